/*
 * Checks `doLogin` and `waitText` without a network or a rendered page. A fake backend is passed
 * in as the `ask` callback and records each login it receives, so the cases can tell a refusal by
 * the backend from one made before it was asked.
 */
import { describe, expect, it } from 'vitest';
import type { LoginAnswer } from '../../../services/login_answer';
import type { AdminLogin } from '../../../services/oru_api_service';
import { doLogin, waitText } from './do_login';

/** A backend that knows one administrator and records what it was asked. */
function backend(answerFor: (login: AdminLogin) => LoginAnswer) {
  const asked: AdminLogin[] = [];
  return {
    asked,
    // The comma expression records the login first and then yields the answer.
    ask: async (login: AdminLogin) => (asked.push(login), answerFor(login)),
  };
}

/**
 * Compares exactly, so the refusal of another letter case comes from this fake; `doLogin` passes
 * the case through unchanged.
 */
const known = (login: AdminLogin): LoginAnswer =>
  login.user === 'admin' && login.password === 'rahasia'
    ? { kind: 'accepted' }
    : { kind: 'refused' };

describe('doLogin', () => {
  it.each([
    ['spaces around the user name', '  admin ', 'rahasia', true],
    ['the exact credentials', 'admin', 'rahasia', true],
    ['a trailing space in the password', 'admin', 'rahasia ', false],
    ['another letter case', 'Admin', 'rahasia', false],
  ])('%s: let in %s', async (_name, user, password, accepted) => {
    const { ask, asked } = backend(known);
    const result = await doLogin({ user, password }, ask);
    // Exactly one request, with only the user name trimmed; the password keeps its trailing space.
    expect(asked).toEqual([{ user: user.trim(), password }]);
    expect(result).toEqual(
      accepted
        ? {
            login: { user: 'admin', password: 'rahasia' },
            message: { text: 'Login berhasil! Halo Kak Admin 🔥', tone: 'info' },
          }
        : { login: null, message: { text: 'Username atau password salah!', tone: 'failure' } },
    );
  });

  it.each([
    ['', ''],
    ['   ', 'rahasia'],
    ['admin', ''],
  ])('refuses %j / %j without asking', async (user, password) => {
    // The second row is all spaces, which trims to an empty user name and is refused even though
    // the password is right.
    const { ask, asked } = backend(known);
    expect((await doLogin({ user, password }, ask)).message.text).toBe(
      'Username atau password salah!',
    );
    expect(asked).toEqual([]);
  });

  it.each([
    [
      { kind: 'wait', seconds: 8 },
      'Terlalu banyak percobaan login. Tunggu 8 detik lalu coba lagi.',
    ],
    [{ kind: 'unavailable' }, 'Server tidak bisa dihubungi. Periksa koneksi lalu coba lagi.'],
  ] as const)('tells %j plainly, staying logged out', async (answer, text) => {
    // The fake gives the same answer whatever the credentials, so only the translation into a
    // message is tested.
    const result = await doLogin({ user: 'admin', password: 'rahasia' }, backend(() => answer).ask);
    expect(result).toEqual({ login: null, message: { text, tone: 'failure' } });
  });
});

// Covers the switch of units at 60 and the rounding up: 61 / 60 is just over 1 and reads as 2
// minutes, while 900 / 60 is exactly 15.
describe('waitText', () => {
  it.each([
    [1, '1 detik'],
    [59, '59 detik'],
    [60, '1 menit'],
    [61, '2 menit'],
    [900, '15 menit'],
    [null, 'sebentar'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(waitText(seconds)).toBe(text);
  });
});
