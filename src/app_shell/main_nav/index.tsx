import { useCallback, useState, type ReactNode } from 'react';
import { handOffFromBeranda, type HandOff, type HandOffData } from '../../models/oru_word';
import { navPanelId, navTabId, OruBottomNav, NAV_ITEMS } from '../../widgets/oru_bottom_nav';
import { BerandaPage } from '../../screens/beranda_page';
import styles from './main_nav.module.css';
import {
  BelajarTab as BelajarPage,
  EvaluasiTab as EvaluasiPage,
  KamusTab as KamusPage,
  ProfilTab as ProfilPage,
} from './pending_tabs';

/** The five tabs, all alive side by side; the bar only chooses which one is seen. */
export function MainNav() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const [handOff, setHandOff] = useState<HandOff | null>(null);

  const handleFromBeranda = useCallback((bahasa: string, data: HandOffData) => {
    setHandOff(handOffFromBeranda(bahasa, data));
    setCurrentIndex(1);
  }, []);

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
    <EvaluasiPage key="evaluasi" />,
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
