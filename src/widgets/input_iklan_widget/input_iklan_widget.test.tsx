/*
 * Drives the whole panel through its visible labels against a test server that is started once for
 * all tests. renderPanel gives each test a fresh platform and waits for the first read; photos
 * come from a queue that stands behind the pick button. The server is shared, so what a test
 * publishes stays there for the next one unless it is deleted again, as the KAMUS test does.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type StartedServer } from '../../../testing/test_server.ts';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { InputIklanWidget } from './index';

const ADMIN = { user: 'admin', password: 'rahasia-uji' };
/**
 * Builds a photo of an exact byte count, zeros after the first eight bytes. The size must be at
 * least eight, since set throws when the values do not fit.
 */
const png = (size: number) => {
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { path: 'content://media/foto', bytes };
};

let server: StartedServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function renderPanel(login = ADMIN) {
  // Uses the real current time, so the date test can work out its expectations from its own new
  // Date().
  const platform = createTestPlatform({ origin: server.baseUrl, now: new Date() });
  const rendered = renderWithShell(<InputIklanWidget login={login} />, { platform });
  // The feed sections exist only once loading has ended, so finding one means the first read is
  // done.
  await screen.findByRole('region', { name: 'Feed BERANDA' });
  return rendered;
}

const feedCard = (feed: string) => screen.getByRole('region', { name: `Feed ${feed}` });
/**
 * Typed as an input for the textarea as well; the tests only use members that both have, or ask
 * for a real input.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
// A refused login runs the server's deliberately slow password hash, which takes a while under load.
const message = async (text: string) =>
  (await screen.findByText(text, {}, { timeout: 5000 })).dataset.tone;

describe('InputIklanWidget on the seeded server', () => {
  it('shows what is live and fills the editor only from a filled slot', async () => {
    await renderPanel();
    expect(screen.getByText('2/21 SLOT LIVE • TAP SLOT UNTUK EDIT')).toBeInTheDocument();
    const beranda = feedCard('BERANDA');
    expect(within(beranda).getByText('2/3')).toBeInTheDocument();
    expect(
      within(beranda)
        .getAllByRole('button', { name: /^BERANDA slot \d, / })
        .map((tile) => tile.getAttribute('aria-label')?.replace(/:.*/, '')),
    ).toEqual(['BERANDA slot 1, live', 'BERANDA slot 2, kosong', 'BERANDA slot 3, live']);
    expect(within(feedCard('MORSE')).getByText('0/3')).toBeInTheDocument();
    // The link field opens with the backend address, which is the test server's here.
    expect(field('Link Tujuan').value).toBe(server.baseUrl);

    const first = screen.getByRole('button', { name: /^BERANDA slot 1, live/ });
    // Makes the image fail by hand. The tile must still say LIVE and the count must stay, because
    // both stand for the row and not for its picture.
    fireEvent.error(first.querySelector('img')!);
    expect(within(first).getByText('LIVE')).toBeInTheDocument();
    expect(within(first).queryByText('SLOT 1 • LIVE')).toBeNull();
    expect(within(beranda).getByText('2/3')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'MORSE slot 2, kosong' }));
    // The target moves to the empty slot while the opening texts remain.
    expect(screen.getByText('MORSE • SLOT 2')).toBeInTheDocument();
    expect(field('Judul Sponsor *').value).toBe('Promo Sponsor');
    expect(field('Deskripsi').value).toBe('Diskon 50% hari ini!');

    await userEvent.click(screen.getByRole('button', { name: /^BERANDA slot 3, live/ }));
    expect(screen.getByText('BERANDA • SLOT 3')).toBeInTheDocument();
    expect(field('Judul Sponsor *').value).toBe(
      'Sanggar Bahasa Lontara Ceria: Kelas Bahasa Daerah',
    );
    expect(field('Link Tujuan').value).toBe('https://example.com/sanggar-lontara-ceria');
    expect(screen.getByRole('button', { name: /^BERANDA slot 3, live/ })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('publishes into an empty slot, then deletes it only once confirmed', async () => {
    const { platform, services } = await renderPanel();
    // Reads the counter anew at each call; a feed without writes has no entry and counts as 0.
    const writes = () => services.iklanService().ownWrites.value.get('kamus') ?? 0;
    await userEvent.click(screen.getByRole('button', { name: 'KAMUS slot 2, kosong' }));
    await userEvent.clear(field('Judul Sponsor *'));
    // The spaces around the title are deliberate: the editor keeps them as typed, while the
    // published tile reads without them.
    await userEvent.type(field('Judul Sponsor *'), '  Kopi Toraja  ');
    // 1536 bytes are 1.5 KB, which the label rounds up to 2.
    platform.imagePicker.queue.push(png(1536));
    await userEvent.click(screen.getByRole('button', { name: 'PILIH FOTO' }));
    expect(await screen.findByText('2 KB • KAMUS S2 • SIAP UPLOAD')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'SAVE & LIVE NOW' }));
    // Looked up without waiting, under the name the button has only while saving, so the save must
    // still be in progress at this point.
    expect(screen.getByRole('button', { name: 'UPLOADING...' })).toBeDisabled();
    expect(await message('🔥 LIVE! KAMUS Slot 2')).toBe('success');
    // A successful save clears the photo but leaves the texts in place.
    expect(screen.getByText('Tap Pilih Foto')).toBeInTheDocument();
    expect(field('Judul Sponsor *').value).toBe('  Kopi Toraja  ');
    expect(within(feedCard('KAMUS')).getByText('1/3')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'KAMUS slot 2, live: Kopi Toraja' })).toBeVisible();
    // The publication counts as one own write; the confirmed deletion below brings it to two, and
    // the dismissed questions add none.
    expect(writes()).toBe(1);
    expect(services.iklanService().iklanNotifier.value.map((iklan) => iklan.judul)).toContain(
      'Kopi Toraja',
    );

    // A function, because the tiles are removed and drawn again around each reload and an element
    // kept from before would be stale.
    const cross = () => screen.getByRole('button', { name: 'Hapus KAMUS slot 2' });
    await userEvent.click(cross());
    const dialog = await screen.findByRole('dialog', { name: 'HAPUS KAMUS Slot 2?' });
    expect(within(dialog).getByText('Kopi Toraja akan dihapus permanen.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(cross());
    // A click on the dialog element itself, outside its buttons, closes it and counts as a
    // refusal: the slot keeps its delete button.
    fireEvent.click(await screen.findByRole('dialog'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cross()).toBeVisible();

    await userEvent.click(cross());
    await userEvent.click(await screen.findByRole('button', { name: 'HAPUS' }));
    expect(await message('✅ KAMUS S2 dihapus')).toBe('success');
    expect(within(feedCard('KAMUS')).getByText('0/3')).toBeInTheDocument();
    expect(writes()).toBe(2);
  });

  it('tells every failure of the save and of the photo', async () => {
    const { platform } = await renderPanel();
    await userEvent.clear(field('Judul Sponsor *'));
    // Title and photo are both missing here, and the message expected is the one about the photo.
    await userEvent.click(screen.getByRole('button', { name: 'SAVE & LIVE NOW' }));
    expect(await message('⚠️ Pilih foto dulu!')).toBe('correction');

    // 3,145,728 bytes are exactly 3 × 1024 × 1024 and still accepted, shown as 3072 KB; one byte
    // more is refused.
    platform.imagePicker.queue.push(png(3_145_728), png(3_145_729));
    await userEvent.click(screen.getByRole('button', { name: 'PILIH FOTO' }));
    expect(await screen.findByText('3072 KB • BERANDA S1 • SIAP UPLOAD')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'PILIH FOTO' }));
    expect(await message('Foto >3MB, pilih yang lebih kecil!')).toBe('correction');
    // The refused photo does not replace the one picked before it.
    expect(screen.getByText('3072 KB • BERANDA S1 • SIAP UPLOAD')).toBeInTheDocument();

    // The title is still empty from the start of the test, so with a photo in place it is now the
    // title that stops the save.
    await userEvent.click(screen.getByRole('button', { name: 'SAVE & LIVE NOW' }));
    expect(await message('Judul wajib diisi!')).toBe('failure');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus foto' }));
    expect(screen.getByText('Tap Pilih Foto')).toBeInTheDocument();
  });

  it('keeps the photo when the backend refuses the upload', async () => {
    // A login the server refuses. The panel still opens, since a failed read would only leave a
    // feed empty.
    const { platform } = await renderPanel({ user: 'admin', password: 'tebakan' });
    platform.imagePicker.queue.push(png(2048));
    await userEvent.click(screen.getByRole('button', { name: 'PILIH FOTO' }));
    await userEvent.click(await screen.findByRole('button', { name: 'SAVE & LIVE NOW' }));
    // The message includes the upload's result, which is null after a refusal.
    expect(await message('❌ Upload gagal! URL: null')).toBe('failure');
    expect(screen.getByText('2 KB • BERANDA S1 • SIAP UPLOAD')).toBeInTheDocument();
    // Waits, because the message can appear before the saving state has ended and the button is
    // enabled again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'SAVE & LIVE NOW' })).toBeEnabled(),
    );
  });

  it('writes the dates d/m/yyyy and moves the end past a later start', async () => {
    await renderPanel();
    const tayang = field('Tayang');
    const berakhir = field('Berakhir');
    const now = new Date();
    // Subtracts 24 hours, the same way initialDates finds its start.
    const yesterday = new Date(now.getTime() - 86_400_000);
    const label = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
    expect(tayang.closest('label')).toHaveTextContent(`Tayang${label(yesterday)}`);

    // Twenty days ahead lies past the opening end of seven, so the end has to move. Date carries
    // an overflowing day into the next month: 15 March plus 20 becomes 4 April.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 20);
    fireEvent.change(tayang, { target: { value: iso(start) } });
    // The end expected is a week after the new start, not a week after today.
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7);
    expect(tayang.closest('label')).toHaveTextContent(`Tayang${label(start)}`);
    expect(berakhir.closest('label')).toHaveTextContent(`Berakhir${label(end)}`);
    // The end box offers the same earliest day as the start box, two days back, even though the
    // start now lies later.
    expect(berakhir.min).toBe(iso(new Date(now.getTime() - 2 * 86_400_000)));
  });
});

/**
 * Writes the local calendar day in the form a date input takes, zeros included, as in 2025-03-07.
 * toISOString would give the UTC day, which can differ from the local one near midnight.
 */
function iso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
