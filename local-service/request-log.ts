import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export interface LoggedRequest {
  /** Counts up from 1 over the service's life. */
  seq: number;
  /** Milliseconds since the epoch, when the request arrived. */
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  /** The headers, those that sign a request in masked. */
  headers: IncomingHttpHeaders;
  /** The user whose login token the request carried, or null. */
  user: string | null;
  /**
   * GraphQL: {query, variables, operationName}; upload: the fields and the file's name, type and
   * size. Secrets (passwords, codes, tokens) read "***".
   */
  body: unknown;
  /** The status answered, once the answer is sent. */
  status: number | null;
}

export interface RequestQuery {
  /** How many of the latest to answer (default: all kept). */
  limit?: number;
  /** Only requests to this path, e.g. "/graphql". */
  path?: string;
}

/**
 * Names whose values the log never keeps, in lower case: passwords typed by a user, SMS codes,
 * login tokens (a header, and logout's variable), the one-time tokens of the SMS steps, upload
 * grants and tickets, and push registration ids, which prove a device.
 */
const SECRET_NAMES = new Set([
  'password',
  'pwd',
  'oldpwd',
  'newpwd',
  'paymentpassword',
  'code',
  'token',
  'authorization',
  'devicetoken',
  'ticket',
]);
/** Headers that sign a request in: a login token, a browser's session cookie, the control secret. */
const SECRET_HEADERS = new Set([
  'authorization',
  'cookie',
  'proxy-authorization',
  'x-control-secret',
]);
const MASK = '***';

const isSecretName = (name: string) => SECRET_NAMES.has(name.toLowerCase());
// An empty value is kept: whether a request carried a secret at all is worth seeing.
const masked = (value: unknown) =>
  value === null || value === undefined || value === '' ? value : MASK;

// A secret argument or input field written into the document itself, e.g. `password: "..."`:
// a string, a block string, a list, or a single token; a `$variable` is left as it is.
const INLINE_SECRET = new RegExp(
  `\\b(${[...SECRET_NAMES].join('|')})(\\s*:\\s*)` +
    '("""[\\s\\S]*?"""|"(?:[^"\\\\\\n]|\\\\.)*"|\\[[^\\]]*\\]|[-+.\\w]+)',
  'gi',
);

/** A GraphQL document with the literal values of its secret arguments replaced by "***". */
export function maskDocument(query: string): string {
  return query.replace(
    INLINE_SECRET,
    (_match, name: string, colon: string) => `${name}${colon}"${MASK}"`,
  );
}

/**
 * A copy of `value` with the value of every secret name replaced by "***", at any depth; a
 * GraphQL document under `query` has its secret literals masked.
 */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => {
      if (isSecretName(key)) return [key, masked(inner)];
      if (key === 'query' && typeof inner === 'string') return [key, maskDocument(inner)];
      return [key, maskSecrets(inner)];
    }),
  );
}

function maskHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      SECRET_HEADERS.has(name) ? masked(value) : value,
    ]),
  ) as IncomingHttpHeaders;
}

/** The address's query, masked: a GraphQL GET carries its document and variables there. */
function maskQuery(params: URLSearchParams): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of params) {
    if (key === 'variables') {
      let variables: unknown;
      try {
        variables = JSON.parse(value);
      } catch {
        query[key] = masked(value) as string;
        continue;
      }
      query[key] = JSON.stringify(maskSecrets(variables));
    } else {
      query[key] = (maskSecrets({ [key]: value }) as Record<string, string>)[key];
    }
  }
  return query;
}

/** The latest requests to the service, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity = 200) {}

  /** Logs a request that arrived, signed in as `user` (null: signed out), its secrets masked. */
  record(req: IncomingMessage, url: URL, user: string | null): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: maskQuery(url.searchParams),
      headers: maskHeaders(req.headers),
      user,
      body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
  }

  /** Adds what the request carried, once read, its secrets masked. */
  describe(entry: LoggedRequest, body: unknown): void {
    entry.body = maskSecrets(body);
  }

  latest({ limit, path }: RequestQuery = {}): LoggedRequest[] {
    const matching = path ? this.entries.filter((entry) => entry.path === path) : this.entries;
    if (limit === undefined) return [...matching];
    return limit > 0 ? matching.slice(-limit) : [];
  }

  clear(): void {
    this.entries = [];
  }
}
