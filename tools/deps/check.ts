// `npm run deps`: checks the layer rules and prints every violation.
import { join } from 'node:path';
import { checkDependencies, describeViolations } from './dependency_rules';

const root = join(import.meta.dirname, '../..');
const report = await checkDependencies(root);
for (const line of describeViolations(report.violations)) console.log(line);
for (const line of report.unresolved) console.log(`unresolved: ${line}`);
console.log(`${report.modules} modules, ${report.dependencies} dependencies, ${report.violations.length} violations`);
// An unresolved import fails the run even with no violation, because the layer graph skips edges
// without a target. Setting exitCode rather than calling process.exit lets pending output finish.
if (report.violations.length > 0 || report.unresolved.length > 0) process.exitCode = 1;
