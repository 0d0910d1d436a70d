// Runs every check: typecheck, lint, unit and server tests, the production build and its
// start-up budget, the phone build with the Android project's checks, and the end-to-end tests.
// Every step runs even when an earlier one failed; the last line adds up the test runners' counts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = '.test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const steps = [
  { name: 'typecheck', cmd: 'npx tsc -b --pretty' },
  { name: 'lint', cmd: 'npm run lint --silent' },
  {
    name: 'unit',
    cmd: `npx vitest run --reporter=default --reporter=json --outputFile.json=${results}/unit.json`,
    report: `${results}/unit.json`,
  },
  { name: 'build', cmd: 'npx vite build --logLevel warn' },
  // Start-up's files stay under their gzip budget and load no element of a later screen.
  { name: 'startup budget', cmd: 'node build/startupBudget.mjs dist' },
  {
    name: 'android',
    cmd: `npx vitest run --config vitest.android.config.ts --reporter=default --reporter=json --outputFile.json=${results}/android.json`,
    report: `${results}/android.json`,
  },
  {
    name: 'e2e',
    cmd: `npx vitest run --config vitest.e2e.config.ts --reporter=default --reporter=json --outputFile.json=${results}/e2e.json`,
    report: `${results}/e2e.json`,
  },
];

let passed = 0;
let failed = 0;
const failedSteps = [];

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const run = spawnSync(step.cmd, { stdio: 'inherit', shell: true });
  const ok = run.status === 0;
  console.log(
    `--- ${step.name}: ${ok ? 'ok' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  if (!ok) failedSteps.push(step.name);
  if (step.report) {
    if (existsSync(step.report)) {
      const report = JSON.parse(readFileSync(step.report, 'utf8'));
      passed += report.numPassedTests ?? 0;
      failed += report.numFailedTests ?? 0;
    } else if (!ok) {
      // The runner died before it could report: count it as one failure.
      failed += 1;
    }
  }
}

if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
