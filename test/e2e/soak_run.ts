/**
 * Days of trading on the terminals of one outlet under faults, then the books reconciled. Each
 * terminal is the real host on its own application directory in its own network namespace, with
 * its page driven as a cashier drives it; the first is the outlet's main device and the others
 * its clients, paired from the local-server pages. The backend sits behind a link that the soak
 * can make fail. A seed chooses every step and every fault, so a run that finds a fault can be
 * run again with the same seed.
 *
 * The soak never tries a step again: a step that fails is reported with the seed, and the books
 * are reconciled from what the screens showed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { ip } from '../fixtures/network_namespaces';
import { backToCashier, becomeMain, connectFoundMain, deviceIdOf, lanOutlet, pairAsClient, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { tabletDay } from './shop_day_steps';
import { soakBroker } from './soak_broker';
import { cashRefundedIn, ordersOfBackend, readBackend, readTerminal, reconcile, report, type ClosedShift, type Figure, type Ledger, type Line, type ShownSale, type Tender } from './soak_books';
import { refundStep } from './soak_refund_step';
import { Draw } from './soak_seed';
import { leaveTables, SOAK_TABLES, tableOrder } from './soak_table_step';
import { Cleanups, signInOwner, terminalRows } from './terminal_support';

const TIMEOUT = 30_000;
const t = () => LocaleSettings.translationsOf(AppLocale.id);
const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
const OUTLET_ID = 1;
const DRINK = 'Es Teh Manis';
/** The demo's tracked product, sold by its one variant. */
const SNACK = { name: 'Keripik Singkong', option: '100 g' };
const TENDERED = 100_000;
/** The completion screen a paid sale shows. */
const COMPLETION = '[data-testid=dialog-complete-payment], [data-testid=payment-complete-page]';

export interface SoakOptions {
  days: number;
  terminals: number;
  seed: number;
  /** Leaves every application directory and the backend's data directory here. */
  keep?: string;
  /** Steps (sales and refunds) per terminal and day. */
  stepsPerTerminal?: number;
  /** Whether carts are parked on one terminal and paid on another (on unless told otherwise). */
  parkElsewhere?: boolean;
  log?: (line: string) => void;
}

export interface SoakResult {
  figures: Figure[];
  lines: string[];
  differences: number;
  faults: Record<string, number>;
  dir: string;
}

type FaultKind = 'kill' | 'lan cut' | 'internet cut' | 'backend 5xx and lost answers' | 'backend restart' | 'broker restart';
/** The faults drawn from the seed's main stream, one of them at a moment. */
const DRAWN: readonly FaultKind[] = ['kill', 'lan cut', 'internet cut', 'backend 5xx and lost answers', 'backend restart'];
/** Those and the broker restart, which comes at moments of a stream of its own. */
const FAULTS: readonly FaultKind[] = [...DRAWN, 'broker restart'];
/** The chance that a step is preceded by a broker restart. */
const BROKER_RESTART = 0.08;

interface Fault {
  kind: FaultKind;
  /** Steps left before it heals. */
  left: number;
  terminal?: string;
}

/** A child process in a namespace, started when `ready` shows in its output. */
function startIn(namespace: string, args: string[], ready: string, what: string, env: NodeJS.ProcessEnv = process.env): Promise<ChildProcess> {
  const root = join(import.meta.dirname, '..', '..');
  const child = spawn('ip', ['netns', 'exec', namespace, process.execPath, '--import', 'tsx', ...args], { cwd: root, env, stdio: ['pipe', 'pipe', 'pipe'] });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${out}`)), 60_000);
    const seen = (d: Buffer) => {
      out += d.toString();
      if (out.includes(ready)) {
        clearTimeout(timer);
        child.stdout!.off('data', seen);
        resolve(child);
      }
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    child.once('exit', (code) => reject(new Error(`${what} exited with ${code}:\n${out}`)));
  });
}

async function stop(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill(signal);
  await exited;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const log = options.log ?? ((line: string) => console.info(line));
  const draw = new Draw(options.seed);
  // how card sales are paid is drawn from a stream of its own, so that the seed's moments and
  // faults stay what they were before sales were split between cash and card
  const tenderDraw = new Draw(options.seed ^ 0x5eed7e4d);
  // so are the steps that are table orders, their tables and the terminal that pays them
  const tableDraw = new Draw(options.seed ^ 0x7ab1e0d5);
  const freeTables = new Set<string>(SOAK_TABLES);
  // and so are the refunds: whether a step is one, and what it gives back
  const refundDraw = new Draw(options.seed ^ 0x7ef0bd5a);
  // and so are the broker's restarts and their pauses
  const brokerDraw = new Draw(options.seed ^ 0x0b40ce71);
  const names = ['main', ...Array.from({ length: options.terminals - 1 }, (_, i) => `c${i + 1}`)];
  const outlet = lanOutlet({ prefix: 'pos-e2s', veth: ['s', 'u'], net: '10.238', backendPort: 18094, names });
  const dir = options.keep ?? mkdtempSync(join(tmpdir(), 'pos-soak-'));
  mkdirSync(dir, { recursive: true });
  const backendDir = join(dir, 'backend');
  mkdirSync(backendDir, { recursive: true });
  const cleanups = new Cleanups();
  const ledger: Ledger = { seed: options.seed, shown: [], refunds: [], refused: [], closed: [], stockBefore: {} };
  const stepFailures: string[] = [];
  const faultsSeen: Record<string, number> = Object.fromEntries(FAULTS.map((f) => [f, 0]));
  const steps = options.stepsPerTerminal ?? 6;

  const failed = outlet.create();
  if (failed) throw new Error(failed);
  cleanups.add(() => outlet.remove());
  try {
    const hub = outlet.network.hub;
    // the outlet's own broker: the backend beside it publishes the pushes there, and the
    // terminals consume their queues from it at the hub's address
    const broker = soakBroker({ namespace: hub, addr: outlet.backendAddr, port: 5682, managementPort: 15682, distPort: 25682, dir: join(dir, 'broker') });
    cleanups.add(() => broker.remove());
    await broker.start();
    const link = await startIn(hub, [join(import.meta.dirname, 'soak_link.ts'), outlet.backendAddr, '18094', '18095'], 'link ready', 'the link to the backend');
    cleanups.add(() => stop(link));
    const backendArgs = [join(import.meta.dirname, '..', '..', 'backend', 'main.ts'), '--host', '127.0.0.1', '--port', '18095', '--data-dir', backendDir];
    const backendEnv = { ...process.env, ...broker.backendEnv };
    let backend = await startIn(hub, backendArgs, 'backend listening on', 'the backend', backendEnv);
    cleanups.add(() => stop(backend));
    ledger.stockBefore = readBackend(backendDir, OUTLET_ID, [SNACK.name]).stock;

    const terminals = new Map<string, LanTerminal>();
    const shiftOf = new Map<string, number>(names.map((n) => [n, -1]));
    const open = async (name: string) => {
      const appDir = join(dir, name);
      mkdirSync(appDir, { recursive: true });
      const settingsFile = join(appDir, 'settings.json');
      const settings = existsSync(settingsFile) ? (JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>) : {};
      writeFileSync(settingsFile, JSON.stringify({ ...settings, ...broker.terminalSettings }));
      const term = await outlet.openTerminal(name, cleanups, appDir);
      keepWords(term);
      // whenever a background synchronisation that failed during a fault asks whether to try
      // again, the cashier cancels it and goes on (the next one runs by itself)
      const failedSync = term.page.locator('[role=dialog]', { hasText: t().dialogSync.texts.error });
      await term.page.addLocatorHandler(failedSync, async (dialog) => {
        log(`  the cashier of ${name} cancels a failed synchronisation`);
        await dialog.getByRole('button', { name: t().general.cancel, exact: true }).click();
      });
      terminals.set(name, term);
      return term;
    };
    for (const name of names) await open(name);
    const term = (name: string) => terminals.get(name)!;
    const float = () => draw.pick([100_000, 150_000, 200_000]);
    const floats = new Map<string, number>();
    const openShift = async (name: string) => {
      const road = tabletRoad(term(name).page);
      await road.waitUsable();
      const f = float();
      await road.openShift(f);
      floats.set(name, f);
      shiftOf.set(name, shiftOf.get(name)! + 1);
    };

    // the first morning: the owner signs in on every terminal, opens its shift and pairs the
    // clients with the main device from the local-server pages
    for (const name of names) {
      await signInOwner(term(name).page, 'desktop');
      await openShift(name);
    }
    if (names.length > 1) {
      const code = await becomeMain(term('main').page);
      const mainId = deviceIdOf(term('main').appDir);
      for (const name of names.slice(1)) {
        await pairAsClient(term(name).page, code);
        await connectFoundMain(term(name).page, mainId, 20_000);
      }
      for (const name of names) await backToCashier(term(name).page);
    }
    for (const name of names) await term(name).page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    log(`soak: seed ${options.seed}, ${options.days} days, ${names.length} terminals, ${steps} steps per terminal and day, kept in ${dir}`);

    // the faults
    const active: Fault[] = [];
    let internetCut = false;
    const lanCut = new Set<string>();
    const member = (name: string) => outlet.network.members[names.indexOf(name)]!;
    const cutLan = (name: string, action: 'add' | 'del') => {
      const a = member(name);
      const m = member('main');
      for (const [ns, to] of [[a.ns, m.addr], [m.ns, a.addr]] as const) {
        const r = ip('netns', 'exec', ns, 'ip', 'route', action, 'unreachable', `${to}/32`);
        if (!r.ok) throw new Error(`ip route ${action} in ${ns}: ${r.error}`);
      }
    };
    const restart = async (name: string) => {
      const old = term(name);
      process.kill(old.host.pid!, 'SIGKILL');
      await old.page.context().browser()?.close();
      await pause(draw.int(500, 4000));
      const again = await open(name);
      // a terminal that does not come back ends the run; what it showed is kept first
      await again.page
        .locator('[data-testid=card-grid-item]')
        .first()
        .waitFor({ timeout: 60_000 })
        .catch(async (e: unknown) => {
          await shoot(again.page, join(dir, 'failed', `restart-${name}-${Date.now()}.png`));
          throw e;
        });
    };
    const heal = async (f: Fault) => {
      if (f.kind === 'internet cut' && internetCut) {
        outlet.restoreBackend();
        internetCut = false;
      } else if (f.kind === 'lan cut' && f.terminal && lanCut.has(f.terminal)) {
        cutLan(f.terminal, 'del');
        lanCut.delete(f.terminal);
      } else if (f.kind === 'backend 5xx and lost answers') {
        link.stdin!.write(`${JSON.stringify({ mode: 'pass' })}\n`);
      }
    };
    const startFault = async (kind: FaultKind) => {
      const where = draw.pick(kind === 'lan cut' ? names.slice(1) : names);
      const left = draw.int(1, 4);
      // a fault that holds already, or a LAN cut where there is no client, is not doubled
      if ((kind === 'internet cut' && internetCut) || (kind === 'lan cut' && (where === undefined || lanCut.has(where))) || active.some((f) => f.kind === kind && kind === 'backend 5xx and lost answers')) return;
      faultsSeen[kind] += 1;
      log(`  fault: ${kind}${kind === 'kill' || kind === 'lan cut' ? ` of ${where}` : ''}${kind === 'kill' || kind === 'backend restart' ? '' : ` for ${left} steps`}`);
      if (kind === 'kill') {
        // a moment after the last step, while its outbox may be sending
        await pause(draw.int(0, 1500));
        await restart(where!);
      } else if (kind === 'backend restart') {
        await pause(draw.int(0, 1500));
        await stop(backend, 'SIGKILL');
        await pause(draw.int(500, 3000));
        backend = await startIn(hub, backendArgs, 'backend listening on', 'the backend', backendEnv);
      } else if (kind === 'internet cut') {
        outlet.cutBackend();
        internetCut = true;
        active.push({ kind, left });
      } else if (kind === 'lan cut') {
        cutLan(where!, 'add');
        lanCut.add(where!);
        active.push({ kind, left, terminal: where });
      } else {
        link.stdin!.write(`${JSON.stringify({ mode: 'flaky', error: 0.3, lost: 0.25, seed: draw.int(1, 2 ** 30) })}\n`);
        active.push({ kind, left });
      }
    };
    // the broker stopped as its service stops it (every connection closed), a pause, and started
    // again on its data; the terminals rebuild their connections by themselves
    const restartBroker = async () => {
      faultsSeen['broker restart'] += 1;
      log('  fault: broker restart');
      await pause(brokerDraw.int(0, 1500));
      await broker.stop();
      await pause(brokerDraw.int(500, 3000));
      await broker.start();
    };
    const healAll = async () => {
      for (const f of active.splice(0)) await heal(f);
    };

    // a sale: its lines, rung up and paid on the terminal's screen
    const sell = async (name: string, day: number) => {
      const page = term(name).page;
      const road = tabletRoad(page);
      const lines: Line[] = [{ name: DRINK, quantity: draw.int(1, 3) }];
      const snack = draw.chance(0.35);
      const cash = draw.chance(0.6);
      // a card sale is, as often as not, paid part in cash first and the rest by card
      const partCash = !cash && tenderDraw.chance(0.5) ? tenderDraw.pick([2_000, 5_000]) : 0;
      await road.addProduct(DRINK, lines[0]!.quantity);
      if (snack) {
        await road.addVariant(SNACK.name, SNACK.option, 1);
        lines.push({ name: SNACK.name, quantity: 1 });
      }
      await road.toPayment();
      const figures = await road.paymentFigures();
      const before = closedOn(term(name).appDir);
      let tenders: Tender[];
      if (cash) {
        const done = await road.payCash(TENDERED);
        tenders = [{ method: 'CASH', amount: TENDERED, change: done.change }];
      } else if (partCash > 0) {
        await tabletDay(page).payPartCashThenCard(partCash, figures.grandTotal - partCash);
        await page.locator(COMPLETION).first().waitFor({ timeout: TIMEOUT });
        tenders = [
          { method: 'CASH', amount: partCash, change: 0 },
          { method: 'EDC', amount: figures.grandTotal - partCash, change: 0 },
        ];
      } else {
        const done = await road.payCard();
        tenders = [{ method: 'EDC', amount: done.figures.grandTotal, change: 0 }];
      }
      const cartNumber = cartClosedBy(term(name).appDir, before, ledger);
      ledger.shown.push({ terminal: name, cartNumber, grandTotal: figures.grandTotal, lines, tenders, shift: shiftOf.get(name)! });
      log(`  sale on ${name}: ${lines.map((l) => `${l.quantity}× ${l.name}`).join(', ')}, ${cash ? 'cash' : partCash > 0 ? `${partCash} cash and the rest by card` : 'card'}, ${figures.grandTotal} (${cartNumber.slice(0, 8)})`);
      await road.newSale();
      void day;
    };

    // a cart parked on one terminal and paid on another, over the LAN
    const parkAndPayElsewhere = async (from: string, to: string, day: number, step: number) => {
      const note = `Soak ${options.seed} ${day}-${step}`;
      const fromPage = term(from).page;
      const quantity = draw.int(1, 2);
      await tabletRoad(fromPage).addProduct(DRINK, quantity);
      await fromPage.locator('[data-testid=cart-list-cashier] [data-testid=cart-save]').click();
      const saveDialog = fromPage.locator('[data-testid=save-order-dialog]');
      await saveDialog.locator('input[name=save-order-notes]').fill(note);
      await saveDialog.locator('[data-testid=save-order-save] button').click();
      await saveDialog.waitFor({ state: 'detached', timeout: TIMEOUT });
      const page = term(to).page;
      // the parked cart reaches the other terminal over the LAN, then its list shows it
      const until = Date.now() + 60_000;
      while (terminalRows(term(to).appDir, 'SELECT id FROM cart_parent WHERE notes = ?', note).length === 0) {
        if (Date.now() > until) throw new Error(`the cart parked on ${from} did not reach ${to} within a minute`);
        await pause(500);
      }
      await page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
      const list = page.locator('[data-testid=saved-orders-tablet]');
      await list.waitFor({ timeout: TIMEOUT });
      await list.locator('[data-testid=saved-order-row]', { hasText: note }).getByText(note).first().click({ timeout: 60_000 });
      await page.locator('[data-testid=saved-order-detail-tablet]').waitFor({ timeout: TIMEOUT });
      await page.locator('[data-testid=saved-order-pay] button').click();
      const road = tabletRoad(page);
      const figures = await road.paymentFigures();
      const before = closedOn(term(to).appDir);
      const done = await road.payCash(TENDERED);
      const closedCart = cartClosedBy(term(to).appDir, before, ledger);
      const [parked] = terminalRows<{ cart_number: string }>(term(from).appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', note);
      ledger.shown.push({
        terminal: to,
        cartNumber: parked?.cart_number === closedCart ? closedCart : `(parked ${parked?.cart_number ?? 'nothing'} as "${note}" on ${from}, closed ${closedCart} on ${to})`,
        grandTotal: figures.grandTotal,
        lines: [{ name: DRINK, quantity }],
        tenders: [{ method: 'CASH', amount: TENDERED, change: done.change }],
        shift: shiftOf.get(to)!,
      });
      log(`  parked on ${from}, paid on ${to}: ${quantity}× ${DRINK}, cash, ${figures.grandTotal} (${closedCart.slice(0, 8)})`);
      await road.newSale();
    };

    // the morning of a later day: the owner signs in again on every terminal and opens its shift;
    // false when a terminal cannot start its day, which ends the run
    const openDay = async (day: number): Promise<boolean> => {
      for (const name of names) {
        try {
          await signInOwner(term(name).page, 'desktop');
          await openShift(name);
        } catch (e) {
          // a terminal that cannot start its day ends the run: the books so far are reconciled
          stepFailures.push(`day ${day} sign-in and opening on ${name}: ${failureOf(e)}`);
          log(`  step failed: ${stepFailures.at(-1)}; the run ends here`);
          await shoot(term(name).page, join(dir, 'failed', `day${day}-opening-${name}.png`));
          return false;
        }
      }
      return true;
    };

    // one step of a day: the faults that end or start, then a parked cart paid elsewhere, a table
    // order, a refund or a sale; a step that fails is noted and the cashier starts again
    const runStep = async (day: number, step: number) => {
      for (const f of active) f.left -= 1;
      for (const f of active.filter((x) => x.left <= 0)) {
        active.splice(active.indexOf(f), 1);
        await heal(f);
      }
      if (draw.chance(0.3)) await startFault(draw.pick(DRAWN));
      if (brokerDraw.chance(BROKER_RESTART)) await restartBroker();
      const on = draw.pick(names);
      const others = names.filter((n) => n !== on && !lanCut.has(n));
      const parked = options.parkElsewhere !== false && names.length > 1 && !lanCut.has(on) && others.length > 0 && draw.chance(0.2);
      // a step that is no parked cart may be a table order in place of a sale at the cashier,
      // paid on the same terminal or on another the LAN reaches; the floors and their orders
      // live at the backend, so a cashier seats guests only while the outlet reaches it
      const backendReached = !internetCut && !active.some((f) => f.kind === 'backend 5xx and lost answers');
      const tabled = tableDraw.chance(0.3) && !parked && backendReached;
      const to = parked ? draw.pick(others) : tabled && !lanCut.has(on) && others.length > 0 && tableDraw.chance(0.5) ? tableDraw.pick(others) : on;
      // a step that is neither is, now and then, a refund of an earlier sale of the shift instead
      // of a sale; once it chose its sale, the draws the sale would have made (its drinks, a
      // snack, cash) are made all the same, so the moments and faults after it stay what they were
      const refunding = !parked && !tabled && refundDraw.chance(0.3);
      const instead = () => void [draw.int(1, 3), draw.chance(0.35), draw.chance(0.6)];
      try {
        if (parked) await parkAndPayElsewhere(on, to, day, step);
        else if (tabled) {
          const sale = await tableOrder({
            on,
            payer: to,
            terminal: term,
            draw,
            tableDraw,
            free: freeTables,
            drink: DRINK,
            snack: SNACK,
            tendered: TENDERED,
            closedOn,
            cartClosedBy: (appDir, before) => cartClosedBy(appDir, before, ledger),
            shift: (name) => shiftOf.get(name)!,
          });
          ledger.shown.push(sale);
          log(`  table order seated on ${on} at ${sale.table.from}, moved to ${sale.table.to}, paid on ${to}: ${sale.lines.map((l) => `${l.quantity}× ${l.name}`).join(', ')}, ${sale.tenders[0]!.method === 'CASH' ? 'cash' : 'card'}, ${sale.grandTotal} (${sale.cartNumber.slice(0, 8)})`);
        } else if (!(refunding && (await refundStep({ page: term(on).page, terminal: on, appDir: term(on).appDir, backendDir, outletId: OUTLET_ID, shift: shiftOf.get(on)!, ledger, draw: refundDraw, authoriser: OWNER, chosen: instead, log }))))
          await sell(on, day);
      } catch (e) {
        const message = failureOf(e);
        stepFailures.push(`day ${day} step ${step} on ${on}${parked || to !== on ? ` to ${to}` : ''}${tabled ? ' (table order)' : ''}: ${message}`);
        log(`  step failed: ${stepFailures.at(-1)}`);
        await shoot(term(to).page, join(dir, 'failed', `day${day}-step${step}-${to}.png`));
        if (tabled && to !== on) await shoot(term(on).page, join(dir, 'failed', `day${day}-step${step}-${on}.png`));
        // the cashier starts again from a fresh page of the same terminal
        await recover(term(to).page);
        if (to !== on) await recover(term(on).page);
        if (tabled) for (const name of new Set([on, to])) await leaveTables(term(name).page);
      }
    };

    const pushes: Figure = { figure: 'every terminal consumes its pushes at the broker', checked: 0, differences: [] };
    const checkPushes = async (day: number) => {
      // before the cashiers sign out, every terminal takes its pushes from the broker again
      const notConsuming = await consuming(broker.queues, names.map((n) => ({ name: n, deviceId: deviceIdOf(term(n).appDir) })), 60_000);
      pushes.checked += names.length;
      pushes.differences.push(...notConsuming.map((d) => `day ${day}: ${d}`));
      if (notConsuming.length > 0) for (const name of names) await shoot(term(name).page, join(dir, 'failed', `day${day}-pushes-${name}.png`));
    };

    const closeDay = async (day: number, dayStart: number) => {
      // the evening: every drawer counted and its shift closed
      for (const name of names) {
        const shift = shiftOf.get(name)!;
        const cash =
          ledger.shown.slice(dayStart).filter((s) => s.terminal === name && s.shift === shift).reduce((sum, s) => sum + s.tenders.filter((x) => x.method === 'CASH').reduce((a, x) => a + x.amount - x.change, 0), 0) -
          cashRefundedIn(ledger, name, shift);
        const counted = floats.get(name)! + cash + draw.pick([-500, 1000, -2000, 500]);
        try {
          const closing = await tabletRoad(term(name).page).closeCashier(counted, OWNER);
          const closed: ClosedShift = { terminal: name, shift, float: floats.get(name)!, shownExpected: closing.expected, counted };
          ledger.closed.push(closed);
        } catch (e) {
          stepFailures.push(`day ${day} closing on ${name}: ${failureOf(e)}`);
          log(`  step failed: ${stepFailures.at(-1)}`);
          await shoot(term(name).page, join(dir, 'failed', `day${day}-closing-${name}.png`));
        }
      }
    };

    days: for (let day = 1; day <= options.days; day++) {
      if (day > 1 && !(await openDay(day))) break days;
      log(`day ${day}`);
      const dayStart = ledger.shown.length;
      for (let step = 1; step <= steps * names.length; step++) await runStep(day, step);
      await healAll();
      await checkPushes(day);
      await closeDay(day, dayStart);
      log(`  ${ledger.shown.length - dayStart} sales shown completed, ${ledger.refunds.filter((r) => r.shift === shiftOf.get(r.terminal)).length} refunds shown done`);
    }

    // every fault healed; the outboxes are given time to drain by themselves
    await healAll();
    const drained = await drain(names.map((n) => term(n).appDir), 240_000);
    log(`outboxes and LAN queues ${drained ? 'drained' : 'not drained after 4 minutes'}`);
    const cartOfOrder = ordersOfBackend(backendDir, OUTLET_ID);
    const books = { terminals: names.map((n) => readTerminal(n, term(n).appDir, OUTLET_ID, cartOfOrder)), backend: readBackend(backendDir, OUTLET_ID, [SNACK.name]) };
    const figures = reconcile(ledger, books);
    figures.push(pushes);
    for (const t of books.terminals) if (t.outbox.length > 0) await tellOutbox(term(t.name), log, join(dir, 'failed', `end-${t.name}.png`));
    figures.unshift({ figure: 'steps that failed', checked: ledger.shown.length + stepFailures.length, differences: stepFailures });
    const lines = report(ledger, figures);
    lines.splice(lines.length - 1, 0, `faults: ${Object.entries(faultsSeen).map(([k, v]) => `${v} ${k}`).join(', ')}`);
    for (const line of lines) log(line);
    return { figures, lines, differences: figures.reduce((s, f) => s + f.differences.length, 0), faults: faultsSeen, dir };
  } finally {
    await cleanups.run();
    if (!options.keep) rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Every terminal consumes its device queue again once the faults are healed, and has taken what
 * was pushed to it, whether its broker connection was closed by a restart of the broker, lost in
 * an internet cut or ended with a killed host; waits for them up to `ms`. Answers what is wrong.
 */
async function consuming(queues: () => { name: string; consumers: number; ready: number }[], terminals: { name: string; deviceId: string }[], ms: number): Promise<string[]> {
  const until = Date.now() + ms;
  for (;;) {
    const all = queues();
    const differences = terminals.flatMap(({ name, deviceId }) => {
      const own = all.filter((q) => q.name.includes(`.device.${deviceId}.`));
      if (own.length === 0) return [`${name} has no device queue at the broker`];
      return own.flatMap((q) => [...(q.consumers === 0 ? [`nothing consumes ${name}'s queue ${q.name}`] : []), ...(q.ready > 0 ? [`${q.ready} pushes wait in ${name}'s queue ${q.name}`] : [])]);
    });
    if (differences.length === 0 || Date.now() > until) return differences;
    await pause(2000);
  }
}

/** A failed step in one line: the error and the element it waited for. */
function failureOf(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const lines = e.message.split('\n').map((l) => l.trim());
  const waited = lines.find((l) => l.startsWith('- waiting for'));
  return waited ? `${lines[0]} (${waited.slice(2)})` : lines[0]!;
}

/** The carts the terminal holds as closed (paid here, or told of over the LAN). */
const closedOn = (appDir: string) => new Set(terminalRows<{ cart_number: string }>(appDir, 'SELECT cart_number FROM closed_cart').map((r) => r.cart_number));

/**
 * The cart a sale just paid on the terminal closed: the one cart closed there since `before` that
 * no earlier sale closed (steps run one at a time, so no other terminal pays meanwhile).
 */
function cartClosedBy(appDir: string, before: ReadonlySet<string>, ledger: Ledger): string {
  const known = new Set(ledger.shown.map((s) => s.cartNumber));
  const fresh = [...closedOn(appDir)].filter((c) => !before.has(c) && !known.has(c));
  return fresh.length === 1 ? fresh[0]! : `(${fresh.length} carts closed by one sale: ${fresh.join(', ')})`;
}

/** A terminal's page's last console lines and its host, by its page. */
const wordsOf = new WeakMap<Page, { said: string[]; terminal: LanTerminal }>();

/** Keeps the page's last console lines, failed requests and errors, for the report of a step that fails there. */
function keepWords(terminal: LanTerminal): void {
  const said: string[] = [];
  wordsOf.set(terminal.page, { said, terminal });
  const keep = (line: string) => {
    said.push(`${new Date().toISOString()} ${line}`);
    if (said.length > 3000) said.splice(0, said.length - 3000);
  };
  terminal.page.on('console', (m) => keep(`[${m.type()}] ${m.text()}`));
  terminal.page.on('pageerror', (e) => keep(`[pageerror] ${e.message}`));
  terminal.page.on('requestfailed', (r) => keep(`[requestfailed] ${r.method()} ${r.url()}: ${r.failure()?.errorText ?? ''}`));
}

/** What the terminal showed when a step failed, with its page's last console lines and its host's output, kept beside the books. */
async function shoot(page: Page, file: string): Promise<void> {
  mkdirSync(join(file, '..'), { recursive: true });
  const words = wordsOf.get(page);
  if (words) {
    const base = file.replace(/\.png$/, '');
    writeFileSync(`${base}-console.txt`, `${words.said.join('\n')}\n`);
    writeFileSync(`${base}-host.txt`, words.terminal.host.output());
  }
  await page.screenshot({ path: file, timeout: 10_000 }).catch(() => undefined);
}

/**
 * A terminal left with rows in its outbox, waiting or set aside: the rows as its database holds them and what its page said
 * of its outbox and sign-ins, in the run's own output, so a run elsewhere tells why.
 */
async function tellOutbox(terminal: LanTerminal, log: (line: string) => void, file: string): Promise<void> {
  const rows = terminalRows<Record<string, unknown>>(
    terminal.appDir,
    'SELECT o.id, o.name, o.method, o.url, o.status, o.retry, o.outlet_id, o.created_at, o.updated_at, a.last_error, a.last_attempt_at, a.answer IS NOT NULL AS answered FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id',
  );
  const prefs = JSON.parse(readFileSync(join(terminal.appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>;
  const said = (wordsOf.get(terminal.page)?.said ?? []).filter((l) => /outbox|cash_cashier|sign|token|401|logout|cashier/i.test(l)).slice(-60);
  log(`${terminal.name} holds ${JSON.stringify(rows)}; signed in: ${String(prefs['is_login'])}, token ${prefs['token'] ? 'held' : 'none'}\n  ${said.join('\n  ')}`);
  await shoot(terminal.page, file);
}

async function recover(page: Page): Promise<void> {
  try {
    await page.reload();
    await page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    const lines = page.locator('[data-testid=cart-list-cashier] [data-testid=cart-line]');
    for (let i = 0; i < 10 && (await lines.count()) > 0; i++) await lines.first().locator('[data-testid=cart-line-delete]').click({ timeout: 5000 });
  } catch {
    // the next step shows what is left
  }
}

/**
 * Waits until no terminal holds an outbox row waiting for the backend, nor a LAN message waiting
 * for another terminal (a client that was down hears them after its next heartbeat); answers
 * whether they drained.
 */
async function drain(appDirs: readonly string[], ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  const waiting = (d: string) =>
    terminalRows(d, 'SELECT id FROM outbox').length + terminalRows(d, `SELECT id FROM nearby_device_queue WHERE status = '' AND retry < 20`).length;
  while (Date.now() < until) {
    if (appDirs.reduce((n, d) => n + waiting(d), 0) === 0) return true;
    await pause(2000);
  }
  return false;
}

export type { ShownSale };
