import { lazy, type ComponentType } from 'react';
import { SplashScreen } from '../splash_screen';
import type { SandiTab } from '../sandi_page';
import type { RouteName } from './navigator_context';

/**
 * A screen whose code loads on first use. Once preloaded it renders directly, so showing it
 * never suspends (and never waits for a suspense reveal).
 */
function lazyScreen(load: () => Promise<ComponentType>) {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { Screen, preload };
}

const morse = () => import('../morse_page').then((m) => m.MorsePage);
const semaphore = () => import('../semaphore_page').then((m) => m.SemaphorePage);
const isyarat = () => import('../isyarat_page').then((m) => m.IsyaratPage);

/** The codes hub, holding the three code screens as its tabs. */
function sandiOn(initialTab: SandiTab) {
  return lazyScreen(async () => {
    const [{ SandiPage }, ...screens] = await Promise.all([
      import('../sandi_page'),
      morse(),
      semaphore(),
      isyarat(),
    ]);
    return function Sandi() {
      return <SandiPage initialTab={initialTab} screens={screens} />;
    };
  });
}

const SCREENS = {
  main: lazyScreen(() => import('../main_nav').then((m) => m.MainNav)),
  morse: lazyScreen(morse),
  semaphore: lazyScreen(semaphore),
  isyarat: lazyScreen(isyarat),
  sandi: sandiOn(0),
  sandi_semaphore: sandiOn(1),
  sandi_isyarat: sandiOn(2),
};

export const ROUTE_SCREENS: Readonly<Record<RouteName, ComponentType>> = {
  splash: SplashScreen,
  main: SCREENS.main.Screen,
  morse: SCREENS.morse.Screen,
  semaphore: SCREENS.semaphore.Screen,
  isyarat: SCREENS.isyarat.Screen,
  sandi: SCREENS.sandi.Screen,
  sandi_semaphore: SCREENS.sandi_semaphore.Screen,
  sandi_isyarat: SCREENS.sandi_isyarat.Screen,
};

export function preloadRoute(route: RouteName): void {
  if (route !== 'splash') void SCREENS[route].preload().catch(() => undefined);
}
