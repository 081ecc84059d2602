import type { OperationDescriptor } from '@app/api';

/** The escort's operations by their server field, with the namespace their answer sits under. */
const FIELDS = {
  myProtect: 'travel',
  nearby: 'travel',
  joinTravel: 'travel',
  exitTravel: 'travel',
  getTravelById: 'travel',
  directionPath: 'lookup',
  queryRedPacketByTravel: 'redpacket',
  queryRedPacketById: 'redpacket',
  getRedPacket: 'redpacket',
  getGame: 'game',
  myGame: 'game',
  choice: 'game',
  gameHistory: 'game',
} as const;

export type GuardField = keyof typeof FIELDS;

/** An answer that waits until the test settles it. */
export interface Held {
  field: GuardField;
  variables: Record<string, unknown>;
  answer(value: unknown): void;
  fail(error?: Error): void;
}

const HOLD = Symbol('hold');
/** Scripted in place of a value: the request waits for the test (`service.held`). */
export const hold = HOLD;

export interface Call {
  field: GuardField;
  variables: Record<string, unknown>;
}

/**
 * The session double of the escort tests: answers each operation by its server field from a
 * script (a queue whose last entry stays), records the calls, and holds answers on request.
 * An `Error` in the script fails the request.
 */
export function guardService(session: {
  query: (d: OperationDescriptor) => Promise<unknown>;
  mutation: (d: OperationDescriptor) => Promise<unknown>;
}) {
  const scripts = new Map<GuardField, unknown[]>();
  const calls: Call[] = [];
  const held: Held[] = [];

  // The operation's field comes before any field of its selection.
  const fieldOf = (schema: string): GuardField => {
    let found: GuardField | undefined;
    let at = Infinity;
    for (const field of Object.keys(FIELDS) as GuardField[]) {
      const index = schema.search(new RegExp(`\\b${field}\\b`));
      if (index >= 0 && index < at) [found, at] = [field, index];
    }
    if (!found) throw new Error(`no scripted field in ${schema}`);
    return found;
  };
  const wrap = (field: GuardField, value: unknown) => ({
    data: { [FIELDS[field]]: { [field]: value } },
  });

  const respond = (descriptor: OperationDescriptor) => {
    const field = fieldOf(descriptor.schema);
    const variables = { ...(descriptor.variables ?? {}) };
    calls.push({ field, variables });
    const queue = scripts.get(field) ?? [null];
    const value = queue.length > 1 ? queue.shift() : queue[0];
    if (value === HOLD) {
      return new Promise((resolve, reject) =>
        held.push({
          field,
          variables,
          answer: (answer) => resolve(wrap(field, answer)),
          fail: (error = new Error('offline')) => reject(error),
        }),
      );
    }
    if (value instanceof Error) return Promise.reject(value);
    return Promise.resolve(wrap(field, value));
  };
  jest.spyOn(session, 'query').mockImplementation(respond as never);
  jest.spyOn(session, 'mutation').mockImplementation(respond as never);

  return {
    calls,
    held,
    /** Answers `field` with these values in turn, the last one from then on. */
    script(field: GuardField, ...values: unknown[]) {
      scripts.set(field, values);
    },
    callsOf: (field: GuardField) => calls.filter((call) => call.field === field),
    count: (field: GuardField) => calls.filter((call) => call.field === field).length,
  };
}
