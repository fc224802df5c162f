import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { ConfigValue } from '../src/core/platform/configuration';
import { addLogSink, log } from '../src/core/logger/logger';
import type { HostCliOptions } from './cli';
import { NodeConfiguration } from './platform/node_configuration';
import { repositoryRoot } from './platform/node_package';
import { createNodePlatform, type NodePlatform } from './platform/node_platform';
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

async function startLocalBackend(appDir: string): Promise<LocalBackend | undefined> {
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
  return mod.startBackend({
    host: '127.0.0.1',
    port: 0,
    dataDir: join(appDir, 'backend'),
    config: {
      jwt: {
        magicSecret: configuration.secret('env.jwtMagicSecret'),
        accessSecret: configuration.secret('env.jwtAccessSecret'),
        refreshSecret: configuration.secret('env.jwtRefreshSecret'),
      },
    },
  });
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
    backend = await startLocalBackend(appDir);
    backendOrigin = backend?.origin;
    if (backend) log(`local stand-in backend at ${backend.origin}`, { name: 'host' });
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
