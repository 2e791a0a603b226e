// Prints "passed failed" for a jest or Playwright JSON report.
const { readFileSync } = require('node:fs');

const [kind, file] = process.argv.slice(2);
const report = JSON.parse(readFileSync(file, 'utf8'));
let passed = 0;
let failed = 0;
if (kind === 'jest') {
  passed = report.numPassedTests;
  // A suite that fails to load has no tests of its own to count.
  failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
} else {
  passed = report.stats.expected + report.stats.flaky;
  failed = report.stats.unexpected;
  if (report.errors && report.errors.length > 0) failed += report.errors.length;
}
process.stdout.write(`${passed} ${failed}\n`);
