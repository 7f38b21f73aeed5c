// Level content: every erase level's scene and layers (each checked to be passable with one stroke
// while its trap catches a careless one), every draw, story and pet level's scene, hint picture,
// answer flash and the other players' drawings.
import { writeAsset } from '../lib/output';
import { allDrawLevels, generateStoryEndings, generateUserAnswers } from '../levels/draw_gen';
import { allEraseBeans } from '../levels/erase_gen';
import { runLevelTasks } from '../levels/parallel';

export async function run(ctx: { outDir: string; root: string }): Promise<void> {
  const eraseKeys = allEraseBeans().map((b) => b.umentTag);
  const drawKeys = allDrawLevels().map((d) => d.bean.umentTag + '@' + d.folder);
  const [erase, draw, answers, endings] = await Promise.all([
    runLevelTasks('erase', eraseKeys, ctx.outDir, ctx.root),
    runLevelTasks('draw', drawKeys, ctx.outDir, ctx.root, 3),
    generateUserAnswers(),
    generateStoryEndings(),
  ]);
  for (const f of [...answers, ...endings]) writeAsset(ctx, f.path, f.data);
  const failures = [...erase, ...draw].filter((r) => r.problems.length > 0);
  if (failures.length > 0) {
    throw new Error(`level content failed for ${failures.length} level(s):\n  ${failures.map((f) => `${f.key}: ${f.problems.join('; ')}`).join('\n  ')}`);
  }
  const files = erase.reduce((n, r) => n + r.files.length, 0) + draw.reduce((n, r) => n + r.files.length, 0) + answers.length + endings.length;
  const worst = erase.reduce((m, r) => Math.min(m, r.correctShare ?? 1), 1);
  const leak = erase.reduce((m, r) => Math.max(m, r.errorShare ?? 0), 0);
  console.log(
    `levels: ${erase.length} erase levels passable (lowest correct share ${worst.toFixed(3)}, highest error share ${leak.toFixed(4)}), ${draw.length} draw levels, ${files} files`,
  );
}
