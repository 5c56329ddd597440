import { describe, expect, it } from 'vitest';
import { hashPassword, type AdminCredentials } from '../admin_credentials.ts';
import { AdminGuard, parseBasic } from './admin_guard.ts';

const header = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

async function guarded() {
  let now = 1_000_000;
  const passwordHash = await hashPassword('benar', undefined, 1000);
  let hashReads = 0;
  // Counts how often the slow hash is consulted, to show that a verified header is remembered.
  const counted = new Proxy(passwordHash, {
    get(target, key: keyof typeof passwordHash) {
      if (key === 'hash') hashReads += 1;
      return target[key];
    },
  });
  const credentials: AdminCredentials = { user: 'admin', passwordHash: counted };
  const guard = new AdminGuard(credentials, () => now);
  return {
    guard,
    advance: (ms: number) => (now += ms),
    hashReads: () => hashReads,
  };
}

describe('administrator check', () => {
  it.each([
    [
      'Basic ' + Buffer.from('admin:pa:ss').toString('base64'),
      { user: 'admin', password: 'pa:ss' },
    ],
    ['basic ' + Buffer.from('budi:').toString('base64'), { user: 'budi', password: '' }],
    ['Basic ' + Buffer.from('tanpa-titik-dua').toString('base64'), null],
    ['Bearer abc', null],
    ['Basic !!!', null],
  ])('reads %s', (value, expected) => {
    expect(parseBasic(value)).toEqual(expected);
  });

  it('lets the administrator in and remembers the verified header', async () => {
    const { guard, hashReads } = await guarded();
    expect(await guard.check('1.2.3.4', header('admin', 'benar'))).toEqual({ ok: true });
    const reads = hashReads();
    expect(await guard.check('1.2.3.4', header('admin', 'benar'))).toEqual({ ok: true });
    expect(hashReads()).toBe(reads);
  });

  it.each([
    ['no header', undefined],
    ['a wrong password', header('admin', 'salah')],
    ['a wrong user with the right password', header('root', 'benar')],
  ])('refuses %s with 401', async (_name, value) => {
    const { guard } = await guarded();
    expect(await guard.check('1.2.3.4', value)).toEqual({ ok: false, status: 401 });
  });

  it('makes an address wait longer after every failure beyond the fourth', async () => {
    const { guard, advance } = await guarded();
    for (let i = 0; i < 5; i += 1)
      expect((await guard.check('9.9.9.9', header('admin', `x${i}`))).ok).toBe(false);
    expect(await guard.check('9.9.9.9', header('admin', 'benar'))).toEqual({
      ok: false,
      status: 429,
      retryAfterS: 1,
    });
    expect((await guard.check('8.8.8.8', header('admin', 'benar'))).ok).toBe(true);

    advance(1000);
    expect(await guard.check('9.9.9.9', header('admin', 'x5'))).toEqual({ ok: false, status: 401 });
    advance(1999);
    expect(await guard.check('9.9.9.9', header('admin', 'benar'))).toMatchObject({ status: 429 });
    advance(1);
    expect(await guard.check('9.9.9.9', header('admin', 'benar'))).toEqual({ ok: true });
    for (let i = 0; i < 4; i += 1) await guard.check('9.9.9.9', header('admin', `y${i}`));
    expect((await guard.check('9.9.9.9', header('admin', 'benar'))).ok).toBe(true);
  });

  it('checks one guess at a time from one address', async () => {
    const { guard } = await guarded();
    const [first, second] = await Promise.all([
      guard.check('7.7.7.7', header('admin', 'a')),
      guard.check('7.7.7.7', header('admin', 'b')),
    ]);
    expect(first).toEqual({ ok: false, status: 401 });
    expect(second).toMatchObject({ ok: false, status: 429 });
  });
});
