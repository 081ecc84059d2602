import { read } from '../../global/shape';

/** The value at a path of records in an answer; undefined where a step is no record. */
export function answerAt(value: unknown, ...keys: string[]): unknown {
  let current: unknown = value;
  for (const key of keys) current = read.record(current)?.[key];
  return current;
}
