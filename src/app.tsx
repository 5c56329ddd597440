/*
 * Renders the first screen, a logo above the title, and hands the given platform through
 * `PlatformProvider` to whatever is rendered inside. The toaster is a sibling of the screen within
 * that provider, so toasts do not depend on the screen's content.
 */
import { Toaster } from 'sonner';
import styles from './app.module.css';
import type { Platform } from './platform/platform';
import { PlatformProvider } from './platform/platform_context';

export const APP_TITLE = 'ORU Verizizize';

/** The application object: the app-wide look and the first screen. */
export function OruApp({ platform }: { platform: Platform }) {
  return (
    <PlatformProvider value={platform}>
      <main className={styles.firstScreen}>
        <img
          className={styles.logo}
          src="/assets/images/logo_official.png"
          alt=""
          width={180}
          height={180}
        />
        <h1 className={styles.title}>{APP_TITLE}</h1>
      </main>
      <Toaster position="bottom-center" richColors closeButton={false} />
    </PlatformProvider>
  );
}
