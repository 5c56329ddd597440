/*
 * Maps each route name to the component the navigator draws and loads every screen except the
 * splash on demand. Preloading and rendering go through one memoised promise per screen, so a
 * route whose preload has finished is drawn from the loaded component, while another goes through
 * `lazy` and suspends until its code arrives.
 */
import { lazy, useState, type ComponentType } from 'react';
import { SplashScreen } from '../splash_screen';
import type { RouteName } from './navigator_context';
import { chosenQuestTarget } from './quest_target';

/**
 * A screen whose code loads on first use. Once preloaded it renders directly, so showing it
 * never suspends (and never waits for a suspense reveal).
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Read on each render: a load that finishes between two renders switches the next one from
    // `Lazy` to the loaded component.
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload };
}

const codes = () => import('../coming_soon/code_screen_placeholder');

const SCREENS = {
  main: lazyScreen(() => import('../main_nav').then((m) => m.MainNav)),
  morse: lazyScreen(() => codes().then((m) => m.MorsePlaceholder)),
  semaphore: lazyScreen(() => codes().then((m) => m.SemaphorePlaceholder)),
  isyarat: lazyScreen(() => codes().then((m) => m.IsyaratPlaceholder)),
  vocab_quest: lazyScreen(() => import('../vocab_quest_page').then((m) => m.VocabQuestPage)),
};

/** The quest keeps the language it was opened with. */
function VocabQuestRoute() {
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that target until the screen unmounts.
  const [target] = useState(chosenQuestTarget);
  return <SCREENS.vocab_quest.Screen {...target} />;
}

export const ROUTE_SCREENS: Readonly<Record<RouteName, ComponentType>> = {
  splash: SplashScreen,
  main: SCREENS.main.Screen,
  morse: SCREENS.morse.Screen,
  semaphore: SCREENS.semaphore.Screen,
  isyarat: SCREENS.isyarat.Screen,
  vocab_quest: VocabQuestRoute,
};

export function preloadRoute(route: RouteName): void {
  // The splash is imported statically and has no entry in `SCREENS`. A failed preload is swallowed
  // here, so it raises no unhandled rejection.
  if (route !== 'splash') void SCREENS[route].preload().catch(() => undefined);
}
