import { isIklanFeed, type IklanFeed } from '../../contract/iklan_feeds';
import {
  MdCalendarToday,
  MdCampaign,
  MdEvent,
  MdImage,
  MdInfoOutline,
  MdPhotoLibrary,
  MdRocketLaunch,
  MdSchedule,
} from 'react-icons/md';
import type { PickedImage } from '../../platform/image_picker';
import { Spinner } from '../spinner';
import { SLOTS, type EditorTexts } from './dashboard';
import type { Selection } from './dashboard_card';
import { DateBox } from './date_box';
import adminForm from '../admin_form.module.css';
import { AdminTextField, FieldFrame } from '../admin_text_field';
import styles from './editor_card.module.css';
import { SectionLabel } from './editor_fields';
import { PhotoArea } from './photo_area';

/**
 * The shape withPickedDate takes and returns, so its result can replace the state directly. The
 * opening values carry a time of day, while a day picked in a DateBox is local midnight; the form
 * shows only the day.
 */
export interface EditorDates {
  readonly tglTayang: Date;
  readonly tglBerhenti: Date;
}

interface EditorCardProps {
  readonly feeds: readonly IklanFeed[];
  readonly texts: EditorTexts;
  /**
   * Receives the complete set of texts, never a single field, so the owner can store it as it
   * comes.
   */
  readonly onTexts: (texts: EditorTexts) => void;
  readonly selection: Selection;
  /**
   * The slot arrives as a number: a select yields text, and the dashboard marks its tile with a
   * strict comparison that "2" would fail against 2. In InputIklanWidget this path changes only
   * the target, whereas a tap on a filled tile also loads its texts.
   */
  readonly onSelection: (selection: Selection) => void;
  readonly dates: EditorDates;
  /**
   * Spread into both date boxes, so the names first and last must match the DateBox props. Start
   * and end therefore offer the same span.
   */
  readonly pickerRange: { readonly first: Date; readonly last: Date };
  /**
   * True comes from the Tayang box and false from Berakhir. The form does not order the two dates
   * itself; withPickedDate moves the end when a new start passes it.
   */
  readonly onPickDate: (isStart: boolean, date: Date) => void;
  /**
   * Null while no photo is chosen, also after it was cleared.
   */
  readonly picked: PickedImage | null;
  readonly onPickPhoto: () => void;
  readonly onClearPhoto: () => void;
  /**
   * Disables only the save button. The fields and the photo button stay usable during an upload,
   * so the values can change while a save is running.
   */
  readonly isSaving: boolean;
  /**
   * Called without checking any field here; whoever handles the save decides what is missing.
   */
  readonly onSave: () => void;
}

/** Publishes one new advertisement into the selected feed and slot. */
export function EditorCard(props: EditorCardProps) {
  const { texts, onTexts, selection, onSelection, dates, pickerRange, isSaving } = props;
  return (
    <section className={styles.card} aria-label="Input iklan">
      <div className={adminForm.header}>
        <span className={adminForm.badge} aria-hidden="true">
          <MdCampaign />
        </span>
        <div className={adminForm.heading}>
          <h2 className={adminForm.title}>INPUT IKLAN</h2>
          <p className={styles.subtitle}>Isi data & foto untuk publish</p>
        </div>
        <span className={styles.target}>
          {`${selection.feed.toUpperCase()} • SLOT ${selection.slot}`}
        </span>
      </div>

      <SectionLabel text="INFO SPONSOR" icon={MdInfoOutline} />
      <AdminTextField
        label="Judul Sponsor *"
        value={texts.judul}
        placeholder="Contoh: Promo 11.11"
        enterKeyHint="next"
        onValueChange={(judul) => onTexts({ ...texts, judul })}
      />
      <FieldFrame label="Deskripsi">
        <textarea
          className={`${adminForm.input} ${styles.textarea}`}
          value={texts.deskripsi}
          placeholder="Diskon 50% hari ini saja!"
          rows={2}
          onChange={(event) => onTexts({ ...texts, deskripsi: event.target.value })}
        />
      </FieldFrame>
      <AdminTextField
        label="Link Tujuan"
        type="url"
        inputMode="url"
        value={texts.link}
        placeholder="https://shopee.co.id/..."
        onValueChange={(link) => onTexts({ ...texts, link })}
      />

      <SectionLabel text="TARGET & JADWAL" icon={MdSchedule} />
      <div className={styles.pair}>
        <FieldFrame label="Halaman">
          <select
            className={adminForm.input}
            value={selection.feed}
            onChange={(event) => {
              const feed = event.target.value;
              if (isIklanFeed(feed)) onSelection({ ...selection, feed });
            }}
          >
            {props.feeds.map((feed) => (
              <option key={feed} value={feed}>
                {feed.toUpperCase()}
              </option>
            ))}
          </select>
        </FieldFrame>
        <FieldFrame label="Slot">
          <select
            className={adminForm.input}
            value={selection.slot}
            onChange={(event) => onSelection({ ...selection, slot: Number(event.target.value) })}
          >
            {SLOTS.map((slot) => (
              <option key={slot} value={slot}>{`SLOT ${slot}`}</option>
            ))}
          </select>
        </FieldFrame>
      </div>
      <div className={styles.pair}>
        <DateBox
          label="Tayang"
          icon={MdCalendarToday}
          date={dates.tglTayang}
          {...pickerRange}
          onPick={(date) => props.onPickDate(true, date)}
        />
        <DateBox
          label="Berakhir"
          icon={MdEvent}
          date={dates.tglBerhenti}
          {...pickerRange}
          onPick={(date) => props.onPickDate(false, date)}
        />
      </div>

      <SectionLabel text="FOTO IKLAN (AUTO <3MB)" icon={MdImage} />
      <PhotoArea picked={props.picked} selection={selection} onClear={props.onClearPhoto} />
      <div className={styles.buttons}>
        <button type="button" className={styles.pick} onClick={props.onPickPhoto}>
          <MdPhotoLibrary aria-hidden="true" />
          PILIH FOTO
        </button>
        <button
          type="button"
          className={styles.save}
          disabled={isSaving}
          aria-busy={isSaving}
          onClick={props.onSave}
        >
          {isSaving ? <Spinner size={18} /> : <MdRocketLaunch aria-hidden="true" />}
          {isSaving ? 'UPLOADING...' : 'SAVE & LIVE NOW'}
        </button>
      </div>
      <p className={styles.footnote}>Foto otomatis HTTPS & langsung LIVE setelah SAVE</p>
    </section>
  );
}
