/*
 * A controlled search form: the parent owns the text and runs the search, while the button and the
 * keyboard's submit key both end in the form's one submit handler.
 */
import { useRef } from 'react';
import { MdMenuBook } from 'react-icons/md';
import { SearchField } from '../../widgets/search_field';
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
        // Without this the browser would submit the form itself and reload the page, losing the
        // typed text.
        event.preventDefault();
        onSubmit();
      }}
    >
      <SearchField
        className={styles.field}
        value={text}
        onValueChange={onTextChange}
        label="Kata yang di cari"
        placeholder="kata yang di cari"
        enterKeyHint="search"
        inputRef={inputRef}
      />
      <button type="submit" className={styles.open}>
        <MdMenuBook aria-hidden="true" />
        buka kamus
      </button>
    </form>
  );
}
