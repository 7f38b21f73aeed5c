// Subsets the shipped fonts to the characters the game can show and writes them, with their
// licences, to assets/fonts/. Runs first: pictures draw their text with these files.
import { copyFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { buildSubset, fontSource, planFonts, shippedFonts, uncoveredMessage, type FontId } from '../lib/fonts';
import { gameTexts, pictureTexts } from '../lib/game_texts';
import { packFile, writeAsset, type OutputContext } from '../lib/output';

export async function run(ctx: OutputContext & { log?: (line: string) => void }): Promise<void> {
  const plan = planFonts(gameTexts(ctx.root), pictureTexts(ctx.root));
  // Stops before anything is written if the plan reports uncovered characters.
  if (plan.uncovered.length) throw new Error(uncoveredMessage(plan.uncovered));
  const sizes: string[] = [];
  // Fonts are built concurrently and finish in no fixed order, so the size lines are collected and
  // sorted before logging.
  await Promise.all(
    (Object.keys(shippedFonts) as FontId[]).map(async (id) => {
      const font = shippedFonts[id];
      // A font without planned characters is still built, from an empty set.
      const chars = plan.chars.get(id) ?? new Set<number>();
      const bytes = await buildSubset(id, chars);
      writeAsset(ctx, font.file, bytes);
      const licence = packFile(ctx, font.licence);
      // copyFileSync does not create folders, so the licence's folder has to exist first.
      mkdirSync(dirname(licence), { recursive: true });
      copyFileSync(fontSource(id).licenceFile, licence);
      sizes.push(`${font.file} ${chars.size} characters, ${(bytes.length / 1024).toFixed(1)} KB`);
    }),
  );
  // Logging is optional: without ctx.log these reports are skipped, while the files are written
  // all the same.
  for (const s of sizes.sort()) ctx.log?.(`fonts: ${s}`);
  if (plan.platformLocales.length) ctx.log?.(`fonts: shown in the platform font: ${plan.platformLocales.join(' ')}`);
  for (const [reason, chars] of plan.fallback) ctx.log?.(`fonts: left to the platform font (${reason}): ${[...chars].join('')}`);
}
