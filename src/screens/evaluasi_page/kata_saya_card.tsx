/*
 * Renders a single button that shows how many words are saved and pushes the 'kata_saya' route
 * when pressed.
 */
import { MdArrowForward, MdBookmarks } from 'react-icons/md';
import { useNavigator } from '../../app_shell/navigator_context';
import { useKataSaya } from '../../widgets/kata_saya/use_kata_saya';
import styles from './evaluasi_page.module.css';

/** The way to the saved words and their review. */
export function KataSayaCard() {
  const navigator = useNavigator();
  // Only the length is used here: three saved words give "Kata Saya • 3 kata".
  const { words } = useKataSaya();
  return (
    <button type="button" className={styles.kataSaya} onClick={() => navigator.push('kata_saya')}>
      <MdBookmarks aria-hidden="true" />
      <span className={styles.kataSayaText}>{`Kata Saya • ${words.length} kata`}</span>
      <MdArrowForward aria-hidden="true" />
    </button>
  );
}
