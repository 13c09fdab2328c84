import { Engine, setEngine } from '../../../src/engine/Engine';
import { HeadlessPlatform } from '../../../src/engine/headless/HeadlessPlatform';
import type { CfgPackedTable } from '../../../src/game/tools/CfgParser';

/** A small switch table: ids 1, 999 (count 99), 201 and 202, all on. */
export const SWITCH_DB: CfgPackedTable = {
  rule: 'm',
  types: ['I', 'B', 'I'],
  fields: ['id', 'bActive', 'count'],
  values: [
    [1, 'TRUE', 1],
    [999, 'TRUE', 99],
    [201, 'TRUE', 1],
    [202, 'TRUE', 1],
  ],
};

/** Console lines by level, each line its arguments joined by spaces. */
export class RecordingConsole {
  readonly lines: { level: string; text: string }[] = [];
  private push =
    (level: string) =>
    (...args: unknown[]) => {
      this.lines.push({
        level,
        text: args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '),
      });
    };
  log = this.push('log');
  info = this.push('info');
  warn = this.push('warn');
  error = this.push('error');
  debug = this.push('debug');

  of(level: string): string[] {
    return this.lines.filter((l) => l.level === level).map((l) => l.text);
  }

  get warnings(): string[] {
    return this.of('warn');
  }

  clear(): void {
    this.lines.length = 0;
  }
}

/** Starts a headless engine whose console is recorded, reading its package from resourcesRoot. */
export function startEngine(resourcesRoot?: string): {
  platform: HeadlessPlatform;
  console: RecordingConsole;
} {
  const rec = new RecordingConsole();
  const platform = new HeadlessPlatform({ console: rec, resourcesRoot });
  setEngine(new Engine(platform));
  return { platform, console: rec };
}
