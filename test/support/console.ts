export type ConsoleLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';

/** A console whose every call goes to `push` with its level and arguments. */
export function consoleTo(push: (level: ConsoleLevel, args: unknown[]) => void) {
  const sink =
    (level: ConsoleLevel) =>
    (...args: unknown[]) => {
      push(level, args);
    };
  return {
    log: sink('log'),
    info: sink('info'),
    warn: sink('warn'),
    error: sink('error'),
    debug: sink('debug'),
  };
}

/** The text of one console call: strings as they are, errors by message, the rest as JSON. */
export function consoleText(args: readonly unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      if (a instanceof Error) return a.message;
      try {
        return JSON.stringify(a) ?? String(a);
      } catch {
        return String(a);
      }
    })
    .join(' ');
}

/**
 * Throws when a text holds one of the secrets (sentinel values, redeem codes).
 * The failure names the text by its index and the secret by its position,
 * never by value, so the report itself leaks nothing.
 */
export function assertNoSecret(texts: readonly string[], secrets: readonly string[], what = 'console line'): void {
  for (const [j, secret] of secrets.entries()) {
    if (secret === '') throw new Error('assertNoSecret: an empty secret matches everything');
    const i = texts.findIndex((t) => t.includes(secret));
    if (i >= 0) throw new Error(`${what} ${i} of ${texts.length} holds secret #${j}`);
  }
}
