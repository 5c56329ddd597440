import { useCallback, useState, type ComponentType } from 'react';
import type { HandOffData } from '../models/oru_word';
import type { SandiTab } from '../screens/sandi_page';
import { SplashScreen } from '../screens/splash_screen';
import { lazyScreen } from './lazy_screen';
import { requestBelajar } from './belajar_request';
import { useNavigator, type RouteName } from './navigator_context';
import { chosenQuestTarget } from './quest_target';

const morse = () => import('../screens/morse_page').then((m) => m.MorsePage);
const semaphore = () => import('../screens/semaphore_page').then((m) => m.SemaphorePage);
const isyarat = () => import('../screens/isyarat_page').then((m) => m.IsyaratPage);

/** The codes hub, holding the three code screens as its tabs. */
function sandiOn(initialTab: SandiTab) {
  return lazyScreen(async () => {
    const [{ SandiPage }, ...screens] = await Promise.all([
      import('../screens/sandi_page'),
      morse(),
      semaphore(),
      isyarat(),
    ]);
    return function Sandi() {
      return <SandiPage initialTab={initialTab} screens={screens} />;
    };
  });
}

const vocabQuest = lazyScreen(() =>
  import('../screens/vocab_quest_page').then((m) => m.VocabQuestPage),
);

/** The quest keeps the language it was opened with. */
function VocabQuestRoute() {
  const [target] = useState(chosenQuestTarget);
  return <vocabQuest.Screen {...target} />;
}

const kataSaya = lazyScreen(() => import('../screens/kata_saya_page').then((m) => m.KataSayaPage));

/** "Belajar" on a saved word closes Kata Saya, then hands the word to the learning tab below. */
function KataSayaRoute() {
  const navigator = useNavigator();
  const onBelajar = useCallback(
    (bahasa: string, data: HandOffData) => {
      window.addEventListener('popstate', () => requestBelajar(bahasa, data), { once: true });
      navigator.back();
    },
    [navigator],
  );
  return <kataSaya.Screen onBelajar={onBelajar} />;
}

interface Route {
  readonly Screen: ComponentType;
  /** Starts loading the screen's code; resolves once it can render without suspending. */
  readonly preload: () => Promise<unknown>;
}

/** The route table: every route's screen. The first screen is in the main bundle. */
export const ROUTES: Readonly<Record<RouteName, Route>> = {
  splash: { Screen: SplashScreen, preload: () => Promise.resolve(SplashScreen) },
  main: lazyScreen(() => import('./main_nav').then((m) => m.MainNav)),
  morse: lazyScreen(morse),
  semaphore: lazyScreen(semaphore),
  isyarat: lazyScreen(isyarat),
  sandi: sandiOn(0),
  sandi_semaphore: sandiOn(1),
  sandi_isyarat: sandiOn(2),
  vocab_quest: { Screen: VocabQuestRoute, preload: vocabQuest.preload },
  kata_saya: { Screen: KataSayaRoute, preload: kataSaya.preload },
  ulangi: lazyScreen(() => import('../screens/ulangi_page').then((m) => m.UlangiPage)),
};

/** Loads a route's code; resolves once it is in, or once loading it failed (it is tried again). */
export function preloadRoute(route: RouteName): Promise<void> {
  return ROUTES[route].preload().then(
    () => undefined,
    () => undefined,
  );
}
