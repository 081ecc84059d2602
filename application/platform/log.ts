/**
 * Console lines of the app, for the platform layers and the app alike. Every line is redacted
 * before it leaves: values under secret keys are masked in every record, and the login and IM
 * tokens (also those of the login that just ended) never reach the console or a log file,
 * whatever object happens to carry them.
 */
type Secret = string | undefined | null;
type SecretSource = () => Secret[];

export const MASK = '***';
/**
 * Keys whose values are masked wherever they appear in a logged record (any letter case): the
 * passwords, the SMS code, the login, IM and upload tokens, and the identity, licence, engine and
 * bank card numbers the forms send.
 */
export const MASKED_KEYS = [
  'password',
  'pwd',
  'oldPwd',
  'newPwd',
  'paymentPassword',
  'code',
  'token',
  'uploadToken',
  'authorization',
  'card',
  'number',
  'engineNum',
  'bankNum',
] as const;
const maskedKeys = new Set(MASKED_KEYS.map((key) => key.toLowerCase()));
// Very short values would blank out ordinary words wherever they occur in a line; an SMS code
// has four digits.
const MIN_SECRET_LENGTH = 4;
/** How many ended tokens stay redacted. */
const RETIRED_LIMIT = 8;

const secretSources: SecretSource[] = [];
const retired: string[] = [];
const held = new WeakMap<object, string[]>();
/** How a line was logged: the console method it went to. */
export type LogKind = 'log' | 'warn' | 'error';
type LogSink = (line: string, kind: LogKind) => void;

const sinks: LogSink[] = [];

/** Registers a function that answers the secrets in force (read at each line); returns its removal. */
export function addSecretSource(source: SecretSource): () => void {
  secretSources.push(source);
  return () => {
    const at = secretSources.indexOf(source);
    if (at >= 0) secretSources.splice(at, 1);
  };
}

/** Keeps redacting a secret that is no longer in force, such as the token of an ended login. */
export function retireSecret(secret: Secret): void {
  if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH) return;
  const at = retired.indexOf(secret);
  if (at >= 0) retired.splice(at, 1);
  retired.push(secret);
  if (retired.length > RETIRED_LIMIT) retired.shift();
}

export const isMaskedKey = (key: string) => maskedKeys.has(key.toLowerCase());

/** The texts and numbers found under masked keys anywhere in `record` (request variables). */
export function maskedValues(record: unknown, found: string[] = []): string[] {
  if (typeof record !== 'object' || record === null) return found;
  for (const [key, value] of Object.entries(record)) {
    if (isMaskedKey(key) && (typeof value === 'string' || typeof value === 'number')) {
      found.push(String(value));
    } else {
      maskedValues(value, found);
    }
  }
  return found;
}

/**
 * Marks values that must not appear in any line that logs `carrier`: an error that may repeat
 * the variables of its request in its message.
 */
export function holdSecrets(carrier: unknown, values: string[]): void {
  if (typeof carrier !== 'object' || carrier === null || values.length === 0) return;
  held.set(carrier, [...(held.get(carrier) ?? []), ...values]);
}

/** Registers a receiver of every redacted line (the daily log file). */
export function addLogSink(sink: LogSink): () => void {
  sinks.push(sink);
  return () => {
    const at = sinks.indexOf(sink);
    if (at >= 0) sinks.splice(at, 1);
  };
}

const errorText = (error: Error) => `${error.name}: ${error.message}`;

/** One part of a line as text; what it carries under masked keys or holds goes to `found`. */
function stringify(value: unknown, found: string[]): string {
  const noteHeld = (carrier: unknown) => {
    if (typeof carrier === 'object' && carrier !== null) found.push(...(held.get(carrier) ?? []));
  };
  noteHeld(value);
  if (typeof value === 'string') return value;
  // Lines of figures are frequent (map zoom, positions): a finite number is its own text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (value instanceof Error) return errorText(value);
  try {
    const text = JSON.stringify(value, function (key, inner: unknown) {
      noteHeld(inner);
      if (key !== '' && isMaskedKey(key) && inner !== undefined && inner !== null && inner !== '') {
        if (typeof inner === 'string' || typeof inner === 'number') found.push(String(inner));
        return MASK;
      }
      return inner instanceof Error ? errorText(inner) : inner;
    });
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

function secretsInForce(): string[] {
  const secrets: string[] = [...retired];
  for (const source of secretSources) {
    try {
      for (const secret of source()) if (typeof secret === 'string') secrets.push(secret);
    } catch {
      // a source that cannot answer hides nothing, and must not break the line
    }
  }
  return secrets;
}

/** `text` with every secret in force (and every `extra` one) replaced by the mask. */
export function redact(text: string, extra: string[] = []): string {
  let out = text;
  const secrets = [...secretsInForce(), ...extra].filter(
    (secret) => secret.length >= MIN_SECRET_LENGTH && text.includes(secret),
  );
  if (secrets.length === 0) return out;
  // The longer first, so a secret inside another does not leave the rest of it behind.
  secrets.sort((a, b) => b.length - a.length);
  for (const secret of secrets) out = out.split(secret).join(MASK);
  return out;
}

/** The line as it is written: the parts joined by spaces, then redacted. */
export function formatLine(parts: unknown[]): string {
  const found: string[] = [];
  const text = parts.map((part) => stringify(part, found)).join(' ');
  return redact(text, found);
}

function emit(kind: LogKind, parts: unknown[]): void {
  const line = formatLine(parts);
  console[kind](line);
  for (const sink of sinks) {
    try {
      sink(line, kind);
    } catch {
      // a failing log file must not break the caller
    }
  }
}

export const log = {
  info: (...parts: unknown[]) => emit('log', parts),
  warn: (...parts: unknown[]) => emit('warn', parts),
  error: (...parts: unknown[]) => emit('error', parts),
};
