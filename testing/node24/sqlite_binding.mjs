// Preloaded into every process of the Node 24 test run: node_modules holds better-sqlite3 built
// for the system's Node, so its addon is swapped for the build made for Node 24. A process of
// another Node here would test that one instead, so it stops at once.
import { realpathSync } from 'node:fs';
import path from 'node:path';

if (process.versions.node.split('.')[0] !== '24') {
  throw new Error(`the Node 24 test run reached Node ${process.version} (${process.execPath})`);
}
const node24Build = process.env.ORU_NODE24_SQLITE_ADDON;
if (node24Build === undefined) throw new Error('ORU_NODE24_SQLITE_ADDON is not set');
const systemBuild = realpathSync(
  path.resolve(
    import.meta.dirname,
    '../../node_modules/better-sqlite3/build/Release/better_sqlite3.node',
  ),
);

const dlopen = process.dlopen.bind(process);
process.dlopen = (module, filename, ...flags) =>
  dlopen(module, realpathSync(filename) === systemBuild ? node24Build : filename, ...flags);
