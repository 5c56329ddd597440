/*
 * Draws the saved-words screen from the live word list. The search text and a drawing limit pass
 * through `kataSayaView`, which yields the groups, the match count and the number shown;
 * `WordGroups` draws them and reports taps back as speak, learn and remove actions. A separate
 * count of due words drives the review button, which is disabled at zero. Export and import share
 * one bundle of dependencies with the functions in `kata_saya_file_io`.
 */
import { useDeferredValue, useMemo, useRef, useState } from 'react';
import { MdFileDownload, MdFileUpload, MdReplay } from 'react-icons/md';
import { useNavigator } from '../../app_shell/navigator_context';
import { kataSayaLanguage } from '../../models/kata_saya_language';
import { kataSayaId, type KataSayaWord } from '../../models/kata_saya_word';
import type { HandOffData } from '../../models/oru_word';
import { saveTextFile } from '../../platform/device_share.web';
import { isDue } from '../../services/kata_saya/leitner';
import { playAudio, SPEECH_RATE } from '../../services/play_audio';
import { showFloatingMessage } from '../../widgets/floating_message';
import { useKataSaya, useSimpan, useToday } from '../../widgets/kata_saya/use_kata_saya';
import { SearchField } from '../../widgets/search_field';
import { TitleBar } from '../../widgets/title_bar';
import { useSpeech } from '../../widgets/use_speech';
import styles from './kata_saya_page.module.css';
import { exportKataSaya, importKataSaya, type KataSayaFileIo } from './run/kata_saya_file_io';
import { handOffOfWord, kataSayaView, PAGE_SIZE } from './run/kata_saya_view';
import { WordGroups } from './word_groups';

/**
 * The page looks up the language name from the word's code before calling, so the receiver gets
 * the name and the row data together.
 */
interface KataSayaPageProps {
  /** Hands a saved word to the learning tab, as a home card's "Belajar" does. */
  readonly onBelajar: (bahasa: string, data: HandOffData) => void;
}

/** The saved words: grouped by language, searchable, reviewed, exported and imported. */
export function KataSayaPage({ onBelajar }: KataSayaPageProps) {
  const navigator = useNavigator();
  const { kataSaya, words } = useKataSaya();
  const { remove } = useSimpan();
  const today = useToday();
  const [search, setSearch] = useState('');
  // A limit over all languages together, not per group. With 50 matches the page shows 20 and
  // offers 20 more, then shows 40 and offers 10, then shows all 50 and the button disappears.
  const [limit, setLimit] = useState(PAGE_SIZE);
  const searchRef = useRef<HTMLInputElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  const speech = useSpeech(async (handle) => {
    await handle.setSpeechRate(SPEECH_RATE);
  });
  // Typing stays quick with thousands of words: the list follows a moment later.
  const query = useDeferredValue(search);
  // The count line below tests this same deferred `query`, not `search`, so its wording and its
  // numbers belong to the same search. The limit is not deferred: a tap on "Tampilkan" takes
  // effect with the next render.
  const view = useMemo(() => kataSayaView(words, query, limit), [words, query, limit]);
  // `today` is a function, and the day is read once per count so that all words are compared with
  // the same one. The count runs again only when the words or that function change, not on each
  // keystroke.
  const due = useMemo(() => {
    const day = today();
    return words.reduce((count, word) => (isDue(word, day) ? count + 1 : count), 0);
  }, [words, today]);
  // Export reads the words from `kataSaya` itself, so it writes the whole collection even while a
  // search narrows the list.
  const io: KataSayaFileIo = { kataSaya, saveTextFile, show: showFloatingMessage };

  const speak = (word: KataSayaWord) => {
    const voice = kataSayaLanguage(word.kode).kodeTts;
    // Until there is a speech handle a tap does nothing. The promise is not awaited, so the tap
    // handler returns at once.
    if (speech.current) void playAudio(speech.current, word.teks, voice);
  };

  return (
    <main className={styles.screen}>
      <TitleBar title="Kata Saya" onBack={navigator.back} />
      <div className={styles.scroll}>
        <div className={styles.tools}>
          <button
            type="button"
            className={styles.ulangi}
            disabled={due === 0}
            onClick={() => navigator.push('ulangi')}
          >
            <MdReplay aria-hidden="true" />
            {due === 0 ? 'Ulangi • tidak ada yang jatuh tempo' : `Ulangi • ${due} kata hari ini`}
          </button>
          <div className={styles.fileRow}>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => exportKataSaya(io, today())}
            >
              <MdFileDownload aria-hidden="true" />
              Ekspor
            </button>
            <button
              type="button"
              className={styles.outlined}
              onClick={() => fileRef.current?.click()}
            >
              <MdFileUpload aria-hidden="true" />
              Impor
            </button>
            <input
              ref={fileRef}
              type="file"
              accept="application/json,.json"
              className="visually-hidden"
              tabIndex={-1}
              aria-label="File ekspor Kata Saya"
              onChange={(event) => {
                // Take the file before the reset on the next line, because clearing the input also
                // empties its file list.
                const file = event.target.files?.[0];
                // Browsers fire no change event when the same file is picked twice in a row.
                // Clearing the value lets the user import a file again, for example after
                // correcting it.
                event.target.value = '';
                // No file means the picker gave nothing back, so nothing is imported and no
                // message appears.
                if (file) void importKataSaya(io, file);
              }}
            />
          </div>
          <SearchField
            value={search}
            onValueChange={(value) => {
              setSearch(value);
              // A new search starts from the first step again. Without this, a limit raised to 60
              // by two taps would carry over and draw up to 60 words of the next result.
              setLimit(PAGE_SIZE);
            }}
            label="Cari di Kata Saya"
            placeholder="Cari kata saya"
            enterKeyHint="search"
            inputRef={searchRef}
          />
        </div>
        <p className={styles.count} role="status">
          {words.length === 0
            ? ''
            : query.trim() === ''
              ? `${words.length} kata tersimpan`
              : `${view.matching} dari ${words.length} kata cocok`}
        </p>
        {words.length === 0 ? (
          <p className={styles.empty}>
            Belum ada kata tersimpan. Ketuk tanda simpan di kartu Beranda atau di baris Kamus.
          </p>
        ) : (
          <WordGroups
            groups={view.groups}
            onSpeak={speak}
            onBelajar={(word) => onBelajar(kataSayaLanguage(word.kode).bahasa, handOffOfWord(word))}
            onHapus={(word) => void remove(kataSayaId(word))}
          />
        )}
        {view.shown < view.matching && (
          <button type="button" className={styles.more} onClick={() => setLimit(limit + PAGE_SIZE)}>
            {`Tampilkan ${Math.min(PAGE_SIZE, view.matching - view.shown)} lagi`}
          </button>
        )}
      </div>
    </main>
  );
}
