import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { recordingNavigator, renderWithShell } from '../../../testing/render_with_shell.tsx';
import { holdPastLongPress } from '../../../testing/long_press.web.ts';
import { openSandi, OruHeaderWithBrand } from './index';

describe('OruHeaderWithBrand', () => {
  // A missing title and a blank one show the same name but differ in size: undefined gives 14.5,
  // while three spaces trim to nothing yet still count as a given title and give 15.5.
  it.each<[string, string | undefined, string, string]>([
    ['no title: the app name at 14.5', undefined, 'ORU VERIZIZIZE', '14.5px'],
    ['a blank title: the app name at 15.5', '   ', 'ORU VERIZIZIZE', '15.5px'],
    ['a title in capitals at 15.5', ' kamus ', 'KAMUS', '15.5px'],
  ])('%s', (_name, title, shown, size) => {
    renderWithShell(<OruHeaderWithBrand title={title} onBrandTap={() => undefined} />);
    const heading = screen.getByRole('heading', { level: 1 });
    expect(heading).toHaveTextContent(shown);
    expect(heading.style.fontSize).toBe(size);
  });

  it('shows the slogan and the group name', () => {
    renderWithShell(<OruHeaderWithBrand onBrandTap={() => undefined} />);
    expect(screen.getByText('Belajar Bahasa Itu Asyik...')).toBeVisible();
    expect(screen.getByText('Tenvara Group')).toBeVisible();
  });

  it('hands "ORU" to the brand chip callback', async () => {
    const onBrandTap = vi.fn();
    renderWithShell(<OruHeaderWithBrand onBrandTap={onBrandTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'ORU' }));
    expect(onBrandTap).toHaveBeenCalledExactlyOnceWith('ORU');
  });

  it('shows the logo unless told not to, and the red translate icon when it fails', async () => {
    const { unmount } = renderWithShell(
      <OruHeaderWithBrand showLogo={false} onBrandTap={() => undefined} />,
    );
    expect(screen.queryByRole('img', { name: 'Logo ORU' })).toBeNull();
    // Screen queries search the whole document, so the first header has to go before the second is
    // rendered.
    unmount();
    const { container } = renderWithShell(<OruHeaderWithBrand onBrandTap={() => undefined} />);
    // The load failure is dispatched by hand, which makes OruLogo switch from the picture to its
    // icon.
    fireEvent.error(screen.getByRole('img', { name: 'Logo ORU' }));
    expect(screen.queryByRole('img', { name: 'Logo ORU' })).toBeNull();
    // The icon is hidden from assistive technology and has no role to query, hence the selector;
    // it appears only after its lazy import resolves.
    await waitFor(() => expect(container.querySelector('header svg')).not.toBeNull());
  });

  it.each([
    ['Morse', 'push morse'],
    ['Semaphore', 'push semaphore'],
    ['Isyarat', 'push isyarat'],
  ])('a tap on %s pushes its screen', async (label, call) => {
    const navigator = recordingNavigator();
    renderWithShell(<OruHeaderWithBrand onBrandTap={() => undefined} />, { navigator });
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(navigator.calls).toEqual([call]);
  });

  // Labels are matched exactly, so "morse" in lower case misses the "Morse" link and falls back to
  // the codes hub, as the empty label does.
  it.each([
    ['Morse', 'push morse'],
    ['Semaphore', 'push semaphore'],
    ['Isyarat', 'push isyarat'],
    ['Sandi', 'push sandi'],
    ['morse', 'push sandi'],
    ['', 'push sandi'],
  ])('openSandi(%j): %s', (label, call) => {
    const navigator = recordingNavigator();
    openSandi(navigator, label);
    expect(navigator.calls).toEqual([call]);
  });

  it.each([
    ['Morse', 'KODE MORSE A-Z'],
    ['Semaphore', 'SEMAPHORE A-Z'],
    ['Isyarat', 'BAHASA ISYARAT A-Z'],
  ])('a long press on %s opens its popup and pushes nothing', async (label, title) => {
    const navigator = recordingNavigator();
    renderWithShell(<OruHeaderWithBrand onBrandTap={() => undefined} />, { navigator });
    // The context menu event alone counts as a long press, with no pointer held down beforehand.
    fireEvent.contextMenu(screen.getByRole('button', { name: label }));
    const dialog = await screen.findByRole('dialog', { name: title });
    // One list item per letter from A to Z; digits in a code table add none.
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(26);
    expect(navigator.calls).toEqual([]);
  });

  it('a held press acts once the hold time is reached and swallows the click and menu after it', async () => {
    const navigator = recordingNavigator();
    renderWithShell(<OruHeaderWithBrand onBrandTap={() => undefined} />, { navigator });
    const link = screen.getByRole('button', { name: 'Semaphore' });
    holdPastLongPress(link);
    // Open while the finger is still down.
    const dialog = await screen.findByRole('dialog', { name: 'SEMAPHORE A-Z' });
    fireEvent.pointerUp(link, { pointerType: 'touch' });
    // The lift's menu and click land on the dialog's backdrop and must not close it.
    expect(fireEvent.contextMenu(dialog)).toBe(false);
    // The target is the dialog itself, which ModalDialog treats as a backdrop tap, so it would
    // close here if the click were not swallowed.
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog', { name: 'SEMAPHORE A-Z' })).toBeInTheDocument();
    expect(navigator.calls).toEqual([]);

    // The next tap is a tap again.
    fireEvent.pointerDown(dialog, { button: 0, clientX: 1, clientY: 1, pointerType: 'touch' });
    // The pointer press just before this click marks a new gesture, so the click now reaches the
    // dialog and closes it.
    fireEvent.click(dialog);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
