import amqp from 'amqplib';
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Makes a RabbitMQ broker answer on 127.0.0.1:5672 with the virtual host "/vhuser" open to
 * guest and its management API on 15672, for the broker tests. A broker that already runs is used as it is (the vhost is added
 * with rabbitmqctl when missing). Otherwise, when rabbitmq-server is installed, one is started
 * under a temporary directory. Test runs at the same time share it: each registers itself, and
 * the last one to finish stops the broker. Setup never fails the run: without a broker the
 * broker tests report why.
 */

const HOST = '127.0.0.1';
const PORT = 5672;
const MANAGEMENT_PORT = 15672;
const VHOST = '/vhuser';
const SHARED = join(tmpdir(), 'pos-test-broker');
const USERS = join(SHARED, 'users');
const STATE = join(SHARED, 'broker.json');
const LOCK = join(SHARED, 'starting.lock');

interface StartedBroker {
  pgid: number;
  baseDir: string;
  node: string;
}

async function vhostReady(): Promise<boolean> {
  try {
    const connection = await amqp.connect(
      { hostname: HOST, port: PORT, username: 'guest', password: 'guest', vhost: VHOST, heartbeat: 0 },
      { timeout: 2000 },
    );
    connection.on('error', () => undefined);
    await connection.close();
    return true;
  } catch {
    return false;
  }
}

function findTool(name: string, direct = false): string | undefined {
  const path = (process.env['PATH'] ?? '').split(':').concat(['/usr/sbin']);
  // the tools themselves, before the distribution's wrappers that switch to the service user
  for (const dir of direct ? ['/usr/lib/rabbitmq/bin', ...path] : path) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

function ctl(args: string[]): void {
  const tool = findTool('rabbitmqctl');
  if (tool) spawnSync(tool, args, { stdio: 'ignore', timeout: 60_000 });
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function readState(): StartedBroker | undefined {
  try {
    return JSON.parse(readFileSync(STATE, 'utf8')) as StartedBroker;
  } catch {
    return undefined;
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function startBroker(server: string): StartedBroker {
  const baseDir = mkdtempSync(join(tmpdir(), 'rabbitmq-test-'));
  const node = `rabbit-test-${process.pid}@localhost`;
  for (const sub of ['mnesia', 'log']) mkdirSync(join(baseDir, sub), { recursive: true });
  writeFileSync(join(baseDir, '.erlang.cookie'), `TEST${process.pid}${Date.now()}`, { mode: 0o400 });
  writeFileSync(
    join(baseDir, 'rabbitmq.conf'),
    [
      `listeners.tcp.1 = ${HOST}:${PORT}`,
      `management.tcp.ip = ${HOST}`,
      `management.tcp.port = ${MANAGEMENT_PORT}`,
      `default_vhost = ${VHOST}`,
      'default_user = guest',
      'default_pass = guest',
      '',
    ].join('\n'),
  );
  // the stand-in backend makes the devices' broker users through the management API
  writeFileSync(join(baseDir, 'enabled_plugins'), '[rabbitmq_management].\n');
  const child = spawn(server, [], {
    env: {
      ...process.env,
      HOME: baseDir,
      RABBITMQ_NODENAME: node,
      RABBITMQ_MNESIA_BASE: join(baseDir, 'mnesia'),
      RABBITMQ_LOG_BASE: join(baseDir, 'log'),
      RABBITMQ_CONFIG_FILE: join(baseDir, 'rabbitmq.conf'),
      RABBITMQ_ENABLED_PLUGINS_FILE: join(baseDir, 'enabled_plugins'),
      RABBITMQ_DIST_PORT: String(26000 + (process.pid % 1000)),
    },
    stdio: 'ignore',
    detached: true,
  });
  child.unref();
  return { pgid: child.pid ?? 0, baseDir, node };
}

async function stopBroker(broker: StartedBroker): Promise<void> {
  try {
    process.kill(-broker.pgid, 'SIGTERM');
  } catch {
    // already gone
  }
  const deadline = Date.now() + 15_000;
  while (Date.now() < deadline && alive(-broker.pgid)) await sleep(200);
  try {
    process.kill(-broker.pgid, 'SIGKILL');
  } catch {
    // stopped
  }
  rmSync(broker.baseDir, { recursive: true, force: true });
}

async function managementReady(): Promise<boolean> {
  try {
    const answer = await fetch(`http://${HOST}:${MANAGEMENT_PORT}/api/overview`, {
      headers: { authorization: `Basic ${Buffer.from('guest:guest').toString('base64')}` },
      signal: AbortSignal.timeout(2000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

/** A broker that runs without its management API gets it switched on. */
async function ensureManagement(): Promise<void> {
  if (await managementReady()) return;
  const plugins = findTool('rabbitmq-plugins');
  if (plugins) spawnSync(plugins, ['-q', 'enable', 'rabbitmq_management'], { stdio: 'ignore', timeout: 60_000 });
  for (let i = 0; i < 40 && !(await managementReady()); i++) await sleep(500);
}

export async function setup(): Promise<void> {
  mkdirSync(USERS, { recursive: true });
  writeFileSync(join(USERS, String(process.pid)), '');
  if (await vhostReady()) {
    await ensureManagement();
    return;
  }
  if (!findTool('rabbitmq-server')) return;

  const deadline = Date.now() + 90_000;
  let triedVhost = false;
  while (Date.now() < deadline) {
    if (await vhostReady()) {
      await ensureManagement();
      return;
    }
    const state = readState();
    if (state && alive(-state.pgid)) {
      // a broker of another run is coming up (or runs without the vhost)
      if (!triedVhost && Date.now() > deadline - 60_000) {
        triedVhost = true;
        ctl(['-q', 'add_vhost', VHOST]);
        ctl(['-q', 'set_permissions', '-p', VHOST, 'guest', '.*', '.*', '.*']);
      }
      await sleep(500);
      continue;
    }
    let haveLock = false;
    try {
      mkdirSync(LOCK);
      haveLock = true;
    } catch {
      // another run is starting one
    }
    if (haveLock) {
      try {
        const server = findTool('rabbitmq-server', true);
        if (server) writeFileSync(STATE, JSON.stringify(startBroker(server)));
      } finally {
        rmSync(LOCK, { recursive: true, force: true });
      }
    }
    await sleep(500);
  }
  console.warn(`RabbitMQ did not come up on ${HOST}:${PORT} with the virtual host ${VHOST}; the broker tests will fail`);
}

export async function teardown(): Promise<void> {
  rmSync(join(USERS, String(process.pid)), { force: true });
  let others: number[] = [];
  try {
    others = readdirSync(USERS)
      .map(Number)
      .filter((pid) => Number.isInteger(pid) && pid !== process.pid);
  } catch {
    // nothing registered
  }
  for (const pid of others) if (!alive(pid)) rmSync(join(USERS, String(pid)), { force: true });
  if (others.some(alive)) return;
  const state = readState();
  if (!state) return;
  rmSync(STATE, { force: true });
  await stopBroker(state);
}
