// What the built package weighs: the files of dist/ by kind, and the bytes and requests a player's
// browser loads from opening the page to the playable main screen. Shared by the size check and
// the benchmark's size report.
import { readdirSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import type { Browser } from 'playwright-core';
import { mainScreen, PHONE, siteOnly, startShown, tapNode, watch, type Served } from './harness';

export interface KindSize {
  files: number;
  bytes: number;
}

/** Every file under `dir`, summed by extension ("png", "mp3", ...). */
export function sizeByKind(dir: string): { total: number; kinds: Record<string, KindSize> } {
  const kinds: Record<string, KindSize> = {};
  let total = 0;
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const file = join(d, e.name);
      if (e.isDirectory()) walk(file);
      else {
        const kind = extname(e.name).slice(1).toLowerCase() || relative(dir, file);
        const bytes = statSync(file).size;
        const k = (kinds[kind] ??= { files: 0, bytes: 0 });
        k.files++;
        k.bytes += bytes;
        total += bytes;
      }
    }
  };
  walk(dir);
  return { total, kinds };
}

export interface StartLoad {
  /** Bytes (as sent: text files compressed) and requests of the served site from opening the page until the start button shows. */
  beforeStart: KindSize;
  /** The same from the tap on start until the main screen is playable. */
  afterTap: KindSize;
  /** The files' own bytes loaded before the main screen, uncompressed. */
  rawBeforeMain: number;
  /** Every file of the served site loaded before the main screen. */
  files: string[];
  /** Milliseconds from the tap on start to the playable main screen. */
  tapToMain: number;
  /** Every file of the served site loaded after the tap. */
  afterTapFiles: string[];
}

/** Opens the game on a phone, waits for the start button, taps it and waits for the main screen. */
export async function measureStart(browser: Browser, site: Served): Promise<StartLoad> {
  const context = await browser.newContext(PHONE);
  try {
    await siteOnly(context, site);
    const page = await context.newPage();
    const errors = watch(page);
    const own = new URL(site.url).host;
    let phase: 'start' | 'tap' | 'done' = 'start';
    const load = { start: { files: 0, bytes: 0 }, tap: { files: 0, bytes: 0 } };
    const afterTapFiles: string[] = [];
    const files: string[] = [];
    let raw = 0;
    const pending: Promise<void>[] = [];
    // The maker's services answer on the same origin; what they answer is not the package.
    const ofPackage = (address: string) => {
      const url = new URL(address);
      return url.host === own && !url.pathname.startsWith('/services/');
    };
    // Package files asked for and not yet answered: a player who waits for the start button's pulse
    // taps once the preloading is done, however slow this machine is today.
    let inFlight = 0;
    let settled: (() => void) | null = null;
    const answered = (req: { url(): string }) => {
      if (!ofPackage(req.url())) return;
      if (--inFlight === 0) settled?.();
    };
    page.on('request', (req) => void (ofPackage(req.url()) && inFlight++));
    page.on('requestfinished', answered);
    page.on('requestfailed', answered);
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (!ofPackage(res.url()) || phase === 'done') return;
      const into = load[phase];
      if (phase === 'tap') afterTapFiles.push(url.pathname);
      files.push(url.pathname);
      into.files++;
      pending.push(
        Promise.all([res.request().sizes(), res.body()]).then(
          ([sizes, b]) => {
            into.bytes += sizes.responseBodySize;
            raw += b.length;
          },
          () => undefined,
        ),
      );
    });
    await page.goto(`${site.url}?e2e=1`);
    await startShown(page);
    if (inFlight > 0) await new Promise<void>((done) => (settled = done));
    settled = null;
    await Promise.all(pending);
    phase = 'tap';
    const t0 = Date.now();
    await tapNode(page, 'CC_buttonStart');
    await mainScreen(page);
    const tapToMain = Date.now() - t0;
    phase = 'done';
    await Promise.all(pending);
    if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
    return {
      beforeStart: load.start,
      afterTap: load.tap,
      tapToMain,
      afterTapFiles,
      rawBeforeMain: raw,
      files,
    };
  } finally {
    await context.close();
  }
}
