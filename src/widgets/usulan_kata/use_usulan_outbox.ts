/*
 * Gives components the suggestion outbox built on the app's boxes, with each send going through a
 * UsulanService for the current platform.
 */
import { useMemo } from 'react';
import { usePlatform } from '../../platform/platform_context';
import { usulanOutboxOf, type UsulanOutbox } from '../../services/usulan_outbox';
import { UsulanService } from '../../services/usulan_service';
import { useAppServices } from '../../start/app_context';

/** The app's one suggestion outbox, sending through the backend client. */
export function useUsulanOutbox(): UsulanOutbox {
  const platform = usePlatform();
  const { boxes } = useAppServices();
  // Memoized so that effects listing the outbox as a dependency don't restart on every render.
  return useMemo(() => {
    const service = new UsulanService(platform);
    return usulanOutboxOf({ boxes, send: (usul) => service.usulKata(usul) });
  }, [platform, boxes]);
}
