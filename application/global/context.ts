import { compareStructural, configure, reaction } from 'mobx';
import * as Device from 'expo-device';
import config, { type Config } from '../config';
import { keystore } from '../platform/keystore';
import { bridge, type Bridge } from './bridge';
import { buildDefine, type Define } from './define';
import { addSecretSource, retireSecret } from './log';
import { buildMethods, type Methods } from './method';
import { createSession } from './session';
import { createStoreDomain, type StoreDomain } from './store/domain';
import { appDatabase } from './store/sqlite';
import type { KeyValueDatabase } from './store/database';
import type { Keystore } from '../platform/keystore';

// Stores change their fields after awaits all over the app; actions are not enforced.
configure({ enforceActions: 'never' });

export interface Navigator {
  dispatch(action: unknown): void;
  [key: string]: unknown;
}

export interface AppContext {
  store: StoreDomain;
  define: Define;
  method: Methods;
  bridge: Bridge;
  config: Config;
  device: typeof Device;
  navigator?: Navigator;
  /** Settles once a navigator that can dispatch is set (at once when one is). */
  navigatorMounted(): Promise<void>;
}

const canDispatch = (navigator: Navigator | undefined) => typeof navigator?.dispatch === 'function';

/**
 * `navigator` as an accessor: setting a navigator that can dispatch wakes whoever waits for it,
 * so that start-up goes on in the same turn the root mounts instead of polling for it.
 */
function installNavigatorSlot(context: AppContext): void {
  let current: Navigator | undefined;
  let waiting: (() => void)[] = [];
  Object.defineProperty(context, 'navigator', {
    enumerable: true,
    get: () => current,
    set(next: Navigator | undefined) {
      current = next;
      if (!canDispatch(next)) return;
      const woken = waiting;
      waiting = [];
      for (const wake of woken) wake();
    },
  });
  context.navigatorMounted = () =>
    canDispatch(current) ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}

declare global {
  // The application context, reachable from everywhere once published.
  var $: AppContext;
}

/** Builds the context's members; nothing here may read `$`, which does not exist yet. */
export function buildContext(
  deps: { database: KeyValueDatabase; keystore: Keystore } = { database: appDatabase, keystore },
) {
  const define = buildDefine();
  const method = buildMethods(createSession(() => config.env.client));
  const { domain, copy } = createStoreDomain(deps);
  const context = { store: domain, define, method, bridge } as AppContext;
  installNavigatorSlot(context);
  return { context, StoreDomain: copy };
}

/** Undoes what the last published context registered with the logger. */
let unpublish: (() => void) | null = null;

/** Publishes the context as the global `$`, with the environment table and device information. */
export function publishContext(context: AppContext): AppContext {
  context.config = config;
  context.device = Device;
  globalThis.$ = context;
  // A context published after another (each test has its own) replaces its secrets, rather than
  // piling up one more source that every line of the log then reads.
  unpublish?.();
  const loginSecrets = () => [
    context.store.account?.authToken,
    context.store.account?.userInfo?.nim?.token,
  ];
  const removeSource = addSecretSource(loginSecrets);
  // A line written after a login ended (the 401 answer that ended it) may still name its tokens.
  const stopRetiring = reaction(loginSecrets, (_now, before) => before.forEach(retireSecret), {
    equals: compareStructural,
  });
  unpublish = () => {
    // The tokens of the context that goes are kept redacted, as those of an ended login are.
    loginSecrets().forEach(retireSecret);
    removeSource();
    stopRetiring();
  };
  return context;
}
