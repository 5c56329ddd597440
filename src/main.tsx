// The page's entry: index.html already shows the splash as plain HTML (its first frame); the app's
// code, fetched beside it, runs only once that frame is on screen.
import { consoleDebugLog } from './platform/debug_log';
import { firstFramePainted } from './screens/splash_screen/first_frame';
import './fonts';
import './tokens.css';
// The splash's look: imported here, its styles are in the page's stylesheet, which the first
// frame is drawn with.
import './screens/splash_screen/splash_view';

firstFramePainted(document)
  .then(() => import('./launch'))
  .catch((error: unknown) => {
    // The app's code did not arrive (a dropped connection on a first visit): try again once the
    // network is back.
    consoleDebugLog.log(`APP LOAD gagal: ${String(error)}`);
    window.addEventListener('online', () => window.location.reload(), { once: true });
  });
