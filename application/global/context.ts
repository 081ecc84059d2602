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
  return { context, StoreDomain: copy };
}

/** Publishes the context as the global `$`, with the environment table and device information. */
export function publishContext(context: AppContext): AppContext {
  context.config = config;
  context.device = Device;
  globalThis.$ = context;
  const loginSecrets = () => [
    context.store.account?.authToken,
    context.store.account?.userInfo?.nim?.token,
  ];
  addSecretSource(loginSecrets);
  // A line written after a login ended (the 401 answer that ended it) may still name its tokens.
  reaction(loginSecrets, (_now, before) => before.forEach(retireSecret), {
    equals: compareStructural,
  });
  return context;
}
