import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ConfigValue } from '../src/core/platform/configuration';
import { addLogSink, log } from '../src/core/logger/logger';
import type { HostCliOptions } from './cli';
import { NodeConfiguration } from './platform/node_configuration';
import { repositoryRoot } from './platform/node_package';
import { createNodePlatform, VOUCHED_PINS_FILE, type NodePlatform } from './platform/node_platform';
import { VouchedPins } from './platform/vouched_pins';
import { keepApplicationDirectoryPrivate, PRIVATE_DIR_MODE, PRIVATE_FILE_MODE } from './platform/node_private_files';
import { findChromium, launchChromium } from './server/chromium';
import { startHost, type RunningHost } from './server/host_server';

/** Configuration key through which the host tells the app which backend to use for this run. */
export const BACKEND_ORIGIN_KEY = 'backend.origin';
const BACKEND_MODULE = join(repositoryRoot, 'backend', 'server', 'server.ts');

interface LocalBackend {
  origin: string;
  close(): Promise<void>;
}

type StartBackend = (options: {
  host?: string;
  port?: number;
  dataDir: string;
  config?: { jwt?: { magicSecret?: string; accessSecret?: string; refreshSecret?: string } };
}) => Promise<LocalBackend>;

export interface AppHost {
  readonly host: RunningHost;
  readonly platform: NodePlatform;
  /** The backend origin handed to the app, when this run chose one. */
  readonly backendOrigin?: string;
  /** Resolves when the app window was closed (never, without a window). */
  readonly windowClosed: Promise<void>;
  close(): Promise<void>;
}

function configuredBackend(appDir: string): string {
  const configuration = new NodeConfiguration(appDir);
  return configuration.getString('backend.prodOrigin');
}

/** Where the embedded stand-in's address is kept, in its data directory: the port it took first and the origin it had last. */
const ADDRESS_FILE = 'address.json';

interface KeptAddress {
  /** The port the stand-in took at its first start, asked for again at every start. */
  port?: number;
  /** The origin it listened at last: the host's records of it are kept under it. */
  origin?: string;
}

function keptAddress(dataDir: string): KeptAddress {
  try {
    const kept = JSON.parse(readFileSync(join(dataDir, ADDRESS_FILE), 'utf8')) as KeptAddress;
    return {
      port: Number.isInteger(kept.port) && kept.port! > 0 && kept.port! <= 65535 ? kept.port : undefined,
      origin: typeof kept.origin === 'string' && kept.origin !== '' ? kept.origin : undefined,
    };
  } catch {
    return {};
  }
}

const portTaken = (e: unknown) => ['EADDRINUSE', 'EACCES'].includes(String((e as { code?: unknown } | null)?.code));

/**
 * Where the stand-in's first port is drawn from: below the ports the systems hand out for a
 * moment (from 32768 on Linux, 49152 elsewhere), so that no passing connection holds the kept
 * one when the app starts again.
 */
const FIRST_PORTS = { from: 20_000, to: 32_767, tries: 20 } as const;

/** The stand-in started on a port drawn from {@link FIRST_PORTS}; any free one when none of the tries is. */
async function startOnFreshPort(start: (port: number) => Promise<LocalBackend>): Promise<LocalBackend> {
  for (let i = 0; i < FIRST_PORTS.tries; i++) {
    const port = FIRST_PORTS.from + Math.floor(Math.random() * (FIRST_PORTS.to - FIRST_PORTS.from + 1));
    try {
      return await start(port);
    } catch (e) {
      if (!portTaken(e)) throw e;
    }
  }
  return start(0);
}

/**
 * Starts the embedded stand-in on the port it took at its first start for this application
 * directory, so that the page, the host's records of its sessions and the outlet's other terminals
 * find it where they found it before. A port another program holds now is said in the host's
 * output, and the stand-in takes a free one for this run (the kept one is asked for again next
 * time).
 */
async function startLocalBackend(appDir: string): Promise<{ backend: LocalBackend; before?: string } | undefined> {
  if (!existsSync(BACKEND_MODULE)) {
    log('the local stand-in backend is not available in this build', { name: 'host', level: 'warn' });
    return undefined;
  }
  const mod = (await import(pathToFileURL(BACKEND_MODULE).href)) as { startBackend?: StartBackend };
  if (typeof mod.startBackend !== 'function') throw new Error('backend/server/server.ts does not export startBackend');
  // the backend's own signing keys, kept in the settings of the machine that hosts it so that its
  // sessions outlive a restart; no terminal signs with them (an offline sign-in is keyed with the
  // terminal's device key, and traded for a session of this backend once it can be reached)
  const configuration = new NodeConfiguration(appDir);
  const dataDir = join(appDir, 'backend');
  const start = (port: number) =>
    mod.startBackend!({
      host: '127.0.0.1',
      port,
      dataDir,
      config: {
        jwt: {
          magicSecret: configuration.secret('env.jwtMagicSecret'),
          accessSecret: configuration.secret('env.jwtAccessSecret'),
          refreshSecret: configuration.secret('env.jwtRefreshSecret'),
        },
      },
    });
  const kept = keptAddress(dataDir);
  let backend: LocalBackend;
  try {
    backend = kept.port === undefined ? await startOnFreshPort(start) : await start(kept.port);
  } catch (e) {
    if (kept.port === undefined || !portTaken(e)) throw e;
    backend = await startOnFreshPort(start);
    log(`the local stand-in backend's port ${kept.port} is taken by another program; it listens on ${new URL(backend.origin).port} for this run`, { name: 'host', level: 'warn' });
  }
  const port = kept.port ?? Number(new URL(backend.origin).port);
  mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR_MODE });
  writeFileSync(join(dataDir, ADDRESS_FILE), JSON.stringify({ port, origin: backend.origin } satisfies KeptAddress), { mode: PRIVATE_FILE_MODE });
  return { backend, before: kept.origin };
}

/** Moves the host's records of the backend at `from` (its key, sessions, seal keys) to the same backend now at `to`. */
async function carryOverBackend(appDir: string, from: string, to: string): Promise<void> {
  const vouched = new VouchedPins({ file: join(appDir, VOUCHED_PINS_FILE), configuration: { getString: () => '' } });
  await vouched.carryOver(from, to);
  await vouched.flush();
  log(`the local stand-in backend moved from ${from} to ${to}; the terminal's key and sessions of it went with it`, { name: 'host' });
}

/** Host log lines go to logs/host.log in the application directory. */
function logToFile(appDir: string): () => void {
  const file = join(appDir, 'logs', 'host.log');
  mkdirSync(join(appDir, 'logs'), { recursive: true, mode: PRIVATE_DIR_MODE });
  return addLogSink((r) => {
    try {
      appendFileSync(file, `${new Date(r.time).toISOString()} ${r.level} [${r.name}] ${r.message}${r.error ? ` ${r.error}` : ''}\n`, { mode: PRIVATE_FILE_MODE });
    } catch {
      // a full disk must not stop the host
    }
  });
}

/** Starts the services, the server, the backend when asked, and the app window when asked. */
export async function startAppHost(options: HostCliOptions): Promise<AppHost> {
  const appDir = resolve(options.appDir);
  mkdirSync(appDir, { recursive: true });
  keepApplicationDirectoryPrivate(appDir);
  const stopLog = logToFile(appDir);
  let backend: LocalBackend | undefined;
  let backendOrigin = options.backendOrigin;
  if (!backendOrigin && options.localBackend && !configuredBackend(appDir)) {
    const local = await startLocalBackend(appDir);
    backend = local?.backend;
    backendOrigin = backend?.origin;
    if (local) {
      log(`local stand-in backend at ${local.backend.origin}`, { name: 'host' });
      // the same backend at another address: what the host kept of it goes with it
      if (local.before !== undefined && local.before !== local.backend.origin) await carryOverBackend(appDir, local.before, local.backend.origin);
    }
  }
  const overrides: Record<string, ConfigValue> = backendOrigin ? { [BACKEND_ORIGIN_KEY]: backendOrigin } : {};
  const platform = await createNodePlatform({ appDir, configuration: overrides, launchUrls: options.window });
  let host: RunningHost;
  let executable: string | undefined;
  try {
    if (options.window) {
      executable = findChromium(platform.configuration.getString('window.chromiumPath') || undefined);
      if (!executable) {
        throw new Error('No Chromium found (chromium, chromium-browser or google-chrome on PATH, the setting "window.chromiumPath" or CHROMIUM_PATH); start with --no-window to open the app in another browser.');
      }
    }
    host = await startHost({ services: platform.services, uiDir: options.uiDir ?? join(repositoryRoot, 'dist', 'ui'), port: options.port });
  } catch (e) {
    await platform.dispose();
    await backend?.close();
    stopLog();
    throw e;
  }
  log(`serving ${host.origin} for ${appDir}`, { name: 'host' });

  let windowClosed: Promise<void> = new Promise<void>(() => undefined);
  let browser: ReturnType<typeof launchChromium> | undefined;
  if (executable) {
    browser = launchChromium(executable, host.url, join(appDir, 'chromium'));
    const child = browser;
    windowClosed = new Promise<void>((resolveClosed) => {
      child.once('exit', () => resolveClosed());
      child.once('error', (e) => {
        log('the app window could not be opened', { name: 'host', error: e });
        resolveClosed();
      });
    });
  }

  let closing: Promise<void> | undefined;
  return {
    host,
    platform,
    backendOrigin,
    windowClosed,
    close() {
      closing ??= (async () => {
        if (browser && browser.exitCode === null) browser.kill('SIGTERM');
        await host.close();
        await platform.dispose();
        await backend?.close();
        stopLog();
      })();
      return closing;
    },
  };
}
