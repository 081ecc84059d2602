import type { OperationDescriptor } from '@app/api/types';
import { createFakeNavigator } from '@app/global/test-helpers';
import { createTestContext } from './context';

/** The operation's field under its namespace, e.g. `history` or `recommend`. */
export const fieldOf = (descriptor: OperationDescriptor) =>
  /\{\s*(?:travel|lookup)\s*\{\s*(\w+)/.exec(descriptor.schema)?.[1] ?? '?';

/** An answer under the field's namespace: a value, a function of the variables, or an error. */
export type FieldAnswer = unknown | ((variables: Record<string, any>) => unknown);

export interface Asked {
  field: string;
  variables: Record<string, any>;
  schema: string;
}

/**
 * The jobs screens' session: a context signed in as u2 whose session answers each field from `answers`; a field without an
 * entry answers an empty namespace. Every request is recorded in order.
 */
export function jobsSession(answers: Record<string, FieldAnswer> = {}) {
  const { $ } = createTestContext();
  const { navigator, dispatched } = createFakeNavigator();
  $.navigator = navigator;
  $.store.account.authToken = 'token-u2';
  $.store.account.userInfo = { id: 'u2', profile: {} };
  const asked: Asked[] = [];
  const respond = async (descriptor: OperationDescriptor) => {
    const field = fieldOf(descriptor);
    const variables = descriptor.variables ?? {};
    asked.push({ field, variables, schema: descriptor.schema });
    const namespace = descriptor.schema.includes('lookup {') ? 'lookup' : 'travel';
    if (!(field in answers)) return { data: { [namespace]: {} } };
    const entry = answers[field];
    const value = typeof entry === 'function' ? await entry(variables) : entry;
    if (value instanceof Error) throw value;
    return { data: { [namespace]: { [field]: value } } };
  };
  jest.spyOn($.method.session, 'query').mockImplementation(respond);
  jest.spyOn($.method.session, 'mutation').mockImplementation(respond);
  return { $, asked, dispatched, answers };
}

/** Answers that the test hands out one by one, in any order. */
export function answerQueue<T = unknown>() {
  const pending: ((value: T) => void)[] = [];
  const next = () => new Promise<T>((resolve) => pending.push(resolve));
  return { next, pending };
}
