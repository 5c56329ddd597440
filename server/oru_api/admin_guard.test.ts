/*
 * Drives the guard through real password hashes and a login throttle from the test storage, with a
 * clock that moves only when a test advances it. Each test builds its own guard, so failures,
 * waits and remembered logins never carry over. The checks tell apart three reasons for a refusal:
 * wrong credentials (401), an address that must wait, and no free place to hash (both 429).
 * Counting reads of the stored hash shows whether a login was hashed or answered from memory.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { freshTestStorage } from '../../testing/test_database.ts';
import { hashPassword, MAX_USER_CHARS, type AdminCredentials } from '../admin_credentials.ts';
import { AdminGuard, parseBasic } from './admin_guard.ts';
import { HashDurations, HashGate, hashLimit } from './hash_gate.ts';
import { QUIET_MS } from './login_throttle.ts';

const REFUSED = { ok: false, status: 401 };

const header = (user: string, password: string) =>
  `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;

/**
 * Rounds of a hash slow enough that a second login arrives while the first is still checked,
 * also when the counts are a database round trip away.
 */
const SLOW_HASH = 200_000;

/** A guard whose wrong logins are counted where the engine under test counts them. */
async function guarded(hashes?: HashGate, iterations = 1000) {
  // The throttle and the guard read this same variable, so waits and expiry can be tested to the
  // millisecond without sleeping.
  let now = 1_000_000;
  const { storage, close } = await freshTestStorage();
  onTestFinished(close);
  const passwordHash = await hashPassword('benar', undefined, iterations);
  let hashReads = 0;
  // Counts how often the slow hash is consulted, to show that a verified header is remembered.
  const counted = new Proxy(passwordHash, {
    // Only reads of `hash` count; the other fields pass through uncounted.
    get(target, key: keyof typeof passwordHash) {
      if (key === 'hash') hashReads += 1;
      return target[key];
    },
  });
  // The guard gets a function returning this variable, not the value, so `replace` takes effect on
  // a guard already in use.
  let credentials: AdminCredentials | null = { user: 'admin', passwordHash: counted };
  const throttle = storage.loginThrottle(() => now);
  const guard = new AdminGuard(() => credentials, { now: () => now, hashes, throttle });
  return {
    guard,
    advance: (ms: number) => (now += ms),
    hashReads: () => hashReads,
    /** Stands for another server storing new credentials, or for them being gone. */
    replace: async (password: string | null) => {
      // The old credentials stay in force until the new hash is ready, so a test must await
      // `replace` before checking.
      credentials =
        password === null
          ? null
          : { user: 'admin', passwordHash: await hashPassword(password, undefined, iterations) };
    },
  };
}

describe('administrator check', () => {
  // The first colon ends the user name, so "admin:pa:ss" gives the password "pa:ss". The scheme's
  // case does not matter, and an empty password is still a login, while a text without a colon is
  // not.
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
    // Four failures are free. The fifth is still answered 401, but starts a wait of one second.
    for (let i = 0; i < 5; i += 1)
      expect((await guard.check('9.9.9.9', header('admin', `x${i}`))).ok).toBe(false);
    // During the wait even the right password is turned away.
    expect(await guard.check('9.9.9.9', header('admin', 'benar'))).toEqual({
      ok: false,
      status: 429,
      retryAfterS: 1,
    });
    // Another address may log in meanwhile (written another way, so that the header asked for
    // below stays one that was never verified).
    const elsewhere = header('admin', 'benar').replace('Basic ', 'basic ');
    expect((await guard.check('8.8.8.8', elsewhere)).ok).toBe(true);

    advance(1000);
    // The first wait is over after 1000 ms, so this sixth guess is checked; its failure doubles
    // the wait to 2000 ms.
    expect(await guard.check('9.9.9.9', header('admin', 'x5'))).toEqual({ ok: false, status: 401 });
    advance(1999);
    // One millisecond short of the 2000. Being turned away does not lengthen the wait, or the next
    // login, 1 ms later, would fail.
    expect(await guard.check('9.9.9.9', header('admin', 'benar'))).toMatchObject({ status: 429 });
    advance(1);
    expect(await guard.check('9.9.9.9', header('admin', 'benar'))).toEqual({ ok: true });
    for (let i = 0; i < 4; i += 1) await guard.check('9.9.9.9', header('admin', `y${i}`));
    expect((await guard.check('9.9.9.9', header('admin', 'benar'))).ok).toBe(true);
  });

  it('checks one guess at a time from one address', async () => {
    const { guard } = await guarded(undefined, SLOW_HASH);
    // Neither is awaited before the other starts, so the second arrives during the first one's
    // hash. It gets 429 though the address has no counted failure yet.
    const [first, second] = await Promise.all([
      guard.check('7.7.7.7', header('admin', 'a')),
      guard.check('7.7.7.7', header('admin', 'b')),
    ]);
    expect(first).toEqual({ ok: false, status: 401 });
    expect(second).toMatchObject({ ok: false, status: 429 });
  });

  it('lets a verified login through while its address and user name must wait', async () => {
    const { guard } = await guarded();
    const admin = header('admin', 'benar');
    expect(await guard.check('10.0.0.1', admin)).toEqual({ ok: true });
    // Well past the four free failures, so the address must wait by now.
    for (let i = 0; i < 8; i += 1) await guard.check('10.0.0.1', header('admin', `x${i}`));
    expect(await guard.check('10.0.0.1', admin)).toEqual({ ok: true });
    // The same credentials written another way were never verified: they wait like any guess.
    const respelled = admin.replace('Basic ', 'basic ');
    expect(await guard.check('10.0.0.1', respelled)).toMatchObject({ ok: false, status: 429 });
  });

  it('counts wrong logins per address, whatever user name each one carries', async () => {
    const { guard } = await guarded();
    // The password is right each time, yet an unknown user name is a failure like any other. Five
    // names from one address add up to one count.
    for (let i = 0; i < 5; i += 1) {
      expect(await guard.check('10.0.0.1', header(`nama-${i}`, 'benar'))).toEqual(REFUSED);
    }
    // A sixth name does not escape the wait, while another address below is unaffected.
    expect(await guard.check('10.0.0.1', header('nama-baru', 'x'))).toMatchObject({ status: 429 });
    expect(await guard.check('10.0.0.1', header('admin', 'benar'))).toMatchObject({ status: 429 });
    expect(await guard.check('10.0.0.2', header('admin', 'benar'))).toEqual({ ok: true });
  });

  it('lets the administrator hash while made-up user names keep every other place busy', async () => {
    const { guard } = await guarded(new HashGate(1), SLOW_HASH);
    // Each guess has its own address and fails at most once, so no address is made to wait: the
    // 429s here come from the full gate.
    const flood = Array.from({ length: 30 }, (_, i) =>
      guard.check(`10.1.0.${i}`, header(`acak-${i}-${Math.random()}`, 'salah')),
    );
    expect(await guard.check('10.2.0.1', header('admin', 'benar'))).toEqual({ ok: true });
    // An accepted login would put `false` into the set, so the comparison below also shows that no
    // made-up name got in.
    const answers = new Set(
      (await Promise.all(flood)).map((answer) => !answer.ok && answer.status),
    );
    expect([...answers].sort()).toEqual([401, 429]);
  });

  it.each([
    ['a user name with NUL', 'ad\u0000min'],
    ['a user name longer than any allowed', 'a'.repeat(MAX_USER_CHARS + 1)],
    ['an empty user name', ''],
  ])('refuses %s at once, neither hashed nor counted', async (_name, user) => {
    const { guard, hashReads } = await guarded();
    // Eight tries are more than the five that start a wait; had they been counted, the later ones
    // would get 429 instead of 401.
    for (let i = 0; i < 8; i += 1) {
      expect(await guard.check('10.0.0.1', header(user, 'benar'))).toEqual(REFUSED);
    }
    expect(hashReads()).toBe(0);
    expect(await guard.check('10.0.0.1', header('admin', 'benar'))).toEqual({ ok: true });
  });

  it('takes a new password at once and forgets the logins the old one let in', async () => {
    const { guard, replace } = await guarded();
    expect(await guard.check('10.0.0.1', header('admin', 'benar'))).toEqual({ ok: true });
    await replace('baru');
    // This very header was remembered a moment ago. The change of credentials must outweigh that
    // memory.
    expect(await guard.check('10.0.0.1', header('admin', 'benar'))).toEqual(REFUSED);
    expect(await guard.check('10.0.0.1', header('admin', 'baru'))).toEqual({ ok: true });
    // With no credentials stored nobody gets in, not even a login verified just before.
    await replace(null);
    expect(await guard.check('10.0.0.1', header('admin', 'baru'))).toEqual(REFUSED);
  });

  it.each([
    ['after the quiet time', QUIET_MS, 401],
    ['a moment before it', QUIET_MS - 1, 429],
  ])('forgets wrong logins %s', async (_when, quiet, status) => {
    const { guard, advance } = await guarded();
    // Four failures, one short of a wait.
    for (let i = 0; i < 4; i += 1) await guard.check('10.0.0.1', header('admin', `x${i}`));
    advance(quiet);
    // This guess gets 401 either way; the next one shows the difference. If the four are
    // forgotten, this is failure one and the next is only the second. If not, this is the fifth
    // and starts the wait that turns the next away.
    expect(await guard.check('10.0.0.1', header('admin', 'y'))).toMatchObject({ status: 401 });
    expect(await guard.check('10.0.0.1', header('admin', 'z'))).toMatchObject({ status });
  });

  it('remembers a verified login for an hour after its last use', async () => {
    const { guard, advance, hashReads } = await guarded();
    const admin = header('admin', 'benar');
    await guard.check('10.0.0.1', admin);
    const reads = hashReads();
    // Three steps of 59 minutes make 177 in all, so this passes only if each use starts the hour
    // afresh.
    for (let i = 0; i < 3; i += 1) {
      advance(59 * 60_000);
      expect(await guard.check('10.0.0.1', admin)).toEqual({ ok: true });
    }
    expect(hashReads()).toBe(reads);
    // At exactly 60 minutes the memory is gone: the login still succeeds, but has to be hashed
    // again.
    advance(60 * 60_000);
    expect(await guard.check('10.0.0.1', admin)).toEqual({ ok: true });
    expect(hashReads()).toBeGreaterThan(reads);
  });

  it('answers a login at once with 429 while the server runs as many hashes as it allows', async () => {
    const { guard } = await guarded(new HashGate(1), SLOW_HASH);
    // Left running on purpose, to hold the gate's one place. It carries the administrator's own
    // name, which does keep the next login out, unlike the made-up names in the flood above.
    const first = guard.check('10.0.0.1', header('admin', 'salah'));
    expect(await guard.check('10.0.0.2', header('admin', 'benar'))).toEqual({
      ok: false,
      status: 429,
      retryAfterS: 1,
    });
    expect(await first).toEqual({ ok: false, status: 401 });
    // Once the first hash has ended its place is free again, and the earlier 429 does not count
    // against this address.
    expect(await guard.check('10.0.0.2', header('admin', 'benar'))).toEqual({ ok: true });
  });

  it('has a check without a hash wait as long as one of the recent hashes took', async () => {
    // Only these two are faked, so a duration is exactly what the test advances.
    vi.useFakeTimers({ toFake: ['setTimeout', 'performance'] });
    onTestFinished(() => void vi.useRealTimers());
    const durations = new HashDurations();
    // Two equal durations, so the expected wait is 300 ms whichever of them is picked.
    for (const ms of [300, 300]) {
      await durations.timed(async () => void vi.advanceTimersByTime(ms));
    }
    let waited = false;
    const waiting = durations.wait().then(() => (waited = true));
    await vi.advanceTimersByTimeAsync(299);
    expect(waited).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(waited).toBe(true);
  });

  it.each([
    [undefined, 2],
    ['8', 4],
    ['1', 1],
    ['tidak', 2],
  ])(
    'runs at most half the thread pool of hashes at once (UV_THREADPOOL_SIZE=%s)',
    (pool, limit) => {
      // Half of 8 is 4. Half of 1 would leave no place, so the limit is at least 1. A missing or
      // unreadable size counts as libuv's default of 4 threads, which gives 2.
      expect(hashLimit({ UV_THREADPOOL_SIZE: pool })).toBe(limit);
    },
  );
});
