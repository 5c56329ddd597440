// Preloaded into every Node 24 process of the second test run: node_modules holds better-sqlite3
// built for the system's Node, so its addon is swapped for the build made for Node 24.
import { realpathSync } from 'node:fs';
import path from 'node:path';

const systemBuild = realpathSync(
  path.resolve(
    import.meta.dirname,
    '../../node_modules/better-sqlite3/build/Release/better_sqlite3.node',
  ),
);
const node24Build = process.env.ORU_NODE24_SQLITE_ADDON;

if (process.versions.node.split('.')[0] === '24') {
  if (node24Build === undefined) throw new Error('ORU_NODE24_SQLITE_ADDON is not set');
  const dlopen = process.dlopen.bind(process);
  process.dlopen = (module, filename, ...flags) =>
    dlopen(module, realpathSync(filename) === systemBuild ? node24Build : filename, ...flags);
}
