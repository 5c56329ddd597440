import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLoopbackServer, type LoopbackServer } from '../../../server/testing/loopback_server';
import type { HttpClient } from '../../platform/http';
import { createTestPlatform } from '../../platform/test_platform';
import { renderWithShell } from '../../widgets/testing/render_with_shell';
import { KamusPage } from './index';

// A backend without entries whose answers a test may hold back; every translator is down.
let server: LoopbackServer;
const held = new Map<string, Promise<void>>();

beforeAll(async () => {
  server = await startLoopbackServer(async ({ url }) => {
    const { pathname, searchParams } = new URL(url, 'http://x');
    if (pathname === '/oru-api/get_iklan.php') return { body: '[]' };
    if (pathname === '/oru-api/get_kata.php') {
      await held.get(searchParams.get('search') ?? '');
      return { body: '{"data":[]}' };
    }
    return { status: 503, body: '' };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  held.clear();
  server.requests.length = 0;
});

function hold(search: string): () => void {
  let release = () => {};
  held.set(search, new Promise<void>((resolve) => (release = resolve)));
  return () => release();
}

/** The same client, counting the requests still waiting for their answer. */
function counting(http: HttpClient): { http: HttpClient; pending: () => number } {
  let pending = 0;
  const track = <T,>(answer: Promise<T>) => {
    pending += 1;
    return answer.finally(() => {
      pending -= 1;
    });
  };
  return {
    pending: () => pending,
    http: {
      get: (...args) => track(http.get(...args)),
      postJson: (...args) => track(http.postJson(...args)),
      postForm: (...args) => track(http.postForm(...args)),
      postMultipart: (...args) => track(http.postMultipart(...args)),
    },
  };
}

function renderPage() {
  const base = createTestPlatform({ origin: server.baseUrl });
  const requests = counting(base.http);
  const platform = { ...base, http: requests.http };
  return { ...renderWithShell(<KamusPage />, { platform }), pending: requests.pending };
}

const field = () => screen.getByRole('textbox', { name: 'Kata yang di cari' });
const bukaKamus = () => screen.getByRole('button', { name: 'buka kamus' });
const rows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((row) =>
      within(row)
        .getAllByRole('cell')
        .map((cell) => cell.textContent),
    );

async function search(text: string, submit: 'enter' | 'button' = 'enter') {
  await userEvent.clear(field());
  await userEvent.type(field(), submit === 'enter' ? `${text}{Enter}` : text);
  if (submit === 'button') await userEvent.click(bukaKamus());
}

describe('KamusPage', () => {
  it('starts idle under the KAMUS header, with the hint in the field', () => {
    renderPage();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('KAMUS');
    expect(field()).toHaveAttribute('placeholder', 'kata yang di cari');
    expect(screen.getByText('ketik kata lalu buka kamus')).toBeVisible();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('searches from the keyboard: a progress indicator, then the card of four regional lines', async () => {
    renderPage();
    const release = hold('meja');
    await search('  Meja ');
    expect(screen.getByRole('progressbar', { name: 'Membuka kamus' })).toBeVisible();
    expect(screen.queryByText('ketik kata lalu buka kamus')).toBeNull();
    // The button stays usable while a search runs.
    expect(bukaKamus()).toBeEnabled();
    release();

    const card = await screen.findByRole('region', { name: 'Hasil kamus' }, { timeout: 10_000 });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(within(card).getByText('Hasil untuk: Meja')).toBeVisible();
    expect(within(card).getByText('• 4 bahasa • 50k kata')).toBeVisible();
    expect(
      within(card)
        .getAllByRole('columnheader')
        .map((h) => h.textContent),
    ).toEqual(['negara', 'penulisan • cara baca']);
    expect(rows()).toEqual([
      ['bugis', 'Meja—'],
      ['makassar', 'Meja—'],
      ['toraja', 'Meja—'],
      ['mandar', 'Meja—'],
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('4 bahasa siap');
  });

  it('a blank query keeps the previous results and asks nothing', async () => {
    renderPage();
    await search('terima kasih', 'button');
    await waitFor(() => expect(screen.getByText('Hasil untuk: terima kasih')).toBeVisible(), {
      timeout: 10_000,
    });
    const before = server.requests.length;
    await search('   ', 'button');
    await userEvent.keyboard('{Enter}');
    expect(server.requests).toHaveLength(before);
    expect(screen.getByText('Hasil untuk: terima kasih')).toBeVisible();
    expect(rows()[0]).toEqual(['bugis', 'tarima kasitarima kasi']);
  });

  it('shows the newest search even when an older one finishes after it', async () => {
    const { pending } = renderPage();
    const releaseMinum = hold('minum');
    await search('minum');
    await search('makan');
    await waitFor(() => expect(screen.getByText('Hasil untuk: makan')).toBeVisible(), {
      timeout: 10_000,
    });

    releaseMinum();
    // The older search runs to its end: the entry, then three translators for each language.
    await waitFor(
      () => {
        const libre = server.requests.filter((r) => r.url.startsWith('/relay/libre'));
        expect(libre.filter((r) => r.body.toString().includes('"minum"'))).toHaveLength(6);
        expect(pending()).toBe(0);
      },
      { timeout: 10_000 },
    );
    await act(async () => {});
    expect(screen.getByText('Hasil untuk: makan')).toBeVisible();
    expect(rows().map(([nama, texts]) => `${nama} ${texts}`)).toEqual([
      'bugis manremanre',
      'makassar nganrenganre',
      'toraja kandekande',
      'mandar mandemande',
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
