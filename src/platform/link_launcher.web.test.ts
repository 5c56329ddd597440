/*
 * Runs the web link launcher against a fake window whose user activation is fixed and whose input
 * events the test dispatches by hand. What the launcher opens is recorded as one string of
 * address, target and features, so a single comparison covers all three.
 */
import { describe, expect, it } from 'vitest';
import { createWebLinkLauncher, type LauncherWindow } from './link_launcher.web';

/** A window that records what it opens, with a user activation the test sets. */
function fakeWindow(isActive: boolean | undefined) {
  const events = new EventTarget();
  const opened: string[] = [];
  const win: LauncherWindow = {
    open: (url?: string | URL, target?: string, features?: string) => {
      opened.push(`${String(url)} ${target} ${features}`);
      return null;
    },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    navigator: isActive === undefined ? {} : { userActivation: { isActive } },
  };
  return { win, opened, events };
}

describe('the web link launcher', () => {
  it.each([
    ['during a user gesture', true],
    ['where activation is not reported', undefined],
  ])('opens a link %s at once, in a new context without a way back', async (_when, isActive) => {
    const { win, opened } = fakeWindow(isActive);
    await createWebLinkLauncher(win).open('https://kopi.example/promo');
    expect(opened).toEqual(['https://kopi.example/promo _blank noopener,noreferrer']);
  });

  it('waits with a link asked for by a held finger until the finger lifts', async () => {
    const { win, opened, events } = fakeWindow(false);
    const opening = createWebLinkLauncher(win).open('https://kopi.example/');
    // Gives a launcher that did not wait the microtask it needs to open, so the empty list below
    // shows that it is really waiting.
    await Promise.resolve();
    events.dispatchEvent(new Event('pointermove'));
    expect(opened).toEqual([]);
    events.dispatchEvent(new Event('pointerup'));
    await opening;
    expect(opened).toEqual(['https://kopi.example/ _blank noopener,noreferrer']);
    // The first lift removed the launcher's listeners, so a second one must not open the link
    // again.
    events.dispatchEvent(new Event('pointerup'));
    expect(opened).toHaveLength(1);
  });

  it('refuses what is not a web address', async () => {
    const { win, opened } = fakeWindow(true);
    // With activation granted there is nothing to wait for, so only the address check can keep the
    // list empty.
    await expect(createWebLinkLauncher(win).open('javascript:alert(1)')).rejects.toThrow();
    expect(opened).toEqual([]);
  });
});
