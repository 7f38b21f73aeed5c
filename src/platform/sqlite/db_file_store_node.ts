// Node back end of the database file store: one file per database below a folder.
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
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

  async move(from: string, to: string): Promise<void> {
    const target = this.resolve(to);
    await mkdir(dirname(target), { recursive: true });
    try {
      await rename(this.resolve(from), target);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
    }
  }

  async list(prefix: string): Promise<string[]> {
    const dir = prefix.endsWith('/') ? prefix.slice(0, -1) : dirname(prefix);
    const start = prefix.endsWith('/') ? '' : basename(prefix);
    try {
      const names = await readdir(join(this.root, checkDbPath(dir)));
      // leftovers of an interrupted write are no files
      return names.filter((n) => n.startsWith(start) && !n.endsWith('.tmp')).map((n) => `${dir}/${n}`);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw e;
    }
  }
}
