/*
 * Collects one suggestion in a modal form and gives it to the outbox. The typed values live in a
 * single form object, which is checked on submit; a problem is shown in the alert line and nothing
 * is sent. Otherwise the outbox's result picks the floating message and decides whether the dialog
 * closes. The send button stays disabled while a result is awaited.
 */
import { useId, useState } from 'react';
import { MAX_USUL_CATATAN } from '../../contract/oru_api';
import type { RegionalBahasa } from '../../models/languages';
import { AdminTextField } from '../admin_text_field';
import { showFloatingMessage } from '../floating_message';
import { ModalDialog } from '../modal_dialog';
import { Spinner } from '../spinner';
import { useAlive } from '../use_alive';
import { kirimMessage, usulanFormError, type UsulanForm } from './usulan_form';
import { useUsulanOutbox } from './use_usulan_outbox';
import styles from './usulan_kata.module.css';

interface UsulkanDialogProps {
  /** The Indonesian words that may be suggested; the first is chosen at the start. */
  readonly words: readonly [string, ...string[]];
  /**
   * Supplies the name shown, the column the suggestion is filed under and the lang of the input
   * field.
   */
  readonly language: RegionalBahasa;
  readonly onClose: () => void;
}

/** The small form of one suggestion: the word and the language fixed, the rendering typed. */
export function UsulkanDialog({ words, language, onClose }: UsulkanDialogProps) {
  // Also prefixes the radio group's name, so two dialogs on one page couldn't share a group.
  const titleId = useId();
  const outbox = useUsulanOutbox();
  const aliveRef = useAlive();
  // The tuple type guarantees a first word. It is read only when the dialog mounts, so a later
  // change of words doesn't move the choice.
  const [form, setForm] = useState<UsulanForm>({ kata: words[0], terjemahan: '', catatan: '' });
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const kirim = async () => {
    const problem = usulanFormError(form);
    // Set even when there is no problem, so that an earlier error disappears once the form is
    // valid.
    setError(problem);
    // The sending check keeps a second submit from giving the outbox the same suggestion twice.
    if (problem !== null || sending) return;
    setSending(true);
    // The form keeps the text exactly as typed, so the outer spaces are removed here: " lamari "
    // is sent as "lamari".
    const result = await outbox.kirim({
      kata: form.kata,
      kolom: language.kolom,
      terjemahan: form.terjemahan.trim(),
      catatan: form.catatan.trim(),
    });
    // Comes before the alive check on purpose of order: someone who closed the dialog while it was
    // sending still learns the outcome.
    showFloatingMessage(kirimMessage(result));
    if (!aliveRef.current) return;
    setSending(false);
    // 'tertunda' closes the dialog as well, since the outbox keeps that suggestion for later.
    // After 'ditolak' it stays open with the text in place to be changed.
    if (result !== 'ditolak') onClose();
  };

  return (
    <ModalDialog className={styles.dialog} labelledBy={titleId} onClose={onClose}>
      <form
        className={styles.box}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new page.
          event.preventDefault();
          void kirim();
        }}
      >
        <h2 id={titleId} className={styles.title}>
          {`Usulkan kata ${language.bahasa}`}
        </h2>
        {words.length === 1 ? (
          <p className={styles.fixed}>
            <span className={styles.fixedLabel}>Kata Indonesia</span>
            <span lang="id">{form.kata}</span>
          </p>
        ) : (
          <fieldset className={styles.words}>
            <legend className={styles.fixedLabel}>Kata Indonesia</legend>
            {words.map((word) => (
              <label key={word} className={styles.word}>
                <input
                  type="radio"
                  name={`${titleId}-kata`}
                  checked={form.kata === word}
                  onChange={() => setForm({ ...form, kata: word })}
                />
                <span lang="id">{word}</span>
              </label>
            ))}
          </fieldset>
        )}
        <p className={styles.fixed}>
          <span className={styles.fixedLabel}>Bahasa</span>
          <span>{language.bahasa}</span>
        </p>
        <AdminTextField
          label={`Kata dalam bahasa ${language.bahasa}`}
          value={form.terjemahan}
          lang={language.lang}
          required
          enterKeyHint="send"
          autoFocus
          onValueChange={(terjemahan) => setForm({ ...form, terjemahan })}
        />
        <AdminTextField
          label="Catatan (daerah pemakaian, boleh kosong)"
          value={form.catatan}
          maxLength={MAX_USUL_CATATAN}
          enterKeyHint="send"
          onValueChange={(catatan) => setForm({ ...form, catatan })}
        />
        <p className={styles.error} role="alert">
          {error}
        </p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={onClose}>
            Batal
          </button>
          <button
            type="submit"
            className={styles.send}
            disabled={sending}
            aria-busy={sending}
            aria-label={sending ? 'Mengirim usulan' : undefined}
          >
            {sending ? <Spinner size={18} /> : 'Kirim'}
          </button>
        </div>
      </form>
    </ModalDialog>
  );
}
