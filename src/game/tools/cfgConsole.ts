import { getEngine, hasEngine } from '../../engine/Engine';

type Sink = Pick<Console, 'log' | 'warn'>;

/**
 * The console the table code writes to: the engine platform's once an engine
 * runs (so the SDK's debug level filters it), the process console otherwise
 * (the table build script runs without an engine).
 */
export function cfgConsole(): Sink {
  return hasEngine() ? getEngine().platform.console : console;
}
