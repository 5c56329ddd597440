/**
 * Lock-out simulation on a simulated clock. The administrator logs in at 07:55 and then works,
 * one request every 5 minutes from 08:02:30 (105 in all); from 08:00 an attacker repeats one
 * wrong guess of the administrator's password whenever the throttle lets it (right after each
 * Retry-After: every few seconds at first, every 15 minutes once the wait is longest). Counts
 * the administrator's requests that get through. Run with `npm run bench:lockout`.
 */
import { hashPassword } from '../server/admin_credentials.ts';
import { AdminGuard } from '../server/oru_api/admin_guard.ts';
import { basicAuthorization } from '../src/services/basic_auth.ts';

const MINUTE = 60_000;
const ATTACK_START = 8 * 60 * MINUTE;
const ADMIN_TRIES = 105;
const ADMIN_FIRST = ATTACK_START + 2.5 * MINUTE;
const ADMIN_EVERY = 5 * MINUTE;
const PASSWORD = 'bench-rahasia-123';

interface Place {
  readonly name: string;
  readonly admin: string;
  readonly attacker: string;
}

const PLACES: readonly Place[] = [
  { name: 'behind one proxy address', admin: '10.0.0.1', attacker: '10.0.0.1' },
  { name: 'from different addresses', admin: '198.51.100.20', attacker: '203.0.113.7' },
];

async function simulate(place: Place): Promise<{ admitted: number; hashed: number }> {
  let now = ATTACK_START - 5 * MINUTE;
  const credentials = {
    user: 'admin',
    passwordHash: await hashPassword(PASSWORD, undefined, 1000),
  };
  const guard = new AdminGuard(() => credentials, { now: () => now });
  const adminHeader = basicAuthorization('admin', PASSWORD);
  let admitted = 0;
  if (!(await guard.check(place.admin, adminHeader)).ok) throw new Error('first login refused');

  let attackerNext = ATTACK_START;
  let hashed = 0;
  for (let i = 0; i < ADMIN_TRIES; i++) {
    const adminAt = ADMIN_FIRST + i * ADMIN_EVERY;
    while (attackerNext <= adminAt) {
      now = attackerNext;
      const result = await guard.check(
        place.attacker,
        basicAuthorization('admin', `tebakan-${hashed}`),
      );
      if (!result.ok && result.status === 429) {
        attackerNext = now + (result.retryAfterS ?? 1) * 1000;
      } else {
        hashed++;
        attackerNext = now + 1;
      }
    }
    now = adminAt;
    if ((await guard.check(place.admin, adminHeader)).ok) admitted++;
  }
  return { admitted, hashed };
}

for (const place of PLACES) {
  const { admitted, hashed } = await simulate(place);
  console.log(
    `${place.name.padEnd(25)} administrator admitted ${String(admitted).padStart(3)} of ` +
      `${ADMIN_TRIES}; attacker's guesses checked: ${hashed}`,
  );
  if (admitted < ADMIN_TRIES) process.exitCode = 1;
}
