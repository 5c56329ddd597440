/*
 * Renders the sign page in the app shell and checks it through roles and labels, as a screen
 * reader would meet it. The cases go from the whole list to one card in full, then to the digit
 * cards and the way to the hub. Each test renders afresh, and the last one swaps in a navigator
 * that records calls instead of moving.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { recordingNavigator, renderWithShell } from '../../../testing/render_with_shell';
import { IsyaratPage } from './index';

describe('IsyaratPage', () => {
  it('shows its bars, the introduction and 36 cards in order', () => {
    renderWithShell(<IsyaratPage />);
    expect(screen.getByText('ISYARAT SIBI - RESMI SLB')).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(
      'ISYARAT A-Z 0-9 - BENAR SIBI',
    );
    expect(screen.getByRole('heading', { name: 'SIBI Resmi - Satu Tangan' })).toBeVisible();
    // Each card is an article named by its label, so the list of labels gives the order of the
    // page.
    const names = screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'));
    expect(names).toHaveLength(36);
    // Letters fill positions 0 to 25, so 26 is the first digit and 35 the last; these three points
    // pin both ends and the seam.
    expect([names[0], names[26], names[35]]).toEqual(['Huruf A', 'Angka 0', 'Angka 9']);
  });

  it('"A": the fist, the tag and heading "Kepalan samping" and both descriptions', () => {
    renderWithShell(<IsyaratPage />);
    // Scoping to one card matters because other cards may carry similar texts.
    const a = within(screen.getByRole('article', { name: 'Huruf A' }));
    expect(a.getByRole('img', { name: 'Isyarat A' })).toHaveTextContent('✊');
    // Two matches are right here: the tag under the picture and the heading show the same word.
    expect(a.getAllByText('Kepalan samping')).toHaveLength(2);
    expect(a.getByRole('heading', { name: 'Kepalan samping' })).toBeVisible();
    expect(a.getByText('Kepalan, ibu jari di samping telunjuk')).toBeVisible();
    expect(
      a.getByText('Kepalkan tangan, ibu jari menempel di samping telunjuk, seperti huruf A'),
    ).toBeVisible();
  });

  it('"6" to "9" show the pinching hand on amber', () => {
    renderWithShell(<IsyaratPage />);
    // Iterating the string yields one digit at a time, '6' to '9'.
    for (const digit of '6789') {
      const card = screen.getByRole('article', { name: `Angka ${digit}` });
      expect(card).toHaveAttribute('data-accent', 'digit');
      expect(within(card).getByRole('img')).toHaveTextContent('🤏');
    }
    expect(screen.getByRole('article', { name: 'Huruf C' })).toHaveAttribute(
      'data-accent',
      'letter',
    );
  });

  it('offers the hub on its sign tab', async () => {
    const navigator = recordingNavigator();
    renderWithShell(<IsyaratPage />, { navigator });
    await userEvent.click(screen.getByRole('button', { name: 'Semua sandi' }));
    // The page is rendered without inHub, which defaults to false, so the button exists and pushes
    // this route.
    expect(navigator.calls).toEqual(['push sandi_isyarat']);
  });
});
