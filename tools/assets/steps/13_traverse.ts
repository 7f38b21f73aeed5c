// Draws the traverse scenes' pictures and writes their two animations (assets/traverse/).
import { renderPngAsync } from '../lib/picture';
import { authoredFile, writeAsset, type OutputContext } from '../lib/output';
import { drawTraversePicture, TRAVERSE_PICTURE_SCALE, traverseFiles } from '../traverse/pictures';

/**
 * Renders the pictures that have no authored file, all at once, and writes them after the last
 * render succeeds; the animations are written unconditionally.
 */
export async function run(ctx: OutputContext): Promise<void> {
  const { pictures, animations } = traverseFiles();
  const todo = pictures.filter((p) => !authoredFile(ctx, p.key));
  const bytes = await Promise.all(
    todo.map((p) => renderPngAsync(p.rect.width, p.rect.height, (c) => drawTraversePicture(c, p), TRAVERSE_PICTURE_SCALE)),
  );
  todo.forEach((p, i) => writeAsset(ctx, p.key, bytes[i] ?? Buffer.alloc(0)));
  for (const a of animations) writeAsset(ctx, a.key, a.build().toString());
}
