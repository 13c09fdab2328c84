// Serves the built web game (dist/) on localhost, and on the same origin a local stand-in of the
// maker's services under /services/. PORT and DATA_DIR from the environment, defaults 4173 and
// data/ (git-ignored).
import { createServer } from 'node:http';
import { appendFileSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/** Text files go compressed to a client that accepts it, as any web server and mini-game package sends them. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Headers that make a page cross-origin isolated, which gives it precise timers (benchmarks). */
const ISOLATION = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
};

/** Answers GETs with the files of `dir`, never one outside it; `isolated` adds the isolation headers. */
function staticFiles(dir, isolated = false) {
  const root = resolve(dir);
  return async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      const rel = normalize(decodeURIComponent(url.pathname)).replace(/^([/\\])+/, '');
      let file = resolve(join(root, rel));
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      if ((await stat(file).catch(() => null))?.isDirectory()) file = join(file, 'index.html');
      let body = await readFile(file);
      const gzip =
        COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) body = gzipSync(body);
      res.writeHead(200, {
        'content-type': types[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
        vary: 'accept-encoding',
        ...(gzip ? { 'content-encoding': 'gzip' } : {}),
        ...(isolated ? ISOLATION : {}),
      });
      res.end(body);
    } catch {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  };
}

/**
 * A static file server for `dir`; the caller listens. `isolated` serves every file with the
 * cross-origin isolation headers.
 */
export function createStaticServer(dir, { isolated = false } = {}) {
  return createServer(staticFiles(dir, isolated));
}

const SERVICES = '/services/';
const STATISTICS = '/services/statistics';
const FIXTURES = fileURLToPath(new URL('./services/', import.meta.url));
const MAX_BODY = 1 << 20;

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function readBody(req) {
  return new Promise((ok, fail) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        fail(new HttpError(413, 'body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function send(res, status, body, type = 'application/json; charset=utf-8') {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

/** A JSON object read from a file at each use, so that edits take effect at once. */
function readObject(file) {
  const value = JSON.parse(readFileSync(file, 'utf8'));
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${file}: not a JSON object`);
  return value;
}

/**
 * The maker's services as the SDK calls them, each under /services/<its host>/ with its own path:
 * remote configuration, statistics collection, redeem codes and user data. Received statistics
 * batches are appended, one JSON line each, to `<dataDir>/statistics.jsonl`, readable at
 * /services/statistics; user data is kept in `<dataDir>/userdata.json`.
 */
export function createServices({
  dataDir,
  remoteConfig = join(FIXTURES, 'remote-config.json'),
  redeemCodes = join(FIXTURES, 'redeem-codes.json'),
} = {}) {
  const dir = resolve(dataDir ?? 'data');
  const statisticsFile = join(dir, 'statistics.jsonl');
  const userDataFile = join(dir, 'userdata.json');
  const ensureDir = () => mkdirSync(dir, { recursive: true });

  const users = () => {
    try {
      return new Map(Object.entries(readObject(userDataFile)));
    } catch (e) {
      if (e.code === 'ENOENT') return new Map();
      throw e;
    }
  };
  const saveUsers = (map) => {
    ensureDir();
    const tmp = userDataFile + '.tmp';
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(map), null, 1));
    renameSync(tmp, userDataFile);
  };

  /** The statistics body is "updata=" and a JSON list, sent as it is (not form-encoded). */
  const collect = (path, body) => {
    ensureDir();
    const at = new Date().toISOString();
    let records = null;
    if (body.startsWith('updata=')) {
      try {
        records = JSON.parse(body.slice('updata='.length));
      } catch {}
    }
    if (!Array.isArray(records)) {
      appendFileSync(
        statisticsFile,
        JSON.stringify({ at, path, error: 'not a statistics batch', body }) + '\n',
      );
      throw new HttpError(400, 'not a statistics batch');
    }
    appendFileSync(statisticsFile, JSON.stringify({ at, path, records }) + '\n');
    return { code: 0 };
  };

  /** The redeem-code reply in the service's own form: success code "0", goods as a quoted list. */
  const redeem = (query) => {
    const code = query.get('cdkStr') ?? '';
    const codes = readObject(redeemCodes);
    const goods = Object.hasOwn(codes, code) ? codes[code] : null;
    if (!Array.isArray(goods)) return JSON.stringify({ code: '2', message: '兑换码无效' });
    return `{"code":"0","message":"${JSON.stringify(goods)}"}`;
  };

  const routes = {
    'GET /getdata/': () => readObject(remoteConfig),
    'GET /getdatadebug': () => readObject(remoteConfig),
    'POST /batchuploaddata': (r) => collect(r.path, r.body),
    'POST /batchtestmodedataupload': (r) => collect(r.path, r.body),
    'GET /commoncdk/usecdk': (r) => redeem(r.query),
    'POST /savealluserdata': (r) => {
      let msg;
      try {
        msg = JSON.parse(r.body);
      } catch {}
      const userId = msg?.userId;
      if (typeof userId !== 'string' || !userId) throw new HttpError(400, 'userId missing');
      const map = users();
      map.set(userId, msg.data ?? null);
      saveUsers(map);
      return { code: 0 };
    },
    'GET /getuserdata': (r) => {
      const userId = r.query.get('userId') ?? '';
      const map = users();
      return map.has(userId) ? { code: 0, data: map.get(userId) } : { code: 1, msg: '没有存档' };
    },
  };

  return {
    statisticsFile,
    userDataFile,
    /** Whether the request is one of the stand-in's. */
    handles(req) {
      return (req.url ?? '').startsWith(SERVICES);
    },
    async handle(req, res) {
      const url = new URL(req.url ?? '/', 'http://localhost');
      try {
        if (url.pathname === STATISTICS && req.method === 'GET') {
          const text = await readFile(statisticsFile, 'utf8').catch((e) => {
            if (e.code === 'ENOENT') return '';
            throw e;
          });
          send(res, 200, text, 'application/x-ndjson; charset=utf-8');
          return;
        }
        // /services/<host>/<path>: the host names the service; the path picks the call.
        const rest = url.pathname.slice(SERVICES.length);
        const slash = rest.indexOf('/');
        const path = slash < 0 ? '' : rest.slice(slash);
        const route = routes[`${req.method} ${path}`];
        if (!route) throw new HttpError(404, 'no such service');
        const body = req.method === 'POST' ? await readBody(req) : '';
        send(res, 200, route({ path: url.pathname, query: url.searchParams, body }));
      } catch (e) {
        const status = e instanceof HttpError ? e.status : 500;
        if (status === 500) console.error('services:', req.method, url.pathname, e);
        if (!res.headersSent) send(res, status, { code: -1, msg: e.message });
      }
    },
  };
}

/** The game of `dir` with the services' stand-in on the same origin; the caller listens. */
export function createGameServer(dir, { isolated = false, ...options } = {}) {
  const files = staticFiles(dir, isolated);
  const services = createServices(options);
  const server = createServer((req, res) =>
    services.handles(req) ? services.handle(req, res) : files(req, res),
  );
  server.services = services;
  return server;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const root = resolve(process.argv[2] ?? 'dist');
  const port = Number(process.env.PORT ?? 4173);
  const server = createGameServer(root, { dataDir: process.env.DATA_DIR ?? 'data' });
  server.listen(port, '127.0.0.1', () => {
    console.log(`serving ${root} at http://localhost:${port}/`);
    console.log(
      `the maker's services answer at http://localhost:${port}/services/; ` +
        `statistics at http://localhost:${port}${STATISTICS} (${server.services.statisticsFile})`,
    );
  });
}
