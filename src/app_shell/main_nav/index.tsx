import { useCallback, useState, type ReactNode } from 'react';
import { handOffFromBeranda, type HandOff, type HandOffData } from '../../models/oru_word';
import type { QuestTarget } from '../../models/vocab_quest';
import { navPanelId, navTabId, OruBottomNav, NAV_ITEMS } from '../../widgets/oru_bottom_nav';
import { BelajarPage } from '../../screens/belajar_page';
import { BerandaPage } from '../../screens/beranda_page';
import { EvaluasiPage } from '../../screens/evaluasi_page';
import { KamusPage } from '../../screens/kamus_page';
import { ProfilPage } from '../../screens/profil_page';
import { useNavigator } from '../navigator_context';
import { chooseQuestTarget } from '../quest_target';
import { useTabHistory } from './tab_history';
import styles from './main_nav.module.css';

/** The five tabs, all alive side by side; the bar only chooses which one is seen. */
export function MainNav() {
  const [currentIndex, setCurrentIndex] = useTabHistory();
  const [handOff, setHandOff] = useState<HandOff | null>(null);
  const navigator = useNavigator();

  const handleFromBeranda = useCallback(
    (bahasa: string, data: HandOffData) => {
      setHandOff(handOffFromBeranda(bahasa, data));
      setCurrentIndex(1);
    },
    [setCurrentIndex],
  );

  const startQuest = useCallback(
    (target: QuestTarget) => {
      chooseQuestTarget(target);
      navigator.push('vocab_quest');
    },
    [navigator],
  );

  const screens: readonly ReactNode[] = [
    <BerandaPage key="beranda" onBelajar={handleFromBeranda} />,
    <BelajarPage
      key="belajar"
      word={handOff?.word ?? null}
      focusLang={handOff?.focusLang ?? null}
      focusText={handOff?.focusText ?? null}
      originalText={handOff?.originalText ?? null}
    />,
    <KamusPage key="kamus" />,
    <EvaluasiPage key="evaluasi" onMulai={startQuest} />,
    <ProfilPage key="profil" />,
  ];

  return (
    <main className={styles.nav}>
      {screens.map((screen, index) => (
        <section
          key={NAV_ITEMS[index]?.label}
          id={navPanelId(index)}
          role="tabpanel"
          aria-labelledby={navTabId(index)}
          className={index === currentIndex ? styles.panel : `${styles.panel} ${styles.hidden}`}
          inert={index !== currentIndex}
        >
          {screen}
        </section>
      ))}
      <OruBottomNav currentIndex={currentIndex} onTap={setCurrentIndex} />
    </main>
  );
}
