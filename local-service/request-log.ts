import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

export interface LoggedRequest {
  /** Counts up from 1 over the service's life. */
  seq: number;
  /** Milliseconds since the epoch, when the request arrived. */
  time: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /**
   * GraphQL: {query, variables, operationName}, password fields masked; upload: the fields and
   * the file's name, type and size.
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
 * Fields whose values the log never keeps: a password typed by a user, and the one-time token
 * an SMS step hands out for setting a password.
 */
const PASSWORD_FIELDS = new Set([
  'password',
  'pwd',
  'oldpwd',
  'newpwd',
  'paymentpassword',
  'token',
]);

/** A copy of `value` with every password field's value replaced by "***". */
export function maskPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskPasswords);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      PASSWORD_FIELDS.has(key.toLowerCase()) && inner !== null && inner !== undefined
        ? '***'
        : maskPasswords(inner),
    ]),
  );
}

/** The latest requests to the service, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  constructor(private readonly capacity = 200) {}

  record(req: IncomingMessage, url: URL): LoggedRequest {
    const entry: LoggedRequest = {
      seq: ++this.seq,
      time: Date.now(),
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.capacity) this.entries.shift();
    return entry;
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
