import type { AssetSource } from '../platform';

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
};

/** Decoded pictures of the package, by file path; the renderer draws from here. */
export class ImageStore {
  private readonly images = new Map<string, ImageBitmap>();

  get(file: string): ImageBitmap | null {
    return this.images.get(file) ?? null;
  }

  set(file: string, img: ImageBitmap): void {
    this.images.get(file)?.close();
    this.images.set(file, img);
  }

  release(file: string): void {
    this.images.get(file)?.close();
    this.images.delete(file);
  }
}

/**
 * Reads the package folder over HTTP, relative to the page. Pictures are
 * decoded before their bytes are handed over, so a sprite frame is drawable
 * from the moment its load succeeds.
 */
export class FetchAssetSource implements AssetSource {
  private readonly base: URL;

  constructor(
    readonly images: ImageStore,
    base: string = document.baseURI,
  ) {
    this.base = new URL('./', base);
  }

  /** URL of a package file; null when the path would leave the package. */
  urlOf(file: string): string | null {
    if (/^[a-z][a-z0-9+.-]*:/i.test(file) || file.startsWith('//')) return null;
    const url = new URL(file.replace(/^\/+/, ''), this.base);
    if (url.origin !== this.base.origin || !url.pathname.startsWith(this.base.pathname)) return null;
    return url.href;
  }

  readText(file: string, done: (err: Error | null, text: string | null) => void): void {
    this.fetchBytes(file).then(
      (bytes) => done(null, new TextDecoder().decode(bytes)),
      (err: Error) => done(err, null),
    );
  }

  readBinary(file: string, done: (err: Error | null, data: Uint8Array | null) => void): void {
    this.fetchBytes(file)
      .then(async (bytes) => {
        const type = IMAGE_TYPES[file.slice(file.lastIndexOf('.') + 1).toLowerCase()];
        if (type) {
          const img = await createImageBitmap(new Blob([bytes as BlobPart], { type })).catch(() => {
            throw new Error(`cannot decode picture: ${file}`);
          });
          this.images.set(file, img);
        }
        return bytes;
      })
      .then(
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
    if (!res.ok) throw new Error(`cannot fetch ${file}: HTTP ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}
