// Detective suspects: the background and foreground layers of the 152 suspects of the 20 cases,
// drawn from the authored records in content/detective/, and the 18 shared faces (assets/people/).
// Fails, naming the case, when a case could not be solved from its clues.
import { peopleFiles } from '../detective/people';
import { writeAsset } from '../lib/output';

export async function run(ctx: { outDir: string; root: string }): Promise<void> {
  const files = peopleFiles();
  for (const f of files) writeAsset(ctx, f.key, f.text);
}
