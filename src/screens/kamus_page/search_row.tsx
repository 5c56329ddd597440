import { useRef } from 'react';
import { MdClose, MdMenuBook, MdSearch } from 'react-icons/md';
import styles from './search_row.module.css';

interface SearchRowProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSubmit: () => void;
}

/** The search field and the "buka kamus" button; the keyboard's submit key searches too. */
export function SearchRow({ text, onTextChange, onSubmit }: SearchRowProps) {
  const inputRef = useRef<HTMLInputElement>(null);
  return (
    <form
      className={styles.row}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        // Closes the on-screen keyboard so the lines can be read.
        if (text.trim() !== '') inputRef.current?.blur();
        onSubmit();
      }}
    >
      <label className={styles.field}>
        <MdSearch className={styles.icon} aria-hidden="true" />
        <span className="visually-hidden">Kata yang di cari</span>
        <input
          ref={inputRef}
          className={styles.input}
          type="text"
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          placeholder="kata yang di cari"
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          lang="id"
        />
        {text !== '' && (
          <button
            type="button"
            className={styles.clear}
            aria-label="Bersihkan"
            onClick={() => {
              onTextChange('');
              inputRef.current?.focus();
            }}
          >
            <MdClose aria-hidden="true" />
          </button>
        )}
      </label>
      <button type="submit" className={styles.open}>
        <MdMenuBook aria-hidden="true" />
        buka kamus
      </button>
    </form>
  );
}
