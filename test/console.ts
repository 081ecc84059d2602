import { format } from 'node:util';

/**
 * Console lines of a test. Every console call of a test file lands here instead of Jest's
 * console, so a passing run prints nothing. A test that expects a line takes it with `takeLogs`
 * and asserts it; a line nobody took is printed once, in one short line, after its test, so new
 * noise stays visible without failing the run.
 */
export type LogKind = 'log' | 'info' | 'warn' | 'error' | 'debug';

const KINDS: readonly LogKind[] = ['log', 'info', 'warn', 'error', 'debug'];
const SHOWN_CHARS = 200;

interface Line {
  kind: LogKind;
  text: string;
}

let lines: Line[] = [];

/** Sends every console call of this test file to the buffer. */
export function captureConsole(target: Console = console): void {
  for (const kind of KINDS) {
    target[kind] = (...args: unknown[]) => {
      lines.push({ kind, text: format(...args) });
    };
  }
}

/**
 * Takes the lines logged so far (of the given kinds, every kind by default), in order, and
 * removes them from the buffer.
 */
export function takeLogs(kinds: LogKind | readonly LogKind[] = KINDS): string[] {
  const wanted = typeof kinds === 'string' ? [kinds] : kinds;
  const taken = lines.filter((line) => wanted.includes(line.kind));
  lines = lines.filter((line) => !wanted.includes(line.kind));
  return taken.map((line) => line.text);
}

/** Prints the lines nobody took, one short line each, and empties the buffer. */
export function reportUntakenLogs(where: string): void {
  const untaken = lines;
  lines = [];
  for (const { kind, text } of untaken) {
    const first = text.split('\n', 1)[0];
    const shown = first.length > SHOWN_CHARS ? `${first.slice(0, SHOWN_CHARS)}…` : first;
    process.stderr.write(`  console.${kind} in ${where}: ${shown}\n`);
  }
}
