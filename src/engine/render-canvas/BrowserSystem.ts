/*
 * Classifies the browser's operating system once at construction, from the user agent and touch
 * points, and gives access to runtime globals by name.
 */
import type { OsName, SystemInfo } from '../platform';

export function osFromUserAgent(ua: string): OsName {
  // Order matters: Android agents also contain "Linux", and iPhone agents "like Mac OS X", so the
  // narrower tests run first.
  if (/android/i.test(ua)) return 'Android';
  // iPadOS reports itself as a Mac; touch points tell them apart at the caller.
  if (/iphone|ipad|ipod/i.test(ua)) return 'iOS';
  if (/mac os x|macintosh/i.test(ua)) return 'OS X';
  if (/windows/i.test(ua)) return 'Windows';
  if (/linux|cros/i.test(ua)) return 'Linux';
  return 'Unknown';
}

export class BrowserSystem implements SystemInfo {
  readonly isBrowser = true;
  readonly isNative = false;
  readonly os: OsName;
  readonly userAgent: string;

  constructor(ua: string = navigator.userAgent, maxTouchPoints: number = navigator.maxTouchPoints ?? 0) {
    this.userAgent = ua;
    const os = osFromUserAgent(ua);
    // A Mac agent with 5 touch points becomes iOS; with 0 or 1 it stays OS X.
    this.os = os === 'OS X' && maxTouchPoints > 1 ? 'iOS' : os;
  }

  hasGlobal(name: string): boolean {
    // A global holding null still counts as existing.
    return (globalThis as Record<string, unknown>)[name] !== undefined;
  }

  getGlobal(name: string): unknown {
    return (globalThis as Record<string, unknown>)[name];
  }

  setGlobal(name: string, value: unknown): void {
    const g = globalThis as Record<string, unknown>;
    if (value === undefined) delete g[name];
    else g[name] = value;
  }
}
