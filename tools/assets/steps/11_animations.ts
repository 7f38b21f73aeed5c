// Writes the interface's vector animations as Lottie JSON (".flr" paths with ".json").
import { interfaceAnimations, lottieKey } from '../animations';
import { writeAsset, type OutputContext } from '../lib/output';

export async function run(ctx: OutputContext): Promise<void> {
  for (const def of interfaceAnimations) writeAsset(ctx, lottieKey(def.key), def.build().toString());
}
