// OruApp: what every screen sits inside (start-up's contexts, the code pop-up host, the toasts).
import { Toaster } from 'sonner';
import styles from './app.module.css';
import { AppStartProvider, type StartedApp } from './app_context';
import { OruNavigator } from '../app_shell/oru_navigator';
import { CodePopupHost } from '../widgets/oru_code_popup/code_popup_host';

// Floating messages rise above the bottom bar instead of covering it.
const ABOVE_BOTTOM_BAR = { bottom: 'calc(var(--bottom-bar-height) + var(--safe-bottom) + 12px)' };

/** The application object: the app-wide look and the first screen, shown before start-up ends. */
export function OruApp({ started }: { started: Promise<StartedApp> }) {
  return (
    <AppStartProvider started={started}>
      <CodePopupHost>
        <div className={styles.frame}>
          <OruNavigator first="splash" />
        </div>
      </CodePopupHost>
      <Toaster
        position="bottom-center"
        richColors
        closeButton={false}
        offset={ABOVE_BOTTOM_BAR}
        mobileOffset={ABOVE_BOTTOM_BAR}
      />
    </AppStartProvider>
  );
}
