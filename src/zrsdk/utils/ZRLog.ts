import { getEngine, hasEngine } from '../../engine/Engine';
import type { Platform } from '../../engine/platform';
import { ZRConsts } from '../ZRConsts';
import { redactSecrets } from './ZRSecrets';

// The process-wide console filter. Every log line of the SDK and of the game goes
// through `log`, so the SDK's debug level (i_sdk_debug_mode) governs all console
// output: 0 silent, 1 warnings and errors, 2 and above everything. Until the SDK
// applies its level nothing is filtered.

type Sink = Platform['console'];

let level = Number.POSITIVE_INFINITY;
let override: Sink | null = null;

function sink(): Sink {
  if (override) return override;
  if (hasEngine()) return getEngine().platform.console;
  return console;
}

// JSON texts of maps (configuration, answers) lose their secret-bearing keys too.
function clean(args: unknown[]): unknown[] {
  return args.map((a) => redactSecrets(a, { jsonTexts: true }));
}

/** Sets the console level (the SDK's debug level). */
export function setConsoleLevel(value: number): void {
  const n = Number(value);
  level = Number.isFinite(n) ? n : Number.POSITIVE_INFINITY;
}

export function getConsoleLevel(): number {
  return level;
}

/** Replaces the console sink (tests); null goes back to the engine's console. */
export function setConsoleSink(s: Sink | null): void {
  override = s;
}

export function isLogShown(): boolean {
  return level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_LOG;
}

export const log = {
  log(...args: unknown[]): void {
    if (level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_LOG) sink().log(...clean(args));
  },
  info(...args: unknown[]): void {
    if (level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_LOG) sink().info(...clean(args));
  },
  debug(...args: unknown[]): void {
    if (level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_LOG) sink().debug(...clean(args));
  },
  warn(...args: unknown[]): void {
    if (level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_WARN) sink().warn(...clean(args));
  },
  error(...args: unknown[]): void {
    if (level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_ERROR) sink().error(...clean(args));
  },
  /** The SDK's inner debug lines: only while B_INNER_DEBUG is on, and as plain logs. */
  inner(...args: unknown[]): void {
    if (ZRConsts.B_INNER_DEBUG && level >= ZRConsts.CONSOLE_OUTPUT_LEVEL_LOG) sink().log(...clean(args));
  },
};

/** A console-shaped sink behind the filter, for loggers that want a console object. */
export const filteredConsole: Sink = {
  log: (...args: unknown[]) => log.log(...args),
  info: (...args: unknown[]) => log.info(...args),
  debug: (...args: unknown[]) => log.debug(...args),
  warn: (...args: unknown[]) => log.warn(...args),
  error: (...args: unknown[]) => log.error(...args),
};
