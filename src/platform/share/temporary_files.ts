// The temporary directory: files kept in memory for this session, one per path.

const files = new Map<string, File>();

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
    files.set(path, file);
    return file;
  }

  static read(path: string): File | undefined {
    return files.get(path);
  }

  static delete(path: string): void {
    files.delete(path);
  }
}
