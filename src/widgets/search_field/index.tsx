import type { KeyboardEvent, RefObject } from 'react';
import { MdClose, MdSearch } from 'react-icons/md';
import styles from './search_field.module.css';

interface SearchFieldProps {
  readonly value: string;
  readonly onValueChange: (value: string) => void;
  /** The field's accessible name; the placeholder is only a hint. */
  readonly label: string;
  readonly placeholder: string;
  /** What the keyboard's enter key says; pressing it submits the surrounding form. */
  readonly enterKeyHint: 'go' | 'search';
  readonly inputRef: RefObject<HTMLInputElement | null>;
  readonly onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  /** Sets the field's size and icon colour through its custom properties. */
  readonly className?: string;
}

/** A one-line Indonesian text field with a search icon and a clear button while it has text. */
export function SearchField({
  value,
  onValueChange,
  label,
  placeholder,
  enterKeyHint,
  inputRef,
  onKeyDown,
  onFocus,
  onBlur,
  className,
}: SearchFieldProps) {
  return (
    <label className={className === undefined ? styles.field : `${styles.field} ${className}`}>
      <MdSearch className={styles.icon} aria-hidden="true" />
      <span className="visually-hidden">{label}</span>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        value={value}
        onChange={(event) => onValueChange(event.target.value)}
        onKeyDown={onKeyDown}
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={placeholder}
        enterKeyHint={enterKeyHint}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        lang="id"
      />
      {value !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="Bersihkan"
          onClick={() => {
            onValueChange('');
            inputRef.current?.focus();
          }}
        >
          <MdClose aria-hidden="true" />
        </button>
      )}
    </label>
  );
}
