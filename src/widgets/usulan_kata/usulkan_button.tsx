import { useState } from 'react';
import { MdEdit } from 'react-icons/md';
import { REGIONAL_LANGUAGES } from '../../models/languages';
import { UsulkanDialog } from './usulkan_dialog';
import styles from './usulan_kata.module.css';

interface UsulkanButtonProps {
  /** The Indonesian words nobody knew in this language; no button when there are none. */
  readonly words: readonly string[];
  /** The card's or line's language code ("BG", "MK", "TR", "MD"). */
  readonly kode: string;
  /** On the dark dictionary card the chip is drawn light. */
  readonly onDark?: boolean;
}

/** "Usulkan": lets a learner suggest the regional word for an Indonesian word nobody knew. */
export function UsulkanButton({ words, kode, onDark = false }: UsulkanButtonProps) {
  const [open, setOpen] = useState(false);
  const language = REGIONAL_LANGUAGES.find((l) => l.kode === kode.toUpperCase());
  const [first, ...rest] = words;
  if (language === undefined || first === undefined) return null;
  return (
    <>
      <button
        type="button"
        className={onDark ? `${styles.usulkan} ${styles.usulkanOnDark}` : styles.usulkan}
        aria-label={`Usulkan ${language.bahasa}`}
        onClick={() => setOpen(true)}
      >
        <MdEdit aria-hidden="true" />
        Usulkan
      </button>
      {open && (
        <UsulkanDialog
          words={[first, ...rest]}
          language={language}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}
