/*
 * Sends Basic credentials to the login script of a test server and compares status, JSON body and
 * challenge header with what is expected. The table covers credentials that are accepted or
 * refused at once. The second test spends failed attempts on one route and then expects the other
 * to refuse, which shows that both draw on one count.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  basicAuth,
  injectTestServer,
  postForm,
  type StartedServer,
} from '../../testing/test_server.ts';
import { closedAfterEach } from '../../testing/per_file.ts';

const started = closedAfterEach(() => injectTestServer({ ORU_ADMIN_USER: 'pengurus' }));

const login = (server: StartedServer, headers: Record<string, string> = {}) =>
  server.request('/oru-api/login_admin.php', { method: 'POST', headers });

/**
 * Reading the JSON consumes the body, so each response can pass through here once. A missing
 * header reads as null, which is how the tests assert that no challenge was sent.
 */
const answer = async (response: Response) => ({
  status: response.status,
  body: (await response.json()) as unknown,
  challenge: response.headers.get('www-authenticate'),
});

describe('login_admin.php', () => {
  // Passwords are compared untrimmed: a trailing space is enough for a 401. The long name is
  // exact, since 3750 bytes make 1250 groups of three and so 5000 base64 characters without
  // padding; base64 has no colon, so the name is not split early.
  it.each([
    ['the administrator', 200, basicAuth('pengurus', 'rahasia-uji'), { status: 'ok' }],
    [
      'a wrong password',
      401,
      basicAuth('pengurus', 'rahasia-uji '),
      { status: 'error', message: 'username atau password salah' },
    ],
    [
      'another user name',
      401,
      basicAuth('admin', 'rahasia-uji'),
      { status: 'error', message: 'username atau password salah' },
    ],
    ['no credentials', 401, {}, { status: 'error', message: 'username atau password salah' }],
    [
      'a user name with NUL',
      401,
      basicAuth('peng\u0000urus', 'rahasia-uji'),
      { status: 'error', message: 'username atau password salah' },
    ],
    [
      'a user name of 5,000 characters',
      401,
      basicAuth(randomBytes(3750).toString('base64'), 'rahasia-uji'),
      { status: 'error', message: 'username atau password salah' },
    ],
  ])('answers %s with %i and no browser challenge', async (_name, status, headers, body) => {
    expect(await answer(await login(await started(), headers))).toEqual({
      status,
      body,
      challenge: null,
    });
  });

  it('shares the throttle of the writes, both ways, and says how long to wait', async () => {
    const server = await started();
    // Five wrong guesses are still answered 401; the attempt after them is the first to get 429,
    // even on the other route.
    for (let i = 0; i < 5; i += 1) {
      expect((await login(server, basicAuth('pengurus', `tebakan-${i}`))).status).toBe(401);
    }
    const write = await postForm(server, 'hapus_iklan.php', { id: '1' }, basicAuth('pengurus'));
    expect(write.status).toBe(429);
    const waiting = await login(server, basicAuth('pengurus'));
    expect(waiting.headers.get('retry-after')).toBe('1');
    expect(await answer(waiting)).toEqual({
      status: 429,
      body: {
        status: 'error',
        message: 'terlalu banyak percobaan masuk, coba lagi nanti',
        retry_after: 1,
      },
      challenge: null,
    });

    // The reverse direction uses a server of its own, so that the final 429 comes from the failed
    // writes and not from the logins above.
    const other = await started();
    for (let i = 0; i < 5; i += 1) {
      await postForm(other, 'hapus_iklan.php', { id: '1' }, basicAuth('pengurus', `tebakan-${i}`));
    }
    expect((await login(other, basicAuth('pengurus'))).status).toBe(429);
  });
});
