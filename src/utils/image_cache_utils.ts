// The in-memory cache of decoded asset pictures, and emptying it between levels.

import { AssetBundle } from '../platform/assets/asset_bundle';
import { ImageUtils } from './image_util';

export class ImageCache {
  private static _instance: ImageCache | undefined;
  private readonly _entries = new Map<string, Promise<unknown>>();
  private readonly _done = new Set<string>();

  private constructor() {}

  static get instance(): ImageCache {
    return (ImageCache._instance ??= new ImageCache());
  }

  /** The cache when something has used it; none before. */
  static get maybeInstance(): ImageCache | undefined {
    return ImageCache._instance;
  }

  get size(): number {
    return this._entries.size;
  }

  get pendingCount(): number {
    return this._entries.size - this._done.size;
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  /** Decodes the asset picture once and keeps it; a failed decode is not kept. */
  precache(key: string): Promise<void> {
    let p = this._entries.get(key);
    if (!p) {
      p = decodeForDisplay(key);
      this._entries.set(key, p);
      p.then(
        () => {
          if (this._entries.get(key) === p) this._done.add(key);
        },
        () => {
          if (this._entries.get(key) === p) this._entries.delete(key);
        },
      );
    }
    return p.then(() => undefined);
  }

  evict(key: string): void {
    this._entries.delete(key);
    this._done.delete(key);
  }

  /** Drops every entry, finished and pending. */
  clear(): void {
    this._entries.clear();
    this._done.clear();
  }
}

/** In a page, an image element decoded and held (the views draw assets as image elements). */
async function decodeForDisplay(key: string): Promise<unknown> {
  if (typeof Image === 'function' && typeof document !== 'undefined') {
    const img = new Image();
    img.src = AssetBundle.url(key);
    await img.decode();
    return img;
  }
  return ImageUtils.getImageAsset(key);
}

/** Empties the in-memory picture cache; nothing when it has not been made yet. */
export function clearMemoryImageCache(): void {
  ImageCache.maybeInstance?.clear();
}
