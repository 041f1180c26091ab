// Runs every check and test suite in turn and ends with one line that adds them up.
import { spawn } from 'node:child_process';

/**
 * `count` turns a step's exit code and output into passed and failed numbers. `needs` names a step
 * that must stand earlier in the list, because only steps already run can be known to have failed.
 */
const steps = [
  { name: 'lint', cmd: 'npx', args: ['eslint', '.'], count: gate },
  { name: 'format', cmd: 'npx', args: ['prettier', '--check', '.'], count: gate },
  {
    name: 'import loops',
    cmd: 'node',
    args: ['--import', 'tsx', 'scripts/check-import-loops.ts'],
    count: gate,
  },
  { name: 'server types', cmd: 'npx', args: ['tsc', '--noEmit', '-p', 'server'], count: gate },
  { name: 'unit', cmd: 'npx', args: ['ng', 'test', '--watch=false'], count: vitestCounts },
  { name: 'server', cmd: 'bash', args: ['scripts/test-server.sh'], count: nodeTestCounts },
  { name: 'build', cmd: 'npm', args: ['run', 'build'], count: gate },
  // `cap sync` into the committed Android and iOS projects, which must come out unchanged.
  {
    name: 'native',
    cmd: 'node',
    args: ['--import', 'tsx', 'scripts/native/check.ts'],
    count: gate,
    needs: 'build',
  },
  {
    name: 'browser',
    cmd: 'npx',
    args: ['playwright', 'test'],
    count: playwrightCounts,
    needs: 'build',
  },
];

function run(step) {
  // A failing command still resolves, so the later steps run. Both output streams are shown live
  // and gathered into one text for the counters.
  return new Promise((resolve) => {
    let output = '';
    const child = spawn(step.cmd, step.args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
    });
    const keep = (chunk) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    // `close` comes after the output streams have ended, so the summary lines at the very end are
    // not lost. A child killed by a signal has a null code, which counts as 1.
    child.on('close', (code) => resolve({ code: code ?? 1, output: stripAnsi(output) }));
  });
}

function stripAnsi(text) {
  // eslint-disable-next-line no-control-regex
  return text.replace(/\u001b\[[0-9;]*m/g, '');
}

/** A check without test counts: one failure when it fails, nothing when it passes. */
function gate({ code }) {
  return { passed: 0, failed: code === 0 ? 0 : 1 };
}

function lastNumber(output, pattern) {
  // The runner's summary comes last, so the last match wins over similar lines printed earlier by
  // tests. No match gives 0.
  const matches = [...output.matchAll(pattern)];
  return matches.length ? Number(matches[matches.length - 1][1]) : 0;
}

function vitestCounts({ code, output }) {
  // A summary such as `Tests  2 failed | 40 passed (42)` gives 40 passed and 2 failed; a part that
  // is absent counts as 0.
  const line = [...output.matchAll(/^\s*Tests\s+(.*)$/gm)].pop()?.[1] ?? '';
  const passed = Number(/(\d+) passed/.exec(line)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(line)?.[1] ?? 0);
  // A run that exits with an error without reporting a failed test, or in which nothing passed,
  // still counts as one failure. A crash or an empty suite therefore cannot look green.
  return { passed, failed: failed || (code !== 0 || passed === 0 ? 1 : 0) };
}

function nodeTestCounts({ code, output }) {
  const passed = lastNumber(output, /^# pass (\d+)$/gm);
  const failed = lastNumber(output, /^# fail (\d+)$/gm);
  return { passed, failed: failed || (code !== 0 || passed === 0 ? 1 : 0) };
}

function playwrightCounts({ code, output }) {
  const passed = lastNumber(output, /^\s*(\d+) passed/gm);
  // A test that passed only on a retry counts as failed here, though Playwright itself reports it
  // apart as flaky.
  const failed = lastNumber(output, /^\s*(\d+) failed/gm) + lastNumber(output, /^\s*(\d+) flaky/gm);
  return { passed, failed: failed || (code !== 0 || passed === 0 ? 1 : 0) };
}

let passed = 0;
let failed = 0;
const failedSteps = new Set();
for (const step of steps) {
  if (step.needs && failedSteps.has(step.needs)) {
    console.log(`\n== ${step.name}: skipped, ${step.needs} failed`);
    // The skipped step adds a failure, so the total shows that it did not run.
    failed += 1;
    continue;
  }
  console.log(`\n== ${step.name}: ${step.cmd} ${step.args.join(' ')}`);
  const result = await run(step);
  const counts = step.count(result);
  if (counts.failed) failedSteps.add(step.name);
  console.log(`== ${step.name}: ${counts.passed} passed, ${counts.failed} failed`);
  passed += counts.passed;
  failed += counts.failed;
}
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
