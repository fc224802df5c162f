#!/usr/bin/env node
// `npm test`: makes the machine ready, then typechecks, lints, checks the layers, runs the unit
// and screen tests, builds the UI and runs the browser tests, one phase after another. The first
// phase that fails stops the run and fails it; the time each phase took is printed at the end,
// whether the run passed or not.
import { spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** [phase, command, arguments] */
const PHASES = [
  ['setup', process.execPath, ['scripts/ensure-setup.mjs']],
  ['typecheck', npm, ['run', '--silent', 'typecheck']],
  ['lint', npm, ['run', '--silent', 'lint']],
  ['boundaries', npm, ['run', '--silent', 'check:boundaries']],
  ['unit', npm, ['run', '--silent', 'test:unit']],
  ['build', npm, ['run', '--silent', 'build']],
  ['e2e', npm, ['run', '--silent', 'test:e2e']],
];

const formatTime = (ms) => {
  const s = Math.round(ms / 1000);
  return `${Math.floor(s / 60)}m ${String(s % 60).padStart(2, '0')}s`;
};

const times = [];
let failed;
const started = Date.now();
for (const [phase, command, args] of PHASES) {
  console.log(`\n=== ${phase} ===`);
  const t0 = Date.now();
  const r = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  const ok = r.status === 0;
  times.push([phase, Date.now() - t0, ok ? 'passed' : r.error ? `could not start: ${r.error.message}` : `failed (${r.signal ?? `exit ${r.status}`})`]);
  if (!ok) {
    failed = phase;
    break;
  }
}

console.log('\nTime per phase:');
for (const [phase, ms, outcome] of times) console.log(`  ${phase.padEnd(11)} ${formatTime(ms).padStart(8)}  ${outcome}`);
for (const [phase] of PHASES.slice(times.length)) console.log(`  ${phase.padEnd(11)} ${'-'.padStart(8)}  not run`);
console.log(`  ${'total'.padEnd(11)} ${formatTime(Date.now() - started).padStart(8)}`);
if (failed) {
  console.error(`\nnpm test failed in the ${failed} phase.`);
  process.exit(1);
}
