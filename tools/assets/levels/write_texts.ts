// Writes the level texts to content/translation/levels/ (run after editing content/levels/).
import { mkdirSync, writeFileSync } from 'node:fs';
import { textsDir, levelTextFiles } from './texts';

mkdirSync(textsDir, { recursive: true });
for (const [file, text] of levelTextFiles()) {
  writeFileSync(file, text);
  console.log(`wrote ${file}`);
}
