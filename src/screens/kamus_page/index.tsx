/*
 * Runs a dictionary search and keeps its outcome on screen. Submitting trims the field's text,
 * clears the old lines, awaits cari and stores the lines, which KamusCard then draws. A running
 * number decides whether a finished search may still write state. The searched word is kept apart
 * from the field's text, and the saving and bookmark helpers work from that word, so editing the
 * field does not disturb the shown results.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { kataSayaId } from '../../models/kata_saya_word';
import { usePlatform } from '../../platform/platform_context';
import { playAudio, SPEECH_RATE } from '../../services/play_audio';
import { useKataSaya, useSimpan } from '../../widgets/kata_saya/use_kata_saya';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import { useFocusOnArrival } from '../../widgets/focus.web';
import { SponsorUniform } from '../../widgets/sponsor_uniform';
import { Spinner } from '../../widgets/spinner';
import { useSpeech } from '../../widgets/use_speech';
import { KamusCard } from './kamus_card';
import styles from './kamus_page.module.css';
import { cari } from './run/cari';
import type { KamusLine } from './run/kamus_line';
import { voiceOf } from './run/kamus_view';
import { kataSayaInputOfLine } from './run/simpan_line';
import { SearchRow } from './search_row';

/** The dictionary tab: one line per language for the word or phrase looked up. */
export function KamusPage() {
  const platform = usePlatform();
  const codePopup = useCodePopup();
  const [text, setText] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [lastQuery, setLastQuery] = useState('');
  const [results, setResults] = useState<readonly KamusLine[]>([]);
  // This sets the voice the handle starts with; speak passes the line's own voice code with each
  // text.
  const speech = useSpeech(async (handle) => {
    await handle.setLanguage('id-ID');
    await handle.setSpeechRate(SPEECH_RATE);
  });
  // Only the newest search may show its lines; one that ends after the screen is gone shows nothing.
  const latestSearch = useRef(0);

  useEffect(
    () => () => {
      // Raising the number on unmount makes a search still in flight fail the comparison in _cari,
      // so it sets no state.
      latestSearch.current += 1;
    },
    [],
  );

  const _cari = useCallback(async () => {
    const query = text.trim();
    // A blank query leaves before the number is raised, so shown lines stay and a running search
    // stays the newest.
    if (query === '') return;
    // If "minum" takes number 1 and "makan" then takes 2, the late lines of "minum" find 1 !== 2
    // and are dropped.
    const search = ++latestSearch.current;
    setIsLoading(true);
    setLastQuery(query);
    setResults([]);
    const lines = await cari(query, platform);
    // An outdated search must not clear isLoading either, because the flag now belongs to the
    // newer one.
    if (search !== latestSearch.current) return;
    setResults(lines);
    setIsLoading(false);
  }, [text, platform]);

  // Subscribed, so a save or removal anywhere redraws the bookmarks.
  const { kataSaya } = useKataSaya();
  const { toggle } = useSimpan();
  const savedOf = (line: KamusLine) => {
    // The id is built from lastQuery, the word these lines answer, not from what the field holds
    // now. A null input means there is nothing to save, and the card then leaves out the bookmark.
    const input = kataSayaInputOfLine(line, lastQuery);
    return input === null ? null : kataSaya.has(kataSayaId(input));
  };
  const simpan = (line: KamusLine) => {
    const input = kataSayaInputOfLine(line, lastQuery);
    if (input) void toggle(input);
  };
  // The lines take the focus from the field once they are in, which also puts the keyboard away.
  const [foundRef, armFound] = useFocusOnArrival<HTMLDivElement>(!isLoading && results.length > 0);

  const speak = (line: KamusLine) => {
    // Without a speech handle the tap does nothing.
    if (speech.current) void playAudio(speech.current, line.teks, voiceOf(line).kodeTts);
  };

  return (
    <div className={styles.screen}>
      <OruHeaderWithBrand title="KAMUS" onBrandTap={codePopup.show} />
      <SponsorUniform feed="kamus" />
      <SearchRow
        text={text}
        onTextChange={setText}
        onSubmit={() => {
          // Armed before the search starts, so the focus move is prepared by the time lines
          // arrive.
          armFound();
          void _cari();
        }}
      />
      <div ref={foundRef} className={styles.body} tabIndex={-1}>
        {isLoading ? (
          <div className={styles.centre}>
            <span className={styles.progress} role="progressbar" aria-label="Membuka kamus">
              <Spinner size={36} />
            </span>
          </div>
        ) : results.length > 0 ? (
          <KamusCard
            lastQuery={lastQuery}
            results={results}
            onSpeak={speak}
            savedOf={savedOf}
            onSimpan={simpan}
          />
        ) : (
          <p className={`${styles.centre} ${styles.idle}`}>ketik kata lalu buka kamus</p>
        )}
      </div>
      <p className="visually-hidden" role="status">
        {!isLoading && results.length > 0 ? `${results.length} bahasa siap` : ''}
      </p>
    </div>
  );
}
