/*
 * Turns the host's command-line arguments into one options object and works out the per-user
 * directory used when none is given. Parsing takes arguments from the front of a list, and a flag
 * that needs a value takes it either from its own `--flag=value` text or from the next argument.
 * Bad input ends in a `CliError`, whose message is meant to be shown to the user as it stands.
 */
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

export const APP_FOLDER = 'quelmora';

export interface HostCliOptions {
  appDir: string;
  /** Open the app window (false: print the URL instead). */
  window: boolean;
  port?: number;
  /** The backend the app talks to, for this run. */
  backendOrigin?: string;
  /** Start the local stand-in backend when no backend origin is configured. */
  localBackend: boolean;
  /** The built UI; dist/ui of the repository by default. */
  uiDir?: string;
  help: boolean;
}

export class CliError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CliError';
  }
}

export const USAGE = `Usage: host [options]
  --app-dir DIR          application directory (database, preferences, logs, files)
  --no-window            print the address of the app instead of opening its window
  --port N               port on 127.0.0.1 (a free one by default)
  --backend-origin URL   backend for this run, e.g. http://127.0.0.1:8088
  --local-backend        start the local stand-in backend unless a backend origin is configured
  --ui-dir DIR           folder of the built user interface
  --help                 this text`;

/** The user's application-support directory for this app. */
export function defaultAppDir(platform: NodeJS.Platform = process.platform, env: NodeJS.ProcessEnv = process.env, home: string = homedir()): string {
  // `||` rather than `??`, so a variable that is set but empty also falls back to the folder under
  // the home directory.
  if (platform === 'win32') return join(env['APPDATA'] || join(home, 'AppData', 'Roaming'), APP_FOLDER);
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', APP_FOLDER);
  return join(env['XDG_DATA_HOME'] || join(home, '.local', 'share'), APP_FOLDER);
}

function httpOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new CliError(`--backend-origin needs an http(s) URL, got ${JSON.stringify(text)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new CliError(`--backend-origin needs an http(s) URL, got ${JSON.stringify(text)}`);
  return url.origin;
}

export function parseHostArgs(argv: string[], defaults: { appDir?: string } = {}): HostCliOptions {
  const out: HostCliOptions = { appDir: defaults.appDir ?? defaultAppDir(), window: true, localBackend: false, help: false };
  // The loop shifts items off this copy, which leaves the caller's array as it was.
  const args = [...argv];
  while (args.length > 0) {
    const raw = args.shift() as string;
    const eq = raw.startsWith('--') ? raw.indexOf('=') : -1;
    const flag = eq > 0 ? raw.slice(0, eq) : raw;
    // Called only by flags that take a value, since in the separate form it consumes the next
    // argument.
    const value = (): string => {
      const v = eq > 0 ? raw.slice(eq + 1) : args.shift();
      // `--app-dir --no-window` counts as a missing value, while the inline form may begin with
      // dashes. `-1` has a single dash, so it passes here and is left for the port check to
      // refuse.
      if (v === undefined || v === '' || (eq < 0 && v.startsWith('--'))) throw new CliError(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--app-dir':
        out.appDir = resolve(value());
        break;
      case '--no-window':
        out.window = false;
        break;
      case '--port': {
        const text = value();
        const port = Number(text);
        // `Number` would also accept `0x50` or `1e3`; the pattern admits decimal digits only.
        // `70000` passes the pattern and fails the range.
        if (!/^\d+$/.test(text) || !Number.isInteger(port) || port < 0 || port > 65535) throw new CliError(`--port needs a port number, got ${JSON.stringify(text)}`);
        out.port = port;
        break;
      }
      case '--backend-origin':
        out.backendOrigin = httpOrigin(value());
        break;
      case '--local-backend':
        out.localBackend = true;
        break;
      case '--ui-dir':
        out.uiDir = resolve(value());
        break;
      case '--help':
      case '-h':
        // Parsing goes on after this, so a bad option later in the list still throws.
        out.help = true;
        break;
      default:
        throw new CliError(`Unknown option ${JSON.stringify(raw)}\n${USAGE}`);
    }
  }
  return out;
}
