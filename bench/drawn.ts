// The drawn half of a benchmark: builds the bench page, opens it in headless Chromium on a phone
// sized viewport and waits for the results the page leaves in `window.__bench`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { ARTIFACTS, ROOT, launchChromium, routeServices, serve } from '../test/browser/harness';

export interface DrawnRun {
  /** Which page of bench/main.ts. */
  bench: 'scene' | 'hud';
  /** Build folder under artifacts/. */
  outDir: string;
  frames: number;
  /** Answer requests to other hosts (the SDK's services), which do not resolve here. */
  services?: boolean;
  /** Console errors fail the run too, not only uncaught ones. */
  consoleErrors?: boolean;
}

export async function runDrawn<R>(run: DrawnRun): Promise<R> {
  const outDir = join(ARTIFACTS, run.outDir);
  await build({
    configFile: false,
    root: ROOT,
    base: './',
    publicDir: join(ROOT, 'resources'),
    logLevel: 'warn',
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
  const site = await serve(outDir);
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 432, height: 768 }, deviceScaleFactor: 2 });
    if (run.services) await routeServices(context, site);
    const tab = await context.newPage();
    const errors: string[] = [];
    tab.on('pageerror', (e) => errors.push(e.message));
    if (run.consoleErrors) tab.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    await tab.goto(`${site.url}bench.html?bench=${run.bench}&frames=${run.frames}`);
    const deadline = Date.now() + 120000;
    let r: R | null = null;
    while (!r && !errors.length && Date.now() < deadline) {
      await tab.waitForTimeout(250);
      r = await tab.evaluate(() => (window as any).__bench ?? null);
    }
    if (errors.length) throw new Error(`bench page errors:\n${errors.join('\n')}`);
    if (!r) throw new Error('bench page did not finish');
    return r;
  } finally {
    await browser.close();
    await site.close();
  }
}
