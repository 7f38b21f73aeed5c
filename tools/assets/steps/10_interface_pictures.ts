// Draws every interface picture: the 300 of the asset path table and the story progress markers.
import { R } from '../../../src/r';
import { interfacePicture, storyProgressPictures } from '../interface_pictures';
import { renderPngAsync } from '../lib/picture';
import { authoredFile, writeAsset, type OutputContext } from '../lib/output';

/** Every interface picture key the pack must hold. */
export function interfacePictureList(): string[] {
  return [...Object.values(R), ...storyProgressPictures];
}

const BATCH = 24;

export async function run(ctx: OutputContext): Promise<void> {
  const keys = interfacePictureList();
  const missing = keys.filter((k) => !interfacePicture(k));
  if (missing.length) throw new Error(`no drawing for ${missing.join(', ')}`);
  const todo = keys.filter((k) => !authoredFile(ctx, k));
  for (let i = 0; i < todo.length; i += BATCH) {
    const batch = todo.slice(i, i + BATCH);
    const bytes = await Promise.all(batch.map((k) => {
      const def = interfacePicture(k);
      if (!def) throw new Error(`no drawing for ${k}`);
      return renderPngAsync(def.w, def.h, def.draw, def.scale);
    }));
    batch.forEach((k, j) => writeAsset(ctx, k, bytes[j] ?? Buffer.alloc(0)));
  }
}
