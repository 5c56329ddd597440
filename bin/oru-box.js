#!/usr/bin/env node
// The tool is written in TypeScript and shares the app's store code; tsx runs it as it is.
import { register } from 'tsx/esm/api';

register();
const { main } = await import('./oru_box.ts');
process.exitCode = await main(process.argv.slice(2), {
  stdout: (text) => process.stdout.write(text),
  stderr: (text) => process.stderr.write(text),
});
