import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../../host/server/chromium';
import { browserEnv, clockEnv, clockOffsetMs, followClock } from '../fixtures/test_clock';

const root = resolve(import.meta.dirname, '..', '..');

/** Screen sizes the app is tested at: the desktop window, a tablet held sideways and a phone held upright. */
export const VIEWPORTS = {
  desktop: { width: 1280, height: 720 },
  tablet: { width: 1280, height: 800 },
  phone: { width: 390, height: 844 },
} as const;
export type ViewportName = keyof typeof VIEWPORTS;

/**
 * The device profiles of the browser tests: the desktop window on this machine's own family, and
 * the Android tablet and phone, whose family the host reports from the "device.platform" setting.
 */
export const PROFILES = {
  desktop: { viewport: 'desktop', settings: {} },
  tablet: { viewport: 'tablet', settings: { 'device.platform': 'android' } },
  phone: { viewport: 'phone', settings: { 'device.platform': 'android' } },
} as const satisfies Record<string, { viewport: ViewportName; settings: Record<string, string> }>;
export type ProfileName = keyof typeof PROFILES;

export interface E2eHost {
  /** The address with the launch token, as the app window opens it. */
  readonly url: string;
  readonly origin: string;
  readonly appDir: string;
  /** The host's process (inside its namespace, the launcher's). */
  readonly pid: number | undefined;
  /** What the host printed so far. */
  output(): string;
  close(): Promise<void>;
}

/** The terminal signs in to the run's own broker virtual host (test/global/e2e_broker.ts), when there is one. */
function useRunBroker(appDir: string): void {
  const vhost = process.env['E2E_BROKER_VHOST'];
  if (!vhost) return;
  const file = join(appDir, 'settings.json');
  const settings = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>) : {};
  if (settings['env.rabbitVhost'] !== undefined) return;
  writeFileSync(file, JSON.stringify({ ...settings, 'env.rabbitVhost': vhost }));
}

/**
 * Starts the host as `npm start` does, headless, on a new temporary application directory
 * (or the one given), with the local stand-in backend unless told otherwise.
 */
export async function startE2eHost(options: { appDir?: string; localBackend?: boolean; args?: string[]; namespace?: string; timezoneId?: string } = {}): Promise<E2eHost> {
  const appDir = options.appDir ?? mkdtempSync(join(tmpdir(), 'e2e-app-'));
  useRunBroker(appDir);
  const args = ['--import', 'tsx', join(root, 'host', 'main.ts'), '--app-dir', appDir, '--no-window'];
  if (options.localBackend !== false) args.push('--local-backend');
  // A work tree with several builds in flight points the tests at its own one.
  if (process.env.E2E_UI_DIR) args.push('--ui-dir', process.env.E2E_UI_DIR);
  args.push(...(options.args ?? []));
  // a host of a multi-terminal test runs in its own network namespace, as its own machine
  const [command, commandArgs] = options.namespace ? ['ip', ['netns', 'exec', options.namespace, process.execPath, ...args]] : [process.execPath, args];
  // a terminal kept in its shop's zone keeps it in its host too: one machine, one zone; and the
  // host reads the test's clock
  const env = clockEnv(options.timezoneId ? { ...process.env, TZ: options.timezoneId } : process.env);
  const child: ChildProcess = spawn(command, commandArgs, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
  const url = await new Promise<string>((resolveUrl, reject) => {
    const timer = setTimeout(() => reject(new Error(`The host did not start in time:\n${out}`)), 60_000);
    const check = () => {
      const m = /Open the app at (http:\/\/127\.0\.0\.1:\d+\/\S*)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolveUrl(m[1]);
      }
    };
    child.stdout!.on('data', check);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The host exited with ${code}:\n${out}`));
    });
  });
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  return {
    url,
    origin: new URL(url).origin,
    appDir,
    pid: child.pid,
    output: () => out,
    async close() {
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
        await exited;
        clearTimeout(killer);
      }
      if (!options.appDir) rmSync(appDir, { recursive: true, force: true });
    },
  };
}

/**
 * Run in each page before its own scripts, `by` given in ms: its Date reads the machine's clock set
 * off as the test's is; timers and the performance clock stay the browser's own. A text, not a
 * function: the test's transpiler would leave helpers of its own in a function's source.
 */
const SHIFT_PAGE_CLOCK = `(by) => {
  const machineDate = Date;
  // a later move of the test's clock sets the offset again
  globalThis.__testClockBy = by;
  const now = () => machineDate.now() + globalThis.__testClockBy;
  globalThis.Date = new Proxy(machineDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new machineDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
}`;

/**
 * The browser's pages read the test's clock: every new context sets their Date off as the test's
 * is at the moment it is made.
 */
function onTestClock(browser: Browser): Browser {
  const shifted = new Set<BrowserContext>();
  const follow = async (context: BrowserContext) => {
    const by = clockOffsetMs();
    if (by === 0 || shifted.has(context)) return;
    shifted.add(context);
    context.on('close', () => shifted.delete(context));
    await context.addInitScript({ content: `(${SHIFT_PAGE_CLOCK})(${by});` });
  };
  // a move of the clock reaches the open pages at once and the pages opened later by their script
  const stop = followClock(async (by) => {
    for (const context of shifted) {
      const moved = `globalThis.__testClockBy = ${by};`;
      await context.addInitScript({ content: moved });
      for (const page of context.pages()) await page.evaluate(moved).catch(() => undefined);
    }
  });
  browser.on('disconnected', stop);
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await follow(context);
    return context;
  };
  const newPage = browser.newPage.bind(browser);
  browser.newPage = async (options) => {
    const page = await newPage(options);
    await follow(page.context());
    return page;
  };
  return browser;
}

/** The system Chromium, driven by Playwright; no browser is downloaded. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium(undefined);
  if (!executablePath) throw new Error('No Chromium on PATH (install the Debian package chromium)');
  return onTestClock(await chromium.launch({ executablePath, env: browserEnv(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] }));
}

/**
 * The system Chromium inside a network namespace, beside a host that runs there: Playwright talks
 * to it over a pipe, which the namespace does not cut.
 */
export async function launchBrowserIn(namespace: string, scriptDir: string): Promise<Browser> {
  const executablePath = findChromium(undefined);
  if (!executablePath) throw new Error('No Chromium on PATH (install the Debian package chromium)');
  const wrapper = join(scriptDir, `chromium-${namespace}.sh`);
  writeFileSync(wrapper, `#!/bin/sh\nexec ip netns exec '${namespace}' '${executablePath}' "$@"\n`, { mode: 0o755 });
  return onTestClock(await chromium.launch({ executablePath: wrapper, env: browserEnv(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] }));
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/** Opens the app in a fresh browser context at one of the test screen sizes. */
export async function openApp(browser: Browser, host: E2eHost, viewport: ViewportName = 'desktop', path = '/'): Promise<AppPage> {
  const context = await browser.newContext({ viewport: VIEWPORTS[viewport] });
  const page = await context.newPage();
  const url = new URL(host.url);
  url.pathname = path;
  await page.goto(url.toString());
  return { page, context, close: () => context.close() };
}

/** Waits until the page is connected to its host. */
export async function waitForBridge(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForSelector('html[data-bridge="connected"]', { timeout });
}
