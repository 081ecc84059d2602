/**
 * Console lines of the app. Every line passes through `redact`, so the login token and the IM
 * token never reach the console or a log file, whatever object happens to carry them.
 */
type SecretSource = () => (string | undefined | null)[];

const secretSources: SecretSource[] = [];
const sinks: ((line: string) => void)[] = [];

/** Registers a function that answers the secrets in force (read at each line). */
export function addSecretSource(source: SecretSource): void {
  secretSources.push(source);
}

/** Registers a receiver of every redacted line (the daily log file). */
export function addLogSink(sink: (line: string) => void): () => void {
  sinks.push(sink);
  return () => {
    const at = sinks.indexOf(sink);
    if (at >= 0) sinks.splice(at, 1);
  };
}

function stringify(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    const text = JSON.stringify(value);
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

export function redact(text: string): string {
  let out = text;
  for (const source of secretSources) {
    let secrets: (string | undefined | null)[];
    try {
      secrets = source();
    } catch {
      continue;
    }
    for (const secret of secrets) {
      // Very short values would blank out ordinary words; real tokens are long.
      if (typeof secret === 'string' && secret.length >= 6) out = out.split(secret).join('***');
    }
  }
  return out;
}

function emit(kind: 'log' | 'warn' | 'error', parts: unknown[]): void {
  const line = redact(parts.map(stringify).join(' '));
  console[kind](line);
  for (const sink of sinks) {
    try {
      sink(line);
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
