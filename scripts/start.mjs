#!/usr/bin/env node
// Builds the UI when it is missing or older than its sources, then starts the host. Without a
// configured backend origin the host also starts the local stand-in backend and points the app
// at it. Arguments after `--` go to the host: `npm start -- --app-dir DIR --no-window`.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = join(root, 'dist', 'ui', 'index.html');
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function uiIsStale() {
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  return SOURCES.some((p) => newestMtime(join(root, p)) > built);
}

function buildUi() {
  console.log('Building the user interface…');
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const r = spawnSync(process.execPath, [vite, 'build'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('The user interface could not be built.');
    process.exit(r.status ?? 1);
  }
}

function startHost(args) {
  const hostArgs = args.includes('--backend-origin') || args.some((a) => a.startsWith('--backend-origin=')) ? args : ['--local-backend', ...args];
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'host', 'main.ts'), ...hostArgs], { cwd: root, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

const args = process.argv.slice(2);
if (!args.includes('--help') && uiIsStale()) buildUi();
startHost(args);
