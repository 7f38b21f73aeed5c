// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sourceFiles } from '../../tools/deps/dependency_rules';
import { screenPorts } from '../utils/screen_port';
import { installStartScreens, loadScreens } from './screen_wiring';

/**
 * Two levels up from src/config, so the scan does not depend on the working directory.
 */
const root = join(import.meta.dirname, '../..');

describe('the start-up wiring', { timeout: 60_000 }, () => {
  it('fills every member of every port in the product code', async () => {
    // every module that makes a port, whether or not the wiring imports it
    const makers = sourceFiles(root, ['src'])
      .filter((f) => !/\.test\.tsx?$|test_support\.tsx?$/.test(f))
      .filter((f) => /=\s*createScreenPort</.test(readFileSync(join(root, f), 'utf8')));
    // Importing each maker runs its port creation, so a port the wiring forgot is still checked.
    for (const f of makers) await import(/* @vite-ignore */ join(root, f));
    installStartScreens();
    await loadScreens();
    const ports = screenPorts();
    // A module may make several ports, hence at least. It also stops an empty list from passing
    // the next check.
    expect(ports.length).toBeGreaterThanOrEqual(makers.length);
    // Comparing by port name makes a failure show which members are unfilled.
    expect(Object.fromEntries(ports.map((p) => [p.name, p.missing()]))).toEqual(Object.fromEntries(ports.map((p) => [p.name, []])));
  });
});
