import type { IncomingHttpHeaders } from 'node:http';
import type { makeExecutableSchema } from '@graphql-tools/schema';

import type { PushPayload } from './channels/push';
import type { ServiceClock } from './clock';
import type { DataStore, UploadGrant, User } from './data';
import type { ImService } from './im';

/** What every resolver receives as its context. */
export interface ServiceContext {
  /** The request's headers, names in lower case (`uuid`, `authorization`, `longitude`, ...). */
  headers: IncomingHttpHeaders;
  /** The host and port the request reached the service at, for the addresses it hands out. */
  host: string;
  data: DataStore;
  /** The IM service: its accounts, sessions and the trips' teams. */
  im: ImService;
  /** The user whose login token the `authorization` header carries, or null. */
  currentUser: User | null;
  /** Reaches the devices bound to a user over the socket; answers how many were reached. */
  emitToUser(userId: string, event: string, payload?: unknown): number;
  /** Pushes to the devices the user bound with `message.bindDevice`; answers how many. */
  pushToUser(userId: string, payload: PushPayload): number;
  /** The service's one clock (real time plus the offset tests move). */
  clock: ServiceClock;
  /** A grant to upload one file of `domain`, for the user `userId`. */
  issueUploadToken(domain: string, userId: string): UploadGrant;
  /** A line on the service's console (SMS codes and the like), unless it runs quietly. */
  log(message: string): void;
}

type SchemaResolvers = NonNullable<
  Parameters<typeof makeExecutableSchema<ServiceContext>>[0]['resolvers']
>;

/** One resolver map, as a namespace module of `resolvers/` exports it. */
export type Resolvers = Exclude<SchemaResolvers, unknown[]>;
