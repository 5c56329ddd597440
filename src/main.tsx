import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { OruApp } from './app';
import './fonts';
import { createWebPlatform } from './platform/platform.web';
import './tokens.css';
import { registerSW } from 'virtual:pwa-register';

async function main(): Promise<void> {
  const platform = await createWebPlatform();
  const root = document.getElementById('root');
  if (!root) throw new Error('#root is missing from index.html');
  createRoot(root).render(
    <StrictMode>
      <OruApp platform={platform} />
    </StrictMode>,
  );
}

// Installable and usable offline once loaded; the new version takes over on the next start.
if (import.meta.env.PROD) registerSW({ immediate: true });

void main();
