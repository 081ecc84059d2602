import { isRecord } from './isRecord';

/** The kinds a value from the wire or from a saved row can have, as the app reads them. */
export type Kind = 'text' | 'number' | 'flag' | 'list' | 'record' | 'none';

/** Keys that would reach an object's prototype when copied: never taken from outside data. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

export function isUnsafeKey(key: string): boolean {
  return UNSAFE_KEYS.has(key);
}

export function kindOf(value: unknown): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'none';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  if (isRecord(value)) return 'record';
  return 'none';
}

/**
 * Reads a value of outside origin (an answer, a push, a saved row) by kind. Each reader answers
 * its fallback when the value has another kind, so a damaged field never reaches a screen.
 */
export const read = {
  text(value: unknown, fallback = ''): string {
    return typeof value === 'string' ? value : fallback;
  },
  /** A finite number; a numeric text is not a number here. */
  number(value: unknown, fallback = 0): number {
    return kindOf(value) === 'number' ? (value as number) : fallback;
  },
  flag(value: unknown, fallback = false): boolean {
    return typeof value === 'boolean' ? value : fallback;
  },
  /** A record, or `undefined`. */
  record(value: unknown): Record<string, unknown> | undefined {
    return isRecord(value) ? value : undefined;
  },
  /** The record entries of a list; anything else gives []. */
  records<T = Record<string, unknown>>(value: unknown): T[] {
    return Array.isArray(value) ? (value.filter((entry) => isRecord(entry)) as T[]) : [];
  },
  /** The text entries of a list; anything else gives []. */
  texts(value: unknown): string[] {
    return Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string')
      : [];
  },
  /**
   * An id that may key a table of records: a non-empty text naming nothing a record inherits
   * (`__proto__`, `constructor`, `toString` ...), so that no id reaches or shadows a prototype;
   * anything else gives ''.
   */
  key(value: unknown): string {
    return typeof value === 'string' &&
      value !== '' &&
      !(value in Object.prototype) &&
      !isUnsafeKey(value)
      ? value
      : '';
  },
  /** A text or a finite number as text (ids and codes come as either); else `fallback`. */
  textOrNumber(value: unknown, fallback = ''): string {
    if (typeof value === 'string') return value;
    return kindOf(value) === 'number' ? String(value) : fallback;
  },
};

export interface ConformOptions {
  /** Hears the path of every part that was replaced or left out. */
  dropped?: (path: string) => void;
  /** Whether members `initial` names and `value` lacks are taken from `initial` (default). */
  fill?: boolean;
}

/**
 * `value` shaped like `initial`: where the kinds differ the initial value stands. A record
 * keeps its extra members (safe keys only) and conforms the members `initial` names; a list
 * keeps the entries of its first initial entry's kind, or records when `initial` is empty.
 */
export function conform<T>(initial: T, value: unknown, options: ConformOptions = {}): T {
  return conformAt(initial, value, '', options);
}

function conformAt<T>(initial: T, value: unknown, path: string, options: ConformOptions): T {
  const kind = kindOf(initial);
  if (kind === 'none') return (value === undefined ? initial : value) as T;
  if (kindOf(value) !== kind) {
    if (value !== undefined) options.dropped?.(path);
    return initial;
  }
  if (kind === 'list') {
    const model = (initial as unknown[])[0];
    const entryKind = model === undefined ? 'record' : kindOf(model);
    const list = value as unknown[];
    const kept = list.filter((entry) => kindOf(entry) === entryKind);
    if (kept.length !== list.length) options.dropped?.(`${path}[]`);
    return kept as T;
  }
  if (kind === 'record') {
    const source = value as Record<string, unknown>;
    const model = initial as Record<string, unknown>;
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(source)) {
      const at = path === '' ? key : `${path}.${key}`;
      if (isUnsafeKey(key)) {
        options.dropped?.(at);
        continue;
      }
      result[key] = Object.hasOwn(model, key)
        ? conformAt(model[key], source[key], at, options)
        : source[key];
    }
    if (options.fill !== false) {
      for (const key of Object.keys(model)) {
        if (!Object.hasOwn(result, key)) result[key] = model[key];
      }
    }
    return result as T;
  }
  return value as T;
}
