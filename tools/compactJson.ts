// Build step: the package's JSON (tables, prefabs, manifest) is committed indented for review and
// shipped compact, a third smaller.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export function compactJson(): Plugin {
  return {
    name: 'compact-json',
    apply: 'build',
    writeBundle(options) {
      const walk = (dir: string) => {
        for (const e of readdirSync(dir, { withFileTypes: true })) {
          const file = join(dir, e.name);
          if (e.isDirectory()) walk(file);
          else if (e.name.endsWith('.json'))
            writeFileSync(file, JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))));
        }
      };
      if (options.dir) walk(options.dir);
    },
  };
}
