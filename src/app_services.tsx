import { createContext, useContext } from 'react';
import type { IklanService } from './services/iklan_service';
import type { BoxStore } from './store/box_store';

/** What start-up made for the rest of the app: the open boxes and the advertisement cache. */
export interface AppServices {
  readonly boxes: BoxStore;
  /** The one advertisement service (created on first use). */
  readonly iklanService: () => IklanService;
}

const AppServicesContext = createContext<AppServices | null>(null);

export const AppServicesProvider = AppServicesContext.Provider;

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices outside <AppServicesProvider>');
  return services;
}
