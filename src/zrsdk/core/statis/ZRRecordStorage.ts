import { getEngine } from '../../../engine/Engine';

// The one place where the statistics and advertisement managers keep their
// records; it goes through the SDK storage facade once that exists.

export function readRecord(key: string): string | null | undefined {
  return getEngine().platform.storage.getItem(key);
}

export function writeRecord(key: string, text: string): void {
  getEngine().platform.storage.setItem(key, text);
}

/** Parses a stored record: no text is "{}", text that is not a JSON object is an empty record. */
export function parseRecord(text: string | null | undefined): Record<string, unknown> {
  if (text === null || text === undefined || text === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
