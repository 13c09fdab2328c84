import { filteredConsole } from '../../zrsdk/utils/ZRLog';

type Sink = Pick<Console, 'log' | 'info' | 'warn' | 'error'>;

/**
 * The console the game writes to: the engine platform's once an engine runs
 * (so the SDK's debug level filters it), the process console before that.
 */
export function logSink(): Sink {
  // The engine's console behind the SDK's debug-level filter (the process console before an engine runs).
  return filteredConsole;
}

export const Log = {
  log: (...args: unknown[]): void => logSink().log(...args),
  info: (...args: unknown[]): void => logSink().info(...args),
  warn: (...args: unknown[]): void => logSink().warn(...args),
  error: (...args: unknown[]): void => logSink().error(...args),
};

/** The message of a thrown value, "unknown" when there is none. */
export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e === null || e === undefined) return 'unknown';
  if (typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}
