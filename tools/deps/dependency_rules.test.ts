/*
 * Runs the dependency check on the real tree, which must give no violations, and on a fixtures
 * tree whose deliberate breaches must give an exact list of lines. The fixtures are cruised twice,
 * first under the base rules alone and then with the layer rules added, so the second expectation
 * extends the first. The circle search is tested apart, on small graphs built in memory.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDependencies, describeViolations, findCircles } from './dependency_rules';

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

  // Keep these in sorted order: the base-rule test compares them as they stand with sorted output,
  // while the layer-rule test sorts its merged list itself.
  const baseLines = [
    'no-node-backend-in-browser-code: src/utils/uses_backend.ts → src/platform/store_node.ts',
    'no-node-builtin-in-browser-code: src/utils/reads_files.ts → path',
    'no-test-file-in-product-code: src/widgets/button.ts → src/widgets/helper_test_support.ts',
    'platform-knows-no-game: packages/big/index.ts → src/model/game.ts',
    'platform-knows-no-game: src/platform/layer.ts → src/model/game.ts',
  ];

  it('catch each kind of violation and spare tests and Node back ends', async () => {
    const report = await checkDependencies(join(import.meta.dirname, 'fixtures'), undefined, { layerRules: false });
    expect(describeViolations(report.violations).sort()).toEqual(baseLines);
  });

  it('with the layer rules, also catch screen imports (type imports included), screens reached through other files, helpers above their rank and circles through screens', async () => {
    const report = await checkDependencies(join(import.meta.dirname, 'fixtures'), undefined, { layerRules: true });
    // A model-reaches-no-screen line shows the whole shortest path, since the violation's target
    // is the later files joined by arrows. opens_dialog.ts gets no such line of its own: its path
    // has just two files, and the rule reports paths longer than two.
    expect(describeViolations(report.violations).sort()).toEqual(
      [
        ...baseLines,
        'ad-manager-package-stands-alone: packages/bridge_ad_manager_plugin/x.ts → src/platform/layer.ts',
        'dialog-knows-no-page: src/dialog/uses_page.ts → src/pages/a/a_page.ts',
        'model-knows-no-screen: src/model/opens_dialog.ts → src/dialog/a_dialog.ts',
        'model-knows-no-screen: src/model/types_page.ts → src/pages/a/a_page.ts',
        'model-reaches-no-screen: src/model/uses_helper.ts → src/utils/shows_dialog.ts → src/dialog/a_dialog.ts',
        'model-reaches-no-screen: src/model/uses_opener.ts → src/model/opens_dialog.ts → src/dialog/a_dialog.ts',
        'no-circle-through-screens: src/pages/a/a_page.ts → src/pages/b/b_page.ts',
        'utils-below-models: src/utils/shows_dialog.ts → src/dialog/a_dialog.ts',
        'utils-below-models: src/utils/uses_model.ts → src/model/game.ts',
        'utils-holds-one-view: src/utils/tip_view.tsx → JSX',
        'utils-holds-one-view: src/utils/uses_react.ts → react',
        'views-use-ad-manager-entry: src/widgets/ad_icon.ts → packages/bridge_ad_manager_plugin/model/inner.ts',
        'widget-knows-no-page: src/widgets/uses_page.ts → src/pages/a/a_page.ts',
        'wiring-only-from-entry: src/pages/a/a_page.ts → src/config/screen_wiring.ts',
      ].sort(),
    );
    // A fixture import that did not resolve would drop out of the layer graph, and its expected
    // line could vanish for the wrong reason.
    expect(report.unresolved).toEqual([]);
  });

  it('find every circle of more than one file, and only those', () => {
    const graph = (text: string) => {
      const m = new Map<string, Set<string>>();
      for (const e of text.split(' ')) {
        const [a, b] = e.split('>') as [string, string];
        // Set.add returns the set, so one statement stores a new or a grown set: 'c>a c>d' gives c
        // → {a, d}. A file that is only imported, like z below, gets no key, and findCircles
        // treats it as having no edges.
        m.set(a, (m.get(a) ?? new Set()).add(b));
      }
      return m;
    };
    // two circles joined by a one-way edge, a chain, and a file that imports itself
    expect(findCircles(graph('a>b b>c c>a c>d d>e e>d e>f f>f'))).toEqual([
      ['a', 'b', 'c'],
      ['d', 'e'],
    ]);
    expect(findCircles(graph('x>y y>z'))).toEqual([]);
  });
});
