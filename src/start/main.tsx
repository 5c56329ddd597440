// The page's entry: index.html already shows the splash as plain HTML (its first frame); the app's
// code (mount_app.web.tsx) is fetched and run once that frame is on screen.
import { consoleDebugLog } from '../platform/debug_log';
import { firstFramePainted } from '../screens/splash_screen/first_frame.web';
import '../fonts';
import '../tokens.css';
// The splash's look: imported here, its styles are in the page's stylesheet, which the first
// frame is drawn with.
import '../screens/splash_screen/splash_view';

/** Resolves in a task of its own: a posted message comes at once, without a timer's delay. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

firstFramePainted(document)
  // The user-interface library and the app start in tasks of their own, so that neither holds
  // the phone's main thread for long.
  .then(() => import('react-dom/client'))
  .then(nextTask)
  .then(() => import('./mount_app.web'))
  .catch((error: unknown) => {
    // The app's code did not arrive (a dropped connection on a first visit): try again once the
    // network is back.
    consoleDebugLog.log(`APP LOAD gagal: ${String(error)}`);
    window.addEventListener('online', () => window.location.reload(), { once: true });
  });
