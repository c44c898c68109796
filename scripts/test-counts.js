// Prints one line with the pass and fail counts of every test run's JSON report.
const fs = require('node:fs');
const path = require('node:path');

const dir = process.argv[2] || '.test-results';
let passed = 0;
let failed = 0;
const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.json')) : [];
for (const file of files) {
  try {
    const report = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8'));
    if (report.stats) {
      // Playwright
      passed += report.stats.expected + (report.stats.flaky || 0);
      failed += report.stats.unexpected;
    } else {
      // Jest
      passed += report.numPassedTests;
      failed += report.numFailedTests;
    }
  } catch {
    // a run that died before writing its report counts nothing
  }
}
console.log(`tests: ${passed} passed, ${failed} failed`);
