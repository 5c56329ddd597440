/*
 * Runs the administrator's panel against a started test server, from the first listing through one
 * accepted and one refused suggestion. The suggestions are posted before the test, and the steps
 * must keep their order because each verdict changes what the server returns to the next.
 * Dictionary values are read back from the server, not only from the screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { postForm, startTestServer, type StartedServer } from '../../../testing/test_server.ts';
import { UsulanAdminWidget } from './index';

let server: StartedServer;
beforeAll(async () => {
  server = await startTestServer();
  // The two equal "sandala" rows become one line with 2 votes, which puts "sendal" ahead of
  // "makan" with 1, although "makan" is posted first.
  const suggestions = [
    ['makan', 'kata_toraja', 'kumande'],
    ['sendal', 'kata_bugis', '<b>sandala</b>'],
    ['sendal', 'kata_bugis', 'sandala'],
    ['sendal', 'kata_bugis', 'sandala'],
  ];
  for (const [kata_indonesia = '', kolom = '', terjemahan = ''] of suggestions) {
    await postForm(server, 'usul_kata.php', { kata_indonesia, kolom, terjemahan }, {});
  }
});
afterAll(() => server.close());

/**
 * Gives undefined when the search finds no row.
 */
async function entry(word: string) {
  const body = (await (
    await server.request(`/oru-api/get_kata.php?search=${word}&exact=1&limit=1`)
  ).json()) as { data: Record<string, string | null>[] };
  return body.data[0];
}

describe('UsulanAdminWidget on the real server', () => {
  it('lists suggestions by word and language, most votes first, and decides them', async () => {
    const platform = createTestPlatform({ origin: server.baseUrl, now: new Date() });
    renderWithShell(<UsulanAdminWidget login={{ user: 'admin', password: 'rahasia-uji' }} />, {
      platform,
    });
    const list = await screen.findByRole('list', { name: 'Usulan menunggu' });
    const groups = within(list).getAllByRole('heading', { level: 3 });
    // The heading's two spans have no space between them, so "sendal" and "Bugis" read as one
    // string.
    expect(groups.map((g) => g.textContent)).toEqual(['sendalBugis', 'makanToraja']);
    const [sendal, makan] = groups.map((g) => g.closest('li') as HTMLElement);
    expect(within(sendal!).getByText('—')).toBeVisible();
    expect(within(makan!).getByText((await entry('makan'))?.kata_toraja ?? '')).toBeVisible();
    // Markup someone typed is shown as the text it is.
    expect(within(sendal!).getByText('<b>sandala</b>')).toBeVisible();
    expect(within(sendal!).getByText('2 suara')).toBeVisible();

    // A string name must match in full, so this doesn't pick the button for "<b>sandala</b>".
    await userEvent.click(within(sendal!).getByRole('button', { name: 'Terima sandala' }));
    expect(await screen.findByText('✅ Masuk kamus: sandala')).toBeVisible();
    expect(await entry('sendal')).toMatchObject({ kata_bugis: 'sandala' });

    await userEvent.click(await screen.findByRole('button', { name: 'Tolak kumande' }));
    expect(await screen.findByText('Usulan ditolak')).toBeVisible();
    // What is left: the other rendering of "sendal", beside the value just accepted.
    await waitFor(() =>
      expect(screen.getByText(/^Di kamus sekarang:/).textContent).toBe(
        'Di kamus sekarang: sandala',
      ),
    );
    // The wait above passes only once a single group is left, since getByText throws on two
    // matches, so absence can be checked at once.
    expect(screen.queryByRole('button', { name: 'Tolak kumande' })).toBeNull();
  });
});
