import { CANCEL_REASON_CODES, PUBLISH_ROLES, TRAVEL_ROLES } from './constants';
import type { CancelReasonCode, OperationDescriptor, PublishRole, TravelRole } from './types';

/**
 * Checks a value that is about to be written into a document text against its table. The value
 * comes from a caller at run time, so it is checked even where the compiler already did.
 */
function tableWord<T extends string>(value: unknown, table: readonly T[], what: string): T {
  if (typeof value === 'string' && (table as readonly string[]).includes(value)) {
    return value as T;
  }
  throw new RangeError(
    `Refused ${what} ${JSON.stringify(value)}: expected one of ${table.join(', ')}`,
  );
}

export function roleWord(role: unknown): TravelRole {
  return tableWord(role, TRAVEL_ROLES, 'travel role');
}

export function publishRoleWord(role: unknown): PublishRole {
  return tableWord(role, PUBLISH_ROLES, 'publishing role');
}

/** The written-in `conditions` argument of a cancellation, or nothing when no code is given. */
export function conditionsArgument(code: unknown): string {
  if (code === undefined || code === null) return '';
  const checked: CancelReasonCode = tableWord(code, CANCEL_REASON_CODES, 'cancel-reason code');
  return `, conditions: ${checked}`;
}

/** Variables as sent: entries left unset are dropped, null is kept. */
export function defined(variables: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(variables)) {
    const value = variables[name];
    if (value !== undefined) out[name] = value;
  }
  return out;
}

const NO_CACHE = { fetchPolicy: 'no-cache' } as const;

/** A descriptor whose variables are those given (unset entries dropped). */
export function operation(schema: string, variables: Record<string, unknown>): OperationDescriptor {
  return { schema, variables: defined(variables) };
}

export function uncachedOperation(
  schema: string,
  variables?: Record<string, unknown>,
): OperationDescriptor {
  return variables === undefined
    ? { schema, ...NO_CACHE }
    : { schema, variables: defined(variables), ...NO_CACHE };
}
