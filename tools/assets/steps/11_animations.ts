// Writes the interface's vector animations as Lottie JSON (".flr" paths with ".json").
import { interfaceAnimations, lottieKey } from '../animations';
import { writeAsset, type OutputContext } from '../lib/output';

export async function run(ctx: OutputContext): Promise<void> {
  for (const spec of interfaceAnimations) writeAsset(ctx, lottieKey(spec.key), spec.build().toString());
}
