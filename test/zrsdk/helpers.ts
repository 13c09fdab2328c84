import { Engine, setEngine } from '../../src/engine/Engine';
import { HeadlessPlatform, type HeadlessOptions } from '../../src/engine/headless/HeadlessPlatform';
import { assertNoSecret, consoleText } from '../support/console';

export interface ConsoleLine {
  level: 'log' | 'info' | 'warn' | 'error' | 'debug';
  text: string;
}

/** A recording console: every line as the joined text of its arguments. */
export function recordingConsole() {
  const lines: ConsoleLine[] = [];
  const mk =
    (level: ConsoleLine['level']) =>
    (...args: unknown[]) => {
      lines.push({ level, text: consoleText(args) });
    };
  return {
    lines,
    sink: { log: mk('log'), info: mk('info'), warn: mk('warn'), error: mk('error'), debug: mk('debug') },
    texts: (level?: ConsoleLine['level']) =>
      lines.filter((l) => !level || l.level === level).map((l) => l.text),
    has: (part: string, level?: ConsoleLine['level']) =>
      lines.some((l) => (!level || l.level === level) && l.text.includes(part)),
    /** Fails when any line, at any level, holds one of the secrets. */
    neverContains: (...secrets: string[]) =>
      assertNoSecret(
        lines.map((l) => l.text),
        secrets,
      ),
  };
}

/** A headless engine with a recording console, installed as the current engine. */
export function startEngine(opts: HeadlessOptions = {}) {
  const rec = recordingConsole();
  const platform = new HeadlessPlatform({ console: rec.sink, ...opts });
  const engine = new Engine(platform);
  setEngine(engine);
  return { platform, clock: platform.clock, engine, console: rec };
}
