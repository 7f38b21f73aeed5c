// Builds assets/translation.db from content/translation/.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildTranslationDb } from '../../translation_db/build_translation_db';

/**
 * Holds the finished database in memory before writing, so a rejected build never reaches the
 * write; outDir must already exist.
 */
export async function run(ctx: { outDir: string; root: string }): Promise<void> {
  const bytes = await buildTranslationDb(join(ctx.root, 'content/translation'));
  writeFileSync(join(ctx.outDir, 'translation.db'), bytes);
}
