import { Base64 as codec } from 'js-base64';

const STRICT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function strictBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || !STRICT.test(text)) throw new Error('Base64: not base64 text');
  const bytes = codec.toUint8Array(text);
  // Bits set past the last byte would decode all the same; such text is no canonical encoding.
  if (codec.fromUint8Array(bytes) !== text) throw new Error('Base64: not base64 text');
  return bytes;
}

/** The bytes that non-empty canonical base64 text encodes; null for empty or any other text. */
export function base64BytesOrNull(text: string): Uint8Array | null {
  if (text === '') return null;
  try {
    return strictBytes(text);
  } catch {
    return null;
  }
}

/**
 * The framework's base64 codec: standard alphabet with "=" filling out the last group. Decoding
 * is strict: text that is not canonical base64 (a character outside the alphabet, a missing or
 * misplaced "=", bits left over) throws, and so do bytes that are not UTF-8 where text is asked.
 */
export class Base64 {
  /** The alphabet, then "=" as the 65th character. */
  static readonly _keyStr = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=';

  /** Character code to alphabet position: "=" gives 64, a code outside the alphabet 0. */
  static readonly _keyTable: Uint8Array = (() => {
    const table = new Uint8Array(256);
    for (let i = 0; i < Base64._keyStr.length; i++) table[Base64._keyStr.charCodeAt(i)] = i;
    return table;
  })();

  /** The UTF-8 text that the base64 text encodes. */
  static decode(text: string): string {
    return utf8.decode(strictBytes(text));
  }

  static decodeArrayBuffer(text: string): Uint8Array {
    return strictBytes(text);
  }

  static encodeArrayBuffer(bytes: Uint8Array | ArrayBuffer | ArrayLike<number>): string {
    const u8 = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes as ArrayLike<number>);
    return codec.fromUint8Array(u8);
  }
}
