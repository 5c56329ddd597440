#!/usr/bin/env node
// The tool is written in TypeScript and shares the app's store code; tsx runs it as it is.
import { register } from 'tsx/esm/api';

register();
// A reader that goes away fails the pending write, which the command answers; the stream's own
// error event needs no one else.
process.stdout.on('error', () => undefined);
const { main } = await import('./oru_box.ts');
process.exitCode = await main(process.argv.slice(2), {
  // A dump waits for each chunk to be taken, so that a slow reader never makes it buffer the box.
  stdout: (text) =>
    new Promise((resolve, reject) =>
      process.stdout.write(text, (error) => (error ? reject(error) : resolve())),
    ),
  stderr: (text) => process.stderr.write(text),
});
