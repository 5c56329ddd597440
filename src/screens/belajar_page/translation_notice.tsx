import { MdWifiOff } from 'react-icons/md';
import styles from './belajar_page.module.css';

const TRANSLATION_MISSING = 'Terjemahan online belum tersedia. Periksa koneksi internet.';

/** Stands where the translation and its reading would be when no source gave one. */
export function TranslationNotice() {
  return (
    <p className={styles.notice}>
      <MdWifiOff className={styles.noticeIcon} aria-hidden="true" />
      <span>{TRANSLATION_MISSING}</span>
    </p>
  );
}
