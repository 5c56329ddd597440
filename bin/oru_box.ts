import type { Box } from '../src/store/box.ts';
import { BoxStore } from '../src/store/box_store.ts';
import type { BoxInput, BoxValue } from '../src/store/box_value.ts';
import { NodeStorage } from '../src/store/node_storage.ts';
import type { BoxKey } from '../src/store/frame_codec.ts';
import { writeBoxJson } from './box_json.ts';

const USAGE = `Usage:
  oru-box dump <dir> <box>               print the box's live content as one JSON object
  oru-box put <dir> <box> <key> <json>   write one text key (the JSON value maps to box types)
`;

/** Where the command writes: its standard output (resolving once a chunk is taken) and error. */
export interface CommandIo {
  stdout(text: string): void | Promise<void>;
  stderr(text: string): void;
}

/** Opens the box the way the app does (repairing it if needed) and runs work on it. */
async function withBox<T>(
  io: CommandIo,
  dir: string,
  name: string,
  work: (box: Box) => Promise<T>,
) {
  const store = new BoxStore(new NodeStorage(), (line) => io.stderr(`${line}\n`));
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

/** Prints the content once the box is open; a big box goes out in chunks as it is read. */
async function dump(io: CommandIo, dir: string, name: string): Promise<void> {
  await withBox(io, dir, name, (box) =>
    writeBoxJson(liveEntries(box), async (chunk) => io.stdout(chunk)),
  );
  await io.stdout('\n');
}

async function put(io: CommandIo, dir: string, name: string, key: string, json: string) {
  let value: BoxInput;
  try {
    value = JSON.parse(json) as BoxInput;
  } catch (error) {
    throw new Error(`The value is not JSON: ${(error as Error).message}`, { cause: error });
  }
  await withBox(io, dir, name, (box) => box.put(key, value));
}

/** The command line as one runnable command, or null when it does not fit the usage. */
function parse(args: readonly string[]): ((io: CommandIo) => Promise<void>) | null {
  const [command, ...rest] = args;
  if (command === 'dump' && rest.length === 2) {
    const [dir, name] = rest as [string, string];
    return (io) => dump(io, dir, name);
  }
  if (command === 'put' && rest.length === 4) {
    const [dir, name, key, json] = rest as [string, string, string, string];
    return (io) => put(io, dir, name, key, json);
  }
  return null;
}

/** The reader of the output went away (`oru-box dump … | head`): nothing is left to tell. */
function readerGone(error: unknown): boolean {
  return (error as { code?: unknown }).code === 'EPIPE';
}

/**
 * Runs one command line and answers its exit code: 0 done (also when the output's reader left
 * early, as `head` does), 1 failed, 2 wrong arguments. The box is closed before it answers.
 */
export async function main(args: readonly string[], io: CommandIo): Promise<number> {
  const run = parse(args);
  if (!run) {
    io.stderr(USAGE);
    return 2;
  }
  try {
    await run(io);
    return 0;
  } catch (error) {
    if (readerGone(error)) return 0;
    io.stderr(`${error instanceof Error ? error.message : String(error)}\n`);
    return 1;
  }
}
