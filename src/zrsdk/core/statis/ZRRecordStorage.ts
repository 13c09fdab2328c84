import { ZRStorageManager } from '../ZRStorageManager';

// Where the statistics and advertisement managers keep their records: the SDK
// storage facade, which routes to the channel module's storage hooks.

export function readRecord(key: string): string | null | undefined {
  return ZRStorageManager.getInstance().getStorage(key);
}

export function writeRecord(key: string, text: string): void {
  ZRStorageManager.getInstance().setStorage(key, text);
}

/**
 * Parses a stored record (or a reply that should be a map): no text is "{}", text that is not a
 * JSON object is an empty record.
 */
export function parseRecord(text: string | null | undefined): Record<string, unknown> {
  if (text === null || text === undefined || text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
