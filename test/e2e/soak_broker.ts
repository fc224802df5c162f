/**
 * A test's own message broker: a RabbitMQ node on its own ports and directories under the test's.
 * The soak runs it in the outlet's hub namespace, where the backend reaches it on the hub's
 * loopback and the terminals on the hub's address; a test without namespaces runs it on this
 * machine's loopback beside its own port mapper, apart from the machine's broker. It can be
 * stopped and started again on the same data, as a broker that restarts keeps its users, queues
 * and the pushes waiting in them.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { freePort } from '../fixtures/free_port';

export const SOAK_VHOST = '/vhuser';

export interface SoakBrokerPlan {
  /** The namespace the node runs in; on this machine's own network when absent. */
  namespace?: string;
  /** Where the terminals reach the broker: the hub's address on the bridge, or 127.0.0.1. */
  addr: string;
  /** The port of the node's own port mapper, needed outside a namespace (the machine's broker has the usual one). */
  epmdPort?: number;
  port: number;
  managementPort: number;
  distPort: number;
  dir: string;
}

export interface SoakBroker {
  /** The backend's broker settings, as the environment it is started with. */
  readonly backendEnv: Record<string, string>;
  /** The terminal's broker settings, as its application directory's settings. */
  readonly terminalSettings: Record<string, string | number>;
  start(): Promise<void>;
  /** Stops the node as its service stops it: the connections are closed and the data kept. */
  stop(): Promise<void>;
  /** Stops the node and the port mapper it runs beside. */
  remove(): Promise<void>;
  /** Each queue with the number of its consumers and of its messages waiting. */
  queues(): { name: string; consumers: number; ready: number }[];
  /** Each consumer by its queue and by the channel it consumes on, which no later connection has again. */
  consumers(): { queue: string; channel: string }[];
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The tools themselves, before the distribution's wrappers that switch to the service user. */
function tool(name: string): string {
  for (const dir of ['/usr/lib/rabbitmq/bin', '/usr/sbin', '/usr/bin']) if (existsSync(join(dir, name))) return join(dir, name);
  throw new Error(`${name} is not installed: the soak needs RabbitMQ to run its own broker`);
}

function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

export function soakBroker(plan: SoakBrokerPlan): SoakBroker {
  const node = `soak${plan.port}@localhost`;
  const dir = plan.dir;
  const env: NodeJS.ProcessEnv = {
    PATH: process.env['PATH'] ?? '/usr/sbin:/usr/bin:/sbin:/bin',
    HOME: dir,
    RABBITMQ_NODENAME: node,
    RABBITMQ_BASE: dir,
    RABBITMQ_MNESIA_BASE: join(dir, 'mnesia'),
    RABBITMQ_LOG_BASE: join(dir, 'log'),
    RABBITMQ_CONFIG_FILE: join(dir, 'rabbitmq.conf'),
    RABBITMQ_ENABLED_PLUGINS_FILE: join(dir, 'enabled_plugins'),
    RABBITMQ_DIST_PORT: String(plan.distPort),
    ...(plan.epmdPort === undefined ? {} : { ERL_EPMD_PORT: String(plan.epmdPort) }),
  };
  if (plan.namespace === undefined && plan.epmdPort === undefined) throw new Error('a broker outside a namespace needs a port mapper of its own');
  /** The command and its arguments, run inside the plan's namespace when it has one. */
  const inPlace = (command: string, args: string[] = []): [string, string[]] => (plan.namespace === undefined ? [command, args] : ['ip', ['netns', 'exec', plan.namespace, command, ...args]]);
  let epmd: ChildProcess | undefined;
  let server: ChildProcess | undefined;
  let output = '';

  const prepare = () => {
    if (existsSync(join(dir, 'rabbitmq.conf'))) return;
    for (const sub of ['mnesia', 'log']) mkdirSync(join(dir, sub), { recursive: true });
    writeFileSync(join(dir, '.erlang.cookie'), `SOAK${process.pid}${Date.now()}`, { mode: 0o400 });
    writeFileSync(
      join(dir, 'rabbitmq.conf'),
      [
        `listeners.tcp.1 = 127.0.0.1:${plan.port}`,
        ...(plan.addr === '127.0.0.1' ? [] : [`listeners.tcp.2 = ${plan.addr}:${plan.port}`]),
        'management.tcp.ip = 127.0.0.1',
        `management.tcp.port = ${plan.managementPort}`,
        `default_vhost = ${SOAK_VHOST}`,
        'default_user = guest',
        'default_pass = guest',
        '',
      ].join('\n'),
    );
    // the backend gives every device a broker user of its own through the management API
    writeFileSync(join(dir, 'enabled_plugins'), '[rabbitmq_management].\n');
  };

  // the node's port mapper is the soak's child, so that nothing of the broker outlives the run
  const startEpmd = async () => {
    if (epmd && epmd.exitCode === null) return;
    epmd = spawn(...inPlace(tool('epmd')), { env, stdio: 'ignore' });
    for (let i = 0; i < 50; i++) {
      if (spawnSync(...inPlace(tool('epmd'), ['-names']), { env, stdio: 'ignore' }).status === 0) return;
      await pause(100);
    }
    throw new Error(`the port mapper of the soak's broker did not start in ${plan.namespace ?? `this machine on port ${plan.epmdPort}`}`);
  };

  const stop = async () => {
    const child = server;
    server = undefined;
    if (!child?.pid || !groupAlive(child.pid)) return;
    process.kill(-child.pid, 'SIGTERM');
    const until = Date.now() + 30_000;
    while (Date.now() < until && groupAlive(child.pid)) await pause(200);
    if (groupAlive(child.pid)) process.kill(-child.pid, 'SIGKILL');
  };

  /** The rows of a listing of the node's virtual host, each split into one field per column asked for. */
  const list = (what: string, [command, ...columns]: string[]): string[][] => {
    const r = spawnSync(...inPlace(tool('rabbitmqctl'), ['-q', command!, '-p', SOAK_VHOST, ...columns, '--no-table-headers']), { env, encoding: 'utf8', timeout: 60_000 });
    if (r.status !== 0) throw new Error(`the soak's broker did not list its ${what}: ${(r.stderr || r.error?.message || '').trim()}`);
    return r.stdout
      .split('\n')
      .map((l) => l.trim().split(/\s+/))
      .filter((f) => f.length === columns.length);
  };

  return {
    backendEnv: {
      BACKEND_BROKER_HOST: '127.0.0.1',
      BACKEND_BROKER_PORT: String(plan.port),
      BACKEND_BROKER_VHOST: SOAK_VHOST,
      BACKEND_BROKER_USERNAME: 'guest',
      BACKEND_BROKER_PASSWORD: 'guest',
      BACKEND_BROKER_MANAGEMENT_URL: `http://127.0.0.1:${plan.managementPort}`,
    },
    terminalSettings: { 'env.rabbitHostDev': plan.addr, 'env.rabbitHostProd': plan.addr, 'env.rabbitPort': plan.port, 'env.rabbitVhost': SOAK_VHOST },

    async start() {
      prepare();
      await startEpmd();
      output = '';
      // its own process group, so that a stop reaches the node and the helpers it starts
      const child = spawn(...inPlace(tool('rabbitmq-server')), { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
      server = child;
      child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
      child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`the soak's broker did not start within two minutes:\n${output}`)), 120_000);
        const seen = () => {
          if (/Starting broker\.\.\. completed/.test(output)) {
            clearTimeout(timer);
            child.stdout!.off('data', seen);
            resolve();
          }
        };
        child.stdout!.on('data', seen);
        child.once('exit', (code) => {
          clearTimeout(timer);
          reject(new Error(`the soak's broker exited with ${code}:\n${output}`));
        });
      });
    },

    stop,

    async remove() {
      await stop();
      if (epmd && epmd.exitCode === null && epmd.signalCode === null) {
        const gone = new Promise<void>((r) => epmd!.once('exit', () => r()));
        epmd.kill('SIGTERM');
        await gone;
      }
    },

    queues() {
      return list('queues', ['list_queues', 'name', 'consumers', 'messages_ready']).map(([name, consumers, ready]) => ({ name: name!, consumers: Number(consumers), ready: Number(ready) }));
    },

    consumers() {
      return list('consumers', ['list_consumers', 'queue_name', 'channel_pid']).map(([queue, channel]) => ({ queue: queue!, channel: channel! }));
    },
  };
}

/**
 * A broker node of the test's own on this machine's loopback, started, and the stand-in backend
 * pushing through it; both end with the test's clean-ups. `name` names their directories.
 */
export async function backendOnOwnBroker(
  cleanups: { tempDir(prefix: string): string; add(cleanup: () => unknown): void },
  name: string,
): Promise<{ broker: SoakBroker; backend: RunningBackend; backendDir: string; port: number }> {
  const [port, managementPort, distPort, epmdPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const broker = soakBroker({ addr: '127.0.0.1', port, managementPort, distPort, epmdPort, dir: cleanups.tempDir(`e2e-${name}-broker-`) });
  cleanups.add(() => broker.remove());
  await broker.start();
  const backendDir = cleanups.tempDir(`e2e-${name}-backend-`);
  const backend = await startBackend({
    port: 0,
    dataDir: backendDir,
    config: { broker: { host: '127.0.0.1', port, vhost: SOAK_VHOST, username: 'guest', password: 'guest', managementUrl: `http://127.0.0.1:${managementPort}` } },
  });
  cleanups.add(() => backend.close());
  return { broker, backend, backendDir, port };
}
