import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

// A local stand-in for the maker's services: Node's http server on 127.0.0.1 and
// a free port, programmable per route, recording every request it receives.

export interface RouteReply {
  status?: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  /**
   * Hold the reply until `release()` is called (e.g. after the client's time-out
   * has run on the manual clock); no wall-clock waiting.
   */
  hold?: boolean;
  /** Destroy the connection without answering. */
  drop?: boolean;
}

export type RouteHandler = RouteReply | ((req: RecordedRequest) => RouteReply);

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query exactly as sent, without "?"; empty when none. */
  rawQuery: string;
  rawBody: string;
  /** The body's bytes as received. */
  bodyBytes: Uint8Array;
  headers: Record<string, string | string[] | undefined>;
}

export class TestHttpServer {
  readonly requests: RecordedRequest[] = [];
  private server: Server | null = null;
  private routes = new Map<string, RouteHandler>();
  private held: Array<() => void> = [];
  private sockets = new Set<Socket>();
  /** Requests already handed out by `nextRequest`. */
  private handedOut = new WeakSet<RecordedRequest>();
  private waiters: Array<() => void> = [];
  port = 0;

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  url(pathAndQuery: string): string {
    return this.origin + pathAndQuery;
  }

  /** Programs a route by method and path ("GET /getdata/"); "* /path" serves any method. */
  route(key: string, handler: RouteHandler): this {
    this.routes.set(key, handler);
    return this;
  }

  /**
   * The next request to the route that no earlier call has handed out, waiting for it if it has not
   * arrived yet. The key is that of `route` ("POST /zerith/", "* /zerith/"), or a bare path for any
   * method. A held reply stays held: the request is handed out as soon as it is received.
   */
  async nextRequest(key: string): Promise<RecordedRequest> {
    const [method, path] = key.includes(' ') ? key.split(' ', 2) : ['*', key];
    const matches = (r: RecordedRequest) => r.path === path && (method === '*' || r.method === method);
    for (;;) {
      const next = this.requests.find((r) => matches(r) && !this.handedOut.has(r));
      if (next) {
        this.handedOut.add(next);
        return next;
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  /** Sends every held reply now. */
  release(): void {
    const list = this.held;
    this.held = [];
    for (const send of list) send();
  }

  heldCount(): number {
    return this.held.length;
  }

  async start(): Promise<this> {
    this.server = createServer((req, res) => this.handle(req, res));
    this.server.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.port = (this.server!.address() as AddressInfo).port;
    return this;
  }

  async stop(): Promise<void> {
    this.release();
    for (const s of this.sockets) s.destroy();
    const srv = this.server;
    this.server = null;
    if (srv) await new Promise<void>((resolve) => srv.close(() => resolve()));
  }

  private handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const q = raw.indexOf('?');
      const rec: RecordedRequest = {
        method: req.method ?? 'GET',
        path: q < 0 ? raw : raw.slice(0, q),
        rawQuery: q < 0 ? '' : raw.slice(q + 1),
        rawBody: Buffer.concat(chunks).toString('utf8'),
        bodyBytes: new Uint8Array(Buffer.concat(chunks)),
        headers: req.headers,
      };
      this.requests.push(rec);
      const waiting = this.waiters;
      this.waiters = [];
      for (const wake of waiting) wake();
      const handler = this.routes.get(`${rec.method} ${rec.path}`) ?? this.routes.get(`* ${rec.path}`);
      const reply: RouteReply = !handler
        ? { status: 404, body: 'not found' }
        : typeof handler === 'function'
          ? handler(rec)
          : handler;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const send = () => {
        if (res.writableEnded || req.socket.destroyed) return;
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'text/plain; charset=utf-8', ...reply.headers });
        res.end(reply.body ?? '');
      };
      if (reply.hold) this.held.push(send);
      else send();
    });
  }
}

export async function startTestServer(): Promise<TestHttpServer> {
  return new TestHttpServer().start();
}

/** One server for a test file: started before its tests, its records emptied before each, stopped after. */
export function testServerForFile(): TestHttpServer {
  const server = new TestHttpServer();
  beforeAll(async () => {
    await server.start();
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
  });
  return server;
}

/**
 * Lets real loopback I/O progress between manual-clock steps until `cond` holds.
 * Bounded by a number of event-loop turns, never by wall-clock sleeping.
 */
export async function waitFor(
  cond: () => boolean,
  step: () => Promise<void> = async () => {},
  maxTurns = 20000,
): Promise<void> {
  for (let i = 0; i < maxTurns; i++) {
    if (cond()) return;
    await step();
    await new Promise<void>((r) => setImmediate(r));
  }
  if (!cond()) throw new Error('waitFor: condition not reached');
}

/** Lets pending loopback I/O run for a number of event-loop turns (to show that nothing more arrives). */
export async function ioTurns(n = 200): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => setImmediate(r));
}
