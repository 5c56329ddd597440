/*
 * Holds the state of the home tab and turns typed text into a list of language cards. A submit, a
 * tapped history entry and a tapped suggestion all end in `runTranslation`, which records the
 * text, clears the old result and fetches new rows. Runs may overlap, so each takes a number from
 * `latestRun` and writes its result only while that number is still the latest. The rows then go
 * to the cards, together with the handlers for speech, the lesson hand-off and the word tools.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MdLanguage } from 'react-icons/md';
import { useNavigator } from '../../app_shell/navigator_context';
import { kataSayaId } from '../../models/kata_saya_word';
import type { HandOffData } from '../../models/oru_word';
import type { TranslationRow } from '../../models/translation_row';
import { canShareText, copyText, shareText } from '../../platform/device_share.web';
import { usePlatform } from '../../platform/platform_context';
import { playAudio, SPEECH_RATE } from '../../services/play_audio';
import { showFloatingMessage } from '../../widgets/floating_message';
import { useKataSaya, useSimpan } from '../../widgets/kata_saya/use_kata_saya';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import { useFocusOnArrival } from '../../widgets/focus.web';
import { SponsorUniform } from '../../widgets/sponsor_uniform';
import { Spinner } from '../../widgets/spinner';
import { useSpeech } from '../../widgets/use_speech';
import { useKirimTertunda } from '../../widgets/usulan_kata/use_kirim_tertunda.web';
import styles from './beranda_page.module.css';
import { displayedReading } from './run/card_view';
import { ResultCard } from './result_card';
import { ResultNotes } from './result_notes';
import { RiwayatPanel } from './riwayat_panel';
import { maksudAndaForRun } from './run/maksud_anda';
import { onlineSourcesFailed, wantsSuggestion } from './run/result_notes';
import { kataSayaInputOfRow } from './run/simpan_row';
import { terjemahkan } from './run/terjemahkan';
import { fetchTotalKata } from './run/total_kata';
import { TranslateForm } from './translate_form';
import { useRiwayat } from './use_riwayat';

interface BerandaPageProps {
  /** The hand-off to the learning tab: the card's display name and a copy of its row. */
  readonly onBelajar: (bahasa: string, data: HandOffData) => void;
}

const ignoreBrandTap = () => undefined;

/** The home tab: the eleven-language translator. */
export function BerandaPage({ onBelajar }: BerandaPageProps) {
  const platform = usePlatform();
  const [text, setText] = useState('');
  // Empty both before the first run and during one; `isLoading` tells the two apart when the body
  // of the screen is chosen.
  const [hasil, setHasil] = useState<readonly TranslationRow[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // Stays null until a count arrives, and the texts on the screen then leave the number out.
  const [totalKataDB, setTotalKataDB] = useState<number | null>(null);
  const [suggestion, setSuggestion] = useState<string | null>(null);
  // Prepares the handle with the Indonesian voice; `speak` later passes the voice tag of the
  // tapped row along with its text.
  const speech = useSpeech(async (handle) => {
    await handle.setLanguage('id-ID');
    await handle.setSpeechRate(SPEECH_RATE);
  });
  const [focused, setFocused] = useState(false);
  const riwayat = useRiwayat();
  const navigator = useNavigator();
  // The home screen lives as long as the app: it sends the suggestions that wait on the device.
  useKirimTertunda();
  // Only the latest run may show its rows; a run that ends after the screen is gone shows nothing.
  const latestRun = useRef(0);

  useEffect(() => {
    let alive = true;
    void fetchTotalKata(platform).then((total) => {
      if (alive && total !== null) setTotalKataDB(total);
    });
    return () => {
      alive = false;
      // Makes the number of a run in flight stale: if run 3 is pending, the counter becomes 4 and
      // the checks in `runTranslation` fail, so nothing is set after the unmount.
      latestRun.current += 1;
    };
  }, [platform]);

  const runTranslation = useCallback(
    async (typed: string) => {
      const input = typed.trim();
      if (input === '') return;
      // The number is taken before the first await. If "mkan" is run 1 and "makan" becomes run 2,
      // run 1 finds 1 !== 2 when it resumes and leaves the screen alone.
      const run = ++latestRun.current;
      riwayat.add(input, platform.clock.now());
      setIsLoading(true);
      setHasil([]);
      setSuggestion(null);
      try {
        // Started but not awaited, so the suggestion is fetched beside the translation. Awaiting
        // it here would delay the cards by the time of that request.
        const suggested = maksudAndaForRun(input, platform);
        const rows = await terjemahkan(input, platform);
        if (run !== latestRun.current) return;
        setHasil(rows);
        // Shows the cards now; the `finally` block would lift the busy state only after the
        // suggestion had been awaited as well.
        setIsLoading(false);
        if (!wantsSuggestion(input, rows)) return;
        const meant = await suggested;
        if (run === latestRun.current) setSuggestion(meant);
      } finally {
        // Covers a run that throws. An outdated run must not touch the flag, or it would end the
        // busy state of the newer one.
        if (run === latestRun.current) setIsLoading(false);
      }
    },
    [platform, riwayat],
  );

  const translateMeant = useCallback(
    (meant: string) => {
      setText(meant);
      // The word is passed on directly because `text` still has its old value in this render. The
      // catch only prevents an unhandled rejection, since `finally` has already reset the busy
      // state.
      void runTranslation(meant).catch(() => undefined);
    },
    [runTranslation],
  );

  const speak = useCallback(
    (row: TranslationRow) => {
      // Without a speech handle the tap does nothing.
      if (speech.current) void playAudio(speech.current, row.terjemahan, row.kodeTts);
    },
    [speech],
  );

  const belajar = useCallback(
    (row: TranslationRow) => {
      // The row is spread first so that the named fields win over its own; `latin` becomes the
      // reading as the card displays it.
      onBelajar(row.bahasa, {
        ...row,
        originalText: text.trim(),
        focusText: row.terjemahan,
        focusLang: row.kode,
        latin: displayedReading(row),
      });
    },
    [onBelajar, text],
  );

  const cardTools = useCardTools(text);
  // The cards take the focus from the field once they are in, which also puts the keyboard away.
  const [resultsRef, armResults] = useFocusOnArrival<HTMLElement>(!isLoading && hasil.length > 0);

  // The trailing space belongs to the number: with 1234 the busy text reads "Menerjemahkan 1234
  // kata...", and without a count "Menerjemahkan kata...", with no double space.
  const total = totalKataDB === null ? '' : `${totalKataDB} `;
  return (
    <div className={styles.screen}>
      <OruHeaderWithBrand onBrandTap={ignoreBrandTap} />
      <div className={styles.scroll}>
        <SponsorUniform feed="beranda" />
        <TranslateForm
          text={text}
          onTextChange={setText}
          isLoading={isLoading}
          onSubmit={() => {
            armResults();
            void runTranslation(text).catch(() => undefined);
          }}
          onFocusChange={setFocused}
        />
        {focused && text === '' && (
          <RiwayatPanel
            entries={riwayat.entries}
            savedCount={cardTools.savedCount}
            onPick={(picked) => {
              // Drops the focus from whichever element holds it, so that on a touch device the
              // on-screen keyboard does not stay over the results.
              (document.activeElement as HTMLElement | null)?.blur();
              translateMeant(picked);
            }}
            onClear={riwayat.clear}
            onKataSaya={() => navigator.push('kata_saya')}
          />
        )}
        {!isLoading && hasil.length > 0 && (
          <ResultNotes
            offline={onlineSourcesFailed(hasil)}
            suggestion={suggestion}
            onSuggestion={translateMeant}
          />
        )}
        {isLoading ? (
          <p className={styles.busy} role="status">
            <Spinner size={16} />
            {`Menerjemahkan ${total}kata...`}
          </p>
        ) : hasil.length === 0 ? (
          <div className={styles.empty}>
            <MdLanguage className={styles.emptyIcon} aria-hidden="true" />
            <p>{`${total === '' ? 'Kamus ' : total + 'kata '}siap! • KAMUS 10000 + 1000 + ORU + Google`}</p>
          </div>
        ) : (
          <section
            ref={resultsRef}
            className={styles.results}
            aria-label="Hasil terjemahan"
            tabIndex={-1}
          >
            {hasil.map((row, index) => (
              <ResultCard
                key={`${row.kode}-${index}`}
                row={row}
                onSpeak={speak}
                onBelajar={belajar}
                {...cardTools.of(row)}
              />
            ))}
          </section>
        )}
        <p className="visually-hidden" aria-live="polite">
          {!isLoading && hasil.length > 0 ? `${hasil.length} kartu siap` : ''}
        </p>
      </div>
    </div>
  );
}

/** Copying, sharing and saving a card's word, with their floating messages. */
function useCardTools(text: string) {
  const { kataSaya, words } = useKataSaya();
  const { toggle } = useSimpan();
  const share = canShareText();
  return {
    savedCount: words.length,
    // Builds the optional props for one card. A null `input` means the row has no word to save:
    // `saved` is then false and `onSimpan` is undefined, which removes the save button.
    of(row: TranslationRow) {
      const input = kataSayaInputOfRow(row, text);
      return {
        saved: input !== null && kataSaya.has(kataSayaId(input)),
        onSimpan: input === null ? undefined : () => void toggle(input),
        // `copied` reports whether the copy worked, so a refusal also gets a message instead of
        // passing silently.
        onSalin: () =>
          void copyText(row.terjemahan).then((copied) =>
            showFloatingMessage(
              copied
                ? { text: 'Disalin', tone: 'success' }
                : { text: 'Tidak bisa menyalin di perangkat ini', tone: 'failure' },
            ),
          ),
        onBagikan: share
          ? () => void shareText(row.bahasa, `${row.bahasa}: ${row.terjemahan}`)
          : undefined,
      };
    },
  };
}
