// Child process of the level step: generates the levels it is sent and writes their files.
import { writeAsset } from '../lib/output';
import { allEraseBeans, generateEraseLevel } from './erase_gen';
import { allDrawLevels, generateDrawLevel } from './draw_gen';
import type { LevelTask, LevelTaskResult } from './parallel';

process.on('message', (task: LevelTask) => {
  void (async () => {
    const results: LevelTaskResult[] = [];
    const ctx = { outDir: task.outDir, root: task.root };
    const erase = new Map(allEraseBeans().map((b) => [b.umentTag, b]));
    // Draw keys join tag and folder with @, while erase keys are the bare tag; task.keys must use
    // the form that fits task.kind.
    const draw = new Map(allDrawLevels().map((d) => [d.bean.umentTag + '@' + d.folder, d]));
    for (const key of task.keys) {
      try {
        if (task.kind === 'erase') {
          const o = await generateEraseLevel(erase.get(key)!);
          for (const f of o.files) writeAsset(ctx, f.path, f.data);
          results.push({ key, files: o.files.map((f) => f.path), problems: o.check.problems, correctShare: o.check.correctShare, errorShare: o.check.errorShare });
        } else {
          const files = await generateDrawLevel(draw.get(key)!);
          for (const f of files) writeAsset(ctx, f.path, f.data);
          results.push({ key, files: files.map((f) => f.path), problems: [] });
        }
      } catch (e) {
        // A level that throws becomes a result with its stack as the problem, and the loop goes on
        // with the next key. Files written before the failure stay on disk although the result
        // lists none.
        results.push({ key, files: [], problems: [String(e instanceof Error ? e.stack ?? e.message : e)] });
      }
    }
    // The exit waits for the send callback, since leaving earlier could lose the results. The
    // process thus serves one task only.
    process.send!(results, () => process.exit(0));
  })();
});
