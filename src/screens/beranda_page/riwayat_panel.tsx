/*
 * Draws a stateless panel: a button to the saved words, then either a notice that there is no
 * history or the past translations with a button to clear them. Everything shown comes in through
 * the props, and each button reports back through a callback, so the caller keeps the history and
 * the count.
 */
import { MdBookmarks, MdDeleteSweep, MdHistory } from 'react-icons/md';
import type { RiwayatEntry } from '../../services/riwayat_beranda';
import styles from './riwayat_panel.module.css';

interface RiwayatPanelProps {
  /**
   * Drawn in the order given. Each teks is also the React key of its list item, so it has to be
   * unique within the array.
   */
  readonly entries: readonly RiwayatEntry[];
  readonly savedCount: number;
  /**
   * Receives the teks of the pressed entry alone, without its time.
   */
  readonly onPick: (text: string) => void;
  readonly onClear: () => void;
  readonly onKataSaya: () => void;
}

/**
 * Built once at load, since creating a formatter costs far more than using it. With no timeZone
 * option it shows the device's local time, and format throws a RangeError for a date that could
 * not be parsed, so waktu must be a valid date string.
 */
const TIME = new Intl.DateTimeFormat('id-ID', { dateStyle: 'medium', timeStyle: 'short' });

/**
 * The last translations under the empty, focused field, and the way to the saved words. A press
 * inside keeps the field focused, so the panel stays until the tap is done.
 */
export function RiwayatPanel({
  entries,
  savedCount,
  onPick,
  onClear,
  onKataSaya,
}: RiwayatPanelProps) {
  return (
    <section
      className={styles.panel}
      aria-label="Riwayat terjemahan"
      onPointerDown={(event) => event.preventDefault()}
    >
      <button type="button" className={styles.kataSaya} onClick={onKataSaya}>
        <MdBookmarks aria-hidden="true" />
        {`Kata Saya • ${savedCount} kata`}
      </button>
      {entries.length === 0 ? (
        <p className={styles.none}>Belum ada riwayat terjemahan.</p>
      ) : (
        <>
          <ul className={styles.list}>
            {entries.map((entry) => (
              <li key={entry.teks}>
                <button type="button" className={styles.entry} onClick={() => onPick(entry.teks)}>
                  <MdHistory aria-hidden="true" />
                  <span className={styles.teks} lang="id">
                    {entry.teks}
                  </span>
                  <time className={styles.when} dateTime={entry.waktu}>
                    {TIME.format(new Date(entry.waktu))}
                  </time>
                </button>
              </li>
            ))}
          </ul>
          <button type="button" className={styles.clear} onClick={onClear}>
            <MdDeleteSweep aria-hidden="true" />
            Hapus riwayat
          </button>
        </>
      )}
    </section>
  );
}
