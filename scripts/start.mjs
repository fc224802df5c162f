#!/usr/bin/env node
// Builds the UI when it is missing or older than its sources, then starts the host. Without a
// configured backend origin the host also starts the local stand-in backend and points the app
// at it. Arguments after `--` go to the host: `npm start -- --app-dir DIR --no-window`.
import { spawn } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildUi, uiIsStale } from './ui_build.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function startHost(args) {
  const hostArgs = args.includes('--backend-origin') || args.some((a) => a.startsWith('--backend-origin=')) ? args : ['--local-backend', ...args];
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'host', 'main.ts'), ...hostArgs], { cwd: root, stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

const args = process.argv.slice(2);
// a host pointed at another built UI (--ui-dir) serves that one: dist/ui is left as it is
const ownUi = args.includes('--ui-dir') || args.some((a) => a.startsWith('--ui-dir='));
if (!args.includes('--help') && !ownUi && uiIsStale()) buildUi();
startHost(args);
