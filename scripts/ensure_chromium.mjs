// Browser tests need Debian's Chromium; install it when we may, otherwise say how. Never skip.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

if (!existsSync(chromium)) {
  // Where the platform has no getuid, the optional call gives undefined, which counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error(
      `Browser tests need Chromium at ${chromium}.\n` +
        'Install it with:  sudo apt-get update && sudo apt-get install -y chromium\n' +
        '(or set CHROMIUM_PATH to another Chromium binary) and run the tests again.',
    );
    process.exit(1);
  }
  console.log('Installing Debian chromium for the browser tests...');
  const apt = (args) =>
    execFileSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  // An install can fail on stale package lists, so they are refreshed and it is tried once more. A
  // second failure is not caught and ends the script.
  try {
    apt(['install', '-y', 'chromium']);
  } catch {
    apt(['update']);
    apt(['install', '-y', 'chromium']);
  }
  // A finished install does not prove this path exists, since CHROMIUM_PATH may name another
  // place.
  if (!existsSync(chromium)) {
    console.error(`apt-get finished but ${chromium} is still missing.`);
    process.exit(1);
  }
}
