// Loads bytes and text of files below the asset root ("assets/…").

/** Thrown for a path that would leave the asset root. */
export class AssetPathError extends Error {
  constructor(path: string) {
    super(`refused asset path: ${JSON.stringify(path)}`);
    this.name = 'AssetPathError';
  }
}

/** Thrown when an asset does not exist (the server says 404, the file is absent). */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string, cause?: unknown) {
    super(`asset not found: ${path}`, { cause });
    this.name = 'AssetNotFoundError';
  }
}

/** Thrown when an asset may exist but could not be read now (network error, server error). */
export class AssetLoadError extends Error {
  constructor(readonly path: string, cause?: unknown, readonly status?: number) {
    super(`asset could not be loaded: ${path}${status !== undefined ? ` (HTTP ${status})` : ''}`, { cause });
    this.name = 'AssetLoadError';
  }
}

/**
 * Checks an asset path and returns it normalised. Only relative paths made of plain segments are
 * accepted: no "..", no ".", no scheme, no leading "/", no backslash, no empty segment.
 */
export function checkAssetPath(path: string): string {
  if (typeof path !== 'string' || path.length === 0) throw new AssetPathError(String(path));
  if (path.startsWith('/') || path.includes('\\') || path.includes('\0')) throw new AssetPathError(path);
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) throw new AssetPathError(path);
  const segments = path.split('/');
  for (const s of segments) {
    if (s === '' || s === '.' || s === '..') throw new AssetPathError(path);
    let decoded: string;
    try {
      decoded = decodeURIComponent(s);
    } catch {
      throw new AssetPathError(path);
    }
    if (decoded === '.' || decoded === '..' || decoded.includes('/')) throw new AssetPathError(path);
  }
  return path;
}

/** Reads one asset's bytes; the path is already checked. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

function fetchReader(root: string): AssetReader {
  return async (path) => {
    const url = root + path.split('/').map(encodeURIComponent).join('/');
    let res: Response;
    try {
      res = await fetch(url);
    } catch (e) {
      throw new AssetLoadError(path, e);
    }
    if (res.status === 404 || res.status === 410) throw new AssetNotFoundError(path);
    if (!res.ok) throw new AssetLoadError(path, undefined, res.status);
    // a server that answers every address with the app's page (a single-page fallback) has not
    // got the file: its HTML is never taken for the asset
    if (isHtmlAnswer(res) && !/\.html?$/i.test(path)) throw new AssetLoadError(path, new Error('the server answered with an HTML page'), res.status);
    try {
      return new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      throw new AssetLoadError(path, e);
    }
  };
}

function isHtmlAnswer(res: Response): boolean {
  return /^\s*text\/html\b/i.test(res.headers.get('content-type') ?? '');
}

/** Makes the reader used when none is chosen; the page fetches from the app root. */
export type AssetReaderFactory = () => AssetReader;

/** The app's asset bundle. Paths are "assets/…" as the code names them. */
export class AssetBundle {
  private static _reader: AssetReader | undefined;
  private static _defaultReader: AssetReaderFactory | undefined;
  private static readonly textCache = new Map<string, Promise<string>>();

  /** Replaces where bytes come from (tests). */
  static useReader(reader: AssetReader | undefined): void {
    AssetBundle._reader = reader;
    AssetBundle.textCache.clear();
  }

  /** Replaces the reader taken when none is chosen (a Node entry reads files instead of fetching). */
  static useDefaultReader(factory: AssetReaderFactory | undefined): void {
    AssetBundle._defaultReader = factory;
    AssetBundle._reader = undefined;
    AssetBundle.textCache.clear();
  }

  private static reader(): AssetReader {
    AssetBundle._reader ??= AssetBundle._defaultReader ? AssetBundle._defaultReader() : fetchReader(AssetBundle.root());
    return AssetBundle._reader;
  }

  /** The app root as seen from this page; developer test pages sit one folder below it. */
  private static root(): string {
    const base = import.meta.env?.BASE_URL || './';
    if (typeof location !== 'undefined' && /\/testpages\/[^/]*$/.test(location.pathname) && !base.startsWith('/')) {
      return '../' + (base === './' ? '' : base);
    }
    return base;
  }

  /** The URL a browser element (img, audio) uses for an asset. */
  static url(path: string): string {
    checkAssetPath(path);
    return AssetBundle.root() + path.split('/').map(encodeURIComponent).join('/');
  }

  static async loadBytes(path: string): Promise<Uint8Array> {
    checkAssetPath(path);
    return AssetBundle.reader()(path);
  }

  /**
   * The asset as text. With `accept`, a text the caller refuses (an answer that is not the asset: a
   * server's page, an empty body) is a failed load, like an HTML answer; it is not cached.
   */
  static async loadString(path: string, cache = true, { accept }: { accept?: (text: string) => boolean } = {}): Promise<string> {
    checkAssetPath(path);
    if (!cache) return AssetBundle._accepted(path, new TextDecoder().decode(await AssetBundle.loadBytes(path)), accept);
    let p = AssetBundle.textCache.get(path);
    if (!p) {
      p = AssetBundle.loadBytes(path).then((b) => new TextDecoder().decode(b));
      AssetBundle.textCache.set(path, p);
      p.catch(() => AssetBundle.textCache.delete(path));
    }
    const text = await p;
    try {
      return AssetBundle._accepted(path, text, accept);
    } catch (e) {
      if (AssetBundle.textCache.get(path) === p) AssetBundle.textCache.delete(path);
      throw e;
    }
  }

  private static _accepted(path: string, text: string, accept: ((text: string) => boolean) | undefined): string {
    if (accept && !accept(text)) throw new AssetLoadError(path, new Error('the answer is not this asset'));
    return text;
  }

  /** True when the asset can be read. */
  static async exists(path: string): Promise<boolean> {
    try {
      await AssetBundle.loadBytes(path);
      return true;
    } catch (e) {
      if (e instanceof AssetPathError) throw e;
      return false;
    }
  }
}
