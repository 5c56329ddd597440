import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OruApp } from './app';
import { AppServicesProvider } from './app_services';
import './fonts';
import { createWebPlatform } from './platform/platform.web';
import { singleIklanService } from './services/iklan_service';
import { startUp } from './startup';
import { createWebBoxStore, WEB_BOX_DIRECTORY } from './store/web_box_store.web';
import './tokens.css';
import { registerSW } from 'virtual:pwa-register';

async function main(): Promise<void> {
  const platform = await createWebPlatform();
  const boxes = createWebBoxStore((line) => platform.log.log(line));
  const iklanService = singleIklanService({ ...platform, boxes });
  await startUp({
    store: boxes,
    directory: WEB_BOX_DIRECTORY,
    log: platform.log,
    startAdPrefetch: () => iklanService().fetchAllFeeds(),
  });
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from index.html');
  createRoot(root).render(
    <StrictMode>
      <AppServicesProvider value={{ boxes, iklanService }}>
        <OruApp platform={platform} />
      </AppServicesProvider>
    </StrictMode>,
  );
}

// Installable and usable offline once loaded; the new version takes over on the next start.
if (import.meta.env.PROD) registerSW({ immediate: true });

void main();
