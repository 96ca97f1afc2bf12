#!/usr/bin/env node
// Runs every test: the unit and component tests, then the browser tests against the fixture server.
// Prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const reports = path.join(root, '.reports');
// Old reports must go first: a suite that dies before writing its report would otherwise be
// counted by the last run's numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const suites = [
  {
    name: 'unit',
    command: ['npx', 'jest', '--json', `--outputFile=${path.join(reports, 'unit.json')}`],
  },
];
if (existsSync(path.join(root, 'e2e', 'run.mjs'))) {
  suites.push({
    name: 'browser',
    command: ['node', 'e2e/run.mjs', '--json', path.join(reports, 'browser.json')],
  });
}

let passed = 0;
let failed = 0;
let broken = false;
for (const suite of suites) {
  const [command, ...args] = suite.command;
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const report = path.join(reports, `${suite.name}.json`);
  if (existsSync(report)) {
    const summary = JSON.parse(readFileSync(report, 'utf8'));
    passed += summary.numPassedTests ?? 0;
    failed += summary.numFailedTests ?? 0;
    // A test file that fails to load has no failed tests of its own, so failed suites are counted
    // instead: two such files and no failed test add 2.
    if ((summary.numFailedTestSuites ?? 0) > 0 && (summary.numFailedTests ?? 0) === 0)
      failed += summary.numFailedTestSuites;
  } else {
    broken = true;
  }
  // The status is null when the command could not start or was killed, which also counts as
  // broken.
  if (result.status !== 0) broken = true;
}
// Keeps the closing line from saying "0 failed" for a broken run: 40 passes and a missing report
// print "40 passed, 1 failed".
if (broken && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
