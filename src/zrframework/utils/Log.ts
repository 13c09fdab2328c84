import { filteredConsole } from '../../zrsdk/utils/ZRLog';

/**
 * The console the game writes to: the engine platform's once an engine runs, behind the SDK's
 * debug-level filter; the process console before that.
 */
export const Log = {
  log: (...args: unknown[]): void => filteredConsole.log(...args),
  info: (...args: unknown[]): void => filteredConsole.info(...args),
  warn: (...args: unknown[]): void => filteredConsole.warn(...args),
  error: (...args: unknown[]): void => filteredConsole.error(...args),
};

/** The message of a thrown value, "unknown" when there is none. */
export function errorMessage(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (e === null || e === undefined) return 'unknown';
  if (typeof e === 'object' && 'message' in e) return String((e as { message: unknown }).message);
  return String(e);
}
