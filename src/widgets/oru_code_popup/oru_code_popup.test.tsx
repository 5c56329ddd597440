/*
 * Drives the popup as a screen would: a small button inside the app shell asks for a kind by its
 * word, and the tests read the dialog that appears. The popup is loaded lazily, so a dialog that
 * should open is awaited.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { useCodePopup } from './code_popup_host';

/**
 * The hook throws without a host above it, so this must be rendered through renderWithShell.
 */
function Opener({ kind }: { kind: string }) {
  const popup = useCodePopup();
  return (
    <button type="button" onClick={() => popup.show(kind)}>
      buka
    </button>
  );
}

async function open(kind: string) {
  renderWithShell(<Opener kind={kind} />);
  await userEvent.click(screen.getByRole('button', { name: 'buka' }));
}

describe('the code popup', () => {
  it.each([
    ['morse', 'KODE MORSE A-Z', 'Contoh: A = ● ▬'],
    ['semaphore', 'SEMAPHORE A-Z', 'Contoh: A = Kiri bawah 45° - Kanan bawah 45°'],
    ['isyarat', 'BAHASA ISYARAT A-Z', 'Contoh: A = Kepal tangan, jempol di samping'],
  ])('"%s" lists A to Z and its footer', async (kind, title, footer) => {
    await open(kind);
    const dialog = await screen.findByRole('dialog', { name: title });
    const rows = within(dialog).getAllByRole('listitem');
    // Each row's text starts with its letter, and codes 65 to 90 are "A" to "Z", so this checks
    // both the count and the order.
    expect(rows.map((row) => row.textContent?.[0])).toEqual(
      Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
    );
    expect(within(dialog).getByText(footer)).toBeInTheDocument();
    // No element may consist of a single digit, even if the code's table has digit entries.
    expect(within(dialog).queryByText(/^[0-9]$/)).toBeNull();
  });

  it('draws Morse with heavy dots and dashes', async () => {
    await open('morse');
    const rows = within(await screen.findByRole('dialog')).getAllByRole('listitem');
    // Row index is the letter's distance from A: E is 4 and T is 19.
    expect(rows[0]).toHaveTextContent('A=●▬');
    expect(rows[4]).toHaveTextContent('E=●');
    expect(rows[19]).toHaveTextContent('T=▬');
  });

  it('shows the sign text beside a raised hand', async () => {
    await open('isyarat');
    const rows = within(await screen.findByRole('dialog')).getAllByRole('listitem');
    expect(rows[25]).toHaveTextContent('Z=✋Tulis Z dengan telunjuk');
  });

  // Kinds are matched exactly, so "Morse" fails on its capital. "toString" exists on every plain
  // object by inheritance and is refused because only own keys count.
  it.each(['Morse', 'SEMAPHORE', '', 'ORU', 'toString'])('%j opens nothing', async (kind) => {
    // Once the popup's code has loaded, an opening shows within the click that asked for it.
    await open('morse');
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Tutup' }),
    );
    // Removes the first opener; otherwise two "buka" buttons would match and the next lookup would
    // throw.
    cleanup();
    await open(kind);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes by its close button', async () => {
    await open('semaphore');
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
