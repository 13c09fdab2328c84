// The drawn half of the benchmarks: builds the bench pages once, serves them cross-origin isolated
// (precise timers), opens one in headless Chromium at a phone size and waits for the results the
// page leaves in `window.__bench`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { ARTIFACTS, ROOT, launchChromium, serve, siteOnly, type Served } from '../test/browser/harness';

export interface Phone {
  width: number;
  height: number;
  scale: number;
}

export const PHONES = {
  /** The size the finished-frame figures are taken at. */
  tall: { width: 432, height: 768, scale: 2 },
  narrow: { width: 414, height: 896, scale: 2 },
  tablet: { width: 768, height: 1024, scale: 2 },
} satisfies Record<string, Phone>;

export const phoneName = (p: Phone): string => `${p.width}x${p.height} CSS px at ${p.scale}x`;

export interface DrawnRun {
  /** Which page of bench/main.ts, and its other query parameters. */
  query: Record<string, string | number>;
  phone: Phone;
  /** The page reaches the maker's services (answered by the site's stand-in) and no other host. */
  services?: boolean;
}

export interface BenchSite {
  run<R>(run: DrawnRun): Promise<R>;
  close(): Promise<void>;
}

/** Builds the bench pages, serves them and starts Chromium for any number of runs. */
export async function openBenchSite(): Promise<BenchSite> {
  const outDir = join(ARTIFACTS, 'bench-dist');
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: join(ROOT, 'resources'),
    logLevel: 'warn',
    define: { __LOCAL_SERVICES__: 'true' },
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: { input: join(ROOT, 'bench/index.html') },
    },
  });
  // The game reads its package relative to the page: put the page at the package's root.
  const html = readFileSync(join(outDir, 'bench/index.html'), 'utf8').replaceAll('../', './');
  writeFileSync(join(outDir, 'bench.html'), html);
  const site = await serve(outDir, { isolated: true });
  const browser = await launchChromium();
  return {
    run: (r) => runPage(browser, site, r),
    async close() {
      await browser.close();
      await site.close();
    },
  };
}

async function runPage<R>(browser: Browser, site: Served, run: DrawnRun): Promise<R> {
  const { width, height, scale } = run.phone;
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    if (run.services) await siteOnly(context, site);
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    tab.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const query = new URLSearchParams(Object.entries(run.query).map(([k, v]) => [k, String(v)]));
    await tab.goto(`${site.url}bench.html?${query}`);
    const deadline = Date.now() + 180000;
    let r: R | null = null;
    while (!r && !errors.length && Date.now() < deadline) {
      await tab.waitForTimeout(250);
      r = await tab.evaluate(() => (window as any).__bench ?? null);
    }
    if (errors.length) throw new Error(`bench page errors:\n${errors.join('\n')}`);
    if (!r) throw new Error('bench page did not finish');
    return r;
  } finally {
    await context.close();
  }
}
