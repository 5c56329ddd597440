/*
 * Prepares a lesson whenever the handed word, language or texts change, and shows it in four
 * swipeable tabs. The reducer holds the lesson, its loading flag and the quiz progress, while the
 * selected tab is separate state, so a new lesson leaves the learner on the same tab. The tabs
 * send playback requests and quiz answers back through callbacks made here. Preparation is
 * asynchronous, so each run dispatches loading first and ready once its lesson has arrived.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { showFloatingMessage } from '../../widgets/floating_message';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import shortScreen from '../../widgets/short_screen.module.css';
import { Spinner } from '../../widgets/spinner';
import { SponsorUniform } from '../../widgets/sponsor_uniform';
import { SwipeTabs, type SwipeTab } from '../../widgets/swipe_tabs';
import { useSpeech } from '../../widgets/use_speech';
import styles from './belajar_page.module.css';
import { ContohTab } from './contoh_tab';
import { KuisTab } from './kuis_tab';
import { LatihanTab } from './latihan_tab';
import { MateriTab } from './materi_tab';
import { bahasaTampilan } from './run/bahasa_tampilan';
import { belajarReducer, INITIAL_BELAJAR_STATE, quizResult } from './run/belajar_state';
import { _initBelajar, type BelajarInputs } from './run/init_belajar';
import { _getMateriAjar } from './run/materi_ajar';
import { _play } from './run/play';

/**
 * lessonTabs pairs labels and pages by index, so this order must match the array built in
 * BelajarPage. A label without a page would get an empty page, and a page beyond the labels would
 * be dropped.
 */
const TAB_LABELS = ['MATERI', 'CONTOH', 'LATIHAN', 'KUIS'] as const;

/** The four pages under their labels, each padded clear of the bottom bar. */
const lessonTabs = (pages: readonly ReactNode[]): SwipeTab[] =>
  TAB_LABELS.map((label, index) => ({
    label,
    content: <div className={styles.page}>{pages[index]}</div>,
  }));

// Every playback sets its own voice, rate and pitch.
const noSpeechSetup = async () => undefined;

/** The learning tab: a lesson about the handed word (or the default one) in four tabs. */
export function BelajarPage({ word, focusLang, focusText, originalText }: BelajarInputs) {
  const platform = usePlatform();
  const codePopup = useCodePopup();
  // The initial state is already loading with an empty lesson, so the first render passes the
  // spinner as placeholder.
  const [state, dispatch] = useReducer(belajarReducer, INITIAL_BELAJAR_STATE);
  const [tab, setTab] = useState(0);
  const speech = useSpeech(noSpeechSetup);

  // A new lesson for different texts or language, or another word record (even an equal one).
  // Only the newest preparation may show its lesson, and none once the screen is gone.
  useEffect(() => {
    let newest = true;
    // Loading keeps the previous lesson in the state, so the header title shows the old text until
    // the new lesson is ready.
    dispatch({ type: 'loading' });
    // There is no rejection branch: the spinner goes away only because _initBelajar resolves even
    // when the translators fail.
    void _initBelajar({ word, focusLang, focusText, originalText }, platform).then((lesson) => {
      if (newest) dispatch({ type: 'ready', lesson });
    });
    // React runs this before the next run of the effect and on unmount, so a slow older
    // preparation finds its own flag false and dispatches nothing.
    return () => {
      newest = false;
    };
  }, [word, focusLang, focusText, originalText, platform]);

  const play = (text: string, code: string) => {
    // Without a speech object a tap does nothing. Playback is not awaited.
    if (speech.current) void _play(speech.current, platform.log, text, code);
  };
  const answer = (option: string) => dispatch({ type: 'answer', option });
  const next = () => dispatch({ type: 'next' });
  // Finishing dispatches nothing, so the last item stays answered on screen. With two items both
  // right the message reads "Selesai! Score: 2/2".
  const finish = () => showFloatingMessage({ text: quizResult(state), tone: 'success' });

  const bahasa = bahasaTampilan(focusLang);
  const { lesson } = state;
  // Derived from the lesson's own text, not the props, so the grammar note always belongs to the
  // sentence shown.
  const materi = _getMateriAjar(bahasa.code, lesson.indoText);
  return (
    <div className={`${styles.screen} ${shortScreen.topScrollsAway}`}>
      <OruHeaderWithBrand title={`BELAJAR: ${lesson.indoText}`} onBrandTap={codePopup.show} />
      <SponsorUniform feed="belajar" />
      <SwipeTabs
        label="Bagian pelajaran"
        look="text"
        selected={tab}
        onSelect={setTab}
        placeholder={
          state.isLoading ? (
            <p className={styles.loading} role="status">
              <Spinner size={22} />
              Memuat pelajaran...
            </p>
          ) : null
        }
        tabs={lessonTabs([
          <MateriTab bahasa={bahasa} lesson={lesson} materi={materi} onPlay={play} />,
          <ContohTab bahasa={bahasa} examples={lesson.examples} onPlay={play} />,
          <LatihanTab bahasa={bahasa} lesson={lesson} onPlay={play} />,
          <KuisTab state={state} onAnswer={answer} onNext={next} onFinish={finish} />,
        ])}
      />
    </div>
  );
}
