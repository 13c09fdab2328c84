import { Base64 } from 'js-base64';

/** Standard-alphabet base64 of UTF-8 text ("+", "/", "=" fill). */
export class ZRBase64 {
  static encode(text: string): string {
    return Base64.encode(text);
  }

  static decode(b64: string): string {
    return Base64.decode(b64);
  }
}
