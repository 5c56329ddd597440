// OruApp: what every screen sits inside (start-up's contexts, the code pop-up host, the toasts).
import styles from './app.module.css';
import { AppStartProvider, type StartedApp } from './app_context';
import { OruNavigator } from '../app_shell/oru_navigator';
import { FloatingMessages } from '../widgets/floating_message';
import { CodePopupHost } from '../widgets/oru_code_popup/code_popup_host';

/** The application object: the app-wide look and the first screen, shown before start-up ends. */
export function OruApp({ started }: { started: Promise<StartedApp> }) {
  return (
    <AppStartProvider started={started}>
      <CodePopupHost>
        <div className={styles.frame}>
          <OruNavigator first="splash" />
        </div>
      </CodePopupHost>
      <FloatingMessages />
    </AppStartProvider>
  );
}
