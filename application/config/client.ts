import {
  ApolloClient,
  ApolloLink,
  HttpLink,
  InMemoryCache,
  setLogVerbosity,
  type Operation,
} from '@apollo/client';
import { CombinedGraphQLErrors, ServerError } from '@apollo/client/errors';
import { ErrorLink } from '@apollo/client/link/error';
import { map, Observable } from 'rxjs';
import { holdSecrets, log, maskedValues } from '../global/log';
import { isRecord } from '../global/isRecord';

// The client's own development warnings print whole answers, past the redacting logger.
setLogVerbosity('silent');

/** What the request chain needs from the running app; read when each request is sent. */
export interface ClientHooks {
  headers(): { uuid: string; authorization: string; longitude: string; latitude: string };
  /** The login token held now, to tell a stale 401 from a current one. */
  currentToken(): string;
  showMessage(text: string): void;
  logout(): void;
}

export const TOAST_LOGIN_EXPIRED = '您的登录过期或账号在其它设备上登录';
export const TOAST_ACCOUNT_LOCKED = '您的账号已被锁定，被迫下线';
export const TOAST_SERVER_ERROR = '网路或服务器错误，请稍后重试';

const SENT_TOKEN = 'wayfenSentToken';

/** The answer body of a failure, for the log. */
function bodyOf(error: unknown): unknown {
  if (CombinedGraphQLErrors.is(error)) return { errors: error.errors, data: error.data };
  if (!ServerError.is(error)) return error;
  try {
    return JSON.parse(error.bodyText);
  } catch {
    return error.bodyText;
  }
}

function headerLink(hooks: ClientHooks): ApolloLink {
  return new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        let headers: ReturnType<ClientHooks['headers']>;
        try {
          headers = hooks.headers();
        } catch (error) {
          observer.error(error);
          return undefined;
        }
        operation.setContext({ headers, [SENT_TOKEN]: headers.authorization });
        const subscription = forward(operation).subscribe(observer);
        return () => subscription.unsubscribe();
      }),
  );
}

/**
 * The HTTP status of a failed answer. An answer in the GraphQL media type reaches the link as
 * GraphQL errors whatever its status, so the status is read from the response itself.
 */
function statusOf(error: unknown, operation: Operation): number | undefined {
  if (ServerError.is(error)) return error.statusCode;
  const response: unknown = operation.getContext().response;
  const status = (response as { status?: unknown } | undefined)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** One GraphQL error as the client reads it: a record with a text `message`. */
function asGraphQLError(entry: unknown): { message: string } {
  if (isRecord(entry)) {
    const message = entry.message;
    return { ...entry, message: typeof message === 'string' ? message : String(message ?? '') };
  }
  return { message: typeof entry === 'string' ? entry : (JSON.stringify(entry) ?? '') };
}

/**
 * Brings an answer's `errors` into the form the client reads: a list of records. A service that
 * answers `{"errors":"Unauthorized"}` would otherwise make the client throw on a timer, where
 * no caller can catch it.
 */
function normalisingLink(): ApolloLink {
  return new ApolloLink((operation, forward) =>
    forward(operation).pipe(
      map((result) => {
        const errors: unknown = (result as { errors?: unknown }).errors;
        if (errors === undefined || errors === null) return result;
        const list = Array.isArray(errors) ? errors : [errors];
        return { ...result, errors: list.map(asGraphQLError) } as typeof result;
      }),
    ),
  );
}

function errorLink(hooks: ClientHooks): ApolloLink {
  return new ErrorLink(({ error, operation }) => {
    // An error may repeat the request's variables: its passwords and tokens stay out of the log.
    const secrets = maskedValues(operation.variables);
    holdSecrets(error, secrets);
    if (CombinedGraphQLErrors.is(error)) {
      holdSecrets(error.errors, secrets);
      log.warn(error.errors, '[graphQL错误]');
    }
    const status = statusOf(error, operation);
    if (status === undefined) return;
    if (status === 401 || status === 402) {
      const sent = String(operation.getContext()[SENT_TOKEN] ?? '');
      const held = hooks.currentToken();
      // An answer to a request made with an earlier login must not sign out whoever is in now.
      if (held !== '' && sent !== held) {
        log.warn('[网路错误]', status, 'stale login, ignored');
        return;
      }
      if (status === 401) {
        hooks.showMessage(TOAST_LOGIN_EXPIRED);
        // Logged while the logger still knows the token that is ending.
        const body = bodyOf(error);
        holdSecrets(body, secrets);
        log.warn('[网路错误]', body);
        hooks.logout();
      } else {
        hooks.showMessage(TOAST_ACCOUNT_LOCKED);
        hooks.logout();
      }
    } else if (status >= 500) {
      log.warn('[网路或服务器错误]', error);
      hooks.showMessage(TOAST_SERVER_ERROR);
    } else if (status >= 400) {
      log.warn('[请求错误]', error);
    }
  });
}

export function createGraphQLClient(options: {
  uri: string;
  hooks: ClientHooks;
  fetch?: typeof fetch;
}): ApolloClient {
  const http = new HttpLink({
    uri: options.uri,
    credentials: 'include',
    ...(options.fetch ? { fetch: options.fetch } : {}),
  });
  return new ApolloClient({
    cache: new InMemoryCache(),
    link: ApolloLink.from([
      errorLink(options.hooks),
      headerLink(options.hooks),
      normalisingLink(),
      http,
    ]),
    // The session empties the cache before every operation, so nothing is ever read from it:
    // an answer goes to its caller as it came, without being written into the cache and read
    // back out (which costs more than the request itself for a long list).
    defaultOptions: { query: { fetchPolicy: 'no-cache' }, mutate: { fetchPolicy: 'no-cache' } },
  });
}
