/*
 * Runs the form in a rendered shell against a started test server, from typing to the stored row.
 * The first case saves an entry and reads it back through the search endpoint; the second is
 * refused twice, first by the form and then by the backend. Both share one server, so they use
 * different words and do not find each other's rows.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type StartedServer } from '../../../testing/test_server.ts';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { InputKamusPacksWidget } from './index';

let server: StartedServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The password is a parameter so that a case can log in with one the backend turns down.
 */
function renderForm(password = 'rahasia-uji') {
  const platform = createTestPlatform({ origin: server.baseUrl, now: new Date() });
  return renderWithShell(<InputKamusPacksWidget login={{ user: 'admin', password }} />, {
    platform,
  });
}

/**
 * Finds a field by its visible label, flag included, so the label texts in the widget and here
 * must agree.
 */
const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Waits for the message to appear and returns its tone, so one expectation checks both the text
 * and the tone.
 */
const message = async (text: string) => (await screen.findByText(text)).dataset.tone;

/**
 * Asks the server directly and not through the widget, which proves that the row was stored and
 * not just reported.
 */
async function entry(word: string) {
  const query = `search=${encodeURIComponent(word)}&exact=1&limit=1`;
  const body = (await (await fetch(`${server.baseUrl}/oru-api/get_kata.php?${query}`)).json()) as {
    data: Record<string, unknown>[];
  };
  // Undefined when the search finds nothing, which the refusal case relies on.
  return body.data[0];
}

describe('InputKamusPacksWidget on the real server', () => {
  it('saves an entry a dictionary search then finds, and empties all but the category', async () => {
    renderForm();
    await userEvent.type(input('Nama Pack'), 'Buah Sulawesi');
    // The field starts at "0"; without clearing it the typed text would be added to that digit.
    await userEvent.clear(input('Total Kata'));
    // Letters on purpose: the save below still succeeds, so the count is not checked on the way.
    await userEvent.type(input('Total Kata'), 'abc');
    await userEvent.type(input('🇮🇩 Indonesia'), 'markisa ungu');
    await userEvent.type(input('🇬🇧 English'), 'purple passion fruit');
    await userEvent.type(input('🇸🇦 Arab'), 'فاكهة العاطفة');
    await userEvent.selectOptions(screen.getByLabelText('Kategori'), 'Buah');
    expect(input('🇸🇦 Arab')).toHaveAttribute('lang', 'ar');

    await userEvent.click(screen.getByRole('button', { name: 'SAVE PACK 76' }));
    // Looked up by its saving label, which replaces the button text as its name while the request
    // runs.
    expect(screen.getByRole('button', { name: 'Menyimpan pack' })).toBeDisabled();
    expect(await message('✅ Pack saved!')).toBe('success');
    // Searched with capitals and found in lower case, so the exact search ignores case.
    expect(await entry('Markisa Ungu')).toMatchObject({
      kata_indonesia: 'markisa ungu',
      kata_english: 'purple passion fruit',
      kata_arab: 'فاكهة العاطفة',
      pack_nama: 'Buah Sulawesi',
    });
    expect(
      ['Nama Pack', '🇮🇩 Indonesia', '🇬🇧 English', '🇸🇦 Arab', 'Total Kata'].map(
        (label) => input(label).value,
      ),
    ).toEqual(['', '', '', '', '0']);
    expect(screen.getByLabelText<HTMLSelectElement>('Kategori').value).toBe('Buah');
  });

  it('asks for a pack name first, and keeps every field after a refusal', async () => {
    // This login is what makes the backend refuse the second click further down; the first click
    // never gets that far.
    renderForm('tebakan');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE PACK 76' }));
    expect(await message('Isi nama pack dulu bro!')).toBe('correction');

    await userEvent.type(input('Nama Pack'), 'Sapaan Uji Tolak');
    await userEvent.type(input('🇯🇵 Jepang'), 'こんにちは');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE PACK 76' }));
    expect(await message('❌ Gagal')).toBe('failure');
    expect([input('Nama Pack').value, input('🇯🇵 Jepang').value]).toEqual([
      'Sapaan Uji Tolak',
      'こんにちは',
    ]);
    // Searching for the pack name is meaningful because an empty Indonesian field is filled with
    // it on sending; a stored row would be found under this word.
    expect(await entry('Sapaan Uji Tolak')).toBeUndefined();

    await userEvent.click(screen.getByRole('button', { name: 'Bersihkan 🇯🇵 Jepang' }));
    expect(input('🇯🇵 Jepang').value).toBe('');
    // Clearing removes the very button that was clicked, so the focus has to move to the input for
    // typing to go on.
    expect(input('🇯🇵 Jepang')).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Bersihkan 🇯🇵 Jepang' })).toBeNull();
  });
});
