/*
 * Renders labelled form fields. FieldFrame puts a label around whatever control it is given, while
 * AdminTextField supplies its own input and keeps no text itself. Typing and the clear button both
 * report through onValueChange, and the new text shows only once the parent passes it back as
 * value.
 */
import { useRef, type InputHTMLAttributes, type ReactNode } from 'react';
import { MdClose } from 'react-icons/md';
import adminForm from './admin_form.module.css';
import textField from './text_field.module.css';

interface FieldFrameProps {
  readonly label: string;
  readonly children: ReactNode;
}

/** The filled box with its label that the administrator's other fields and selectors sit in. */
export function FieldFrame({ label, children }: FieldFrameProps) {
  return (
    <label className={adminForm.field}>
      <span className={adminForm.fieldLabel}>{label}</span>
      {children}
    </label>
  );
}

/**
 * The caller's remaining props are spread after the field's own attributes and would win over
 * them, so the three names the field must control are left out here.
 */
type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className'>;

interface AdminTextFieldProps extends InputProps {
  readonly label: string;
  readonly value: string;
  readonly onValueChange: (value: string) => void;
}

/** A one-line field of the administrator's forms, with its label and a clear button. */
export function AdminTextField({ label, value, onValueChange, ...input }: AdminTextFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  // The label ends before the button, which keeps the button's name out of the input's label.
  return (
    <div className={`${adminForm.field} ${adminForm.clearable}`}>
      <label className={adminForm.fieldBody}>
        <span className={adminForm.fieldLabel}>{label}</span>
        <input
          ref={ref}
          className={adminForm.input}
          value={value}
          onChange={(event) => onValueChange(event.target.value)}
          {...input}
        />
      </label>
      {value !== '' && (
        <button
          type="button"
          className={textField.clear}
          aria-label={`Bersihkan ${label}`}
          onClick={() => {
            onValueChange('');
            // An empty value removes the clear button, and keyboard focus would go with it, so
            // focus moves to the input.
            ref.current?.focus();
          }}
        >
          <MdClose aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
