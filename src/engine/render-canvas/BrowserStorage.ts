import type { KeyValueStorage } from '../platform';

/**
 * localStorage that never throws: a full quota, private mode or a blocked
 * storage make writes return false and reads return null; every failure goes
 * to the hook.
 */
export class BrowserStorage implements KeyValueStorage {
  onError: (op: 'get' | 'set' | 'remove', key: string, err: unknown) => void = () => {};

  constructor(private readonly backing: () => Storage | null = defaultBacking) {}

  getItem(key: string): string | null {
    try {
      return this.backing()?.getItem(key) ?? null;
    } catch (err) {
      this.onError('get', key, err);
      return null;
    }
  }

  setItem(key: string, value: string): boolean {
    try {
      const s = this.backing();
      if (!s) throw new Error('local storage unavailable');
      s.setItem(key, String(value));
      return true;
    } catch (err) {
      this.onError('set', key, err);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this.backing()?.removeItem(key);
    } catch (err) {
      this.onError('remove', key, err);
    }
  }
}

function defaultBacking(): Storage | null {
  // Reading window.localStorage itself throws when storage is blocked.
  return typeof window !== 'undefined' ? window.localStorage : null;
}
