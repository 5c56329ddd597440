/*
 * Lays out the evaluation tab and holds one piece of state of its own, the id of the chosen
 * language. LanguageGrid shows that id and replaces it, and the start button turns it into a quest
 * target with questTargetOf and hands it to onMulai. The counters come from a hook and go straight
 * to StatsCard. Navigation is left to the caller, so the page itself never opens the quest.
 */
import { useId, useState } from 'react';
import { MdCategory } from 'react-icons/md';
import {
  bahasaList,
  DEFAULT_BAHASA_ID,
  kategoriList,
  questTargetOf,
  TOTAL_KATA,
  type QuestTarget,
} from '../../models/vocab_quest';
import { useCodePopup } from '../../widgets/oru_code_popup/code_popup_host';
import { OruHeaderWithBrand } from '../../widgets/oru_header_with_brand';
import { SponsorUniform } from '../../widgets/sponsor_uniform';
import styles from './evaluasi_page.module.css';
import { KataSayaCard } from './kata_saya_card';
import { LanguageGrid } from './language_grid';
import { StatsCard } from './stats_card';
import { useQuizCounters } from './use_quiz_counters';

interface EvaluasiPageProps {
  /** Opens the quest over the main navigation. */
  readonly onMulai: (target: QuestTarget) => void;
}

/** The evaluation tab: the counters, the target language and the start of the vocabulary quest. */
export function EvaluasiPage({ onMulai }: EvaluasiPageProps) {
  const codePopup = useCodePopup();
  // Both counters are 0 until the first stored read finishes, so StatsCard has to cope with zeros
  // on the first render.
  const counters = useQuizCounters();
  // Starting from a default id means the start button has a target even when no language was
  // picked.
  const [selectedId, setSelectedId] = useState(DEFAULT_BAHASA_ID);
  // The prefix keeps the heading ids unique in the document. The grid and the sections are
  // labelled through these ids, so a suffix such as "-target" must be the same on the heading and
  // on the element that points to it.
  const ids = useId();
  // The word count is the constant TOTAL_KATA throughout. The 7 in the category heading and the
  // names in the start line are written by hand, while the chips come from kategoriList, so a
  // change to that list must be repeated in both texts.
  return (
    <div className={styles.screen}>
      <OruHeaderWithBrand
        title={`VOCAB QUEST ${TOTAL_KATA}`}
        showLogo
        onBrandTap={codePopup.show}
      />
      <SponsorUniform feed="evaluasi" />
      <div className={styles.scroll}>
        <StatsCard counters={counters} totalKata={TOTAL_KATA} />
        <KataSayaCard />
        <div className={styles.pickRow}>
          <h2 className={styles.pickTitle} id={`${ids}-target`}>
            PILIH BAHASA TARGET
          </h2>
          <p className={styles.sourceChip}>{`${TOTAL_KATA} kata • ORU + Google`}</p>
        </div>
        <LanguageGrid
          bahasaList={bahasaList}
          selectedId={selectedId}
          onSelect={setSelectedId}
          labelledBy={`${ids}-target`}
        />
        <section className={styles.card} aria-labelledby={`${ids}-kategori`}>
          <h2 className={styles.cardTitle} id={`${ids}-kategori`}>
            <MdCategory aria-hidden="true" />
            {`7 Kategori Wajib Profesional (${TOTAL_KATA})`}
          </h2>
          <ul className={styles.chips}>
            {kategoriList.map((kategori) => (
              <li key={kategori} className={styles.chip}>
                {kategori}
              </li>
            ))}
          </ul>
        </section>
        <section className={`${styles.card} ${styles.start}`} aria-labelledby={`${ids}-tes`}>
          <p className={styles.brain} aria-hidden="true">
            🧠
          </p>
          <h2 className={styles.startTitle} id={`${ids}-tes`}>
            TES PERBENDAHARAAN KATA
          </h2>
          <p className={styles.startLine}>
            {`Kuis dari ${TOTAL_KATA} kata • 7 kategori wajib: Teknologi, Slang Gaul, Wisata Kuliner Sulawesi, Medis, Bisnis, Agama Budaya, Grammar`}
          </p>
          <button
            type="button"
            className={styles.mulai}
            onClick={() => onMulai(questTargetOf(selectedId))}
          >
            {`MULAI MAIN ${TOTAL_KATA} 🚀`}
          </button>
        </section>
      </div>
    </div>
  );
}
