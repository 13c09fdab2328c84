import { Engine, setEngine } from '../../../src/engine/Engine';
import { HeadlessPlatform } from '../../../src/engine/headless/HeadlessPlatform';
import type { AssetSource, Platform } from '../../../src/engine/platform';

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

/** Starts a headless engine whose console is recorded; assets may be replaced. */
export function startEngine(assets?: AssetSource): { platform: Platform; console: RecordingConsole } {
  const rec = new RecordingConsole();
  const headless = new HeadlessPlatform({ console: rec });
  const platform: Platform = assets ? { ...headless, assets } : headless;
  setEngine(new Engine(platform));
  return { platform, console: rec };
}
