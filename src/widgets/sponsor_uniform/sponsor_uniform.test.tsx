/*
 * Runs the strip against a loopback server, so fetching, filtering, sorting and tile gestures are
 * tested together. Each test sets the feeds table before rendering, because the strip reads it as
 * soon as it mounts. The checks then go through accessible roles and names, the requests the
 * server received, and the links and log lines recorded by the test platform.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { startLoopbackServer } from '../../../testing/loopback_server.ts';
import { perFile } from '../../../testing/per_file.ts';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { holdPastLongPress } from '../../../testing/long_press.web.ts';
import type { IklanFeed } from '../../contract/iklan_feeds';
import { SponsorUniform } from './index';

// A backend whose ad feeds are set per test.
let feeds: Record<string, unknown> = {};
/**
 * The table is looked up at request time, so a test can change the answer between two reads. A
 * feed without an entry answers with an empty list.
 */
const backend = perFile(() =>
  startLoopbackServer(({ query }) => ({
    body: JSON.stringify(feeds[query.get('feed') ?? ''] ?? []),
  })),
);

const photo = (name: string) => `${backend.baseUrl}/uploads/${name}.jpg`;
/** A photo the backend stored itself, which it also keeps at the strip's size. */
const uploaded = (name: string) => `${backend.baseUrl}/oru-api/uploads/${name}.jpg`;

/**
 * Checks the loading status straight after rendering, before any await lets the reply in, then
 * waits for the strip that replaces it.
 */
async function renderStrip(feed: IklanFeed) {
  const platform = createTestPlatform({ origin: backend.baseUrl });
  const rendered = renderWithShell(<SponsorUniform feed={feed} />, { platform });
  expect(screen.getByRole('status', { name: 'Memuat sponsor' })).toBeInTheDocument();
  const strip = await screen.findByRole('region', { name: 'Sponsor' });
  return { ...rendered, strip };
}

describe('SponsorUniform', () => {
  // The rows arrive with slot 3 ahead of slot 1, so the expected tile order shows that place
  // follows the slot and not the reply. Both slots are strings here, which must read as numbers.
  it('slots 1 and 3 filled: photo, placeholder, photo; the feed is sent in lower case', async () => {
    feeds = {
      beranda: [
        { id: 2, judul: 'Warung Coto Daeng', foto_url: photo('coto'), slot_ke: '3' },
        {
          id: 1,
          judul: 'Kopi',
          foto_url: photo('kopi'),
          link_url: 'kopi.example/promo',
          slot_ke: '1',
        },
      ],
    };
    const { strip, platform } = await renderStrip('beranda');
    expect(backend.requests.map((r) => r.url)).toEqual([
      '/oru-api/get_iklan.php?feed=beranda&limit=3',
    ]);
    // Matches come in document order. "Warung Coto Daeng" is longer than ten characters and is cut
    // to "Warung Cot..." with its case kept, while the short "Kopi" becomes capitals.
    const tiles = within(strip).getAllByText(/^(KOPI|Warung Cot\.\.\.|BERANDA 2)$/);
    expect(tiles.map((tile) => tile.textContent)).toEqual(['KOPI', 'BERANDA 2', 'Warung Cot...']);
    expect(within(strip).getAllByText('SLOT TERSEDIA')).toHaveLength(1);
    expect(platform.log.lines.at(-1)).toMatch(/^SPONSOR beranda: 2 iklan - \[/);
  });

  it('a tap opens the zoom view, a context press opens the link with https://', async () => {
    feeds = {
      kamus: [{ judul: 'Kopi', foto_url: uploaded('kopi'), link: 'kopi.example/promo', slot: 1 }],
    };
    const { strip, platform } = await renderStrip('kamus');
    const tile = within(strip).getByRole('button', { name: 'Sponsor Kopi' });
    // The tile asks for the small copy, the zoom view for the photo itself.
    expect(tile.querySelector('img')).toHaveAttribute('src', `${uploaded('kopi')}?ukuran=strip`);
    await userEvent.click(tile);
    const zoom = await screen.findByRole('dialog', { name: 'Foto sponsor' });
    expect(within(zoom).getByRole('img', { name: 'Foto sponsor' })).toHaveAttribute(
      'src',
      uploaded('kopi'),
    );
    await userEvent.click(within(zoom).getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // A context menu event takes the long-press path. The link opens only after an awaited check,
    // hence the wait.
    fireEvent.contextMenu(tile);
    await waitFor(() => expect(platform.links.opened).toEqual(['https://kopi.example/promo']));
  });

  it('a held tile asks for its link once the hold time is reached, and the lift opens no zoom', async () => {
    feeds = {
      semaphore: [{ judul: 'Bendera', foto_url: photo('b'), link: 'bendera.example', slot: 1 }],
    };
    const { strip, platform } = await renderStrip('semaphore');
    const tile = within(strip).getByRole('button', { name: 'Sponsor Bendera' });
    holdPastLongPress(tile);
    // The final slash comes from URL normalisation: "bendera.example" gets its scheme, and an
    // empty path becomes "/".
    await waitFor(() => expect(platform.links.opened).toEqual(['https://bendera.example/']));
    // Lifting the finger is followed by a click, which must not count as a tap after a hold. The
    // link count is checked again, so that a second opening would show too.
    fireEvent.pointerUp(tile, { pointerType: 'touch' });
    fireEvent.click(tile);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.links.opened).toHaveLength(1);
  });

  it('a photo that fails to load shows GAGAL LOAD and stays tappable', async () => {
    feeds = { morse: [{ judul: 'Radio', foto_url: photo('rusak'), slot_ke: 2 }] };
    const { strip, container } = await renderStrip('morse');
    // The error event is fired by hand, so the test does not depend on the image really being
    // fetched.
    fireEvent.error(container.querySelector('img')!);
    expect(within(strip).getByText('GAGAL LOAD')).toBeInTheDocument();
    await userEvent.click(within(strip).getByRole('button', { name: 'Sponsor Radio' }));
    expect(await screen.findByRole('dialog', { name: 'Foto sponsor' })).toBeInTheDocument();
  });

  // All four rows have usable photos, so the cut to three decides. "Nol" sorts ahead and takes a
  // place though it matches no slot, "Satu A" and "Satu B" take the other two, and "Dua" falls
  // out. Slot 1 then shows the first of its two rows, and slots 2 and 3 stay empty.
  it('two rows for one slot show the first; a slot that does not read takes a place unseen', async () => {
    feeds = {
      belajar: [
        { judul: 'Nol', foto_url: photo('nol'), slot_ke: 'x' },
        { judul: 'Satu A', foto_url: photo('a'), slot_ke: '1' },
        { judul: 'Satu B', foto_url: photo('b'), slot_ke: '1' },
        { judul: 'Dua', foto_url: photo('dua'), slot_ke: '2' },
      ],
    };
    const { strip } = await renderStrip('belajar');
    expect(within(strip).getByRole('button', { name: 'Sponsor Satu A' })).toBeInTheDocument();
    for (const hidden of ['Nol', 'Satu B', 'Dua']) {
      expect(within(strip).queryByRole('button', { name: `Sponsor ${hidden}` })).toBeNull();
    }
    expect(within(strip).getAllByText('SLOT TERSEDIA')).toHaveLength(2);
  });

  it('loads its feed again after this app changed it, and only then', async () => {
    feeds = { evaluasi: [] };
    const { strip, services } = await renderStrip('evaluasi');
    // The new row is in place before the write to another feed, so a wrong reload at that point
    // would have something to show.
    feeds = { evaluasi: [{ judul: 'Kuis', foto_url: photo('kuis'), slot_ke: 2 }] };
    await act(() => services.iklanService().refreshAfterOwnWrite('morse'));
    expect(within(strip).getAllByText('SLOT TERSEDIA')).toHaveLength(3);
    // The capital letter is deliberate: a write reported as "Evaluasi" must still reach the strip
    // for "evaluasi".
    await act(() => services.iklanService().refreshAfterOwnWrite('Evaluasi'));
    expect(await within(strip).findByRole('button', { name: 'Sponsor Kuis' })).toBeInTheDocument();
    // Just the reads with the strip's limit are counted: one on mounting and one after its own
    // feed's write. A reload caused by the morse write would make a third.
    const stripReads = backend.requests.map((r) => r.url).filter((url) => url.includes('limit=3'));
    expect(stripReads).toEqual([
      '/oru-api/get_iklan.php?feed=evaluasi&limit=3',
      '/oru-api/get_iklan.php?feed=evaluasi&limit=3',
    ]);
  });

  // Nothing is expected to answer at this address, so the request fails and the strip's error
  // branch ends the loading state with no rows.
  it('an unreachable backend leaves three placeholders', async () => {
    const platform = createTestPlatform({ origin: 'http://127.0.0.1:1' });
    renderWithShell(<SponsorUniform feed="isyarat" />, { platform });
    const strip = await screen.findByRole('region', { name: 'Sponsor' });
    expect(within(strip).getAllByText('SLOT TERSEDIA')).toHaveLength(3);
    expect(within(strip).getByText('ISYARAT 3')).toBeInTheDocument();
  });
});
