/*
 * Renders the semaphore page in the test shell and checks the order of its cards, the geometry of
 * a figure, a digit that shares a letter's pose and the way to the hub. Figures and cards are
 * looked up by their accessible names, so the label texts of the page are part of what is tested.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordingNavigator, renderWithShell } from '../../../testing/render_with_shell';
import { SemaphorePage } from './index';

/**
 * A string name has to match in full and getByRole throws unless exactly one image fits, so each
 * character must have one figure.
 */
const figure = (character: string) =>
  screen.getByRole('img', { name: `Sikap semaphore ${character}` });

describe('SemaphorePage', () => {
  it('shows its bars, the introduction and 36 cards in order', () => {
    renderWithShell(<SemaphorePage />);
    expect(screen.getByText('SEMAPHORE - STANDAR ANBG')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'SEMAPHORE A-Z 0-9 - BENAR',
    );
    expect(
      screen.getByText(
        'LH=Left Hand Kiri, RH=Right Hand Kanan. Sumber: Australian National Botanic Gardens. Sudah benar semua!',
      ),
    ).toBeVisible();
    // The cards come back in document order, so their labels also show the order on the page.
    const names = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(names).toHaveLength(36);
    // Indexes 0 to 25 are the letters and 26 to 35 the digits (26 + 10 = 36), so these four are
    // the ends of both runs.
    expect([names[0], names[25], names[26], names[35]]).toEqual([
      'Huruf A',
      'Huruf Z',
      'Angka 0',
      'Angka 9',
    ]);
  });

  it('draws the 110 by 110 figure: head at (55, 35), the "out" hand at (85, 55), caption 8 below', () => {
    renderWithShell(<SemaphorePage />);
    const r = figure('R');
    expect(r).toHaveAttribute('viewBox', '0 0 110 110');
    // Hands are circles too, but they carry data-arm; the head is the one without it.
    const head = r.querySelector('circle:not([data-arm])')!;
    expect([head.getAttribute('cx'), head.getAttribute('cy'), head.getAttribute('r')]).toEqual([
      '55',
      '35',
      '9',
    ]);
    const right = r.querySelector('circle[data-arm="right"]')!;
    expect([right.getAttribute('cx'), right.getAttribute('cy')]).toEqual(['85', '55']);
    const caption = within(r as unknown as HTMLElement).getByText('Kanan');
    // The caption keeps the hand's x of 85 and sits at y 55 + 8 = 63.
    expect([caption.getAttribute('x'), caption.getAttribute('y')]).toEqual(['85', '63']);
    expect(within(r as unknown as HTMLElement).getByText('Kiri')).toBeInTheDocument();
  });

  it('"5" is an amber card drawn as "E", with its own tag', () => {
    renderWithShell(<SemaphorePage />);
    const five = screen.getByRole('article', { name: 'Angka 5' });
    expect(five).toHaveAttribute('data-accent', 'digit');
    expect(screen.getByRole('article', { name: 'Huruf E' })).toHaveAttribute(
      'data-accent',
      'letter',
    );
    expect(within(five).getByText('LH high RH down - NUM 5')).toBeVisible();
    expect(within(five).getByText('Sama dengan E - angka 5')).toBeVisible();
    // Text is matched in full, so this finds the short description and not the longer line above.
    expect(within(five).getByText('Sama dengan E')).toBeVisible();
    // The two labels differ, so the markup can only be equal because the label sits on the image
    // element itself, outside innerHTML.
    expect(figure('5').innerHTML).toBe(figure('E').innerHTML);
  });

  it('offers the hub on its semaphore tab, except inside the hub', async () => {
    const navigator = recordingNavigator();
    const { unmount } = renderWithShell(<SemaphorePage />, { navigator });
    await userEvent.click(screen.getByRole('button', { name: 'Semua sandi' }));
    expect(navigator.calls).toEqual(['push sandi_semaphore']);
    // The first page has to go before the second is rendered, or its button would still be found.
    unmount();
    renderWithShell(<SemaphorePage inHub />);
    expect(screen.queryByRole('button', { name: 'Semua sandi' })).toBeNull();
  });
});
