// Spreads level generation over child processes (PNG work is CPU-bound; each child takes a share).
import { fork } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';

/**
 * One child's whole share of the work. It crosses the IPC channel through `child.send`, so it has
 * to stay plain serialisable data.
 */
export interface LevelTask {
  kind: 'erase' | 'draw';
  keys: string[];
  outDir: string;
  root: string;
}

export interface LevelTaskResult {
  key: string;
  files: string[];
  problems: string[];
  correctShare?: number;
  errorShare?: number;
}

const workerFile = fileURLToPath(new URL('./level_worker.ts', import.meta.url));

/**
 * Settles when the child exits, not when its message arrives; the exit code only shows up in the
 * error for a child that sent no result.
 */
function runChild(task: LevelTask): Promise<LevelTaskResult[]> {
  return new Promise((resolve, reject) => {
    const child = fork(workerFile, [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    let got: LevelTaskResult[] | undefined;
    child.on('message', (m: LevelTaskResult[]) => (got = m));
    child.on('error', reject);
    child.on('exit', (code) => (got ? resolve(got) : reject(new Error(`level worker ended with code ${code} and no result`))));
    child.send(task);
  });
}

/** Generates the levels named by `keys` in up to `workers` children; results in key order. */
export async function runLevelTasks(kind: LevelTask['kind'], keys: readonly string[], outDir: string, root: string, workers?: number): Promise<LevelTaskResult[]> {
  // With 10 processors and 3 keys this is min(8, 9, 3) = 3. The outer max keeps one child on a
  // single processor, or for no keys.
  const n = Math.max(1, Math.min(workers ?? Math.min(8, availableParallelism() - 1), keys.length));
  const shares: string[][] = Array.from({ length: n }, () => []);
  // Deals the keys out in turn: five keys for two children become 0, 2, 4 and 1, 3.
  keys.forEach((k, i) => shares[i % n]!.push(k));
  const parts = await Promise.all(shares.map((s) => runChild({ kind, keys: s, outDir, root })));
  const byKey = new Map(parts.flat().map((r) => [r.key, r]));
  return keys.map((k) => byKey.get(k)!);
}
