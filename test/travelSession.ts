import type { OperationDescriptor } from '@app/api/types';
import { createFakeNavigator } from '@app/global/test-helpers';
import { createTestContext } from './context';

/** An answer by value, or computed from the operation's variables (a promise may hold it). */
export type TravelAnswer = unknown | ((variables: Record<string, any>) => unknown);

/** The operation's field under its namespace, e.g. `getTravelById` or `cancel`. */
const fieldOf = (descriptor: OperationDescriptor) =>
  /\{\s*(\w+)\s*\{\s*(\w+)/.exec(descriptor.schema) ?? [];

/**
 * A signed-in context whose session answers each operation by its server field from `answers`
 * (the value under the operation's namespace; a field without an answer gets none). The
 * fields asked for are recorded in order with their variables, and what is dispatched to
 * the navigator is kept.
 */
export function travelSession(answers: Record<string, TravelAnswer> = {}) {
  const { $ } = createTestContext();
  const { navigator, dispatched } = createFakeNavigator();
  $.navigator = navigator;
  $.store.account.authToken = 'token-u1';
  $.store.account.userInfo = { id: 'u1', profile: {} };
  const calls: { field: string; variables: Record<string, any> }[] = [];
  const respond = async (descriptor: OperationDescriptor) => {
    const [, namespace = 'travel', field = '?'] = fieldOf(descriptor);
    const variables = { ...(descriptor.variables ?? {}) };
    calls.push({ field, variables });
    const entry = answers[field];
    const value = typeof entry === 'function' ? await entry(variables) : entry;
    return { data: { [namespace]: { [field]: value } } };
  };
  jest.spyOn($.method.session, 'query').mockImplementation(respond);
  jest.spyOn($.method.session, 'mutation').mockImplementation(respond);
  return {
    $,
    travel: $.store.travel,
    answers,
    calls,
    asked: () => calls.map((call) => call.field),
    dispatched,
  };
}

/** A promise with its resolve handle, for answers that arrive when the test says. */
export function deferred<T = unknown>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
