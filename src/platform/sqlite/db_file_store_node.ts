// Node back end of the database file store: one file per database below a folder.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { checkDbPath, type DbFileStore } from './db_file_store';

/** Keeps files below a folder of the local file system. */
export class FolderDbFileStore implements DbFileStore {
  constructor(private readonly root: string) {}

  private resolve(path: string): string {
    return join(this.root, checkDbPath(path));
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.resolve(path)));
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw e;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const file = this.resolve(path);
    await mkdir(dirname(file), { recursive: true });
    // Write aside, then rename over the old file: a crash leaves one whole file.
    const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
    await writeFile(tmp, bytes);
    await rename(tmp, file);
  }

  async delete(path: string): Promise<void> {
    await rm(this.resolve(path), { force: true });
  }
}
