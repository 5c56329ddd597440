import { useRef } from 'react';
import { MdTranslate } from 'react-icons/md';
import { SearchField } from '../../widgets/search_field';
import { Spinner } from '../../widgets/spinner';
import styles from './beranda_page.module.css';

interface TranslateFormProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly isLoading: boolean;
  readonly onSubmit: () => void;
  /** The field gained or lost the focus. */
  readonly onFocusChange: (focused: boolean) => void;
}

/** The input card and the translate button; the keyboard's enter key submits too. */
export function TranslateForm(props: TranslateFormProps) {
  const { text, onTextChange, isLoading, onSubmit, onFocusChange } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const submit = () => {
    if (text.trim() === '') return;
    onSubmit();
  };
  return (
    <form
      className={styles.form}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <div className={styles.inputCard}>
        <SearchField
          value={text}
          onValueChange={onTextChange}
          label="Kata atau kalimat Indonesia"
          placeholder="Ketik: saya mau nonton, makan"
          enterKeyHint="go"
          inputRef={inputRef}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onKeyDown={(event) => {
            // The busy button is disabled, which blocks the form's own enter-key submit; the
            // keyboard still starts a new run for the corrected text.
            if (event.key !== 'Enter' || !isLoading || event.nativeEvent.isComposing) return;
            event.preventDefault();
            submit();
          }}
        />
      </div>
      <button type="submit" className={styles.translate} disabled={isLoading}>
        {isLoading ? <Spinner size={18} /> : <MdTranslate aria-hidden="true" />}
        TERJEMAHKAN 11 BAHASA
      </button>
    </form>
  );
}
