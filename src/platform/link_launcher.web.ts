import { isOpenableUrl, type LinkLauncher } from './link_launcher';

export function createWebLinkLauncher(win: Window = window): LinkLauncher {
  return {
    canOpen: async (url) => isOpenableUrl(url),
    async open(url) {
      if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
      // A new browsing context that cannot reach back into the app.
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
