import { readFileSync } from 'node:fs';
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
