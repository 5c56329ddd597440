/*
 * Tests the hub with simple substitutes for the code screens, so only the page's own layout and
 * tab behaviour count. Each substitute prints its name and whether it received `inHub`; the cases
 * read that text, the selected tab and the panels' `inert` attributes.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { CodeScreenProps } from '../../widgets/code_screen';
import { renderWithShell } from '../../../testing/render_with_shell';
import { SandiPage, type SandiTab } from './index';

/** Stand-in code screens that say which they are and whether they know they are in the hub. */
const stand = (name: string) =>
  function CodeScreen({ inHub }: CodeScreenProps) {
    return <p>{`${name}${inHub ? ' in hub' : ''}`}</p>;
  };
/**
 * `as const` keeps this a tuple of three, which the `screens` prop requires; a plain array type
 * would not fit.
 */
const SCREENS = [stand('morse'), stand('semaphore'), stand('isyarat')] as const;

const renderHub = (initialTab: SandiTab) =>
  renderWithShell(<SandiPage initialTab={initialTab} screens={SCREENS} />);
/**
 * Returns a list rather than one tab, so a second tab wrongly marked as selected would fail the
 * comparison.
 */
const selected = () =>
  screen.getAllByRole('tab').filter((tab) => tab.getAttribute('aria-selected') === 'true');

describe('SandiPage', () => {
  it('holds the three code screens under its header, strip and tab bar', async () => {
    renderHub(0);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'SANDI PRAMUKA - MORSE | SEMAPHORE | ISYARAT',
    );
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Morse A-Z 0-9',
      'Semaphore',
      'Isyarat',
    ]);
    expect(selected().map((t) => t.textContent)).toEqual(['Morse A-Z 0-9']);
    // All three screens are mounted at once, not just the selected one.
    for (const name of ['morse', 'semaphore', 'isyarat']) {
      expect(screen.getByText(`${name} in hub`)).toBeInTheDocument();
    }
    // The strip reads the hub's own feed (unreachable here, so its empty tiles show).
    expect(await screen.findByText('SANDI 1')).toBeInTheDocument();
  });

  it.each<[SandiTab, string]>([
    [1, 'Semaphore'],
    [2, 'Isyarat'],
  ])('opens on tab %i', (tab, label) => {
    renderHub(tab);
    expect(selected().map((t) => t.textContent)).toEqual([label]);
    // `hidden: true` widens the query to panels outside the accessibility tree, so all three can
    // be compared.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    // Only the open panel may be interactive: for tab 1 the expected list is true, false, true.
    expect(panels.map((p) => p.hasAttribute('inert'))).toEqual([0, 1, 2].map((i) => i !== tab));
  });

  it('moves between the tabs by tap and by the arrow keys', async () => {
    renderHub(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Isyarat' }));
    expect(selected().map((t) => t.textContent)).toEqual(['Isyarat']);
    // Isyarat is the last tab, so the right arrow wraps round to the first.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Isyarat' }), { key: 'ArrowRight' });
    expect(selected().map((t) => t.textContent)).toEqual(['Morse A-Z 0-9']);
    // The focus has to follow the selection, or the next arrow key would start from the wrong tab.
    expect(screen.getByRole('tab', { name: 'Morse A-Z 0-9' })).toHaveFocus();
    // The left arrow wraps the other way, from the first tab to the last.
    fireEvent.keyDown(screen.getByRole('tab', { name: 'Morse A-Z 0-9' }), { key: 'ArrowLeft' });
    expect(selected().map((t) => t.textContent)).toEqual(['Isyarat']);
  });
});
