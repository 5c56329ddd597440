/*
 * Draws the Morse reference screen and routes taps to two outputs: the cards' speech button to a
 * speech handle, and the cards' signal button and the practice box to one shared signal playback.
 * The playback reports the key it is sounding into `playing`, and that state comes back down as
 * props, so a card or the practice box shows itself as playing only while its own key is set. The
 * playback lives as long as the mounted screen and its platform, and closing it ends any signal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { MdSensors } from 'react-icons/md';
import { CODE_CHARACTERS } from '../../models/code_characters';
import { morseSpelled } from '../../models/morse_spelled';
import { morseTable } from '../../models/morse_table';
import {
  characterSignal,
  LEARNER_WPM,
  morseSignal,
  unitMs,
  type MorseText,
} from '../../models/morse_timing';
import { usePlatform } from '../../platform/platform_context';
import { showFloatingMessage } from '../../widgets/floating_message';
import { CodeScreenFrame, IntroCard, type CodeScreenProps } from '../../widgets/code_screen';
import { useSpeech } from '../../widgets/use_speech';
import { MorseCard } from './morse_card';
import { MorsePractice } from './morse_practice';
import styles from './morse_page.module.css';
import { MORSE_SPEECH_LANGUAGE, MORSE_SPEECH_RATE, speak } from './run/morse_speech';
import { createSignalPlayback, type SignalPlayback } from './run/signal_playback';

/**
 * Cards and typed practice text are timed from this one unit, so both sound at the same pace.
 */
const UNIT_MS = unitMs(LEARNER_WPM);
/** The typed word's signal; no character is named so. */
const PRACTICE_KEY = ' ketik';

/**
 * The own-property check keeps inherited names such as `toString` from being returned as text. A
 * key without an entry gives an empty string, which the card accepts for both code and spelling.
 */
const lookup = (table: Readonly<Record<string, string>>, key: string) =>
  (Object.hasOwn(table, key) ? table[key] : undefined) ?? '';

/** The Morse reference: every letter and digit as text, shapes, words, speech and sound. */
export function MorsePage({ inHub = false }: CodeScreenProps) {
  const platform = usePlatform();
  // Language and rate are awaited in turn, so a failure in the first skips the second.
  const speech = useSpeech(async (handle) => {
    await handle.setLanguage(MORSE_SPEECH_LANGUAGE);
    await handle.setSpeechRate(MORSE_SPEECH_RATE);
  });
  // Null until the effect below has run and again after its cleanup, hence the optional calls.
  // Being a ref, it lets the callbacks keep their identity, so a change of `playing` re-renders
  // only the memoised cards whose `signalPlaying` flips.
  const playback = useRef<SignalPlayback | null>(null);
  const [playing, setPlaying] = useState<string | null>(null);

  // A new platform closes the old playback and builds another. The cleanup empties the ref before
  // closing, so no tap reaches a closed playback.
  useEffect(() => {
    const signals = createSignalPlayback(platform.createTonePlayer(), setPlaying, (error) => {
      platform.log.log(`TONE ERROR: ${String(error)}`);
      showFloatingMessage({
        text: 'Perangkat ini tidak bisa membunyikan sinyal.',
        tone: 'failure',
      });
    });
    playback.current = signals;
    return () => {
      playback.current = null;
      signals.close();
    };
  }, [platform]);

  // A tap before the speech handle exists does nothing. A failed request is only logged, whereas a
  // failed signal also shows a message.
  const onSpeak = useCallback(
    (character: string, code: string) => {
      if (!speech.current) return;
      speak(speech.current, character, code).catch((error: unknown) =>
        platform.log.log(`TTS ERROR morse ${character}: ${String(error)}`),
      );
    },
    [speech, platform],
  );
  // The character is the toggle key: tapping A twice starts and stops it. Tapping A and then B
  // moves `playing` from A to B, and the late end of A is ignored because its serial, 1, no longer
  // matches 2.
  const onSignal = useCallback((character: string, code: string) => {
    playback.current?.toggle(character, characterSignal(character, code, UNIT_MS));
  }, []);
  const onPractice = useCallback((text: MorseText) => {
    playback.current?.toggle(PRACTICE_KEY, morseSignal(text.words, UNIT_MS));
  }, []);

  return (
    <CodeScreenFrame
      appBarTitle="MORSE CODE - STANDAR ITU"
      appBarTitleSize={16}
      barColor="var(--app-bar-morse)"
      headerTitle="MORSE A-Z 0-9"
      feed="morse"
      hubRoute={'sandi'}
      inHub={inHub}
    >
      <IntroCard
        icon={<MdSensors />}
        heading="Morse Standar Internasional"
        note="• = Titik (pendek) | - = Strip (panjang 3x titik). Contoh: SOS = ... --- ..."
        background="linear-gradient(135deg, var(--navy), #2563eb)"
      />
      <MorsePractice playing={playing === PRACTICE_KEY} onToggle={onPractice} />
      <div className={styles.list}>
        {CODE_CHARACTERS.map((character) => (
          <MorseCard
            key={character}
            character={character}
            code={lookup(morseTable, character)}
            spelled={lookup(morseSpelled, character)}
            signalPlaying={playing === character}
            onSpeak={onSpeak}
            onSignal={onSignal}
          />
        ))}
      </div>
    </CodeScreenFrame>
  );
}
