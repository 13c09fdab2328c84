/*
 * Starts tools/serve.mjs as a child process on a free port, over a throwaway site folder, and
 * checks by HTTP what it prints, stores and serves. The process is started once in beforeAll,
 * which also fills the shared paths, the port and the printed text, so the tests all talk to the
 * same server. Site, data folder and the file that must stay unreachable share one temporary base
 * folder, removed at the end. The statistics test needs its own batch to be the only one recorded,
 * so no other test here posts one.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// `npm start` serves the build through tools/serve.mjs: the port comes from PORT and the
// URL is printed; nothing outside the served folder may be read; the services' stand-in keeps
// what it receives under DATA_DIR.

let base: string;
let site: string;
let child: ChildProcess;
let port: number;
let printed = '';

/**
 * Listening on port 0 lets the system pick an unused port. The listener must be closed before the
 * number is returned, or the child could not bind the same port.
 */
async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', () => ok()));
  const p = (s.address() as { port: number }).port;
  await new Promise<void>((ok) => s.close(() => ok()));
  return p;
}

/** A raw request, so that the path reaches the server exactly as written. */
function get(
  path: string,
  method = 'GET',
  body?: string,
): Promise<{ status: number; type: string; body: string }> {
  return new Promise((ok, fail) => {
    // fetch would resolve "/../" and "%2e%2e" in the client before sending, and the traversal
    // cases below would never reach the server as such.
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () =>
        ok({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'serve-'));
  site = join(base, 'site');
  mkdirSync(join(site, 'cfg'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>游戏</title>');
  writeFileSync(join(site, 'cfg', 'a.json'), '{"a":1}');
  // Lies one level above the site folder, so "/../outside.txt" names a file that really exists and
  // a server following it would answer "private".
  writeFileSync(join(base, 'outside.txt'), 'private');
  port = await freePort();
  child = spawn(process.execPath, [resolve('tools/serve.mjs'), site], {
    env: { ...process.env, PORT: String(port), DATA_DIR: join(base, 'data') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((ok, fail) => {
    // A child that dies while starting fails the setup at once with its exit code. After ok() the
    // promise is settled, so the exit caused by afterAll changes nothing.
    child.once('exit', (code) => fail(new Error('serve.mjs exited with ' + code)));
    child.stdout!.on('data', (c: Buffer) => {
      printed += c.toString();
      // Two line breaks split the text into three pieces, so this waits for two complete lines. It
      // looks at the gathered text because a chunk may end in the middle of a line.
      if (printed.split('\n').length > 2) ok();
    });
  });
});

afterAll(() => {
  child?.kill();
  rmSync(base, { recursive: true, force: true });
});

describe('tools/serve.mjs', () => {
  it('listens on PORT and prints the URL and where the statistics are', () => {
    expect(printed).toContain(`http://localhost:${port}/`);
    expect(printed).toContain(`http://localhost:${port}/services/statistics`);
    expect(printed).toContain(join(base, 'data', 'statistics.jsonl'));
  });

  it('keeps the statistics it receives under DATA_DIR', async () => {
    const batch = '[{"typeid":"1-1","updata":["a"]}]';
    const r = await get('/services/metrova.zrsdk.invalid/batchuploaddata', 'POST', 'updata=' + batch);
    expect(r.status).toBe(200);
    // Parsing the whole file as one JSON value works only while it holds a single line.
    const line = JSON.parse(readFileSync(join(base, 'data', 'statistics.jsonl'), 'utf8'));
    expect(line.records).toEqual(JSON.parse(batch));
    expect(JSON.parse((await get('/services/statistics')).body)).toEqual(line);
  });

  it.each([
    ['/', 200, 'text/html', '<!doctype html><title>游戏</title>'],
    ['/cfg/a.json', 200, 'application/json', '{"a":1}'],
    ['/cfg/a.json?v=2', 200, 'application/json', '{"a":1}'],
    ['/missing.png', 404, 'text/plain', 'not found'],
  ])('GET %s answers %d %s', async (path, status, type, body) => {
    const r = await get(path);
    // The part after ";" in the content type, such as a charset, is left out of the comparison.
    expect([r.status, r.type.split(';')[0], r.body]).toEqual([status, type, body]);
  });

  // "%2e" is an encoded dot and "%2f" an encoded slash: the last case decodes to
  // /cfg/../../outside.txt, which climbs from cfg through site to the base folder.
  it.each(['/../outside.txt', '/%2e%2e/outside.txt', '/..%2foutside.txt', '/cfg/..%2f..%2foutside.txt'])(
    'never serves a file outside the folder: %s',
    async (path) => {
      const r = await get(path);
      expect(r.status).not.toBe(200);
      expect(r.body).not.toContain('private');
    },
  );
});
