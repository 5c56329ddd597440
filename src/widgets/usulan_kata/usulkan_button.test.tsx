/*
 * Drives the suggest button and its dialog against a started test server, then reads the server's
 * pending list to see what arrived. The tests share that one server and nothing is cleared between
 * them, so a suggestion sent by one is still there for the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { basicAuth, startTestServer, type StartedServer } from '../../../testing/test_server.ts';
import type { UsulanGroup } from '../../contract/oru_api';
import { UsulkanButton } from './usulkan_button';

let server: StartedServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function renderButton(words: readonly string[], kode = 'BG') {
  const platform = createTestPlatform({ origin: server.baseUrl, now: new Date() });
  return renderWithShell(<UsulkanButton words={words} kode={kode} />, { platform });
}

/**
 * Uses the administrator's listing, so a suggestion counts only once the server has it, whatever
 * the screen says.
 */
async function pending(): Promise<UsulanGroup[]> {
  const response = await server.request('/oru-api/usulan_kata.php', { headers: basicAuth() });
  return ((await response.json()) as { data: UsulanGroup[] }).data;
}

describe('UsulkanButton', () => {
  it('sends a suggestion the regional filter accepts, with the word and language fixed', async () => {
    renderButton(['lemari']);
    await userEvent.click(screen.getByRole('button', { name: 'Usulkan Bugis' }));
    const dialog = screen.getByRole('dialog', { name: 'Usulkan kata Bugis' });
    expect(within(dialog).getByText('lemari')).toHaveAttribute('lang', 'id');
    expect(within(dialog).getByText('Bugis')).toBeVisible();

    const send = within(dialog).getByRole('button', { name: 'Kirim' });
    // The send button is enabled even with an empty field, because the form is checked on submit;
    // this click is what brings up the alert.
    await userEvent.click(send);
    expect(within(dialog).getByRole('alert')).toHaveTextContent('Isi usulan katanya dulu.');
    const field = within(dialog).getByLabelText('Kata dalam bahasa Bugis');
    // This is the Indonesian word itself apart from the capital letter, and the filter refuses it
    // as a rendering of "lemari".
    await userEvent.type(field, 'Lemari');
    await userEvent.click(send);
    expect(within(dialog).getByRole('alert')).toHaveTextContent(
      'Usulan ini tidak bisa dipakai untuk kata tersebut.',
    );
    // Neither refused attempt reached the server. This also relies on no earlier test having sent
    // anything.
    expect(await pending()).toEqual([]);

    // Typing appends to what the field holds, so without clearing it the value would become
    // "Lemarilamari".
    await userEvent.clear(field);
    await userEvent.type(field, 'lamari');
    // Enter in the note field submits the form, which covers sending without a click on "Kirim".
    await userEvent.type(within(dialog).getByLabelText(/^Catatan/), 'di Bone{Enter}');
    expect((await screen.findByText('Terima kasih! Usulan dikirim ke admin.')).dataset.tone).toBe(
      'success',
    );
    // The message is shown before the dialog is closed, so the dialog may still be there for a
    // moment.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await pending()).toMatchObject([
      {
        kata_indonesia: 'lemari',
        kolom: 'kata_bugis',
        usulan: [{ terjemahan: 'lamari', catatan: 'di Bone', suara: 1 }],
      },
    ]);
  });

  it('lets the learner choose among the words of a sentence that stayed Indonesian', async () => {
    renderButton(['kursi', 'jendela'], 'TR');
    await userEvent.click(screen.getByRole('button', { name: 'Usulkan Toraja' }));
    const dialog = screen.getByRole('dialog', { name: 'Usulkan kata Toraja' });
    expect(within(dialog).getByRole('radio', { name: 'kursi' })).toBeChecked();
    // Choosing the word that isn't preselected shows that the radio choice, and not simply the
    // first word, is what gets sent.
    await userEvent.click(within(dialog).getByRole('radio', { name: 'jendela' }));
    await userEvent.type(within(dialog).getByLabelText('Kata dalam bahasa Toraja'), 'jandela');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kirim' }));
    await screen.findByText('Terima kasih! Usulan dikirim ke admin.');
    const groups = await pending();
    // Looked up by column because the Bugis suggestion from the test before is still pending.
    expect(groups.find((g) => g.kolom === 'kata_toraja')).toMatchObject({
      kata_indonesia: 'jendela',
      usulan: [{ terjemahan: 'jandela' }],
    });
  });

  // Each row breaks one condition only: the first has a regional code but no word, the second a
  // word but no regional language.
  it.each([
    ['no word', [], 'BG'],
    ['a language that is not regional', ['meja'], 'EN'],
  ])('offers nothing for %s', (_name, words, kode) => {
    renderButton(words, kode);
    expect(screen.queryByRole('button', { name: /^Usulkan/ })).toBeNull();
  });
});
