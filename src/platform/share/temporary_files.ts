// The temporary directory: files kept in memory for this session, one per path.

const files = new Map<string, File>();
const urls = new Map<string, string>();

function dropUrl(path: string): void {
  const url = urls.get(path);
  if (url === undefined) return;
  urls.delete(path);
  try {
    URL.revokeObjectURL(url);
  } catch {
    // nothing to revoke
  }
}

export const TEMPORARY_DIRECTORY = 'tmp';

export class TemporaryFiles {
  private constructor() {}

  /** The path of the temporary directory. */
  static async getTemporaryDirectory(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  /** Creates the file at `path` if missing and replaces its whole content. */
  static async write(path: string, content: Blob | Uint8Array, type = 'application/octet-stream'): Promise<File> {
    const name = path.slice(path.lastIndexOf('/') + 1) || 'file';
    const blob = content instanceof Blob ? content : new Blob([content.slice().buffer as ArrayBuffer], { type });
    const file = new File([blob], name, { type: blob.type || type });
    dropUrl(path);
    files.set(path, file);
    return file;
  }

  static exists(path: string): boolean {
    return files.has(path);
  }

  /** Moves a file to another path, replacing what is there; false when there is no such file. */
  static rename(from: string, to: string): boolean {
    const file = files.get(from);
    if (!file) return false;
    dropUrl(from);
    dropUrl(to);
    files.delete(from);
    files.set(to, file);
    return true;
  }

  /** An address the page can show the file from; none for a missing file or without object addresses. */
  static url(path: string): string | undefined {
    const file = files.get(path);
    if (!file) return undefined;
    let url = urls.get(path);
    if (url === undefined) {
      if (typeof URL.createObjectURL !== 'function') return undefined;
      url = URL.createObjectURL(file);
      urls.set(path, url);
    }
    return url;
  }

  static read(path: string): File | undefined {
    return files.get(path);
  }

  static delete(path: string): void {
    dropUrl(path);
    files.delete(path);
  }

  /** Forgets every file (tests). */
  static clearForTest(): void {
    for (const p of [...urls.keys()]) dropUrl(p);
    files.clear();
  }
}
