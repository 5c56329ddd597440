import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import styles from './title_bar.module.css';

interface TitleBarProps {
  readonly title: string;
  readonly onBack: () => void;
  /** Shown at the right end. */
  readonly children?: ReactNode;
}

/** The brand-blue bar of a pushed screen: the back arrow, the screen's heading and its extras. */
export function TitleBar({ title, onBack, children }: TitleBarProps) {
  return (
    <div className={styles.titleBar}>
      <button type="button" className={styles.back} aria-label="Kembali" onClick={onBack}>
        <MdArrowBack aria-hidden="true" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </div>
  );
}

/** A small light chip for the bar's right end. */
export function TitleBarChip({ children }: { readonly children: ReactNode }) {
  return <p className={styles.score}>{children}</p>;
}
