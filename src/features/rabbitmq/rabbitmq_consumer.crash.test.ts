import amqp, { type ChannelModel, type ConfirmChannel } from 'amqplib';
import Database from 'better-sqlite3';
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONFIG, startTestBackend, type TestBackend } from '../../../backend/testing';
import { until } from '../local_server/testing/until';
import { Exchanges, PUSH_PREFETCH } from './data/rabbitmq_config';
import { bundleChild, type BundledChild } from '../../../test/fixtures/bundled_child';
import { openBrokerScope, type BrokerScope } from '../../../test/fixtures/broker_scope';

const consumerSource = join(dirname(fileURLToPath(import.meta.url)), 'testing', 'broker_consumer_child.ts');
let consumer: BundledChild;
const { host, port } = CONFIG.broker;
const PUSHES = 200;
const HOLD_ID = 57;

// the queue's counts are compared with what this test published: no other file's pushes may reach it
let scope: BrokerScope;
let api: TestBackend;
let admin: ChannelModel;
let channel: ConfirmChannel;
let appDir: string;
let queue = '';
const env: Record<string, string> = {};
const seen: string[] = [];

interface Terminal {
  child: ChildProcessWithoutNullStreams;
  ready: Promise<void>;
  line(pattern: RegExp): Promise<string>;
}

/** Starts the consumer process on the shared application directory; resolves `ready` once it consumes. */
function startTerminal(holds = false, extra: Record<string, string> = {}): Terminal {
  const child = spawn(process.execPath, [consumer.file, appDir], {
    env: { ...process.env, ...env, HOLD_ID: String(HOLD_ID), HOLD: holds ? '1' : '0', ...extra },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let out = '';
  let errors = '';
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  child.stdout.on('data', (d: Buffer) => {
    out += d.toString();
    const lines = out.split('\n');
    out = lines.pop() ?? '';
    for (const line of lines) {
      seen.push(line);
      if (line.startsWith('QUEUE ')) queue = line.slice(6);
      for (const w of waiting.filter((x) => x.pattern.test(line))) w.resolve(line);
    }
  });
  child.stderr.on('data', (d: Buffer) => (errors += d.toString()));
  const line = (pattern: RegExp) =>
    new Promise<string>((resolveLine, rejectLine) => {
      waiting.push({ pattern, resolve: resolveLine });
      child.once('exit', (code) => rejectLine(new Error(`the consumer exited (${code}) before ${pattern}: ${errors.slice(-2000)}`)));
    });
  return { child, ready: line(/^READY$/).then(() => undefined), line };
}

/**
 * Each wait is bounded on its own and named, so that a consumer that never comes up or never
 * takes the held push fails as such; the whole case only has a guard against hanging, as ten
 * process starts take a while on a machine busy with other work.
 */
const STEP_MS = 60_000;
async function step<T>(what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${STEP_MS / 1000} s`)), STEP_MS);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function kill(t: Terminal): Promise<void> {
  if (t.child.exitCode !== null || t.child.signalCode !== null) return;
  const exited = new Promise((r) => t.child.once('exit', r));
  t.child.kill('SIGKILL');
  await exited;
}

function storedUnits(): number[] {
  const file = new Database(join(appDir, 'brovendi.db'), { readonly: true, fileMustExist: true });
  try {
    return (file.prepare('SELECT id FROM unit WHERE id BETWEEN 1 AND ? ORDER BY id').all(PUSHES) as { id: number }[]).map((r) => r.id);
  } finally {
    file.close();
  }
}

beforeAll(async () => {
  consumer = await bundleChild(consumerSource, 'consumer-crash');
  api = await startTestBackend();
  const pair = (await api.call('POST', '/user/sign-in', { body: { user: 'demo.owner', password: 'Demo12345' } })).body.data;
  const profile = (await api.call('GET', '/user/profile', { token: pair.access_token })).body.data;
  env['PROFILE'] = JSON.stringify(profile);
  env['OUTLET'] = JSON.stringify(profile.outlets[0]);
  appDir = mkdtempSync(join(tmpdir(), 'consumer-crash-'));
  scope = await openBrokerScope('consumer-crash');
  env['VHOST'] = scope.vhost;
  admin = await amqp.connect({ hostname: host, port, username: 'guest', password: 'guest', vhost: scope.vhost, heartbeat: 0 });
  admin.on('error', () => undefined);
  channel = await admin.createConfirmChannel();
});

afterAll(async () => {
  if (queue) await channel?.deleteQueue(queue).catch(() => undefined);
  await admin?.close().catch(() => undefined);
  await scope?.drop();
  await api?.close();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  consumer?.remove();
});

describe('the broker consumer killed at random points', () => {
  it('loses none of 200 pushes, and gets again the one it was killed with between delivery and apply', async () => {
    const first = startTerminal(true);
    await step('the first consumer consuming', first.ready);
    await channel.purgeQueue(queue);
    const held = first.line(/^HOLD /);
    for (let id = 1; id <= PUSHES; id++) {
      const push = { push_type: 'unit', action: 'insert', vendor_id: 1, payload: { id, vendor_id: 1, name: `Unit ${id}`, quantity: 1, is_active: true } };
      channel.publish(Exchanges.topic, 'pos.vendor1.unit.insert', Buffer.from(JSON.stringify(push)), { persistent: true });
    }
    await step('the broker confirming the pushes', channel.waitForConfirms());
    // killed while it holds a received push it has not applied; the broker handed out no more
    // than the prefetch: what is neither waiting on the queue nor applied is on its way
    await step(`the first consumer holding unit ${HOLD_ID}`, held);
    const waiting = (await channel.checkQueue(queue)).messageCount;
    expect(PUSHES - waiting - storedUnits().length).toBeLessThanOrEqual(PUSH_PREFETCH);
    await step('the first consumer exiting', kill(first));
    expect(storedUnits()).not.toContain(HOLD_ID);

    // killed again and again at random moments while it works through the queue
    const kills: string[] = [];
    for (let round = 0; round < 8 && storedUnits().length < PUSHES; round++) {
      const terminal = startTerminal();
      await step(`consumer ${round + 2} consuming (kills after ${kills.join(', ')})`, terminal.ready);
      const delay = Math.floor(Math.random() * 120);
      await new Promise((r) => setTimeout(r, delay));
      await step(`consumer ${round + 2} exiting`, kill(terminal));
      kills.push(`${delay} ms: ${storedUnits().length}`);
    }

    const last = startTerminal();
    await step('the last consumer consuming', last.ready);
    await until(`all ${PUSHES} units (kills after ${kills.join(', ')})`, async () => storedUnits().length === PUSHES && (await channel.checkQueue(queue)).messageCount === 0, 30_000, 50);
    await kill(last);

    expect(storedUnits()).toEqual(Array.from({ length: PUSHES }, (_, i) => i + 1));
    expect(seen).toContain(`REDELIVERED ${HOLD_ID}`);
  }, 300_000);

  it('applies each stock push once over many kills, also those that came just after a push was written', async () => {
    const FIRST = 1001;
    const ids: number[] = [];
    const first = startTerminal();
    await step('the consumer consuming', first.ready);
    // every committed write of a stock push is counted: a push applied twice counts twice
    const file = new Database(join(appDir, 'brovendi.db'), { fileMustExist: true, timeout: 10_000 });
    file.exec(`CREATE TABLE stock_writes (product_id INTEGER NOT NULL);
      CREATE TRIGGER stock_written AFTER UPDATE OF stock ON product BEGIN INSERT INTO stock_writes (product_id) VALUES (NEW.id); END;`);
    const product = file.prepare("INSERT INTO product (id, vendor_id, name, product_type, stock) VALUES (?, 1, ?, 'STOCK', 0)");
    /** Adds `n` more stock products, each to be set by a push of its own; answers their ids. */
    const addProducts = (n: number): number[] => {
      const added = Array.from({ length: n }, (_, i) => FIRST + ids.length + i);
      for (const id of added) product.run(id, `Produk ${id}`);
      ids.push(...added);
      return added;
    };
    const publish = (batch: number[]) => {
      for (const id of batch) {
        const push = { push_type: 'stock_item', action: 'update_batch', vendor_id: 1, payload: [{ product_id: id, is_variant: false, final_stock: id * 3 }] };
        channel.publish(Exchanges.topic, 'pos.vendor1.stock_item.update_batch', Buffer.from(JSON.stringify(push)), { persistent: true, messageId: `stock-${id}` });
      }
    };
    const batch = addProducts(240);
    await kill(first);
    await channel.purgeQueue(queue);
    publish(batch);
    await step('the broker confirming the pushes', channel.waitForConfirms());

    const counts = () => {
      const db = new Database(join(appDir, 'brovendi.db'), { readonly: true, fileMustExist: true });
      try {
        const rows = db.prepare('SELECT product_id AS id, COUNT(*) AS n FROM stock_writes GROUP BY product_id').all() as { id: number; n: number }[];
        return new Map(rows.map((r) => [r.id, r.n]));
      } finally {
        db.close();
      }
    };
    // three terminals in four kill themselves the moment a push's writes are in, each after a
    // write with an even chance; the others are killed at a random moment. A terminal that is gone
    // before the test killed it killed itself after a write: the count comes from its exit, not
    // from what it managed to print. The rounds go on, with more pushes whenever the queue has
    // been worked through, until enough kills of each kind have landed.
    const NEEDED_AFTER_WRITE = 15;
    const NEEDED_AT_RANDOM = 5;
    const BATCH = 40;
    let afterWrite = 0;
    let atRandom = 0;
    const settled = async () => counts().size === ids.length && (await channel.checkQueue(queue)).messageCount === 0;
    for (let round = 0; afterWrite < NEEDED_AFTER_WRITE || atRandom < NEEDED_AT_RANDOM; round++) {
      expect(round, `kills just after a write: ${afterWrite}, at random: ${atRandom}`).toBeLessThan(400);
      if (await settled()) {
        publish(addProducts(BATCH));
        await step('the broker confirming more pushes', channel.waitForConfirms());
      }
      const killsItself = round % 4 !== 3;
      const terminal = startTerminal(false, killsItself ? { KILL_AFTER_WRITE: '0.5' } : {});
      // it kills itself with the signal the test kills with; a consumer that fails exits with a code
      const gone = new Promise<boolean>((r) => terminal.child.once('close', (_code, signal) => r(signal === 'SIGKILL')));
      await step(`consumer ${round + 1} consuming`, terminal.ready.catch(() => undefined));
      if (killsItself) {
        // one that finds nothing left to apply is killed by the test
        const killedItself = await step(
          `consumer ${round + 1} killing itself`,
          Promise.race([gone, until('the queue applied', settled, 60_000, 50).then(() => false as const)]),
        );
        await kill(terminal);
        await gone;
        if (killedItself) afterWrite += 1;
      } else {
        await new Promise((r) => setTimeout(r, Math.random() * 20));
        await step(`consumer ${round + 1} exiting`, kill(terminal));
        atRandom += 1;
      }
    }
    const last = startTerminal();
    await step('the last consumer consuming', last.ready);
    await until('every stock push applied and settled', settled, 30_000, 50);
    await kill(last);
    file.close();

    const twice = [...counts()].filter(([, n]) => n !== 1);
    expect(twice, `kills just after a write: ${afterWrite}, at random: ${atRandom}`).toEqual([]);
    expect([...counts().keys()].sort((a, b) => a - b)).toEqual(ids);
  }, 300_000);
});
