import {
  Activity,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { historyState, stackFromHistory } from './history_stack';
import { NavigatorContext, type Navigator, type RouteName } from './navigator_context';
import styles from './oru_navigator.module.css';
import { preloadRoute, ROUTES } from './routes';
import { useStackFocus } from './stack_focus.web';

interface Screens {
  readonly stack: readonly RouteName[];
  /** Built hidden in the top screen's place, waiting for `replace`. */
  readonly prerendered: RouteName | null;
}

interface Layer {
  readonly key: string;
  readonly route: RouteName;
  readonly visible: boolean;
  readonly top: boolean;
}

function layersOf({ stack, prerendered }: Screens): Layer[] {
  const layers = stack.map((route, index) => ({
    key: `${index}:${route}`,
    route,
    visible: true,
    top: index === stack.length - 1,
  }));
  const topIndex = stack.length - 1;
  if (prerendered !== null && stack[topIndex] !== prerendered) {
    // Keyed as it will be once it replaces the top, so the built screen is kept, not rebuilt.
    layers.push({
      key: `${topIndex}:${prerendered}`,
      route: prerendered,
      visible: false,
      top: false,
    });
  }
  return layers;
}

/** A layer's screen: drawn again only when its route changes, not when a screen is pushed over it. */
const RouteScreen = memo(function RouteScreen({ route }: { route: RouteName }) {
  const { Screen } = ROUTES[route];
  return <Screen />;
});

/**
 * The screen stack, kept in step with the browser history: every pushed screen is an entry, so
 * the phone's back gesture closes it, and screens below stay mounted with their state.
 */
export function OruNavigator({ first }: { first: RouteName }) {
  const [screens, setScreens] = useState<Screens>({ stack: [first], prerendered: null });
  const screensRef = useRef(screens);
  // What is on screen: a prerendered screen whose code is still loading is not built yet.
  const committed = useRef(screens);
  useEffect(() => {
    committed.current = screens;
  }, [screens]);

  const [topLayerRef, rememberFocus] = useStackFocus(screens.stack.length);

  const navigator = useMemo<Navigator>(() => {
    const show = (next: Screens, built: boolean) => {
      screensRef.current = next;
      if (built) setScreens(next);
      // A transition keeps the current screen up while the next one's code loads.
      else startTransition(() => setScreens(next));
    };
    const commit = (stack: readonly RouteName[], mode: 'push' | 'replace') => {
      if (mode === 'push') window.history.pushState(historyState(stack), '');
      else window.history.replaceState(historyState(stack), '');
      const { prerendered } = screensRef.current;
      const built = committed.current.prerendered === stack.at(-1);
      show({ stack, prerendered: built ? null : prerendered }, built);
    };
    return {
      push: (route) => {
        rememberFocus();
        commit([...screensRef.current.stack, route], 'push');
      },
      replace: (route) => commit([...screensRef.current.stack.slice(0, -1), route], 'replace'),
      back: () => {
        if (screensRef.current.stack.length > 1) window.history.back();
      },
      preload: preloadRoute,
      prerender: (route) => {
        void preloadRoute(route);
        show({ ...screensRef.current, prerendered: route }, false);
      },
    };
  }, [rememberFocus]);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const restored = stackFromHistory(event.state);
      if (!restored) return;
      screensRef.current = { stack: restored, prerendered: null };
      startTransition(() => setScreens(screensRef.current));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  return (
    <NavigatorContext value={navigator}>
      <Suspense fallback={null}>
        {layersOf(screens).map(({ key, route, visible, top }) => {
          const pushed = !key.startsWith('0:');
          return (
            <Activity key={key} mode={visible ? 'visible' : 'hidden'}>
              <div
                ref={top ? topLayerRef : undefined}
                className={pushed ? `${styles.layer} ${styles.pushed}` : styles.layer}
                inert={!top}
              >
                <RouteScreen route={route} />
              </div>
            </Activity>
          );
        })}
      </Suspense>
    </NavigatorContext>
  );
}
