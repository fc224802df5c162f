#!/usr/bin/env node
// Makes a fresh machine ready: npm dependencies when missing or stale, the Debian packages the
// app and its tests use (chromium, rabbitmq-server, iproute2, faketime) when absent, and the broker's management API.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, lstatSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'node_modules', '.install-stamp');
// iproute2: the multi-terminal tests make network namespaces with ip; faketime: the browser tests
// start the clock of their hosts, backends and browser at the instant each test runs at
const DEBIAN_PACKAGES = ['chromium', 'rabbitmq-server', 'iproute2', 'faketime'];

function lockHash() {
  const h = createHash('sha256');
  for (const f of ['package.json', 'package-lock.json']) {
    const p = join(root, f);
    if (existsSync(p)) h.update(readFileSync(p));
  }
  return h.digest('hex');
}

function nativeModulesLoad() {
  const r = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], { cwd: root, stdio: 'ignore' });
  return r.status === 0;
}

function ensureNodeModules() {
  const want = lockHash();
  const have = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (have === want && nativeModulesLoad()) return;
  // a node_modules linked to another checkout's is that checkout's to install: npm ci here would
  // empty the tree every checkout linked to it runs from
  const modules = join(root, 'node_modules');
  if (existsSync(modules) && lstatSync(modules).isSymbolicLink()) {
    if (nativeModulesLoad()) return;
    console.error(`node_modules links to ${realpathSync(modules)}, whose dependencies do not load: install them there (npm ci), not here.`);
    process.exit(1);
  }
  console.log('Installing npm dependencies…');
  const args = existsSync(join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const r = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm could not install the dependencies.');
    process.exit(r.status ?? 1);
  }
  writeFileSync(stamp, want);
}

function packageInstalled(name) {
  try {
    const out = execFileSync('dpkg-query', ['-W', '-f=${Status}', name], { stdio: ['ignore', 'pipe', 'ignore'] }).toString();
    return out.includes('install ok installed');
  } catch {
    return false;
  }
}

function commandExists(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

function ensureDebianPackages() {
  if (process.platform !== 'linux' || !commandExists('dpkg-query')) return;
  const missing = DEBIAN_PACKAGES.filter((p) => !packageInstalled(p));
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    console.log(`Please install the Debian packages: ${missing.join(' ')} (sudo apt-get install ${missing.join(' ')})`);
    return;
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}…`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  if (r.status !== 0) console.error(`apt-get could not install ${missing.join(' ')}.`);
}

/**
 * The stand-in backend gives every device a broker user of its own through the broker's
 * management API: the plugin is switched on (on the running broker, or for its next start).
 */
function ensureBrokerManagement() {
  if (process.platform !== 'linux' || !commandExists('rabbitmq-plugins')) return;
  const enabled = '/etc/rabbitmq/enabled_plugins';
  if (existsSync(enabled) && readFileSync(enabled, 'utf8').includes('rabbitmq_management')) return;
  if (process.getuid?.() !== 0) {
    console.log('Please enable the broker management API: sudo rabbitmq-plugins enable rabbitmq_management');
    return;
  }
  const online = spawnSync('rabbitmq-plugins', ['-q', 'enable', 'rabbitmq_management'], { stdio: 'ignore', timeout: 60_000 });
  if (online.status !== 0) spawnSync('rabbitmq-plugins', ['-q', 'enable', '--offline', 'rabbitmq_management'], { stdio: 'ignore', timeout: 60_000 });
}

ensureNodeModules();
ensureDebianPackages();
ensureBrokerManagement();
