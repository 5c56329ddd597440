import { lazy, type ComponentType } from 'react';
import { SplashScreen } from '../splash_screen';
import type { RouteName } from './navigator_context';

const loaders = {
  main: () => import('../main_nav'),
  codes: () => import('../coming_soon/code_screen_placeholder'),
};

const MainNav = lazy(() => loaders.main().then((m) => ({ default: m.MainNav })));
const MorsePage = lazy(() => loaders.codes().then((m) => ({ default: m.MorsePlaceholder })));
const SemaphorePage = lazy(() =>
  loaders.codes().then((m) => ({ default: m.SemaphorePlaceholder })),
);
const IsyaratPage = lazy(() => loaders.codes().then((m) => ({ default: m.IsyaratPlaceholder })));

export const ROUTE_SCREENS: Readonly<Record<RouteName, ComponentType>> = {
  splash: SplashScreen,
  main: MainNav,
  morse: MorsePage,
  semaphore: SemaphorePage,
  isyarat: IsyaratPage,
};

export function preloadRoute(route: RouteName): void {
  if (route === 'main') void loaders.main();
  else if (route !== 'splash') void loaders.codes();
}
