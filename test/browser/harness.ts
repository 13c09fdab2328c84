// Drives the built web game in the system Chromium. No browser is ever downloaded.
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { NodeInfo } from '../../src/engine/render-canvas/e2e';
import { createGameServer } from '../../tools/serve.mjs';

export const ROOT = resolve(import.meta.dirname, '../..');
export const ARTIFACTS = join(ROOT, 'artifacts');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else the first Chromium on PATH. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!executable(set)) throw new Error(`CHROMIUM_PATH is not an executable: ${set}`);
    return set;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error('no Chromium found: install chromium or set CHROMIUM_PATH');
}

export async function launchChromium(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // The sandbox cannot start as root (containers, CI).
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/** One batch the statistics service received. */
export interface StatisticsBatch {
  at: string;
  path: string;
  records: { typeid: string; updata: string[] }[];
}

export interface Served {
  url: string;
  /** Every batch the services' stand-in has received so far, in order. */
  statistics(): Promise<StatisticsBatch[]>;
  close(): Promise<void>;
}

/**
 * Serves a folder on a free loopback port with the maker's services' stand-in of `npm start` on
 * the same origin, keeping what it receives in a fresh folder (`isolated`: with the cross-origin
 * isolation headers).
 */
export async function serve(dir = join(ROOT, 'dist'), options: { isolated?: boolean } = {}): Promise<Served> {
  const dataDir = mkdtempSync(join(tmpdir(), 'services-'));
  const server = createGameServer(dir, { dataDir, ...options });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    async statistics() {
      const res = await fetch(new URL('services/statistics', url));
      if (!res.ok) throw new Error(`statistics: status ${res.status}`);
      return (await res.text())
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as StatisticsBatch);
    },
    close: () =>
      new Promise<void>((ok) =>
        server.close(() => {
          rmSync(dataDir, { recursive: true, force: true });
          ok();
        }),
      ),
  };
}

/** A page that records every uncaught error and console error it produces. */
export interface WatchedPage {
  page: Page;
  errors: string[];
  /** Throws with every recorded error, if any. */
  assertClean(): void;
}

export async function openPage(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
): Promise<WatchedPage> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const errors = watch(page);
  await page.goto(url, { waitUntil: 'load' });
  return {
    page,
    errors,
    assertClean() {
      if (errors.length) throw new Error(`the page reported errors:\n${errors.join('\n')}`);
    },
  };
}

/** Saves a screenshot under artifacts/ (not committed) and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The browser and the served build for one test file: launched before its tests, closed after. */
export interface Suite {
  readonly browser: Browser;
  readonly site: Served;
}

export function useSuite(): Suite {
  const suite = {} as { browser: Browser; site: Served };
  beforeAll(async () => {
    suite.site = await serve();
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.site?.close();
  });
  return suite;
}

/** A phone held upright. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 432, height: 768 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
};

/**
 * The served site is all a page may reach (the maker's services answer on it): a request to any
 * other host is refused, which the page's watch records as a failed request.
 */
export async function siteOnly(context: BrowserContext, site: Served): Promise<void> {
  const host = new URL(site.url).host;
  await context.route(
    (url) => url.host !== host,
    (route) => route.abort('blockedbyclient'),
  );
}

/** Records every uncaught error, console error and failed request of a page. */
export function watch(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(`uncaught: ${err.stack ?? err.message}`));
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console.error: ${msg.text()} (${msg.location().url})`);
  });
  // A reload cancels what the page still had in flight (a statistics upload, say): no fault.
  // The abort may be reported while the next document loads or after it has loaded, so a
  // request also remembers how many navigations came before it.
  let navigations = 0;
  let navigating = false;
  const madeAfter = new WeakMap<Request, number>();
  page.on('request', (req) => {
    madeAfter.set(req, navigations);
    if (req.isNavigationRequest() && req.frame() === page.mainFrame()) {
      navigations++;
      navigating = true;
    }
  });
  page.on('load', () => (navigating = false));
  page.on('requestfailed', (req) => {
    const why = req.failure()?.errorText;
    const older = (madeAfter.get(req) ?? navigations) < navigations;
    if (why === 'net::ERR_ABORTED' && (navigating || older)) return;
    errors.push(`request failed: ${req.url()} ${why}`);
  });
  return errors;
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/**
 * The game with its test hook on a phone (or `device`), the maker's services answered by the
 * site's stand-in; `prepare` runs on the new context before the page opens (to seed a saved
 * record, say); `scenario` asks for a test scenario.
 */
export async function openGame(
  { browser, site }: Suite,
  prepare?: (context: BrowserContext) => Promise<unknown>,
  device: BrowserContextOptions = PHONE,
  scenario?: string,
): Promise<GamePage> {
  const context = await browser.newContext(device);
  await siteOnly(context, site);
  await prepare?.(context);
  const page = await context.newPage();
  const errors = watch(page);
  await page.goto(`${site.url}?e2e=1${scenario ? `&scenario=${scenario}` : ''}`);
  return { context, page, errors };
}

export const find = (page: Page, name: string): Promise<NodeInfo | null> =>
  page.evaluate((n) => (window as any).__e2e.find(n), name);

export const text = async (page: Page, name: string): Promise<string | null> =>
  (await find(page, name))?.text ?? null;

/** Taps the middle of a node on the screen. */
export async function tapNode(page: Page, name: string): Promise<void> {
  const node = await find(page, name);
  if (!node) throw new Error('no node ' + name);
  const s = node.screen;
  await page.touchscreen.tap(s.x + s.width / 2, s.y + s.height / 2);
}

/** Waits until the node is shown (active in the hierarchy) and returns it. */
export async function waitShown(page: Page, name: string, timeout = 20000): Promise<NodeInfo> {
  await page.waitForFunction((n) => (window as any).__e2e?.find(n)?.activeInHierarchy === true, name, {
    timeout,
  });
  return (await find(page, name))!;
}

/** Taps the middle of a node once it is shown, then lets `pause` ms pass. */
export async function tapShown(page: Page, name: string, pause: number): Promise<void> {
  const s = (await waitShown(page, name)).screen;
  await page.touchscreen.tap(s.x + s.width / 2, s.y + s.height / 2);
  await page.waitForTimeout(pause);
}

/** Waits for the start button of the loading screen to be shown at its full size. */
export async function startShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as any).__e2e?.find('CC_buttonStart')?.activeInHierarchy === true,
    null,
    { timeout: 20000 },
  );
  // Let the button finish growing in.
  await page.waitForFunction(() => (window as any).__e2e.find('CC_buttonStart').scaleX >= 1);
}

/** From the loading screen through the start button to the uncovered main screen. */
export async function enterGame(page: Page): Promise<void> {
  await startShown(page);
  await tapNode(page, 'CC_buttonStart');
  await mainScreen(page);
}

/** Waits for the main screen with no switch cover over it. */
export async function mainScreen(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const e = (window as any).__e2e;
      return e.find('vHudDialog//CC_labelAge') !== null && e.find('vSwitchDialog') === null;
    },
    null,
    { timeout: 20000 },
  );
}
