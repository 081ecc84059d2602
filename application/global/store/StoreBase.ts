import { actionBound, computed, makeObservable, observable, type AnnotationsMap } from 'mobx';
import type { StoreDomain } from './domain';

/** How a persisted field is written to its row. */
export type PersistKind = 'plain' | 'object' | 'map';

/** Base of every store: keeps the store domain, through which a store reaches the others. */
export class StoreBase {
  store: StoreDomain;

  constructor(store: StoreDomain) {
    this.store = store;
  }
}

/**
 * Makes a store observable the way its fields read: data fields observable, getters computed,
 * methods bound actions. `overrides` names fields that must differ (`false` for plain fields).
 */
export function makeStoreObservable<T extends StoreBase>(
  target: T,
  overrides: Partial<Record<string, unknown>> = {},
): void {
  const annotations: Record<string, unknown> = {};
  for (const key of Object.keys(target)) {
    if (key === 'store' || key in overrides) continue;
    const value = (target as Record<string, unknown>)[key];
    annotations[key] = typeof value === 'function' ? false : observable;
  }
  let proto = Object.getPrototypeOf(target);
  while (proto && proto !== StoreBase.prototype && proto !== Object.prototype) {
    for (const key of Object.getOwnPropertyNames(proto)) {
      if (key === 'constructor' || key in annotations || key in overrides) continue;
      const descriptor = Object.getOwnPropertyDescriptor(proto, key)!;
      if (descriptor.get) annotations[key] = computed;
      else if (typeof descriptor.value === 'function') annotations[key] = actionBound;
    }
    proto = Object.getPrototypeOf(proto);
  }
  makeObservable(target, { ...annotations, ...overrides } as AnnotationsMap<T, never>);
}
