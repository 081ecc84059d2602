import type { ApolloClient } from '@apollo/client';
import { parse } from 'graphql';
import type { OperationDescriptor } from '../api/types';
import { objectStorage } from '../platform/storage';

/** The answer tree of one operation, read as `data.<namespace>.<field>`. */
export interface OperationResult<T = any> {
  data?: T;
}

type RestOperation = (...args: unknown[]) => Promise<{ data: Record<string, never> }>;
interface RestClient {
  Post: RestOperation;
  Get: RestOperation;
  Put: RestOperation;
  Delete: RestOperation;
  Upload: RestOperation;
}

const REST_CLIENTS = [
  'User',
  'Campaign',
  'Circle',
  'Booking',
  'Driver',
  'Location',
  'Push',
  'Scheduler',
  'Rating',
  'Service',
  'Lookup',
  'Lookup_CN',
  'Map',
  'Wallet',
] as const;

/** The REST services were retired; their clients answer empty data and send nothing. */
function inertRestClient(): RestClient {
  const empty: RestOperation = async () => ({ data: {} });
  return { Post: empty, Get: empty, Put: empty, Delete: empty, Upload: empty };
}

export function createSession(client: () => ApolloClient) {
  const rest = Object.fromEntries(REST_CLIENTS.map((name) => [name, inertRestClient()])) as Record<
    (typeof REST_CLIENTS)[number],
    RestClient
  >;

  return {
    ...rest,

    async query<T = any>(descriptor: OperationDescriptor): Promise<OperationResult<T>> {
      const document = parse(descriptor.schema);
      const variables = descriptor.variables ?? {};
      const apollo = client();
      await apollo.cache.reset();
      return (await apollo.query({ query: document, variables })) as OperationResult<T>;
    },

    async mutation<T = any>(descriptor: OperationDescriptor): Promise<OperationResult<T>> {
      const document = parse(descriptor.schema);
      const variables = descriptor.variables ?? {};
      const apollo = client();
      await apollo.cache.reset();
      return (await apollo.mutate({ mutation: document, variables })) as OperationResult<T>;
    },

    upload(file: string, key: string, token: string) {
      return objectStorage.uploadFile(file, token, { key });
    },
  };
}

export type Session = ReturnType<typeof createSession>;
