import { useCallback, useEffect, useRef, useState } from 'react';
import { MdLanguage } from 'react-icons/md';
import type { HandOffData } from '../../models/oru_word';
import type { TranslationRow } from '../../models/translation_row';
import { usePlatform } from '../../platform/platform_context';
import { playAudio, SPEECH_RATE } from '../../services/play_audio';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import { SponsorUniform } from '../../widgets/sponsor_uniform';
import { Spinner } from '../../widgets/spinner';
import { useSpeech } from '../../widgets/use_speech';
import styles from './beranda_page.module.css';
import { displayedReading } from './run/card_view';
import { ResultCard } from './result_card';
import { ResultNotes } from './result_notes';
import { maksudAndaForRun } from './run/maksud_anda';
import { onlineSourcesFailed, wantsSuggestion } from './run/result_notes';
import { terjemahkan } from './run/terjemahkan';
import { fetchTotalKata } from './run/total_kata';
import { TranslateForm } from './translate_form';

interface BerandaPageProps {
  /** The hand-off to the learning tab: the card's display name and a copy of its row. */
  readonly onBelajar: (bahasa: string, data: HandOffData) => void;
}

const ignoreBrandTap = () => undefined;

/** The home tab: the eleven-language translator. */
export function BerandaPage({ onBelajar }: BerandaPageProps) {
  const platform = usePlatform();
  const [text, setText] = useState('');
  const [hasil, setHasil] = useState<readonly TranslationRow[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [totalKataDB, setTotalKataDB] = useState<number | null>(null);
  const [suggestion, setSuggestion] = useState<string | null>(null);
  const speech = useSpeech(async (handle) => {
    await handle.setLanguage('id-ID');
    await handle.setSpeechRate(SPEECH_RATE);
  });
  // Only the latest run may show its rows; a run that ends after the screen is gone shows nothing.
  const latestRun = useRef(0);

  useEffect(() => {
    let alive = true;
    void fetchTotalKata(platform).then((total) => {
      if (alive && total !== null) setTotalKataDB(total);
    });
    return () => {
      alive = false;
      latestRun.current += 1;
    };
  }, [platform]);

  const runTranslation = useCallback(
    async (typed: string) => {
      const input = typed.trim();
      if (input === '') return;
      const run = ++latestRun.current;
      setIsLoading(true);
      setHasil([]);
      setSuggestion(null);
      try {
        const suggested = maksudAndaForRun(input, platform);
        const rows = await terjemahkan(input, platform);
        if (run !== latestRun.current) return;
        setHasil(rows);
        setIsLoading(false);
        if (!wantsSuggestion(input, rows)) return;
        const meant = await suggested;
        if (run === latestRun.current) setSuggestion(meant);
      } finally {
        if (run === latestRun.current) setIsLoading(false);
      }
    },
    [platform],
  );

  const translateMeant = useCallback(
    (meant: string) => {
      setText(meant);
      void runTranslation(meant).catch(() => undefined);
    },
    [runTranslation],
  );

  const speak = useCallback(
    (row: TranslationRow) => {
      if (speech.current) void playAudio(speech.current, row.terjemahan, row.kodeTts);
    },
    [speech],
  );

  const belajar = useCallback(
    (row: TranslationRow) => {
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
          onSubmit={() => void runTranslation(text).catch(() => undefined)}
        />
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
          <section className={styles.results} aria-label="Hasil terjemahan">
            {hasil.map((row, index) => (
              <ResultCard
                key={`${row.kode}-${index}`}
                row={row}
                onSpeak={speak}
                onBelajar={belajar}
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
