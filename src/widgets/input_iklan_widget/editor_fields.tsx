import type { ReactNode } from 'react';
import type { IconType } from 'react-icons';
import adminForm from '../admin_form.module.css';
import styles from './editor_card.module.css';

interface FieldFrameProps {
  readonly label: string;
  readonly children: ReactNode;
}

/** The shared look of the editor's text fields and selectors: a filled box with its label. */
export function FieldFrame({ label, children }: FieldFrameProps) {
  return (
    <label className={adminForm.field}>
      <span className={adminForm.fieldLabel}>{label}</span>
      {children}
    </label>
  );
}

export function SectionLabel({ text, icon: Icon }: { text: string; icon: IconType }) {
  return (
    <h3 className={styles.section}>
      <Icon aria-hidden="true" />
      {text}
    </h3>
  );
}
