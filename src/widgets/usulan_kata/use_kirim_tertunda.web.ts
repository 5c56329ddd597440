import { useEffect } from 'react';
import { useUsulanOutbox } from './use_usulan_outbox';

/** How often waiting suggestions are tried again while some wait and the browser says nothing. */
const RETRY_MS = 60_000;

/**
 * Sends the suggestions that wait on the device: at once, whenever the browser is back online,
 * and a minute after one was put aside or failed again (a server that was down comes back
 * without an event).
 */
export function useKirimTertunda(): void {
  const outbox = useUsulanOutbox();
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const kirim = () => {
      clearTimeout(timer);
      void outbox.kirimTertunda().then((left) => {
        if (alive && left > 0) timer = setTimeout(kirim, RETRY_MS);
      });
    };
    const retryLater = () => {
      clearTimeout(timer);
      timer = setTimeout(kirim, RETRY_MS);
    };
    kirim();
    window.addEventListener('online', kirim);
    const stopListening = outbox.onPutAside(retryLater);
    return () => {
      alive = false;
      clearTimeout(timer);
      stopListening();
      window.removeEventListener('online', kirim);
    };
  }, [outbox]);
}
