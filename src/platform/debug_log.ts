/** Single-line diagnostics for developers; never shown to the user. */
export interface DebugLog {
  log(line: string): void;
}

/** Keeps every entry one line, whatever an error message contained. */
export function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}

export const consoleDebugLog: DebugLog = {
  log(line) {
    console.debug(oneLine(line));
  },
};

/** A log that keeps its lines, for tests and for tools that print them later. */
export class MemoryDebugLog implements DebugLog {
  readonly lines: string[] = [];
  log(line: string): void {
    this.lines.push(oneLine(line));
  }
}
