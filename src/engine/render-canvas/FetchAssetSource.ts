/*
 * Loads package files as text or bytes and turns picture data into bitmaps, reporting through
 * callbacks that get either an error or a result. Both readers share one fetch, which first has
 * the path resolved and checked against the base folder. Picture decoding is separate: one
 * function takes bytes already read, the other fetches a remote URL without that check.
 */
import type { AssetSource } from '../platform';

/** Reads the package folder over HTTP, relative to the page. */
export class FetchAssetSource implements AssetSource {
  private readonly base: URL;

  constructor(base: string = document.baseURI) {
    // Resolving './' drops the last path segment, so a page at /game/index.html gives the base
    // /game/.
    this.base = new URL('./', base);
  }

  /** URL of a package file; null when the path would leave the package. */
  urlOf(file: string): string | null {
    if (/^[a-z][a-z0-9+.-]*:/i.test(file) || file.startsWith('//')) return null;
    const url = new URL(file.replace(/^\/+/, ''), this.base);
    // URL parsing has already resolved '..', so with base /game/ the path '../x.png' becomes
    // /x.png and is refused.
    if (url.origin !== this.base.origin || !url.pathname.startsWith(this.base.pathname)) return null;
    return url.href;
  }

  readText(file: string, done: (err: Error | null, text: string | null) => void): void {
    // Passing both handlers to one then keeps an exception thrown by done from calling it a second
    // time.
    this.fetchBytes(file).then(
      (bytes) => done(null, new TextDecoder().decode(bytes)),
      (err: Error) => done(err, null),
    );
  }

  readBinary(file: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    this.fetchBytes(file).then(
      (bytes) => done(null, bytes),
      (err: Error) => done(err, null),
    );
  }

  private async fetchBytes(file: string): Promise<Uint8Array> {
    const url = this.urlOf(file);
    if (!url) throw new Error(`not a package path: ${file}`);
    let res: Response;
    try {
      res = await fetch(url);
    } catch (e) {
      throw new Error(`cannot fetch ${file}: ${e instanceof Error ? e.message : String(e)}`);
    }
    // fetch resolves even for a 404, so the status needs its own check.
    if (!res.ok) throw new Error(`cannot fetch ${file}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Decodes picture bytes into a bitmap the canvas draws quickly. */
export function decodePicture(
  file: string,
  bytes: Uint8Array,
  done: (err: Error | null, image: unknown) => void,
): void {
  // 'a/B.JPG' gives image/jpeg; an unlisted extension falls back to PNG.
  const type = IMAGE_TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()] ?? 'image/png';
  createImageBitmap(new Blob([bytes as BlobPart], { type })).then(
    (img) => done(null, img),
    () => done(new Error(`cannot decode picture: ${file}`), null),
  );
}

/** A picture by URL (remote images): fetched with CORS, then decoded. */
export function loadRemotePicture(
  url: string,
  done: (err: Error | null, img: { image: unknown; width: number; height: number } | null) => void,
): void {
  fetch(url, { mode: 'cors', credentials: 'omit' })
    .then((res) => {
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return res.blob();
    })
    .then((blob) => createImageBitmap(blob))
    .then(
      (img) => done(null, { image: img, width: img.width, height: img.height }),
      (e: unknown) =>
        done(new Error(`cannot load picture ${url}: ${e instanceof Error ? e.message : String(e)}`), null),
    );
}
