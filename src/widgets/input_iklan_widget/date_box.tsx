import type { IconType } from 'react-icons';
import { dateText } from '../../shared/tanggal';
import { dateOfField, tanggalLabel } from './editor_rules';
import adminForm from '../admin_form.module.css';
import styles from './editor_card.module.css';

interface DateBoxProps {
  readonly label: string;
  readonly icon: IconType;
  readonly date: Date;
  readonly first: Date;
  readonly last: Date;
  readonly onPick: (date: Date) => void;
}

/** A date written d/m/yyyy; a tap opens the phone's own date picker. */
export function DateBox({ label, icon: Icon, date, first, last, onPick }: DateBoxProps) {
  return (
    <label className={styles.dateBox}>
      <Icon className={adminForm.fieldIcon} aria-hidden="true" />
      <span className={styles.dateTexts} aria-hidden="true">
        <span className={adminForm.fieldLabel}>{label}</span>
        <span className={styles.dateValue}>{tanggalLabel(date)}</span>
      </span>
      <input
        type="date"
        className={styles.dateInput}
        aria-label={label}
        value={dateText(date)}
        min={dateText(first)}
        max={dateText(last)}
        onClick={(event) => {
          // Desktop browsers open the picker only from their own icon; a phone opens it on tap.
          try {
            event.currentTarget.showPicker();
          } catch {
            // Already open, or the browser has no picker to show.
          }
        }}
        onChange={(event) => {
          const chosen = dateOfField(event.currentTarget.value);
          if (chosen !== null) onPick(chosen);
        }}
      />
    </label>
  );
}
