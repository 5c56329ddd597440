// Builds the web platform and the boxes, runs start-up and mounts OruApp; main.tsx loads it after
// the splash's first paint.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OruApp } from './app';
import type { StartedApp } from './app_context';
import { consoleDebugLog } from '../platform/debug_log';
import { createWebPlatform } from '../platform/platform.web';
import { singleIklanService } from '../services/iklan_service';
import { startUp } from './open_boxes';
import { createWebBoxStore, WEB_BOX_DIRECTORY } from '../store/web_box_store.web';
import { registerSW } from 'virtual:pwa-register';

/** The settings and the boxes load side by side while the splash is up; neither waits for the other. */
async function startApp(): Promise<StartedApp> {
  const platformP = createWebPlatform();
  const boxes = createWebBoxStore((line) => consoleDebugLog.log(line));
  const iklanServiceP = platformP.then((platform) => singleIklanService({ ...platform, boxes }));
  await startUp({
    store: boxes,
    directory: WEB_BOX_DIRECTORY,
    log: consoleDebugLog,
    startAdPrefetch: async () => (await iklanServiceP)().fetchAllFeeds(),
  });
  return { platform: await platformP, services: { boxes, iklanService: await iklanServiceP } };
}

const root = document.getElementById('root');
if (!root) throw new Error('#root is missing from index.html');
// The splash takes over the first frame at once; what needs the settings or the boxes waits for
// start-up.
createRoot(root).render(
  <StrictMode>
    <OruApp started={startApp()} />
  </StrictMode>,
);

// Installable and usable offline once loaded; the new version takes over on the next start.
if (import.meta.env.PROD) registerSW({ immediate: true });
