import { memo } from 'react';
import { MdGraphicEq, MdStop, MdVolumeUp } from 'react-icons/md';
import { CodeCard } from '../../widgets/code_screen';
import { useFitText } from '../../widgets/use_fit_text.web';
import styles from './morse_page.module.css';
import { soundLine } from './run/morse_speech';

const CODE_SIZE_PX = 22;

interface MorseCardProps {
  readonly character: string;
  /** The character's code, or empty when it has none. */
  readonly code: string;
  /** The spoken spelling, or empty. */
  readonly spelled: string;
  readonly signalPlaying: boolean;
  readonly onSpeak: (character: string, code: string) => void;
  readonly onSignal: (character: string, code: string) => void;
}

/** The code as shapes: a circle for a dot, a bar for a dash, a gap for anything else. */
function ShapeRow({ code }: { code: string }) {
  return (
    <span className={styles.shapes} aria-hidden="true">
      {[...code].map((symbol, index) => (
        <span
          key={index}
          className={symbol === '.' ? styles.dot : symbol === '-' ? styles.dash : styles.gap}
        />
      ))}
    </span>
  );
}

/** One character in Morse: text, shapes, words, its sound, and buttons to hear it. */
export const MorseCard = memo(function MorseCard({
  character,
  code,
  spelled,
  signalPlaying,
  onSpeak,
  onSignal,
}: MorseCardProps) {
  const codeRef = useFitText<HTMLParagraphElement>(CODE_SIZE_PX, code);
  return (
    <CodeCard character={character} letterAccent="var(--navy)" letterSize={28}>
      <div className={styles.column}>
        <p ref={codeRef} className={styles.code} style={{ fontSize: CODE_SIZE_PX }}>
          {code}
        </p>
        <ShapeRow code={code} />
        <p className={styles.spelled}>{spelled}</p>
        <p className={styles.sound}>Bunyi: {soundLine(code)}</p>
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.speaker}
          aria-label={`Dengar ${character}`}
          onClick={() => onSpeak(character, code)}
        >
          <MdVolumeUp aria-hidden="true" />
        </button>
        <button
          type="button"
          className={signalPlaying ? `${styles.signal} ${styles.playing}` : styles.signal}
          aria-label={signalPlaying ? `Hentikan sinyal ${character}` : `Putar sinyal ${character}`}
          onClick={() => onSignal(character, code)}
        >
          {signalPlaying ? <MdStop aria-hidden="true" /> : <MdGraphicEq aria-hidden="true" />}
        </button>
      </div>
    </CodeCard>
  );
});
