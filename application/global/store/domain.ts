import { AppModule, type AppStore } from '../AppStore';
import { PassengerModule, type PassengerStore } from '../../store/PassengerStore';
import { WalletModule, type WalletStore } from '../../store/WalletStore';
import { CircleModule, type CircleStore } from '../../store/CircleStore';
import { TripModule, type TripStore } from '../../store/TripStore';
import { JobsModule, type JobsStore } from '../../store/JobsStore';
import { VehiclesModule, type VehiclesStore } from '../../store/VehiclesStore';
import { AccountModule, type AccountStore } from '../../store/AccountStore';
import { DriverModule, type DriverStore } from '../../store/DriverStore';
import { GuardModule, type GuardStore } from '../../store/GuardStore';
import { TravelModule, type TravelStore } from '../../store/TravelStore';
import { chatState, type ChatState } from '../../store/chat/ChatState';
import type { Keystore } from '../../platform/keystore';
import type { KeyValueDatabase } from './database';
import { createSaveQueue, hydrateStores, type PersistPlan } from './persistence';
import type { PersistKind } from './StoreBase';

/** What every store unit exports. */
export interface StoreModule<N extends string = string, S = unknown> {
  Name: N;
  Store: new (domain: StoreDomain) => S;
  Autorun: (domain: StoreDomain) => void;
}

/** A store class that keeps some of its fields between runs. */
export interface PersistedClass {
  persisted?: Record<string, PersistKind>;
  secrets?: string[];
}

export const STORE_MODULES = [
  AppModule,
  PassengerModule,
  WalletModule,
  CircleModule,
  TripModule,
  JobsModule,
  VehiclesModule,
  AccountModule,
  DriverModule,
  GuardModule,
  TravelModule,
] as const;

/** The persisted stores, in the order they are loaded. */
export const PERSISTED_STORES = ['account', 'app', 'passenger', 'vehicles'] as const;

export interface StoreDomain {
  _stores: readonly StoreModule[];
  app: AppStore;
  passenger: PassengerStore;
  wallet: WalletStore;
  circle: CircleStore;
  trip: TripStore;
  jobs: JobsStore;
  vehicles: VehiclesStore;
  account: AccountStore;
  driver: DriverStore;
  guard: GuardStore;
  travel: TravelStore;
  nim: ChatState;
  hydrate(): Promise<object[]>;
  registerAutoRun(): void;
  /** Resolves once the rows of every change made so far are written. */
  flush(): Promise<void>;
}

export function persistPlan(domain: StoreDomain, name: (typeof PERSISTED_STORES)[number]) {
  const store = domain[name];
  const cls = store.constructor as PersistedClass;
  return {
    name,
    store,
    fields: cls.persisted ?? {},
    secrets: cls.secrets,
  } satisfies PersistPlan;
}

/**
 * Builds the domain: one instance of each store in order (a constructor sees only the stores
 * made before it), the chat state as `nim`, and the two bound operations.
 */
export function createStoreDomain(deps: { database: KeyValueDatabase; keystore: Keystore }) {
  const domain = { _stores: STORE_MODULES } as unknown as StoreDomain;
  for (const record of STORE_MODULES) {
    (domain as unknown as Record<string, unknown>)[record.Name] = new (
      record.Store as new (d: StoreDomain) => unknown
    )(domain);
  }
  domain.nim = chatState;
  const saves = createSaveQueue();
  domain.hydrate = () =>
    hydrateStores(
      deps.database,
      deps.keystore,
      PERSISTED_STORES.map((name) => persistPlan(domain, name)),
      saves,
    );
  domain.flush = () => saves.flush();
  domain.registerAutoRun = () => {
    for (const record of domain._stores) record.Autorun(domain);
  };
  const copy: StoreDomain = { ...domain };
  return { domain, copy };
}
