// npm run soak -- --days D --terminals T --seed S --keep DIR [--steps N] [--no-park]
// Days of trading on T terminals of one outlet under faults, reconciled at the end; the run is
// the soak's browser test (test/e2e/soak.test.ts), given these options.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildUi, uiIsStale } from './ui_build.mjs';

const USAGE = 'usage: npm run soak -- [--days D] [--terminals T] [--seed S] [--keep DIR] [--steps N] [--no-park]';
let values;
try {
  ({ values } = parseArgs({
    options: { days: { type: 'string', default: '1' }, terminals: { type: 'string', default: '3' }, seed: { type: 'string' }, keep: { type: 'string' }, steps: { type: 'string', default: '6' }, 'no-park': { type: 'boolean' }, help: { type: 'boolean' } },
    strict: true,
  }));
} catch (e) {
  console.error(`${e.message}\n${USAGE}`);
  process.exit(2);
}
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const whole = (name, min, max) => {
  const text = values[name];
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) {
    console.error(`--${name} must be a whole number from ${min} to ${max}, not "${text}"\n${USAGE}`);
    process.exit(2);
  }
  return n;
};
const days = whole('days', 1, 365);
const terminals = whole('terminals', 1, 9);
const steps = whole('steps', 1, 1000);
const seed = values.seed === undefined ? Math.floor(Math.random() * 2 ** 31) : whole('seed', 0, 2 ** 32 - 1);

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, SOAK_DAYS: String(days), SOAK_TERMINALS: String(terminals), SOAK_SEED: String(seed), SOAK_STEPS: String(steps) };
if (values['no-park']) env.SOAK_PARK = '0';
if (values.keep) {
  env.SOAK_KEEP = resolve(values.keep);
  if (existsSync(env.SOAK_KEEP) && readdirSync(env.SOAK_KEEP).length > 0) {
    console.error(`--keep ${values.keep}: the directory is not empty; the soak keeps a run's books in a new or empty one`);
    process.exit(2);
  }
}
// the terminals load the built interface: a clone with none (or an older one) builds it first;
// one of the runner's own (E2E_UI_DIR) is the runner's to build
if (env.E2E_UI_DIR) {
  if (!existsSync(join(env.E2E_UI_DIR, 'index.html'))) {
    console.error(`E2E_UI_DIR=${env.E2E_UI_DIR} holds no built interface (index.html): build it there (vite build --outDir), or leave E2E_UI_DIR unset to use dist/ui`);
    process.exit(2);
  }
} else if (uiIsStale()) buildUi();
console.log(`soak: ${days} days on ${terminals} terminals, seed ${seed}${values.keep ? `, kept in ${env.SOAK_KEEP}` : ''}`);
const run = spawnSync(process.execPath, [join(root, 'node_modules', 'vitest', 'vitest.mjs'), 'run', 'test/e2e/soak.test.ts', '--project', 'e2e', '--disable-console-intercept'], { cwd: root, env, stdio: 'inherit' });
if (run.status !== 0) console.error(`soak: differences or a failed run; repeat it with --seed ${seed} --days ${days} --terminals ${terminals} --steps ${steps}${values['no-park'] ? ' --no-park' : ''}`);
process.exit(run.status ?? 1);
