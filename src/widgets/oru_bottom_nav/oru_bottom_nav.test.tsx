/*
 * Renders the bar with a given index and checks what it exposes to assistive technology and what
 * it reports on a tap.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OruBottomNav } from './index';

describe('OruBottomNav', () => {
  it('lists the five tabs in order and marks the current one', () => {
    render(<OruBottomNav currentIndex={2} onTap={() => undefined} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual([
      'Beranda',
      'Belajar',
      'Kamus',
      'Evaluasi',
      'Profil',
    ]);
    // Only index 2 was passed as current, so only the third tab may read "true".
    expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
  });

  it('reports the tapped index', async () => {
    const onTap = vi.fn();
    render(<OruBottomNav currentIndex={0} onTap={onTap} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Evaluasi' }));
    // "Evaluasi" is the fourth row and indexes start at 0, hence 3.
    expect(onTap).toHaveBeenCalledExactlyOnceWith(3);
  });
});
