import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PaladinConst } from '../../../src/paladin/PaladinConst';
import { describe, expect, it } from 'vitest';
import { mgrDirector } from '../../../src/game/manager/mgrDirector';
// The entry brings in every view module, each registering itself by name.
import '../../../src/init';
import type { ViewBase } from '../../../src/zrframework/view/ViewBase';
import { startViews } from './viewKit';

const manifest = JSON.parse(readFileSync('resources/manifest.json', 'utf8')) as {
  assets: Record<string, { kind: string }>;
};

describe('registered views', () => {
  it('each names a prefab of the package (a missing one would be retried for ever)', () => {
    startViews();
    const problems: string[] = [];
    expect(mgrDirector.viewRegistry.size).toBeGreaterThanOrEqual(3);
    for (const [name, cls] of mgrDirector.viewRegistry) {
      let res: string;
      try {
        const view = new cls() as ViewBase;
        res = view._getResourceName();
        view.destroy();
      } catch {
        continue; // a view that needs its context to be made
      }
      if (!res) continue;
      const entry = manifest.assets['view/' + res];
      if (!entry || entry.kind !== 'prefab') problems.push(`${name}: no prefab view/${res}`);
    }
    expect(problems).toEqual([]);
  });
});

/** Every .ts file below a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.ts') ? [join(dir, e.name)] : [],
  );
}

// Named in code that never runs in this game (a badge with no caller; the tutorial's click
// animation, asked for only when the package holds it): not shipped on purpose.
const NEVER_LOADED = new Set(['2d/ui/common/tip.png', '2d/anim_node/107_dianji/107_dianji']);

describe('pictures named in code', () => {
  // A picture path that can never load is retried for ever, so each must be in the package.
  const isPicture = (path: string) => manifest.assets[path.replace(/\.png$/, '')]?.kind === 'spriteFrame';

  it('every literal picture path outside the engine is a picture of the package', () => {
    const missing: string[] = [];
    for (const file of [...sources('src/game'), ...sources('src/zrframework'), 'src/main.ts']) {
      for (const [, path] of readFileSync(file, 'utf8').matchAll(/['"`](2d\/[^'"`$]+)['"`]/g)) {
        if (!path.endsWith('/') && !NEVER_LOADED.has(path) && !isPicture(path))
          missing.push(`${file}: ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('every portrait and job icon of the base data is a picture of the package', () => {
    const missing: string[] = [];
    let named = 0;
    for (const base of Object.values(PaladinConst.jobBaseData) as { headIcon?: string; jobIcon?: string }[]) {
      named += Number(!!base.headIcon) + Number(!!base.jobIcon);
      if (base.headIcon && !isPicture('2d/ui/headIcon/' + base.headIcon)) missing.push(base.headIcon);
      if (base.jobIcon && !isPicture('2d/ui/icon/' + base.jobIcon)) missing.push(base.jobIcon);
    }
    expect(named).toBeGreaterThanOrEqual(35);
    expect(missing).toEqual([]);
  });
});
