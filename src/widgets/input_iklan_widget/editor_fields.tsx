/*
 * Draws a section heading with a decorative icon that screen readers skip.
 */
import type { IconType } from 'react-icons';
import styles from './editor_card.module.css';

export function SectionLabel({ text, icon: Icon }: { text: string; icon: IconType }) {
  return (
    <h3 className={styles.section}>
      <Icon aria-hidden="true" />
      {text}
    </h3>
  );
}
