import { lazy, type ComponentType } from 'react';
import { SplashScreen } from '../screens/splash_screen';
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

const codes = () => import('../screens/coming_soon/code_screen_placeholder');

interface Route {
  readonly Screen: ComponentType;
  /** Starts loading the screen's code; resolves once it can render without suspending. */
  readonly preload: () => Promise<unknown>;
}

/** The route table: every route's screen. The first screen is in the main bundle. */
export const ROUTES: Readonly<Record<RouteName, Route>> = {
  splash: { Screen: SplashScreen, preload: () => Promise.resolve(SplashScreen) },
  main: lazyScreen(() => import('./main_nav').then((m) => m.MainNav)),
  morse: lazyScreen(() => codes().then((m) => m.MorsePlaceholder)),
  semaphore: lazyScreen(() => codes().then((m) => m.SemaphorePlaceholder)),
  isyarat: lazyScreen(() => codes().then((m) => m.IsyaratPlaceholder)),
};

export function preloadRoute(route: RouteName): void {
  void ROUTES[route].preload().catch(() => undefined);
}
