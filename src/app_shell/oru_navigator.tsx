import {
  Activity,
  startTransition,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { focusScreen } from '../widgets/focus.web';
import { historyState, stackFromHistory } from './history_stack';
import { NavigatorContext, type Navigator, type RouteName } from './navigator_context';
import styles from './oru_navigator.module.css';
import { preloadRoute, ROUTES } from './routes';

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

  const topLayer = useRef<HTMLDivElement>(null);
  // Per pushed screen, what had the focus when it was pushed: back returns the focus there.
  const returnFocus = useRef<(Element | null)[]>([]);
  useFocusFollowsStack(screens.stack.length, topLayer, returnFocus);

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
        returnFocus.current.push(document.activeElement);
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
  }, []);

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
          const { Screen } = ROUTES[route];
          const pushed = !key.startsWith('0:');
          return (
            <Activity key={key} mode={visible ? 'visible' : 'hidden'}>
              <div
                ref={top ? topLayer : undefined}
                className={pushed ? `${styles.layer} ${styles.pushed}` : styles.layer}
                inert={!top}
              >
                <Screen />
              </div>
            </Activity>
          );
        })}
      </Suspense>
    </NavigatorContext>
  );
}

/**
 * A pushed screen takes the focus to its heading, unless it has already put it somewhere of its
 * own (a field); closing it gives the focus back to what had it before, or else to the heading
 * of the screen now on top.
 */
function useFocusFollowsStack(
  depth: number,
  topLayer: RefObject<HTMLDivElement | null>,
  returnFocus: RefObject<(Element | null)[]>,
): void {
  const shownDepth = useRef(depth);
  useEffect(() => {
    const before = shownDepth.current;
    shownDepth.current = depth;
    const layer = topLayer.current;
    if (depth > before) {
      if (!layer?.contains(document.activeElement)) focusScreen(layer);
    } else if (depth < before) {
      const back = returnFocus.current[depth - 1];
      returnFocus.current.length = depth - 1;
      if (back instanceof HTMLElement && back.isConnected && layer?.contains(back)) {
        back.focus({ preventScroll: true });
      } else {
        focusScreen(layer);
      }
    }
  }, [depth, topLayer, returnFocus]);
}
