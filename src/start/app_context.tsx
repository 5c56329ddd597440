// Hands screens what start-up made (the platform, the boxes, the ad service) once it is made.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { Platform } from '../platform/platform';
import { PlatformProvider } from '../platform/platform_context';
import type { IklanService } from '../services/iklan_service';
import type { BoxStore } from '../store/box_store';

/** What start-up made for the rest of the app: the open boxes and the advertisement cache. */
export interface AppServices {
  readonly boxes: BoxStore;
  /** The one advertisement service (created on first use). */
  readonly iklanService: () => IklanService;
}

/** What start-up makes while the splash is up: the platform with its settings, and the boxes. */
export interface StartedApp {
  readonly platform: Platform;
  readonly services: AppServices;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside <AppServicesProvider>');
  return services;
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
