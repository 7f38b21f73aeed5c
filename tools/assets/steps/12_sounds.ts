// Writes the synthesised music and effects.
import { soundBytes, sounds } from '../sounds';
import { writeAsset, type OutputContext } from '../lib/output';

export async function run(ctx: OutputContext): Promise<void> {
  for (const s of sounds) writeAsset(ctx, s.key, soundBytes(s));
}
