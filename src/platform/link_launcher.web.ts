import { isOpenableUrl, type LinkLauncher } from './link_launcher';

/** What the launcher needs of the window: opening one, its input events and its activation. */
export type LauncherWindow = Pick<Window, 'open' | 'addEventListener' | 'removeEventListener'> & {
  readonly navigator: { readonly userActivation?: Pick<UserActivation, 'isActive'> };
};

/** Inputs that let a page open a window while they are handled. */
const ACTIVATING_INPUTS = ['pointerup', 'touchend', 'keydown', 'mousedown'] as const;

/**
 * Resolves at once when the page may open a window, else at the next input that lets it. A held
 * finger does not count until it lifts, so a long press that acts before the lift opens its link
 * at the lift instead of having it blocked as a pop-up.
 */
function whenActivated(win: LauncherWindow): Promise<void> {
  if (win.navigator.userActivation?.isActive !== false) return Promise.resolve();
  return new Promise((resolve) => {
    const activated = () => {
      for (const type of ACTIVATING_INPUTS) win.removeEventListener(type, activated, true);
      resolve();
    };
    for (const type of ACTIVATING_INPUTS) win.addEventListener(type, activated, true);
  });
}

export function createWebLinkLauncher(win: LauncherWindow = window): LinkLauncher {
  return {
    canOpen: async (url) => isOpenableUrl(url),
    async open(url) {
      if (!isOpenableUrl(url)) throw new Error(`Cannot open ${url}`);
      await whenActivated(win);
      // A new browsing context that cannot reach back into the app.
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}
