import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { handOffFromBeranda, type HandOff, type HandOffData } from '../../models/oru_word';
import type { QuestTarget } from '../../models/vocab_quest';
import { focusLost, focusScreen } from '../../widgets/focus.web';
import { navPanelId, navTabId, OruBottomNav, NAV_ITEMS } from '../../widgets/oru_bottom_nav';
import { Spinner } from '../../widgets/spinner';
import { BerandaPage } from '../../screens/beranda_page';
import { belajarRequests } from '../belajar_request';
import { useNavigator, type RouteName } from '../navigator_context';
import { chooseQuestTarget } from '../quest_target';
import { BelajarTab, EvaluasiTab, KamusTab, ProfilTab } from './later_tabs';
import { useTabHistory } from './tab_history.web';
import styles from './main_nav.module.css';
import { warmUp } from './run/warm_up';
import { whenIdle } from './when_idle.web';

/** Tabs 1 to 4, by index. */
const LATER_TABS = [BelajarTab, KamusTab, EvaluasiTab, ProfilTab] as const;
/** Pushed screens whose code is fetched in idle time too, after the tabs (the hub holds all codes). */
const WARM_ROUTES: readonly RouteName[] = ['sandi', 'vocab_quest', 'kata_saya', 'ulangi'];

/**
 * The five tabs side by side, all kept alive; the bar only chooses which one is seen. Home is
 * built at once; the others follow once home is shown, one per idle moment (its code in one, its
 * screen in the next), so none holds up the first screen. A tab opened before then is built at
 * once.
 */
export function MainNav() {
  const [currentIndex, setCurrentIndex] = useTabHistory();
  const [handOff, setHandOff] = useState<HandOff | null>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const navigator = useNavigator();
  const buildTab = useTabBuilds(built, setBuilt);

  // A tab not built yet is built when it is shown (by the bar, a hand-off or the back gesture).
  if (!built.has(currentIndex)) setBuilt(new Set(built).add(currentIndex));
  useFocusFollowsTab(currentIndex);

  // Effects wait while the navigation is built behind the splash: this starts once home shows.
  useEffect(
    () =>
      warmUp(
        [
          // A tab is built only once its code is in: code that cannot be fetched now is left
          // for when the tab is opened.
          ...LATER_TABS.flatMap((tab, index) => [
            tab.preload,
            () => tab.preload().then(() => buildTab(index + 1)),
          ]),
          ...WARM_ROUTES.map((route) => () => navigator.preload(route)),
        ],
        whenIdle,
      ),
    [navigator, buildTab],
  );

  const handleFromBeranda = useCallback(
    (bahasa: string, data: HandOffData) => {
      setHandOff(handOffFromBeranda(bahasa, data));
      setCurrentIndex(1);
    },
    [setCurrentIndex],
  );

  // A word handed over from a pushed screen (a saved word's "Belajar") is taken up like a card's.
  useEffect(
    () =>
      belajarRequests.subscribe(() => {
        const request = belajarRequests.value;
        if (request) handleFromBeranda(request.bahasa, request.data);
      }),
    [handleFromBeranda],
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
    <BelajarTab.Screen
      key="belajar"
      word={handOff?.word ?? null}
      focusLang={handOff?.focusLang ?? null}
      focusText={handOff?.focusText ?? null}
      originalText={handOff?.originalText ?? null}
    />,
    <KamusTab.Screen key="kamus" />,
    <EvaluasiTab.Screen key="evaluasi" onMulai={startQuest} />,
    <ProfilTab.Screen key="profil" />,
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
          {built.has(index) && <Suspense fallback={<TabLoading />}>{screen}</Suspense>}
        </section>
      ))}
      <OruBottomNav currentIndex={currentIndex} onTap={setCurrentIndex} />
    </main>
  );
}

/**
 * Builds a tab out of sight as a transition, which React renders in slices between the browser's
 * own work; the answer resolves once the tab is built.
 */
function useTabBuilds(
  built: ReadonlySet<number>,
  setBuilt: (update: (built: ReadonlySet<number>) => ReadonlySet<number>) => void,
): (index: number) => Promise<void> {
  const builtNow = useRef(built);
  const waiting = useRef(new Map<number, () => void>());
  useEffect(() => {
    builtNow.current = built;
    for (const [index, resolve] of waiting.current) {
      if (built.has(index)) {
        waiting.current.delete(index);
        resolve();
      }
    }
  }, [built]);
  return useCallback(
    (index: number) => {
      if (builtNow.current.has(index)) return Promise.resolve();
      return new Promise<void>((resolve) => {
        waiting.current.set(index, resolve);
        startTransition(() => setBuilt((now) => new Set(now).add(index)));
      });
    },
    [setBuilt],
  );
}

/**
 * When a hand-off or the back gesture changes the tab, the focus left behind in the hidden tab
 * moves to the shown tab's heading; a tap on the bar keeps it on the bar.
 */
function useFocusFollowsTab(currentIndex: number): void {
  const shown = useRef(currentIndex);
  useEffect(() => {
    if (shown.current === currentIndex) return;
    shown.current = currentIndex;
    if (focusLost()) focusScreen(document.getElementById(navPanelId(currentIndex)));
  }, [currentIndex]);
}

/** A tab opened before its code arrived. */
function TabLoading() {
  return (
    <div className={styles.loading} role="status" aria-label="Memuat">
      <Spinner size={30} />
    </div>
  );
}
