/**
 * Three terminals of one outlet, a main device and two clients, each its own process on its own
 * application directory in its own network namespace, joined by a bridge: they find each other
 * by DNS-SD, and what one of them writes reaches the others over TCP.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, type TestContext } from 'vitest';
import { createBridgedNamespaces, ip, removeBridgedNamespaces, type BridgedNamespaces } from '../../../test/fixtures/network_namespaces';
import { until } from './testing/until';

const here = dirname(fileURLToPath(import.meta.url));
const script = join(here, '..', '..', 'integration', 'lan_terminal.fixture.ts');
const cssStub = join(here, 'testing', 'css_stub.mjs');
/**
 * Kept to four digits at most, since Linux limits an interface name to 15 characters. Process id
 * 123456 gives 3456, and the longest name built from it is then vmain3456. It also keeps the names
 * of runs side by side apart.
 */
const tag = String(process.pid % 10000);
const HUB = `pos-hub-${tag}`;
const NAMES = ['main', 'c1', 'c2'] as const;
type Name = (typeof NAMES)[number];
const NS = Object.fromEntries(NAMES.map((n) => [n, `pos-${n}-${tag}`])) as Record<Name, string>;
/**
 * Fixed addresses do no harm to the host, because they exist inside the namespaces.
 */
const ADDR: Record<Name, string> = { main: '10.231.9.1', c1: '10.231.9.2', c2: '10.231.9.3' };
/**
 * One key drawn per run and handed to all three processes, so they can read each other's frames
 * without going through pairing.
 */
const KEY = randomBytes(32).toString('base64');


/**
 * Each member is a pair of linked interfaces, one end in the terminal's namespace and one at the
 * bridge. The name of the outside end is built again in cable(), so the two patterns must stay the
 * same.
 */
const NETWORK: BridgedNamespaces = {
  hub: HUB,
  members: NAMES.map((n) => ({ ns: NS[n], addr: ADDR[n], inside: `v${n}${tag}`, outside: `b${n}${tag}` })),
};

const createNetwork = () => createBridgedNamespaces(NETWORK);
const removeNetwork = () => removeBridgedNamespaces(NETWORK);

/** The link of a terminal into the bridge, pulled and put back. */
function cable(n: Name, up: boolean): void {
  // Acts on the bridge's end of the link from within the hub namespace, so the terminal's own
  // interface is not reconfigured and its process keeps running. For c2 and tag 3456 the link is
  // bc23456.
  const r = ip('netns', 'exec', HUB, 'ip', 'link', 'set', `b${n}${tag}`, up ? 'up' : 'down');
  if (!r.ok) throw new Error(r.error);
}

/**
 * One shape for both kinds of line a child prints: the single ready line, and replies, which carry
 * the id of the command they answer.
 */
interface Answer {
  id?: number;
  ok?: boolean;
  value?: unknown;
  error?: string;
  ready?: boolean;
}

/**
 * Drives one terminal process through JSON lines, commands on its stdin and answers on its stdout.
 * The application directory belongs to this object and not to the process, so calling start()
 * after stop() brings the same terminal back with its stored data.
 */
class Terminal {
  private child!: ChildProcess;
  private seq = 0;
  /**
   * Commands still without an answer, by id. Several can be open at once, and the id, not the
   * order of the replies, decides which one is resolved.
   */
  private readonly waiting = new Map<number, (a: Answer) => void>();
  readonly appDir = mkdtempSync(join(tmpdir(), 'lan-netns-'));

  constructor(
    readonly name: Name,
    private readonly assetsDir: string,
  ) {}

  start(): Promise<void> {
    // The process is started inside the terminal's namespace, with the same Node binary as the
    // test and loaders for TypeScript and for CSS imports. Its stderr is passed through, so a
    // crash can be read in the test output.
    this.child = spawn('ip', ['netns', 'exec', NS[this.name], process.execPath, '--import', 'tsx', '--import', cssStub, script, this.appDir, this.assetsDir, `${this.name}dev`, KEY], {
      cwd: join(here, '..', '..', '..'),
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    return new Promise((ready, failed) => {
      const timer = setTimeout(() => failed(new Error(`${this.name} did not start`)), 30_000);
      // Matters for an early exit, which then fails the start at once instead of after 30 s. Once
      // the promise has settled, a later exit changes nothing here.
      this.child.once('exit', (code) => failed(new Error(`${this.name} exited with ${code}`)));
      createInterface({ input: this.child.stdout! }).on('line', (line) => {
        let a: Answer;
        // Log output may share stdout with the answers, so a line that is not JSON is skipped and
        // does not fail the test.
        try {
          a = JSON.parse(line) as Answer;
        } catch {
          return;
        }
        if (a.ready) {
          clearTimeout(timer);
          ready();
        } else if (a.id !== undefined) this.waiting.get(a.id)?.(a);
      });
    });
  }

  /**
   * Numbers the command, writes it as one line and waits up to 20 s for the reply with that
   * number. An answer that is not ok becomes an error naming the terminal and the command, so the
   * test fails where the cause is.
   */
  async send<T = unknown>(cmd: string, args: Record<string, unknown> = {}): Promise<T> {
    const id = ++this.seq;
    const answer = await new Promise<Answer>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${this.name}: ${cmd} got no answer`)), 20_000);
      // Registered before the line is written, so that the reply finds its handler.
      this.waiting.set(id, (a) => {
        clearTimeout(timer);
        resolve(a);
      });
      this.child.stdin!.write(`${JSON.stringify({ id, cmd, ...args })}\n`);
    });
    this.waiting.delete(id);
    if (!answer.ok) throw new Error(`${this.name}: ${cmd}: ${answer.error}`);
    return answer.value as T;
  }

  query(sql: string, args: unknown[] = []): Promise<Record<string, unknown>[]> {
    return this.send('query', { sql, args });
  }

  async stop(): Promise<void> {
    // Nothing to do for a terminal that was never started or has already exited; waiting for its
    // exit event would then never end.
    if (!this.child || this.child.exitCode !== null) return;
    // Listens before asking, because the process may exit before the answer to the stop command
    // has been handled.
    const exited = new Promise<void>((r) => this.child.once('exit', () => r()));
    // A process that refuses or does not answer is killed, so the wait below still comes to an
    // end.
    await this.send('stop').catch(() => this.child.kill('SIGKILL'));
    await exited;
  }
}


const untilSlow = (what: string, check: () => Promise<boolean>, ms = 20_000) => until(what, check, ms, 200);

/** Whether every terminal answers the query with the expected rows; what they answered stays in the error. */
const everywhere = async (ts: Terminal[], sql: string, expected: unknown) => {
  // All terminals are asked at the same time. The comparison is on JSON text, so column order and
  // row order count: a query that can return several rows needs an ORDER BY to match reliably.
  const answers = await Promise.all(ts.map(async (x) => [x.name, await x.query(sql)] as const));
  if (answers.every(([, rows]) => JSON.stringify(rows) === JSON.stringify(expected))) return true;
  throw new Error(`not yet: ${JSON.stringify(answers)}`);
};

describe('three terminals of one outlet in separate network namespaces', () => {
  let unavailable: string | undefined;
  let assetsDir: string;
  const t = {} as Record<Name, Terminal>;

  beforeAll(async () => {
    // Answers a reason when the namespaces cannot be made and undefined on success. On failure,
    // whatever was already set up is removed and the tests are skipped, not failed.
    unavailable = createNetwork();
    if (unavailable) {
      removeNetwork();
      return;
    }
    // the shipped tuning values, with a quick resend so the test need not wait long
    assetsDir = mkdtempSync(join(tmpdir(), 'lan-assets-'));
    mkdirSync(join(assetsDir, 'assets', 'remote_config'), { recursive: true });
    writeFileSync(join(assetsDir, 'assets', 'remote_config', 'config.json'), JSON.stringify({ nearby_server_config: { limit_log: 500, interval_broadcast_retry: 1, clear_queue_in_days: 3 } }));
    // Built after the network check, so without a network the record stays empty and the cleanup
    // below finds no terminals to stop.
    for (const n of NAMES) t[n] = new Terminal(n, assetsDir);
    await Promise.all(NAMES.map((n) => t[n].start()));
  }, 60_000);

  afterAll(async () => {
    // The processes end before their namespaces are removed. A stop that fails is swallowed so
    // that the rest of the cleanup still runs.
    await Promise.all(Object.values(t).map((x) => x.stop().catch(() => undefined)));
    removeNetwork();
    // Setting KEEP_LAN leaves the terminals' directories in place, so their data can be looked at
    // after a run.
    if (!process.env.KEEP_LAN) for (const x of Object.values(t)) rmSync(x.appDir, { recursive: true, force: true });
    if (assetsDir) rmSync(assetsDir, { recursive: true, force: true });
  });

  // Called first in each test, since ctx.skip ends the test by throwing and nothing after it runs.
  const skip = (ctx: TestContext) => {
    if (unavailable) ctx.skip(`skipped: ${unavailable}`);
  };
  const status = (n: Name) => t[n].send<{ server: boolean; client: boolean; listening: boolean; cache: { endpoint: string; state: string }[] }>('status');

  // The tests run in order and build on each other: the roles, connections and rows made here are
  // used by the ones below, so none of them can be moved or run alone.
  it('the clients find the main device and connect; each side stores the other', async (ctx) => {
    skip(ctx);
    await t.main.send('role', { role: 'server' });
    await t.c1.send('role', { role: 'client' });
    await t.c2.send('role', { role: 'client' });
    for (const c of ['c1', 'c2'] as const) {
      // Being discovered and being connected are separate steps. The main device must be in the
      // client's cache before the connect command has anything to connect to.
      await untilSlow(`${c} discovers the main device`, async () => (await status(c)).cache.some((d) => d.endpoint === `${ADDR.main}:4100`));
      await t[c].send('connect');
    }
    await untilSlow('the main device stores both clients', async () => (await t.main.query("SELECT device_id FROM nearby_connection WHERE connection_status = 'connected' ORDER BY device_id")).length === 2);
    expect(await t.main.query('SELECT endpoint_id, device_id FROM nearby_connection ORDER BY device_id')).toEqual([
      { endpoint_id: `${ADDR.c1}:4100`, device_id: 'c1dev' },
      { endpoint_id: `${ADDR.c2}:4100`, device_id: 'c2dev' },
    ]);
    // The exact match also shows that a client stores the main device and nobody else. The two
    // clients are not stored as each other's peers.
    for (const c of ['c1', 'c2'] as const) {
      await untilSlow(`${c} stores its main device`, async () => JSON.stringify(await t[c].query('SELECT device_id, connection_status FROM nearby_connection')) === JSON.stringify([{ device_id: 'maindev', connection_status: 'connected' }]));
    }
  }, 60_000);

  it('a category made on a client, a product made on the main device and a parked order reach the others', async (ctx) => {
    skip(ctx);
    await t.c1.send('write', { rows: [['category', { id: 5, name: 'Drinks', is_active: 1 }]], copy: { pushType: 'category', action: 'insert', categoryId: 5 } });
    // The product, its variant and its link to the outlet are written together and announced by
    // one copy that names the product id.
    await t.main.send('write', {
      rows: [
        ['product', { id: 11, name: 'Iced Tea', sku: 'TEA', price: '{"1":12000}', media: '[]', category_id: 5 }],
        ['product_variant', { id: 21, product_id: 11, sku: 'TEA-L', price: '{"1":15000}', attributes: '[]' }],
        ['mapping_product_to_outlet', { id: 31, product_id: 11, outlet_id: 7 }],
      ],
      copy: { pushType: 'product', action: 'insert', productId: 11 },
    });
    // The header's total fits its lines: 2 × 15000 for the tea and 1 × 12000 for the juice make
    // 42000. The second line has no product id, so a line without one has to travel as well.
    await t.c2.send('write', {
      rows: [
        ['cart_parent', { cart_number: 'P-1-7', created_at: '2026-12-27 10:00:00', outlet_id: 7, cashier_id: 1, membership: 1, order_type: 'DINE IN', table_name: 'T2', grand_total: 42000 }],
        ['cart', { cart_number: 'P-1-7', product_id: 11, name: 'Iced Tea', quantity: 2, price: 15000 }],
        ['cart', { cart_number: 'P-1-7', name: 'Juice', quantity: 1, price: 12000 }],
      ],
      copy: { pushType: 'order', action: 'insert', noOrder: 'P-1-7' },
    });
    const all = [t.main, t.c1, t.c2];
    await untilSlow('the category everywhere', () => everywhere(all, 'SELECT id, name FROM category', [{ id: 5, name: 'Drinks' }]));
    await untilSlow('the product everywhere', () => everywhere(all, 'SELECT p.name, v.sku FROM product p JOIN product_variant v ON v.product_id = p.id', [{ name: 'Iced Tea', sku: 'TEA-L' }]));
    await untilSlow('the order everywhere', () => everywhere(all, "SELECT order_type, table_name, grand_total, (SELECT COUNT(*) FROM cart WHERE cart_number = 'P-1-7') AS lines FROM cart_parent", [{ order_type: 'DINE IN', table_name: 'T2', grand_total: 42000, lines: 2 }]));
  }, 60_000);

  const lines = "SELECT name, quantity FROM cart WHERE cart_number = 'P-1-7' ORDER BY name";

  it('two terminals editing one parked order at once lose nothing', async (ctx) => {
    skip(ctx);
    // Neither side has seen the other's change when it writes: the client adds a line while the
    // main device raises a quantity from 2 to 3. If the copy that arrived last simply replaced the
    // order, one of the two edits would vanish.
    await Promise.all([
      t.c1.send('write', { rows: [['cart', { cart_number: 'P-1-7', name: 'Cake', quantity: 1, price: 20000 }]], copy: { pushType: 'order', action: 'update', noOrder: 'P-1-7' } }),
      t.main.send('write', { rows: [], sql: [["UPDATE cart SET quantity = 3 WHERE cart_number = 'P-1-7' AND name = 'Iced Tea'", []]], copy: { pushType: 'order', action: 'update', noOrder: 'P-1-7' } }),
    ]);
    // Sorted by name like the query, because the rows are compared in order.
    const expected = [{ name: 'Cake', quantity: 1 }, { name: 'Iced Tea', quantity: 3 }, { name: 'Juice', quantity: 1 }];
    await untilSlow('both edits everywhere', () => everywhere([t.main, t.c1, t.c2], lines, expected));
    // and a line removed on one terminal goes everywhere
    await t.c2.send('write', { rows: [], sql: [["DELETE FROM cart WHERE cart_number = 'P-1-7' AND name = 'Juice'", []]], copy: { pushType: 'order', action: 'update', noOrder: 'P-1-7' } });
    // Taking the juice out of the earlier expectation leaves Cake 1 and Iced Tea 3, so this also
    // checks that the deletion brings no older quantity back.
    await untilSlow('the removal everywhere', () => everywhere([t.main, t.c1, t.c2], lines, expected.filter((l) => l.name !== 'Juice')));
  }, 60_000);

  it('a client offline for a while catches up when it is back', async (ctx) => {
    skip(ctx);
    // The process on c2 keeps running and just loses its link, which differs from the restart
    // tested below.
    cable('c2', false);
    await t.main.send('write', { rows: [['brand', { id: 6, name: 'Kopi' }]], copy: { pushType: 'brand', action: 'insert', brandId: 6 } });
    await t.c1.send('write', { rows: [['unit', { id: 3, name: 'Cup', is_active: 1 }]], copy: { pushType: 'unit', action: 'insert', unitId: 3 } });
    // One brand and one unit add up to 2. This holds because no earlier test writes to either
    // table.
    await untilSlow('the others have them', () => everywhere([t.main, t.c1], 'SELECT (SELECT COUNT(*) FROM brand) + (SELECT COUNT(*) FROM unit) AS n', [{ n: 2 }]));
    // the main device finds the client unreachable and keeps its messages for it
    await untilSlow('the client marked away', async () => (await t.main.query("SELECT connection_status FROM nearby_connection WHERE device_id = 'c2dev'"))[0]?.['connection_status'] === 'notConnected', 40_000);
    // Confirms that the pulled link really kept the new rows away; without it the catching up
    // below could pass for the wrong reason.
    expect(await t.c2.query('SELECT COUNT(*) AS n FROM brand')).toEqual([{ n: 0 }]);
    cable('c2', true);
    // Asked for directly, which saves waiting for the 30 s timer.
    await t.c2.send('heartbeat'); // its next heartbeat tick
    await untilSlow('the client caught up', () => everywhere([t.c2], 'SELECT (SELECT name FROM brand WHERE id = 6) AS brand, (SELECT name FROM unit WHERE id = 3) AS unit', [{ brand: 'Kopi', unit: 'Cup' }]), 40_000);
  }, 90_000);

  it('a terminal restarted keeps its role and its peers', async (ctx) => {
    skip(ctx);
    // The main device goes down last and comes up first, while c2 runs on through the whole
    // restart and has to cope with a peer that disappears and returns.
    await t.c1.stop();
    await t.main.stop();
    await t.main.start();
    await t.c1.start();
    // No role command is sent after the restart, so these values can only come from what each
    // terminal stored in its own directory.
    expect(await status('main')).toMatchObject({ server: true, client: false });
    expect(await status('c1')).toMatchObject({ server: false, client: true });
    await untilSlow('both listening again', async () => (await status('main')).listening && (await status('c1')).listening);
    // the clients' next heartbeats reach the restarted main device, and copies flow again
    await t.c1.send('heartbeat');
    await t.c2.send('heartbeat');
    await t.c1.send('write', { rows: [['category', { id: 8, name: 'Snacks', is_active: 1 }]], copy: { pushType: 'category', action: 'insert', categoryId: 8 } });
    await untilSlow('the new category everywhere', () => everywhere([t.main, t.c1, t.c2], 'SELECT name FROM category WHERE id = 8', [{ name: 'Snacks' }]));
  }, 60_000);
});
