import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, mkdirSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';
import { DEFAULT_WINDOW } from '../platform/node_window_manager';

/** Names the browser goes by on PATH, in the order they are tried. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
/** Environment variable naming the browser to use; wins over the setting. */
export const CHROMIUM_ENV = 'CHROMIUM_PATH';

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, pathVar: string): string | undefined {
  for (const dir of pathVar.split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, name);
    if (executable(candidate)) return candidate;
  }
  return undefined;
}

/**
 * The browser for the app window: the environment variable, else the configured path, else
 * the first of the usual names on PATH. A named browser that cannot be run is an error, not a
 * silent fallback.
 */
export function findChromium(configured: string | undefined, env: NodeJS.ProcessEnv = process.env): string | undefined {
  const named = env[CHROMIUM_ENV] || configured;
  const pathVar = env['PATH'] ?? '';
  if (named) {
    const path = isAbsolute(named) ? named : onPath(named, pathVar);
    if (!path || !executable(path)) throw new Error(`The browser ${JSON.stringify(named)} cannot be run`);
    return path;
  }
  for (const name of CHROMIUM_NAMES) {
    const path = onPath(name, pathVar);
    if (path) return path;
  }
  return undefined;
}

/** Command-line of the app window: app mode on the URL, its own profile under the app directory. */
export function chromiumArgs(url: string, userDataDir: string, options: { root?: boolean } = {}): string[] {
  const args = [
    `--app=${url}`,
    `--window-size=${DEFAULT_WINDOW.width},${DEFAULT_WINDOW.height}`,
    `--user-data-dir=${userDataDir}`,
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chromium refuses to start as root with its sandbox on
  if (options.root) args.push('--no-sandbox');
  return args;
}

export function launchChromium(executablePath: string, url: string, userDataDir: string): ChildProcess {
  mkdirSync(userDataDir, { recursive: true });
  const args = chromiumArgs(url, userDataDir, { root: process.getuid?.() === 0 });
  return spawn(executablePath, args, { stdio: 'ignore' });
}
