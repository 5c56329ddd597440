import type { Box } from '../src/store/box.ts';
import { BoxStore } from '../src/store/box_store.ts';
import type { BoxInput } from '../src/store/box_value.ts';
import { NodeStorage } from '../src/store/node_storage.ts';
import type { BoxValue } from '../src/store/box_value.ts';
import type { BoxKey } from '../src/store/frame_codec.ts';
import { writeBoxJson } from './box_json.ts';

const USAGE = `Usage:
  oru-box dump <dir> <box>               print the box's live content as one JSON object
  oru-box put <dir> <box> <key> <json>   write one text key (the JSON value maps to box types)
`;

/** Opens the box the way the app does (repairing it if needed) and runs work on it. */
async function withBox<T>(dir: string, name: string, work: (box: Box) => Promise<T>) {
  const store = new BoxStore(new NodeStorage(), (line) => process.stderr.write(`${line}\n`));
  try {
    await store.init(dir);
    return await work(await store.openBox(name));
  } finally {
    await store.close();
  }
}

/** The box's live entries, one value read at a time. */
async function* liveEntries(box: Box): AsyncGenerator<readonly [BoxKey, BoxValue]> {
  for (const key of box.keys()) yield [key, await box.get(key, null)];
}

function writeOut(text: string): Promise<void> {
  return new Promise((resolve, reject) =>
    process.stdout.write(text, (error) => (error ? reject(error) : resolve())),
  );
}

/** Prints the content once the box is open; a big box goes out in chunks as it is read. */
async function dump(dir: string, name: string): Promise<void> {
  await withBox(dir, name, (box) => writeBoxJson(liveEntries(box), writeOut));
  await writeOut('\n');
}

async function put(dir: string, name: string, key: string, json: string): Promise<void> {
  let value: BoxInput;
  try {
    value = JSON.parse(json) as BoxInput;
  } catch (error) {
    throw new Error(`The value is not JSON: ${(error as Error).message}`, { cause: error });
  }
  await withBox(dir, name, (box) => box.put(key, value));
}

/** The command line as one runnable command, or null when it does not fit the usage. */
function parse(args: readonly string[]): (() => Promise<void>) | null {
  const [command, ...rest] = args;
  if (command === 'dump' && rest.length === 2) {
    const [dir, name] = rest as [string, string];
    return () => dump(dir, name);
  }
  if (command === 'put' && rest.length === 4) {
    const [dir, name, key, json] = rest as [string, string, string, string];
    return () => put(dir, name, key, json);
  }
  return null;
}

async function main(args: readonly string[]): Promise<number> {
  const run = parse(args);
  if (!run) {
    process.stderr.write(USAGE);
    return 2;
  }
  try {
    await run();
    return 0;
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
