import { useRef, type InputHTMLAttributes } from 'react';
import { MdClose } from 'react-icons/md';
import adminForm from './admin_form.module.css';
import textField from './text_field.module.css';

type InputProps = Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'className'>;

interface AdminTextFieldProps extends InputProps {
  readonly label: string;
  readonly value: string;
  readonly onValueChange: (value: string) => void;
}

/** A one-line field of the administrator's forms, with its label and a clear button. */
export function AdminTextField({ label, value, onValueChange, ...input }: AdminTextFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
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
            ref.current?.focus();
          }}
        >
          <MdClose aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
