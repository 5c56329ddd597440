/*
 * Runs the profile page against a started test server, driving it through labels, roles and
 * floating messages as a user would. One server is shared by most cases and closed at the end,
 * while the throttling case starts its own. The helpers fill in and submit the form; the cases
 * then check the message, its tone and what the page kept or forgot.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type StartedServer } from '../../../testing/test_server.ts';
import { createTestPlatform } from '../../../testing/test_platform.ts';
import { renderWithShell } from '../../../testing/render_with_shell.tsx';
import { ProfilPage } from './index';

let server: StartedServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The origin defaults to the shared server but can be replaced, which the throttled and
 * unreachable cases use. The default is evaluated at call time, after `beforeAll` has set
 * `server`.
 */
function renderProfil(origin = server.baseUrl) {
  const platform = createTestPlatform({ origin, now: new Date() });
  return renderWithShell(<ProfilPage />, { platform });
}

/**
 * Looked up anew on each call, because a logout mounts a new form and an element held from before
 * would be stale.
 */
const username = () => screen.getByLabelText<HTMLInputElement>('Username');
const password = () => screen.getByLabelText<HTMLInputElement>('Password');
/** The tone of the latest floating message with this text. */
const message = async (text: string) => (await screen.findAllByText(text)).at(-1)?.dataset.tone;
const loginButton = () => screen.getByRole('button', { name: 'LOGIN' });

/**
 * Submits with Enter when there is a password and with the button when there is none, so both ways
 * in are exercised.
 */
async function logIn(user: string, pass: string) {
  await userEvent.clear(username());
  // An empty value skips typing; the field has just been cleared.
  if (user !== '') await userEvent.type(username(), user);
  await userEvent.clear(password());
  if (pass !== '') await userEvent.type(password(), `${pass}{Enter}`);
  else await userEvent.click(screen.getByRole('button', { name: 'LOGIN' }));
}

describe('ProfilPage against the real server', () => {
  it('lets the administrator in, keeps the admin tab across a logout, forgets the fields', async () => {
    const { platform } = renderProfil();
    expect(screen.getByRole('heading', { name: 'ORU VERIZIZIZE' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan password' }));
    // The spaces around the user name must not matter, since `doLogin` trims them.
    await logIn('  admin ', 'rahasia-uji');
    expect(await message('Login berhasil! Halo Kak Admin 🔥')).toBe('info');
    expect(screen.getByText('Halo, Kak Admin! 🔥')).toBeInTheDocument();
    expect(screen.getByText('Admin ORU Verizizize • Online')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Feed BERANDA' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Kamus 76 Packs' }));
    await userEvent.type(screen.getByLabelText('Nama Pack'), 'draf');
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect([username().value, password().value]).toEqual(['', '']);
    // The password was made visible before the first login; that choice lives in the page and
    // outlasts the logout.
    expect(password()).toHaveAttribute('type', 'text');

    await logIn('admin', 'rahasia-uji');
    expect(await screen.findByRole('tab', { name: 'Kamus 76 Packs' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The draft typed before the logout is gone because the admin area was unmounted, although its
    // tab is selected again.
    expect(screen.getByLabelText<HTMLInputElement>('Nama Pack').value).toBe('');
    // The password must not turn up in the platform's log after two logins.
    expect(platform.log.lines.join('\n')).not.toContain('rahasia-uji');
  });

  it.each([
    ['an empty form', '', ''],
    ['a user name alone', 'admin', ''],
  ])('refuses %s without asking the server, fields unchanged', async (_name, user, pass) => {
    // Remembers where the shared log stands, so the check below looks only at lines added from
    // here on.
    const before = server.logLines.length;
    renderProfil();
    await logIn(user, pass);
    expect(await message('Username atau password salah!')).toBe('failure');
    expect([username().value, password().value]).toEqual([user, pass]);
    expect(server.logLines.slice(before).join('\n')).not.toContain('login_admin');
  });

  it('after five wrong passwords asks to wait, even with the right one', async () => {
    // Its own server, so its throttle holds no other test's tries.
    const throttled = await startTestServer();
    try {
      renderProfil(throttled.baseUrl);
      for (let i = 0; i < 5; i += 1) {
        // The trailing space makes this password wrong, as passwords are sent untrimmed.
        await logIn('admin', 'rahasia-uji ');
        // The page ignores a submit while a check is running, so each try has to finish before the
        // next begins.
        await waitFor(() => expect(loginButton()).toBeEnabled());
      }
      expect(await message('Username atau password salah!')).toBe('failure');
      // Straight after the fifth refusal, well inside the one-second wait it started.
      fireEvent.change(password(), { target: { value: 'rahasia-uji' } });
      // Fires the submit directly, without simulated keystrokes, to stay within the short wait.
      fireEvent.submit(password().form!);
      expect(await message('Terlalu banyak percobaan login. Tunggu 1 detik lalu coba lagi.')).toBe(
        'failure',
      );
      expect(screen.getByRole('heading', { name: 'Login Admin' })).toBeInTheDocument();
    } finally {
      // Closes the extra server even when an expectation above fails.
      await throttled.close();
    }
  });

  it('says so when the server cannot be reached', async () => {
    renderProfil('http://127.0.0.1:1');
    await logIn('admin', 'rahasia-uji');
    expect(await message('Server tidak bisa dihubungi. Periksa koneksi lalu coba lagi.')).toBe(
      'failure',
    );
    // A failed connection must end the busy state so that another try is possible.
    expect(loginButton()).toBeEnabled();
  });
});
