/*
 * Checks the daily log file from the single line up to the hooks that feed it: the console,
 * uncaught errors and the logger. Each test has its own in-memory file store and a helper fixed to
 * one day, so the file's path is known. The hooks write without handing back a promise, and the
 * helper queues its writes. The tests therefore await one more write, "flush", before they read
 * the file: once that is done, the earlier lines are in.
 */
import { addSecretSource, log } from '../../../global/log';
import { installFiles } from '../../../platform/files';
import { createMemoryFiles, type MemoryFiles } from '../../../platform/files/double';
import { createLogHelper, installLogFile, logLine, type LogHelperType } from './LogHelper';

/**
 * Months count from 0, so this is 5 January 2026 in local time, two seconds before midnight. It
 * fixes the file's name only; the lines carry the time of their writing.
 */
const DAY = new Date(2026, 0, 5, 23, 59, 58);
const FILE = '/documents/log/2026-01-05.txt';
/**
 * The three spaces are one after the brackets and two before the first argument.
 */
const LINE_START = /^\[INFO \]\[\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\] {3}/;

let memory: MemoryFiles;
let helper: LogHelperType;
let restore: () => void;

beforeEach(async () => {
  memory = createMemoryFiles();
  restore = installFiles(memory.store);
  helper = createLogHelper(DAY);
  await helper.makeFolder();
});
afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

describe('log lines', () => {
  test('the level and the time in brackets, then each argument after two spaces', () => {
    const at = new Date(2026, 0, 5, 9, 4, 3);
    expect(logLine('INFO ', ['hello', { a: 1 }], at)).toBe(
      '[INFO ][2026-01-05 09:04:03]   hello  {"a":1}\n',
    );
  });

  test.each([
    ['a list', [] as unknown],
    ['a text', ''],
    ['a record without keys', {}],
    ['a number', 7],
    ['a truth value', true],
  ])('empty arguments (%s) write nothing and touch no file', async (_name, args) => {
    // The helper returns before it queues anything, so the store sees no append at all.
    await helper.writeLog('INFO ', args);
    expect(memory.calls.filter((call) => call.startsWith('append'))).toEqual([]);
  });

  test('lines are appended to the day of the helper, in the order of the writes', async () => {
    // The four writes start without waiting for each other; the helper's queue alone keeps their
    // order.
    const writes = ['a', 'b', 'c', 'd'].map((text) => helper.writeLog('LOG  ', text));
    await Promise.all(writes);
    const text = memory.contentOf(FILE) ?? '';
    // The last piece is empty because the file ends with a line feed.
    expect(text.split('\n').map((line) => line.slice(-1))).toEqual(['a', 'b', 'c', 'd', '']);
  });

  test('no token or password reaches the file', async () => {
    // The first argument below holds a token in plain text with no key beside it, so its value has
    // to be registered to be recognised.
    addSecretSource(() => ['login-token-abcdef', 'nim-token-123456']);
    await helper.writeLog('INFO ', [
      'signed in with login-token-abcdef',
      { authorization: 'Bearer xyz', uploadToken: 'up-1', pwd: 'abc12345' },
      { nim: { token: 'nim-token-123456' }, password: 'wayfen123', oldPwd: 'o', newPwd: 'n' },
    ]);
    const text = memory.contentOf(FILE) ?? '';
    for (const secret of ['login-token', 'nim-token', 'Bearer', 'up-1', 'abc12345', 'wayfen123']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toMatch(LINE_START);
    // The key stays readable in the line; only its value is replaced.
    expect(text).toContain('"pwd":"***"');
  });

  test('a write after the folder was cleared makes it again', async () => {
    await helper.writeLog('INFO ', 'before');
    await helper.deleteAllLog();
    // The folder itself is gone, so listing it is rejected. The next write fails on its first
    // append, makes the folder and appends again.
    expect(await helper.getLogList().catch(() => 'no folder')).toBe('no folder');
    await helper.writeLog('INFO ', 'after');
    expect(await helper.getLogList()).toEqual([
      expect.objectContaining({ name: '2026-01-05.txt', path: FILE }),
    ]);
    expect(memory.contentOf(FILE)).toMatch(/after\n$/);
  });
});

describe('files', () => {
  test('the list holds files only, with their sizes; a missing path deletes nothing', async () => {
    await helper.writeLog('INFO ', 'x');
    // A folder among the log files, which the list must leave out.
    await memory.store.makeDirectory('/documents/log/old');
    const [file, ...rest] = await helper.getLogList();
    expect(rest).toEqual([]);
    // The line is plain ASCII, so its length in characters is also its size in bytes.
    expect(file.size).toBe((memory.contentOf(FILE) ?? '').length);
    await expect(helper.deleteLog('/documents/log/none.txt')).resolves.toBeUndefined();
    // `deleteLog` asks whether the path exists first, so the store is never told to delete this
    // one.
    expect(memory.calls).not.toContain('delete /documents/log/none.txt');
    await helper.deleteLog(FILE);
    expect(await helper.getLogList()).toEqual([]);
  });

  test('a read of a missing file fails', async () => {
    await expect(helper.readLog('/documents/log/none.txt')).rejects.toThrow();
  });
});

describe('the console and uncaught errors', () => {
  test('the replaced console keeps its other members and still prints', async () => {
    // Kept so that the `finally` block can put it back: `replaceConsole` assigns a new global
    // object, which restoring the mocks would not undo. The spy must be set before the
    // replacement, since the helper binds the writers it finds at that moment.
    const original = globalThis.console;
    const printed = jest.spyOn(original, 'warn').mockImplementation(() => {});
    try {
      helper.replaceConsole();
      // These are not among the five replaced writers; they are reached through the prototype,
      // which is the original console.
      expect(typeof console.time).toBe('function');
      expect(typeof console.table).toBe('function');
      console.warn('careful', { a: 1 });
      expect(printed).toHaveBeenCalledWith('careful', { a: 1 });
    } finally {
      globalThis.console = original;
    }
    await helper.writeLog('INFO ', 'flush');
    expect(memory.contentOf(FILE)).toMatch(/^\[WARN \]\[[^\]]+\] {3}careful {2}\{"a":1\}\n/);
  });

  test('an uncaught error is written, then handed to the handler installed before', async () => {
    const previous = jest.fn();
    let handler: (error: unknown, fatal?: boolean) => void = () => {};
    const utils = {
      getGlobalHandler: () => previous,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    // Must be in place before `globalErrorHandle` runs, because the helper looks up the global and
    // its previous handler at that call.
    Object.assign(globalThis, { ErrorUtils: utils });
    try {
      helper.globalErrorHandle();
      const error = new Error('boom');
      handler(error, true);
      expect(previous).toHaveBeenCalledWith(error, true);
      await helper.writeLog('INFO ', 'flush');
      // The message and the stack are two arguments, hence the two spaces between them; the stack
      // itself begins with "Error: boom".
      expect(memory.contentOf(FILE)).toMatch(/^\[ERROR unknown\]\[[^\]]+\] {3}boom {2}Error: boom/);
    } finally {
      delete (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    }
  });

  test('the logger’s lines go into the day file at their level', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const stop = installLogFile(helper);
    try {
      log.warn('[上传]', { uploadToken: 'up-secret' });
      log.info('[启动]');
    } finally {
      // Removes the sink, so later logger lines no longer go to this helper.
      stop();
    }
    await helper.writeLog('DEBUG', 'flush');
    const lines = (memory.contentOf(FILE) ?? '').split('\n');
    // Here one space follows the tag, not two: the logger hands over a finished line, which the
    // helper writes as a single argument.
    expect(lines[0]).toMatch(/^\[WARN \]\[[^\]]+\] {3}\[上传\] \{"uploadToken":"\*\*\*"\}$/);
    expect(lines[1]).toMatch(/^\[INFO \]\[[^\]]+\] {3}\[启动\]$/);
  });
});
