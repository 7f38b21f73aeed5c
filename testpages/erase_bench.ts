// The erase benchmarks, run inside the erase page.
import type { BuildContext } from '../src/platform/view';

export async function benchVerdict(_ctx: BuildContext, _opts: { rounds: number; points: number }): Promise<unknown> {
  return null;
}

export async function benchInk(_ctx: BuildContext, _opts: { seconds: number; prefill: number }): Promise<unknown> {
  return null;
}

export function canvasMemory(): unknown {
  return null;
}
