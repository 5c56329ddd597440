import { startTransition, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { historyState, stackFromHistory } from './history_stack';
import { NavigatorContext, type Navigator, type RouteName } from './navigator_context';
import styles from './oru_navigator.module.css';
import { preloadRoute, ROUTE_SCREENS } from './routes';

/**
 * The screen stack, kept in step with the browser history: every pushed screen is an entry, so
 * the phone's back gesture closes it, and screens below stay mounted with their state.
 */
export function OruNavigator({ first }: { first: RouteName }) {
  const [stack, setStack] = useState<readonly RouteName[]>([first]);
  const stackRef = useRef(stack);

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => {
      const restored = stackFromHistory(event.state);
      if (!restored) return;
      stackRef.current = restored;
      startTransition(() => setStack(restored));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const navigator = useMemo<Navigator>(() => {
    const commit = (next: readonly RouteName[], mode: 'push' | 'replace') => {
      if (mode === 'push') window.history.pushState(historyState(next), '');
      else window.history.replaceState(historyState(next), '');
      stackRef.current = next;
      // A transition keeps the current screen up while the next one's code loads.
      startTransition(() => setStack(next));
    };
    return {
      push: (route) => commit([...stackRef.current, route], 'push'),
      replace: (route) => commit([...stackRef.current.slice(0, -1), route], 'replace'),
      back: () => {
        if (stackRef.current.length > 1) window.history.back();
      },
      preload: preloadRoute,
    };
  }, []);

  return (
    <NavigatorContext value={navigator}>
      <Suspense fallback={null}>
        {stack.map((route, index) => {
          const Screen = ROUTE_SCREENS[route];
          const top = index === stack.length - 1;
          return (
            <div
              key={`${index}:${route}`}
              className={index === 0 ? styles.layer : `${styles.layer} ${styles.pushed}`}
              inert={!top}
            >
              <Screen />
            </div>
          );
        })}
      </Suspense>
    </NavigatorContext>
  );
}
