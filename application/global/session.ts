import type { ApolloClient } from '@apollo/client';
import { parse, type DocumentNode } from 'graphql';
import type { OperationDescriptor } from '../api/types';
import { objectStorage } from '../platform/storage';
import { holdSecrets, maskedValues } from './log';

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

const DOCUMENT_CACHE_SIZE = 256;
const documents = new Map<string, DocumentNode>();

/**
 * Each operation text is parsed once. The client keeps its work on a document (its transforms,
 * the printed request) by the document itself, so handing it the same one again skips that too.
 */
function documentOf(schema: string): DocumentNode {
  let document = documents.get(schema);
  if (!document) {
    document = parse(schema);
    // The texts come from a fixed set of builders, a few with a value from a table written in;
    // the bound only keeps a mistake from growing it without end.
    if (documents.size >= DOCUMENT_CACHE_SIZE) documents.delete(documents.keys().next().value!);
    documents.set(schema, document);
  }
  return document;
}

/** Sends one operation; a failure holds the request's secrets, so that no log line prints them. */
async function send<T>(
  descriptor: OperationDescriptor,
  run: (document: DocumentNode, variables: Record<string, unknown>) => Promise<T>,
): Promise<T> {
  const variables = descriptor.variables ?? {};
  try {
    return await run(documentOf(descriptor.schema), variables);
  } catch (error) {
    holdSecrets(error, maskedValues(variables));
    throw error;
  }
}

export function createSession(client: () => ApolloClient) {
  const rest = Object.fromEntries(REST_CLIENTS.map((name) => [name, inertRestClient()])) as Record<
    (typeof REST_CLIENTS)[number],
    RestClient
  >;

  return {
    ...rest,

    query<T = any>(descriptor: OperationDescriptor): Promise<OperationResult<T>> {
      return send(descriptor, async (query, variables) => {
        const apollo = client();
        await apollo.cache.reset();
        return (await apollo.query({ query, variables })) as OperationResult<T>;
      });
    },

    mutation<T = any>(descriptor: OperationDescriptor): Promise<OperationResult<T>> {
      return send(descriptor, async (mutation, variables) => {
        const apollo = client();
        await apollo.cache.reset();
        return (await apollo.mutate({ mutation, variables })) as OperationResult<T>;
      });
    },

    async upload(file: string, key: string, token: string) {
      try {
        return await objectStorage.uploadFile(file, token, { key });
      } catch (error) {
        // The storage's error may repeat the upload token it was sent with.
        holdSecrets(error, [token]);
        throw error;
      }
    },
  };
}

export type Session = ReturnType<typeof createSession>;
