// The built user interface the host serves (dist/ui), built again when it is missing or older
// than its sources: `npm start` and `npm run soak` run on it.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const builtIndex = join(root, 'dist', 'ui', 'index.html');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/** Whether dist/ui is missing, or older than a file of its sources. */
export function uiIsStale() {
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  return SOURCES.some((p) => newestMtime(join(root, p)) > built);
}

/** Builds dist/ui, saying so; a build that fails ends the process with its status. */
export function buildUi() {
  console.log('Building the user interface…');
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  // the production build whatever the shell's NODE_ENV: under "test" or "development" vite
  // bundles React's development build, which is slower and warns on the console
  const r = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (r.status !== 0 || !existsSync(builtIndex)) {
    console.error('The user interface could not be built (npm run build).');
    process.exit(r.status || 1);
  }
}
