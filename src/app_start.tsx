import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { AppServicesProvider, type AppServices } from './app_services';
import type { Platform } from './platform/platform';
import { PlatformProvider } from './platform/platform_context';

/** What start-up makes while the splash is up: the platform with its settings, and the boxes. */
export interface StartedApp {
  readonly platform: Platform;
  readonly services: AppServices;
}

const StartedContext = createContext(true);

/** Whether start-up has finished, so screens that read settings or boxes may be built. */
export function useAppStarted(): boolean {
  return useContext(StartedContext);
}

/**
 * Shows its children at once and hands them the platform and the app services when start-up has
 * made them; until then only screens that need neither (the splash) may be built.
 */
export function AppStartProvider({
  started,
  children,
}: {
  started: Promise<StartedApp>;
  children: ReactNode;
}) {
  const [app, setApp] = useState<StartedApp | null>(null);
  useEffect(() => {
    let alive = true;
    void started.then((done) => {
      if (alive) setApp(done);
    });
    return () => {
      alive = false;
    };
  }, [started]);
  return (
    <StartedContext value={app !== null}>
      <PlatformProvider value={app?.platform ?? null}>
        <AppServicesProvider value={app?.services ?? null}>{children}</AppServicesProvider>
      </PlatformProvider>
    </StartedContext>
  );
}
