import { execFile } from 'node:child_process';
import path from 'node:path';
import { main } from '../bin/oru_box.ts';

export interface CommandRun {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** Runs one `oru-box` command line in this process, through the command's own entry point. */
export async function oruBoxInProcess(...args: string[]): Promise<CommandRun> {
  let stdout = '';
  let stderr = '';
  const code = await main(args, {
    stdout: (text) => {
      stdout += text;
    },
    stderr: (text) => (stderr += text),
  });
  return { code, stdout, stderr };
}

/** The installed command, run through its shebang. */
export const ORU_BOX_BIN = path.resolve('bin/oru-box.js');

/** Runs the installed command as a user would, through its shebang. */
export function oruBoxInstalled(...args: string[]): Promise<CommandRun> {
  return new Promise((resolve) => {
    execFile(ORU_BOX_BIN, args, (error, stdout, stderr) => {
      const code = error ? Number((error as { code?: number }).code ?? 1) : 0;
      resolve({ code, stdout, stderr });
    });
  });
}
