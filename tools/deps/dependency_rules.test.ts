import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDependencies, describeViolations } from './dependency_rules';

const root = join(import.meta.dirname, '../..');

// a whole-tree cruise: generous, as the machine may be busy
describe('dependency rules', { timeout: 180_000 }, () => {
  it('hold for the code base', async () => {
    const report = await checkDependencies(root);
    expect(describeViolations(report.violations)).toEqual([]);
    expect(report.unresolved).toEqual([]);
    // the sources were really read: an unparsed tree has no dependencies and breaks no rule
    expect(report.dependencies).toBeGreaterThan(report.modules);
  });

  it('catch each kind of violation and spare tests and Node back ends', async () => {
    const report = await checkDependencies(join(import.meta.dirname, 'fixtures'));
    expect(describeViolations(report.violations).sort()).toEqual([
      'no-node-backend-in-browser-code: src/utils/uses_backend.ts → src/platform/store_node.ts',
      'no-node-builtin-in-browser-code: src/utils/reads_files.ts → path',
      'no-test-file-in-product-code: src/widgets/button.ts → src/widgets/helper_test_support.ts',
      'platform-knows-no-game: packages/big/index.ts → src/model/game.ts',
      'platform-knows-no-game: src/platform/layer.ts → src/model/game.ts',
    ]);
  });
});
