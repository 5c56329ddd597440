/*
 * Checks the two pure rules behind tab history, how a tab change is written and which tab an entry
 * shows, on plain state objects built by the app's own entry helpers, so no browser history is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { historyState, withMainTab, withOverlay } from '../history_stack';
import { tabOfEntry, tabStep } from './tab_history.web';

describe('tabStep', () => {
  // Columns: tab left, tab opened, whether the current entry already carries a tab, expected step.
  it.each([
    ['Beranda to Kamus adds the one entry back returns through', 0, 2, false, 'push'],
    ['Kamus to Profil reuses it', 2, 4, true, 'replace'],
    ['Profil to Beranda by the bar goes back over it', 4, 0, true, 'back'],
    ['the same tab writes nothing', 3, 3, true, 'none'],
    // After a reload the entry below may not be Beranda's: the tab is written, not gone back over.
    ['a tab without its own entry to Beranda', 2, 0, false, 'replace'],
    ['a tab without its own entry to another', 2, 3, false, 'push'],
  ] as const)('%s', (_name, from, to, entryHasTab, step) => {
    expect(tabStep(from, to, entryHasTab)).toBe(step);
  });
});

describe('tabOfEntry', () => {
  // Only the top of the stack decides: ['main', 'morse'] gives null, which leaves the shown tab
  // alone, while ['main'] without a tab falls back to 0.
  it.each([
    ["Beranda's entry", historyState(['main']), 0],
    ["a tab's entry", withMainTab(historyState(['main']), 2), 2],
    ["an overlay over a tab's entry", withOverlay(withMainTab(historyState(['main']), 3), 7), 3],
    ['a pushed screen', historyState(['main', 'morse']), null],
    ['an entry of someone else', { page: 1 }, null],
  ])('%s', (_name, state, tab) => {
    expect(tabOfEntry(state)).toBe(tab);
  });

  it('leaving for Beranda drops the tab and any overlay', () => {
    // Holds tab 2 and overlay 5; withMainTab carries over only the stack, so neither key survives.
    const overlaid = withOverlay(withMainTab(historyState(['main']), 2), 5);
    expect(withMainTab(overlaid, null)).toEqual({ oruStack: ['main'] });
  });
});
