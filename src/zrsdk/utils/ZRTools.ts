import { setOwn } from '../../engine/core/own';
import { getEngine } from '../../engine/Engine';
import type { HttpHandle, HttpRequest } from '../../engine/platform';
import { ZRConfig } from '../core/ZRConfig';
import { log, setConsoleLevel } from './ZRLog';
import { redactSecrets } from './ZRSecrets';
import { ZRTimer } from './ZRTimer';

export interface ZRHttpOptions {
  url: string;
  timeoutMillisecond?: number;
  success?: (text: string) => void;
  fail?: (reason: string) => void;
}

export interface ZRHttpPostOptions extends ZRHttpOptions {
  /** A text goes out unchanged; a map is sent as JSON. */
  postData?: string | Record<string, unknown>;
}

export interface ZRJsonpOptions {
  url: string;
  data?: Record<string, unknown>;
  timeoutMillisecond?: number;
  success?: (value: unknown) => void;
  fail?: (reason: string) => void;
}

type AnyMap = Record<string, any>;

/** Digits of the compressed UUID: letters and figures only, so user ids go into addresses unencoded. */
const B62 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const COMPRESSED_UUID_LENGTH = 22;
const SRI = /^(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2}$/;

/** Local-time fields of an instant, by the engine clock's time zone. */
function localParts(ms: number): Date {
  const tz = getEngine().platform.clock.tzOffsetMinutes(ms);
  return new Date(ms + tz * 60000);
}

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

function textOf(v: unknown): string {
  if (v !== null && typeof v === 'object') {
    try {
      return JSON.stringify(redactSecrets(v));
    } catch {
      return String(v);
    }
  }
  return String(v);
}

function wholeNumberText(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(String(v).trim());
  if (Number.isFinite(n)) return String(Math.trunc(n));
  const p = parseInt(String(v), 10);
  return String(p);
}

/** JSONP callbacks still waiting for their reply, by name. */
const jsonpPending = new Map<string, (value: unknown) => void>();

/** The SDK's static utilities. */
export class ZRTools {
  /** Wall-clock seconds with a fraction. */
  static time(): number {
    return getEngine().platform.clock.now() / 1000;
  }

  /** Seconds since the last local midnight. */
  static timeInDay(): number {
    const ms = getEngine().platform.clock.now();
    const d = localParts(ms);
    return (
      d.getUTCHours() * 3600 + d.getUTCMinutes() * 60 + d.getUTCSeconds() + d.getUTCMilliseconds() / 1000
    );
  }

  /**
   * "%s" text form, "%d" whole number, "%.2f" two decimals, left to right.
   * Placeholders without a value stay as written; extra values are ignored.
   */
  static format(pattern: string, ...values: unknown[]): string {
    let i = 0;
    return String(pattern).replace(/%(s|d|\.2f)/g, (whole, kind: string) => {
      if (i >= values.length) return whole;
      const v = values[i++];
      if (kind === 's') return textOf(v);
      if (kind === 'd') return wholeNumberText(v);
      return Number(v).toFixed(2);
    });
  }

  /** yyyy MM dd HH mm ss replaced by the local-time fields of the date. */
  static formatDate(date: Date | number, pattern: string): string {
    const ms = typeof date === 'number' ? date : date.getTime();
    const d = localParts(ms);
    const fields: Record<string, string> = {
      yyyy: String(d.getUTCFullYear()).padStart(4, '0'),
      MM: pad2(d.getUTCMonth() + 1),
      dd: pad2(d.getUTCDate()),
      HH: pad2(d.getUTCHours()),
      mm: pad2(d.getUTCMinutes()),
      ss: pad2(d.getUTCSeconds()),
    };
    return String(pattern).replace(/yyyy|MM|dd|HH|mm|ss/g, (k) => fields[k]);
  }

  /** random(n): 1..n; random(low, high): low..high, both included. */
  static random(a: number, b?: number): number {
    const rnd = getEngine().random;
    if (b === undefined) return rnd.int(1, a);
    return rnd.int(a, b);
  }

  static clampf(value: number, low: number, high: number): number {
    if (value < low) return low;
    if (value > high) return high;
    return value;
  }

  /** Clamps into [a, b] (either may be larger) and maps a to c, b to d. */
  static scaleInRange(value: number, a: number, b: number, c: number, d: number): number {
    const v = ZRTools.clampf(value, Math.min(a, b), Math.max(a, b));
    if (a === b) return c;
    return c + ((v - a) * (d - c)) / (b - a);
  }

  /** One record picked with probability proportional to its weight field; null when none. */
  static calcWheelTarget<T extends AnyMap>(list: T[], field: string): T | null {
    let total = 0;
    const weights: number[] = [];
    for (const rec of list) {
      const w = Number(rec?.[field]);
      if (rec?.[field] === null || rec?.[field] === '' || !Number.isFinite(w)) {
        log.warn(ZRTools.format('Tools.calcWheelTarget weight field not found! key=[%s]', field));
        return null;
      }
      weights.push(Math.trunc(w));
      total += Math.trunc(w);
    }
    if (total <= 0) return null;
    let r = ZRTools.random(total);
    for (let i = 0; i < list.length; i++) {
      if (r <= weights[i]) return list[i];
      r -= weights[i];
    }
    return null;
  }

  static bubbleSort<T>(list: T[], compare: (x: T, y: T) => number): T[] {
    const n = list.length;
    for (let pass = 0; pass < n; pass++) {
      for (let j = 0; j < n - 1 - pass; j++) {
        if (compare(list[j], list[j + 1]) > 0) {
          const t = list[j];
          list[j] = list[j + 1];
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  static toArray<T = unknown>(value: unknown): T[] {
    return Array.isArray(value) ? (value as T[]) : [];
  }

  /** Deep copy of lists and maps; other values as they are. */
  static clone<T>(value: T): T {
    if (Array.isArray(value)) return value.map((v) => ZRTools.clone(v)) as T;
    if (value !== null && typeof value === 'object') {
      if (value instanceof Map) {
        const m = new Map();
        for (const [k, v] of value) m.set(k, ZRTools.clone(v));
        return m as T;
      }
      const out: AnyMap = {};
      for (const k of Object.keys(value)) setOwn(out, k, ZRTools.clone((value as AnyMap)[k]));
      return out as T;
    }
    return value;
  }

  /** Keys in map order: whole-number keys ascending (large ones included), then the rest in insertion order. */
  static mapKeys(map: AnyMap | Map<string, unknown> | null | undefined): string[] {
    if (!map) return [];
    const keys = map instanceof Map ? [...map.keys()].map(String) : Object.keys(map);
    const isWhole = (k: string) => /^(0|[1-9]\d*)$/.test(k);
    const nums = keys.filter(isWhole).sort((x, y) => x.length - y.length || (x < y ? -1 : x > y ? 1 : 0));
    return [...nums, ...keys.filter((k) => !isWhole(k))];
  }

  /** Visits every key in map order; a visitor answering true stops the walk. */
  static forEachMap(
    map: AnyMap | Map<string, unknown> | null | undefined,
    visitor: (key: string, value: any) => unknown,
  ): void {
    if (!map) return;
    for (const k of ZRTools.mapKeys(map)) {
      const v = map instanceof Map ? map.get(k) : map[k];
      if (visitor(k, v) === true) return;
    }
  }

  static getObjSize(map: AnyMap | Map<string, unknown> | null | undefined): number {
    if (!map) return 0;
    return map instanceof Map ? map.size : Object.keys(map).length;
  }

  /** Ascending by the field; numbers as numbers; stable. */
  static sortArrayByField<T extends AnyMap>(list: T[], field: string): T[] {
    const key = (v: unknown): number | string => {
      if (typeof v === 'number') return v;
      const n = Number(v);
      return typeof v === 'string' && v.trim() !== '' && Number.isFinite(n) ? n : String(v);
    };
    return [...list].sort((x, y) => {
      const a = key(x?.[field]);
      const b = key(y?.[field]);
      if (typeof a === 'number' && typeof b === 'number') return a - b;
      const sa = String(a);
      const sb = String(b);
      return sa < sb ? -1 : sa > sb ? 1 : 0;
    });
  }

  /** Whether two times (seconds) fall on the same local calendar day. */
  static isOneDay(a: number, b: number): boolean {
    const dayOf = (s: number) => {
      const d = localParts(s * 1000);
      return `${d.getUTCFullYear()}-${d.getUTCMonth()}-${d.getUTCDate()}`;
    };
    return dayOf(a) === dayOf(b);
  }

  /** A map whose values are texts: maps and lists as JSON, other values in their plain text form. */
  static jsonValToStr<T>(map: T): T | Record<string, string> {
    if (map === null || map === undefined || typeof map !== 'object') return map;
    const out: Record<string, string> = {};
    for (const k of Object.keys(map as AnyMap)) {
      const v = (map as AnyMap)[k];
      setOwn(out, k, v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));
    }
    return out;
  }

  static httpGet(opts: ZRHttpOptions): void {
    ZRTools.request('GET', opts, undefined, undefined);
  }

  static httpPost(opts: ZRHttpPostOptions): void {
    const data = opts.postData;
    if (data !== null && typeof data === 'object') {
      ZRTools.request('POST', opts, JSON.stringify(data), 'application/json;charset=UTF-8');
    } else {
      ZRTools.request(
        'POST',
        opts,
        data === undefined ? '' : String(data),
        'application/x-www-form-urlencoded',
      );
    }
  }

  /**
   * Exactly one outcome per request: success with the body for a 2xx status,
   * fail with a reason otherwise; nothing after the time-out. A throwing success
   * callback is logged and never reported as a failure.
   */
  private static request(
    method: 'GET' | 'POST',
    opts: ZRHttpOptions,
    body: string | undefined,
    type?: string,
  ): void {
    const clock = getEngine().platform.clock;
    let settled = false;
    let guard = 0;
    const timeoutMs = Number(opts.timeoutMillisecond) > 0 ? Number(opts.timeoutMillisecond) : 0;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      if (guard) clock.clearTimeout(guard);
      return true;
    };
    const callFail = (reason: string) => {
      if (!settle()) return;
      try {
        opts.fail?.(reason);
      } catch (e) {
        log.error('ZRTools.http fail callback has error', opts.url, e);
      }
    };
    const callSuccess = (text: string) => {
      if (!settle()) return;
      try {
        opts.success?.(text);
      } catch (e) {
        log.error('ZRTools.http success callback has error', opts.url, e);
      }
    };
    const req: HttpRequest = { method, url: opts.url, timeoutMs: timeoutMs || undefined };
    if (method === 'POST') {
      req.body = body;
      if (type) req.headers = { 'Content-Type': type };
    }
    let handle: HttpHandle | null = null;
    // Our own time-out as well, so that no platform client can answer late.
    if (timeoutMs > 0)
      guard = clock.setTimeout(() => {
        handle?.abort();
        callFail('timeout');
      }, timeoutMs);
    try {
      handle = getEngine().platform.http.request(req, {
        onDone: (res) => {
          if (res.status === 0)
            callFail(res.error === 'timeout' ? 'timeout' : (res.error ?? 'network error'));
          else if (res.status >= 200 && res.status < 300) callSuccess(res.text);
          else callFail('status ' + res.status);
        },
      });
    } catch (e) {
      // A client that throws at once still answers later, like any failure.
      clock.setTimeout(() => callFail(String((e as Error)?.message ?? e)), 0);
    }
  }

  /**
   * Padded JSON fetched as text: the reply must read name(JSON) with an optional
   * ";" and is parsed as data, never run. Any other reply is ignored.
   */
  static httpJsonp(opts: ZRJsonpOptions): void {
    if (!opts || !opts.url) throw new Error('参数不合法');
    const name = ZRTools.format('jsonp_%d', ZRTools.random(1000000));
    const data: AnyMap = { ...(opts.data ?? {}) };
    data.callback = name;
    const query = ZRTools.mapKeys(data)
      .map((k) => encodeURIComponent(k) + '=' + encodeURIComponent(String(data[k])))
      .join('&');
    const timeoutSec = (Number(opts.timeoutMillisecond) || 0) / 1000;
    const timer = new ZRTimer(timeoutSec, 1, () => {
      if (!jsonpPending.has(name)) return;
      jsonpPending.delete(name);
      try {
        opts.fail?.('timeout');
      } catch (e) {
        log.error('ZRTools.httpJsonp fail callback has error', e);
      }
    });
    jsonpPending.set(name, (value) => {
      timer.stop();
      jsonpPending.delete(name);
      try {
        opts.success?.(value);
      } catch (e) {
        log.error('ZRTools.httpJsonp success callback has error', e);
      }
    });
    timer.start();
    const url = opts.url + (opts.url.includes('?') ? '&' : '?') + query;
    try {
      getEngine().platform.http.request(
        { method: 'GET', url },
        {
          onDone: (res) => {
            if (res.status < 200 || res.status >= 300) return;
            const parsed = ZRTools.parseJsonp(res.text, name);
            if (!parsed.ok) return;
            jsonpPending.get(name)?.(parsed.value);
          },
        },
      );
    } catch (e) {
      log.warn('ZRTools.httpJsonp request error', e);
    }
  }

  /** Reads `name(JSON)` or `name(JSON);` strictly. */
  static parseJsonp(text: string, name: string): { ok: boolean; value?: unknown } {
    const t = String(text ?? '').trim();
    const head = name + '(';
    if (!t.startsWith(head)) return { ok: false };
    let end = t.length;
    if (t.endsWith(';')) end--;
    if (t[end - 1] !== ')') return { ok: false };
    try {
      return { ok: true, value: JSON.parse(t.slice(head.length, end - 1)) };
    } catch {
      return { ok: false };
    }
  }

  /**
   * Adds a deferred script to the page; refused without a subresource-integrity
   * value, so that the browser runs only the expected content.
   */
  static loadJs(url: string, onLoaded?: () => void, anonymous?: boolean, integrity?: string): boolean {
    if (!integrity || !SRI.test(String(integrity).trim().split(/\s+/)[0])) {
      log.error('ZRTools.loadJs refused: an integrity value is required', url);
      return false;
    }
    const doc = getEngine().platform.system.getGlobal('document') as
      | {
          createElement(tag: string): any;
          head?: { appendChild(el: unknown): void };
        }
      | undefined;
    if (!doc || typeof doc.createElement !== 'function' || !doc.head) {
      log.warn('ZRTools.loadJs no page document', url);
      return false;
    }
    const el = doc.createElement('script');
    el.src = url;
    el.defer = true;
    el.integrity = integrity;
    // Integrity checks need CORS; without the anonymous flag credentials go along.
    el.crossOrigin = anonymous ? 'anonymous' : 'use-credentials';
    el.onload = () => {
      try {
        onLoaded?.();
      } catch (e) {
        log.error('ZRTools.loadJs onLoaded has error', e);
      }
    };
    doc.head.appendChild(el);
    return true;
  }

  /**
   * A random UUID: 32 hexadecimal digits, 8-4-4-4-12, drawn from the platform's
   * cryptographic source, since UUIDs name players and must not repeat between them.
   */
  static generateUUID(): string {
    const bytes = new Uint8Array(16);
    getEngine().platform.secureRandom(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const s = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${s.slice(0, 8)}-${s.slice(8, 12)}-${s.slice(12, 16)}-${s.slice(16, 20)}-${s.slice(20)}`;
  }

  /**
   * 22 letters and figures: the 128 bits of the UUID in base 62 (62^22 > 2^128, so
   * nothing is lost), left-padded with "0".
   */
  static compressUuid(uuid: string): string {
    const hex = String(uuid).replace(/-/g, '');
    if (!/^[0-9a-fA-F]{32}$/.test(hex)) return hex;
    let v = BigInt('0x' + hex);
    let out = '';
    while (v > 0n) {
      out = B62[Number(v % 62n)] + out;
      v /= 62n;
    }
    return out.padStart(COMPRESSED_UUID_LENGTH, '0');
  }

  static createRandomUserId(): string {
    return ZRTools.compressUuid(ZRTools.generateUUID());
  }

  /** Applies the configured debug level (i_sdk_debug_mode) to the process console. */
  static _hack_console_print_method(): void {
    const cfg = ZRConfig.getConfig();
    setConsoleLevel(Number(cfg.i_sdk_debug_mode));
  }
}
