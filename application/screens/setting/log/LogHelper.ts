import dayjs from 'dayjs';
import { Platform } from 'react-native';
import { addLogSink, formatLine, log, type LogKind } from '../../../global/log';
import { files, type FileEntry } from '../../../platform/files';

/** The level texts of the log lines, five characters wide but the last. */
export const LOG_LEVELS = {
  debug: 'DEBUG',
  info: 'INFO ',
  log: 'LOG  ',
  warn: 'WARN ',
  error: 'ERROR',
  uncaught: 'ERROR unknown',
} as const;

export type LogLevel = (typeof LOG_LEVELS)[keyof typeof LOG_LEVELS];

/** A log file as the list gives it. */
export interface LogFile {
  name: string;
  path: string;
  size: number;
}

type ConsoleMethod = 'debug' | 'info' | 'log' | 'warn' | 'error';
const CONSOLE_METHODS: ConsoleMethod[] = ['debug', 'info', 'log', 'warn', 'error'];

/** The log folder: the documents folder and "/log". */
export const logFolder = () => `${files.documentDirectory()}/log`;

/** "YYYY-MM-DD.txt" of a day. */
export const logFileName = (day: Date) => `${dayjs(day).format('YYYY-MM-DD')}.txt`;

/** Arguments that make no line: an empty list or text, a record without keys, a number, a flag. */
function isEmptyArguments(args: unknown): boolean {
  if (args === undefined || args === null) return true;
  if (typeof args === 'number' || typeof args === 'boolean') return true;
  if (typeof args === 'string') return args === '';
  if (Array.isArray(args)) return args.length === 0;
  if (typeof args === 'object') return Object.keys(args).length === 0;
  return false;
}

/**
 * One log line: the level and the local time in brackets, a space, then each argument after
 * two spaces, and a line feed. Every argument passes the logger's redaction, so no token or
 * password reaches the file.
 */
export function logLine(level: string, args: unknown, at: Date = new Date()): string {
  const list = Array.isArray(args) ? args : [args];
  const time = dayjs(at).format('YYYY-MM-DD HH:mm:ss');
  return `[${level}][${time}] ${list.map((arg) => `  ${formatLine([arg])}`).join('')}\n`;
}

/**
 * The daily log files: one per day in the documents folder's "log", written line by line in
 * the order of the writes.
 */
export function createLogHelper(day: Date = new Date()) {
  // Fixed when the helper is made: one run of the app writes into one file.
  const fileName = logFileName(day);
  let queue: Promise<unknown> = Promise.resolve();
  /** Runs `work` after everything queued before it, whether that failed or not. */
  const enqueue = <T>(work: () => Promise<T>): Promise<T> => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };

  const helper = {
    /** Today's file. */
    currentFile: () => `${logFolder()}/${fileName}`,

    /** Makes the log folder; an existing one stays as it is. */
    makeFolder: () => enqueue(() => files.makeDirectory(logFolder())),

    /** Appends one line to today's file; a folder cleared in this run is made again. */
    writeLog(level: string, args: unknown): Promise<void> {
      if (isEmptyArguments(args)) return Promise.resolve();
      const line = logLine(level, args);
      return enqueue(async () => {
        const path = helper.currentFile();
        try {
          await files.append(path, line);
        } catch {
          await files.makeDirectory(logFolder());
          await files.append(path, line);
        }
      });
    },

    readLog: (path: string) => files.read(path),

    /** Removes what is at the path (a folder with all it holds); nothing there, nothing done. */
    deleteLog: (path: string) =>
      enqueue(async () => {
        if (!(await files.exists(path))) return undefined;
        return files.delete(path);
      }),

    deleteAllLog: () => helper.deleteLog(logFolder()),

    /** The files of the log folder, in the order the file system gives them. */
    async getLogList(): Promise<LogFile[]> {
      const entries: FileEntry[] = await files.list(logFolder());
      return entries
        .filter((entry) => !entry.isDirectory)
        .map(({ name, path, size }) => ({ name, path, size }));
    },

    /**
     * Writes uncaught errors into the log ("ERROR unknown" with the message and the stack)
     * before the handler installed before sees them.
     */
    globalErrorHandle(): void {
      // In the browser the bundle's module guard answers to the same name, and its reports
      // include the probes of lazily loaded screens that it catches itself: uncaught errors are
      // the window's error events there.
      const utils =
        Platform.OS === 'web'
          ? undefined
          : (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
      const note = (error: unknown) => {
        const { message, stack } = (error ?? {}) as { message?: unknown; stack?: unknown };
        helper.writeLog(LOG_LEVELS.uncaught, [String(message ?? error), String(stack ?? '')]);
      };
      if (utils?.getGlobalHandler && utils.setGlobalHandler) {
        const previous = utils.getGlobalHandler();
        utils.setGlobalHandler((error, isFatal) => {
          note(error);
          previous?.(error, isFatal);
        });
        return;
      }
      const target = globalThis as unknown as {
        addEventListener?: (name: string, listener: (event: unknown) => void) => void;
      };
      target.addEventListener?.('error', (event) => note((event as { error?: unknown }).error));
      target.addEventListener?.('unhandledrejection', (event) =>
        note((event as { reason?: unknown }).reason),
      );
    },

    /**
     * Sends the console's five writers into the log as well. The console keeps every other
     * member, and each line still reaches the console as before.
     */
    replaceConsole(): void {
      const original = globalThis.console;
      const replaced = Object.create(original) as Console;
      for (const method of CONSOLE_METHODS) {
        const write = original[method].bind(original);
        replaced[method] = (...args: unknown[]) => {
          write(...args);
          helper.writeLog(LOG_LEVELS[method], args).catch(() => undefined);
        };
      }
      globalThis.console = replaced;
    },
  };
  return helper;
}

interface ErrorUtilsLike {
  getGlobalHandler?: () => ((error: unknown, isFatal?: boolean) => void) | undefined;
  setGlobalHandler?: (handler: (error: unknown, isFatal?: boolean) => void) => void;
}

export type LogHelperType = ReturnType<typeof createLogHelper>;

/** The app's log files. */
export const LogHelper = createLogHelper();

/** The level a logger line is written at, by the console method it went to. */
const LEVEL_OF: Record<LogKind, LogLevel> = {
  log: LOG_LEVELS.info,
  warn: LOG_LEVELS.warn,
  error: LOG_LEVELS.error,
};

/**
 * At start: the log folder is made, the logger's lines (already redacted) go into the day's
 * file, and so do uncaught errors. Answers the removal of the logger's sink.
 */
export function installLogFile(helper: LogHelperType = LogHelper): () => void {
  helper.makeFolder().catch((error: unknown) => log.warn('[日志]', error));
  helper.globalErrorHandle();
  return addLogSink((line, kind) => {
    helper.writeLog(LEVEL_OF[kind], line).catch(() => undefined);
  });
}
