/*
 * Builds a scrolling reference from a fixed list of characters, one card for each. The page
 * supplies the titles, colour and intro to a shared frame, then maps the list to cards, and each
 * card looks up its own picture and texts from the character alone. Nothing is fetched or kept in
 * state here.
 */
import { memo } from 'react';
import { MdBackHand } from 'react-icons/md';
import { CODE_CHARACTERS } from '../../models/code_characters';
import { emojiFor, sibiRowFor } from '../../models/sibi_table';
import {
  CodeCard,
  CodeScreenFrame,
  IntroCard,
  type CodeScreenProps,
} from '../../widgets/code_screen';
import styles from './isyarat_page.module.css';

/** One character of the finger alphabet: the hand picture, the shape's name, how to make it. */
const IsyaratCard = memo(function IsyaratCard({ character }: { character: string }) {
  // The texts come from this row and the picture from emojiFor, two separate lookups by the same
  // character. The row's jenis appears twice, as the tag in the picture box and as the card's
  // heading.
  const row = sibiRowFor(character);
  return (
    <CodeCard character={character} letterAccent="var(--app-bar-isyarat)" letterSize={30}>
      <div className={styles.pictureBox}>
        <span className={styles.picture} role="img" aria-label={`Isyarat ${character}`}>
          {emojiFor(character)}
        </span>
        <span className={styles.tag}>{row.jenis}</span>
      </div>
      <div className={styles.column}>
        <h3 className={styles.jenis}>{row.jenis}</h3>
        <p className={styles.sibi}>{row.sibi}</p>
        <p className={styles.detail}>{row.detail}</p>
      </div>
    </CodeCard>
  );
});

/** The SIBI finger-spelling reference: every letter and digit with its hand shape. */
export function IsyaratPage({ inHub = false }: CodeScreenProps) {
  // The character serves as the React key, so CODE_CHARACTERS must not hold duplicates.
  return (
    <CodeScreenFrame
      appBarTitle="ISYARAT SIBI - RESMI SLB"
      appBarTitleSize={15}
      barColor="var(--app-bar-isyarat)"
      headerTitle="ISYARAT A-Z 0-9 - BENAR SIBI"
      feed="isyarat"
      hubRoute={'sandi_isyarat'}
      inHub={inHub}
    >
      <IntroCard
        icon={<MdBackHand />}
        heading="SIBI Resmi - Satu Tangan"
        note="Sistem Isyarat Bahasa Indonesia resmi SLB. Satu tangan. Sudah benar sesuai buku SIBI!"
        background="linear-gradient(135deg, var(--dark-green), #22c55e)"
      />
      {CODE_CHARACTERS.map((character) => (
        <IsyaratCard key={character} character={character} />
      ))}
    </CodeScreenFrame>
  );
}
