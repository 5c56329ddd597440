/*
 * Renders the form for one dictionary entry and hands it to savePack. The texts and the category
 * live in a single form object, which the inputs replace on each change and the save reads.
 * savePack works only through the callbacks given here: they switch the saving state, empty the
 * form and show the message. While a save runs the button is disabled, so a second click cannot
 * send the entry twice.
 */
import { useMemo, useState } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { OruApiService, type AdminLogin } from '../../services/oru_api_service';
import { showFloatingMessage } from '../floating_message';
import { Spinner } from '../spinner';
import adminForm from '../admin_form.module.css';
import { AdminTextField, FieldFrame } from '../admin_text_field';
import styles from './input_kamus_packs_widget.module.css';
import {
  EMPTY_PACK_FORM,
  KATEGORI,
  savePack,
  type Kategori,
  type PackForm,
  type PackText,
} from './pack_form';
import { useAlive } from '../use_alive';

interface TextField {
  /**
   * Names the form field that the input reads and writes, and doubles as the React key, so it must
   * be unique in the list.
   */
  readonly key: PackText;
  readonly label: string;
  /**
   * Set on the input as its language; "ar" also turns on automatic text direction.
   */
  readonly lang?: string;
  /**
   * Only asks for a numeric keyboard; it does not keep letters out of the field.
   */
  readonly numeric?: boolean;
}

/**
 * The array order is the order on screen. A new text needs an entry here and a matching field in
 * PackForm.
 */
const FIELDS: readonly TextField[] = [
  { key: 'namaPack', label: 'Nama Pack' },
  { key: 'totalKata', label: 'Total Kata', numeric: true },
  { key: 'indonesia', label: '🇮🇩 Indonesia', lang: 'id' },
  { key: 'english', label: '🇬🇧 English', lang: 'en' },
  { key: 'jepang', label: '🇯🇵 Jepang', lang: 'ja' },
  { key: 'korea', label: '🇰🇷 Korea', lang: 'ko' },
  { key: 'mandarin', label: '🇨🇳 Mandarin', lang: 'zh' },
  { key: 'arab', label: '🇸🇦 Arab', lang: 'ar' },
  { key: 'rusia', label: '🇷🇺 Rusia', lang: 'ru' },
];

/**
 * Narrows the plain string of the select to a Kategori; the cast is needed because includes on the
 * narrower list would not take any string.
 */
const isKategori = (value: string): value is Kategori =>
  (KATEGORI as readonly string[]).includes(value);

/** The pack input: one dictionary entry in seven languages into a pack of the backend. */
export function InputKamusPacksWidget({ login }: { login: AdminLogin }) {
  const platform = usePlatform();
  // Memoised so that typing does not build a new service on each render; a new login does, since
  // the credentials function closes over it.
  const api = useMemo(
    () => new OruApiService({ ...platform, credentials: () => login }),
    [platform, login],
  );
  const [form, setForm] = useState<PackForm>(EMPTY_PACK_FORM);
  const [isSaving, setIsSaving] = useState(false);
  const aliveRef = useAlive();

  // The void drops the promise, so savePack has to deal with its own failures.
  const save = () =>
    void savePack({
      api,
      log: platform.log,
      // Gives the form of the render in which the button was clicked; text typed later is not part
      // of this save.
      current: () => form,
      setSaving: setIsSaving,
      // Works from the newest state and keeps its category, so several entries of one category can
      // be entered in a row.
      clear: () => setForm((now) => ({ ...EMPTY_PACK_FORM, kategori: now.kategori })),
      isAlive: () => aliveRef.current,
      show: showFloatingMessage,
    });

  return (
    <div className={styles.panel}>
      <header className={styles.header}>
        <h2 className={styles.title}>KAMUS PACKS 7 BAHASA</h2>
        <p className={styles.subtitle}>76 Packs • Auto DB</p>
      </header>
      <div className={styles.card}>
        {FIELDS.map((field) => (
          <AdminTextField
            key={field.key}
            label={field.label}
            value={form[field.key]}
            lang={field.lang}
            dir={field.lang === 'ar' ? 'auto' : undefined}
            inputMode={field.numeric ? 'numeric' : undefined}
            enterKeyHint="next"
            onValueChange={(text) => setForm({ ...form, [field.key]: text })}
          />
        ))}
        <FieldFrame label="Kategori">
          <select
            className={adminForm.input}
            value={form.kategori}
            onChange={(event) => {
              const kategori = event.target.value;
              // The select offers just the values of KATEGORI, so the check mainly gives the
              // compiler the type it needs for setForm.
              if (isKategori(kategori)) setForm({ ...form, kategori });
            }}
          >
            {KATEGORI.map((kategori) => (
              <option key={kategori} value={kategori}>
                {kategori}
              </option>
            ))}
          </select>
        </FieldFrame>
        <button
          type="button"
          className={styles.save}
          disabled={isSaving}
          aria-busy={isSaving}
          aria-label={isSaving ? 'Menyimpan pack' : undefined}
          onClick={save}
        >
          {isSaving ? <Spinner size={20} /> : 'SAVE PACK 76'}
        </button>
      </div>
    </div>
  );
}
