import { Engine, setEngine } from '../../src/engine/Engine';
import { HeadlessPlatform, type HeadlessOptions } from '../../src/engine/headless/HeadlessPlatform';
import { consoleTo } from '../support/console';

export interface LogLine {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  text: string;
}

/** A console that keeps each line, its arguments joined by spaces. */
export function lineConsole(lines: LogLine[]) {
  return consoleTo((level, args) =>
    lines.push({ level, text: args.map((a) => (typeof a === 'string' ? a : String(a))).join(' ') }),
  );
}

/** A headless engine whose console lines are kept for assertions. */
export function startEngine(opts: HeadlessOptions = {}) {
  const lines: LogLine[] = [];
  const platform = new HeadlessPlatform({ ...opts, console: lineConsole(lines) });
  const engine = new Engine(platform);
  setEngine(engine);
  const logged = (part: string) => lines.filter((l) => l.text.includes(part));
  return { platform, engine, clock: platform.clock, storage: platform.storage, lines, logged };
}
