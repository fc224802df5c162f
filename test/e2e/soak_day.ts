/**
 * The soak's day, step by step: opening a terminal and its shift, the first morning and the later
 * ones, the faults that start and end, a sale, a cart parked on one terminal and paid on another,
 * one step of a day (a table order and a refund are steps of their own files), the check of the
 * pushes and the evening. Every step is a function of the run's state (`Soak`), which the run
 * (soak_run.ts) makes once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { ip } from '../fixtures/network_namespaces';
import { clockEnv } from '../fixtures/test_clock';
import { backToCashier, becomeMain, connectedToMain, deviceIdOf, type lanOutlet, pairAsClient, type LanTerminal } from './lan_outlet';
import { tabletRoad } from './sale_road_drivers';
import { tabletDay } from './shop_day_steps';
import type { SoakBroker } from './soak_broker';
import { cashRefundedIn, type ClosedShift, type Figure, type Ledger, type Line, type Tender } from './soak_books';
import type { OwnCuts } from './soak_own_cut';
import { refundStep } from './soak_refund_step';
import type { Draw } from './soak_seed';
import { leaveTables, tableOrder } from './soak_table_step';
import { type Cleanups, signInOwner, terminalRows } from './terminal_support';

const TIMEOUT = 30_000;
const t = () => LocaleSettings.translationsOf(AppLocale.id);
export const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
export const OUTLET_ID = 1;
const DRINK = 'Es Teh Manis';
/** The demo's tracked product, sold by its one variant. */
export const SNACK = { name: 'Keripik Singkong', option: '100 g' };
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

export type FaultKind = 'kill' | 'lan cut' | 'internet cut' | 'backend 5xx and lost answers' | 'backend restart' | 'broker restart';
/** The faults drawn from the seed's main stream, one of them at a moment. */
const DRAWN: readonly FaultKind[] = ['kill', 'lan cut', 'internet cut', 'backend 5xx and lost answers', 'backend restart'];
/** Those and the broker restart, which comes at moments of a stream of its own. */
export const FAULTS: readonly FaultKind[] = [...DRAWN, 'broker restart'];
/** The chance that a step is preceded by a broker restart. */
const BROKER_RESTART = 0.08;

export interface Fault {
  kind: FaultKind;
  /** Steps left before it heals. */
  left: number;
  terminal?: string;
}

/** What the steps of a run share: its options, its draws, its processes, its terminals and its books. */
export interface Soak {
  readonly options: SoakOptions;
  readonly log: (line: string) => void;
  readonly draw: Draw;
  /** How card sales are paid. */
  readonly tenderDraw: Draw;
  /** Which steps are table orders, their tables and the terminal that pays them. */
  readonly tableDraw: Draw;
  readonly freeTables: Set<string>;
  /** Whether a step is a refund, and what it gives back. */
  readonly refundDraw: Draw;
  /** The broker's restarts and their pauses. */
  readonly brokerDraw: Draw;
  readonly names: string[];
  readonly outlet: ReturnType<typeof lanOutlet>;
  readonly dir: string;
  readonly backendDir: string;
  readonly cleanups: Cleanups;
  readonly ledger: Ledger;
  readonly stepFailures: string[];
  readonly faultsSeen: Record<string, number>;
  readonly hub: string;
  readonly broker: SoakBroker;
  /** The link to the backend, which the faults make fail. */
  readonly link: ChildProcess;
  readonly backendArgs: string[];
  readonly backendEnv: NodeJS.ProcessEnv;
  backend: ChildProcess;
  readonly terminals: Map<string, LanTerminal>;
  readonly term: (name: string) => LanTerminal;
  /** The number of each terminal's shift, from 0. */
  readonly shiftOf: Map<string, number>;
  readonly floats: Map<string, number>;
  readonly active: Fault[];
  internetCut: boolean;
  readonly lanCut: Set<string>;
  /** When the backend last went or came back for the terminals: a terminal takes a while to notice. */
  backendTouchedAt: number;
  /** Every terminal's own cut of its internet, at a step of the day drawn from a stream of its own. */
  readonly own: OwnCuts;
  readonly pushes: Figure;
}

/** Opens the terminal's host and page on its application directory, with the soak's broker. */
export async function openTerminal(s: Soak, name: string) {
  const appDir = join(s.dir, name);
  mkdirSync(appDir, { recursive: true });
  const settingsFile = join(appDir, 'settings.json');
  const settings = existsSync(settingsFile) ? (JSON.parse(readFileSync(settingsFile, 'utf8')) as Record<string, unknown>) : {};
  writeFileSync(settingsFile, JSON.stringify({ ...settings, ...s.broker.terminalSettings }));
  const terminal = await s.outlet.openTerminal(name, s.cleanups, appDir);
  keepWords(terminal);
  // whenever a background synchronisation that failed during a fault asks whether to try
  // again, the cashier cancels it and goes on (the next one runs by itself)
  const failedSync = terminal.page.locator('[role=dialog]', { hasText: t().dialogSync.texts.error });
  await terminal.page.addLocatorHandler(failedSync, async (dialog) => {
    s.log(`  the cashier of ${name} cancels a failed synchronisation`);
    await dialog.getByRole('button', { name: t().general.cancel, exact: true }).click();
  });
  s.terminals.set(name, terminal);
  return terminal;
}

/** Opens the terminal's shift with a float the seed draws. */
export async function openShift(s: Soak, name: string) {
  const road = tabletRoad(s.term(name).page);
  await road.waitUsable();
  const f = s.draw.pick([100_000, 150_000, 200_000]);
  await road.openShift(f);
  s.floats.set(name, f);
  s.shiftOf.set(name, s.shiftOf.get(name)! + 1);
}

/**
 * The first morning: the owner signs in on every terminal, opens its shift and pairs the clients
 * with the main device from the local-server pages.
 */
export async function firstMorning(s: Soak): Promise<void> {
  for (const name of s.names) {
    await signInOwner(s.term(name).page, 'desktop');
    await openShift(s, name);
  }
  if (s.names.length > 1) {
    const code = await becomeMain(s.term('main').page);
    const mainId = deviceIdOf(s.term('main').appDir);
    for (const name of s.names.slice(1)) {
      await pairAsClient(s.term(name).page, code);
      await connectedToMain(s.term(name).page, mainId, 20_000);
    }
    for (const name of s.names) await backToCashier(s.term(name).page);
  }
  for (const name of s.names) await s.term(name).page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
}

const memberOf = (s: Soak, name: string) => s.outlet.network.members[s.names.indexOf(name)]!;

/** Cuts (or mends) the LAN between a client and the main device, both ways. */
export function cutLan(s: Soak, name: string, action: 'add' | 'del') {
  const a = memberOf(s, name);
  const m = memberOf(s, 'main');
  for (const [ns, to] of [[a.ns, m.addr], [m.ns, a.addr]] as const) {
    const r = ip('netns', 'exec', ns, 'ip', 'route', action, 'unreachable', `${to}/32`);
    if (!r.ok) throw new Error(`ip route ${action} in ${ns}: ${r.error}`);
  }
}

/** The terminal's host killed, a pause, and the terminal opened again; one that does not come back ends the run. */
export async function restartTerminal(s: Soak, name: string) {
  const old = s.term(name);
  process.kill(old.host.pid!, 'SIGKILL');
  await old.page.context().browser()?.close();
  await pause(s.draw.int(500, 4000));
  const again = await openTerminal(s, name);
  // a terminal that does not come back ends the run; what it showed is kept first
  await again.page
    .locator('[data-testid=card-grid-item]')
    .first()
    .waitFor({ timeout: 60_000 })
    .catch(async (e: unknown) => {
      await shoot(again.page, join(s.dir, 'failed', `restart-${name}-${Date.now()}.png`));
      throw e;
    });
}

/** Ends a fault. */
export async function heal(s: Soak, f: Fault) {
  if (f.kind === 'internet cut' || f.kind === 'backend 5xx and lost answers') s.backendTouchedAt = Date.now();
  if (f.kind === 'internet cut' && s.internetCut) {
    s.outlet.restoreBackend();
    s.internetCut = false;
  } else if (f.kind === 'lan cut' && f.terminal && s.lanCut.has(f.terminal)) {
    cutLan(s, f.terminal, 'del');
    s.lanCut.delete(f.terminal);
  } else if (f.kind === 'backend 5xx and lost answers') {
    s.link.stdin!.write(`${JSON.stringify({ mode: 'pass' })}\n`);
  }
}

/** Starts a fault of the kind where and for as long as the seed draws. */
export async function startFault(s: Soak, kind: FaultKind) {
  const where = s.draw.pick(kind === 'lan cut' ? s.names.slice(1) : s.names);
  const left = s.draw.int(1, 4);
  // a fault that holds already, or a LAN cut where there is no client, is not doubled
  if ((kind === 'internet cut' && s.internetCut) || (kind === 'lan cut' && (where === undefined || s.lanCut.has(where))) || s.active.some((f) => f.kind === kind && kind === 'backend 5xx and lost answers')) return;
  s.faultsSeen[kind] += 1;
  if (kind !== 'kill' && kind !== 'lan cut') s.backendTouchedAt = Date.now();
  s.log(`  fault: ${kind}${kind === 'kill' || kind === 'lan cut' ? ` of ${where}` : ''}${kind === 'kill' || kind === 'backend restart' ? '' : ` for ${left} steps`}`);
  if (kind === 'kill') {
    // a moment after the last step, while its outbox may be sending
    await pause(s.draw.int(0, 1500));
    await restartTerminal(s, where!);
  } else if (kind === 'backend restart') {
    await pause(s.draw.int(0, 1500));
    await stop(s.backend, 'SIGKILL');
    await pause(s.draw.int(500, 3000));
    s.backend = await startIn(s.hub, s.backendArgs, 'backend listening on', 'the backend', s.backendEnv);
    s.backendTouchedAt = Date.now();
  } else if (kind === 'internet cut') {
    s.outlet.cutBackend();
    s.internetCut = true;
    s.active.push({ kind, left });
  } else if (kind === 'lan cut') {
    cutLan(s, where!, 'add');
    s.lanCut.add(where!);
    s.active.push({ kind, left, terminal: where });
  } else {
    s.link.stdin!.write(`${JSON.stringify({ mode: 'flaky', error: 0.3, lost: 0.25, seed: s.draw.int(1, 2 ** 30) })}\n`);
    s.active.push({ kind, left });
  }
}

/**
 * The broker stopped as its service stops it (every connection closed), a pause, and started
 * again on its data; the terminals rebuild their connections by themselves.
 */
export async function restartBroker(s: Soak) {
  s.faultsSeen['broker restart'] += 1;
  s.log('  fault: broker restart');
  await pause(s.brokerDraw.int(0, 1500));
  await s.broker.stop();
  await pause(s.brokerDraw.int(500, 3000));
  await s.broker.start();
}

/** Ends every fault that holds. */
export async function healAll(s: Soak) {
  for (const f of s.active.splice(0)) await heal(s, f);
}

/** A sale: its lines, rung up and paid on the terminal's screen. */
export async function sell(s: Soak, name: string, day: number) {
  const page = s.term(name).page;
  const road = tabletRoad(page);
  const lines: Line[] = [{ name: DRINK, quantity: s.draw.int(1, 3) }];
  const snack = s.draw.chance(0.35);
  const cash = s.draw.chance(0.6);
  // a card sale is, as often as not, paid part in cash first and the rest by card
  const partCash = !cash && s.tenderDraw.chance(0.5) ? s.tenderDraw.pick([2_000, 5_000]) : 0;
  await road.addProduct(DRINK, lines[0]!.quantity);
  if (snack) {
    await road.addVariant(SNACK.name, SNACK.option, 1);
    lines.push({ name: SNACK.name, quantity: 1 });
  }
  await road.toPayment();
  const figures = await road.paymentFigures();
  const before = closedOn(s.term(name).appDir);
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
  const cartNumber = cartClosedBy(s.term(name).appDir, before, s.ledger);
  s.ledger.shown.push({ terminal: name, cartNumber, grandTotal: figures.grandTotal, lines, tenders, shift: s.shiftOf.get(name)! });
  s.log(`  sale on ${name}: ${lines.map((l) => `${l.quantity}× ${l.name}`).join(', ')}, ${cash ? 'cash' : partCash > 0 ? `${partCash} cash and the rest by card` : 'card'}, ${figures.grandTotal} (${cartNumber.slice(0, 8)})`);
  await road.newSale();
  void day;
}

/** A cart parked on one terminal and paid on another, over the LAN. */
export async function parkAndPayElsewhere(s: Soak, from: string, to: string, day: number, step: number) {
  const note = `Soak ${s.options.seed} ${day}-${step}`;
  const fromPage = s.term(from).page;
  const quantity = s.draw.int(1, 2);
  await tabletRoad(fromPage).addProduct(DRINK, quantity);
  await fromPage.locator('[data-testid=cart-list-cashier] [data-testid=cart-save]').click();
  const saveDialog = fromPage.locator('[data-testid=save-order-dialog]');
  await saveDialog.locator('input[name=save-order-notes]').fill(note);
  await saveDialog.locator('[data-testid=save-order-save] button').click();
  await saveDialog.waitFor({ state: 'detached', timeout: TIMEOUT });
  const page = s.term(to).page;
  // the parked cart reaches the other terminal over the LAN, then its list shows it
  const until = Date.now() + 60_000;
  while (terminalRows(s.term(to).appDir, 'SELECT id FROM cart_parent WHERE notes = ?', note).length === 0) {
    if (Date.now() > until) throw new Error(`the cart parked on ${from} did not reach ${to} within a minute`);
    await pause(500);
  }
  // the cart as the parking terminal stored it, read before it is paid: once paid, the LAN tells
  // that terminal, which closes its copy at a moment of its own
  const [parked] = terminalRows<{ cart_number: string }>(s.term(from).appDir, 'SELECT cart_number FROM cart_parent WHERE notes = ?', note);
  await page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
  const list = page.locator('[data-testid=saved-orders-tablet]');
  await list.waitFor({ timeout: TIMEOUT });
  await list.locator('[data-testid=saved-order-row]', { hasText: note }).getByText(note).first().click({ timeout: 60_000 });
  await page.locator('[data-testid=saved-order-detail-tablet]').waitFor({ timeout: TIMEOUT });
  await page.locator('[data-testid=saved-order-pay] button').click();
  const road = tabletRoad(page);
  const figures = await road.paymentFigures();
  const before = closedOn(s.term(to).appDir);
  const done = await road.payCash(TENDERED);
  const closedCart = cartClosedBy(s.term(to).appDir, before, s.ledger);
  s.ledger.shown.push({
    terminal: to,
    cartNumber: parked?.cart_number === closedCart ? closedCart : `(parked ${parked?.cart_number ?? 'nothing'} as "${note}" on ${from}, closed ${closedCart} on ${to})`,
    grandTotal: figures.grandTotal,
    lines: [{ name: DRINK, quantity }],
    tenders: [{ method: 'CASH', amount: TENDERED, change: done.change }],
    shift: s.shiftOf.get(to)!,
  });
  s.log(`  parked on ${from}, paid on ${to}: ${quantity}× ${DRINK}, cash, ${figures.grandTotal} (${closedCart.slice(0, 8)})`);
  await road.newSale();
}

/**
 * The morning of a later day: the owner signs in again on every terminal and opens its shift;
 * false when a terminal cannot start its day, which ends the run.
 */
export async function openDay(s: Soak, day: number): Promise<boolean> {
  for (const name of s.names) {
    try {
      await signInOwner(s.term(name).page, 'desktop');
      await openShift(s, name);
    } catch (e) {
      // a terminal that cannot start its day ends the run: the books so far are reconciled
      s.stepFailures.push(`day ${day} sign-in and opening on ${name}: ${failureOf(e)}`);
      s.log(`  step failed: ${s.stepFailures.at(-1)}; the run ends here`);
      await shoot(s.term(name).page, join(s.dir, 'failed', `day${day}-opening-${name}.png`));
      return false;
    }
  }
  return true;
}

/**
 * One step of a day: the faults that end or start, then a parked cart paid elsewhere, a table
 * order, a refund or a sale; a step that fails is noted and the cashier starts again.
 */
export async function runStep(s: Soak, day: number, step: number) {
  for (const f of s.active) f.left -= 1;
  for (const f of s.active.filter((x) => x.left <= 0)) {
    s.active.splice(s.active.indexOf(f), 1);
    await heal(s, f);
  }
  if (s.draw.chance(0.3)) await startFault(s, s.draw.pick(DRAWN));
  if (s.brokerDraw.chance(BROKER_RESTART)) await restartBroker(s);
  await s.own.atStep(step, s.internetCut || s.active.some((f) => f.kind === 'backend 5xx and lost answers'));
  const on = s.draw.pick(s.names);
  const others = s.names.filter((n) => n !== on && !s.lanCut.has(n));
  const parked = s.options.parkElsewhere !== false && s.names.length > 1 && !s.lanCut.has(on) && others.length > 0 && s.draw.chance(0.2);
  // a step that is no parked cart may be a table order in place of a sale at the cashier,
  // paid on the same terminal or on another the LAN reaches; the floors and their orders
  // live at the backend, so a cashier seats guests only while the outlet reaches it
  const backendReached = !s.internetCut && !s.active.some((f) => f.kind === 'backend 5xx and lost answers');
  const tabled = s.tableDraw.chance(0.3) && !parked && backendReached;
  const to = parked ? s.draw.pick(others) : tabled && !s.lanCut.has(on) && others.length > 0 && s.tableDraw.chance(0.5) ? s.tableDraw.pick(others) : on;
  // a step that is neither is, now and then, a refund of an earlier sale of the shift instead
  // of a sale; once it chose its sale, the draws the sale would have made (its drinks, a
  // snack, cash) are made all the same, so the moments and faults after it stay what they were
  const refunding = !parked && !tabled && s.refundDraw.chance(0.3);
  const instead = () => void [s.draw.int(1, 3), s.draw.chance(0.35), s.draw.chance(0.6)];
  try {
    if (parked) await parkAndPayElsewhere(s, on, to, day, step);
    else if (tabled) {
      const sale = await tableOrder({
        on,
        payer: to,
        terminal: s.term,
        draw: s.draw,
        tableDraw: s.tableDraw,
        free: s.freeTables,
        drink: DRINK,
        snack: SNACK,
        tendered: TENDERED,
        closedOn,
        cartClosedBy: (appDir, before) => cartClosedBy(appDir, before, s.ledger),
        shift: (name) => s.shiftOf.get(name)!,
        log: s.log,
      });
      s.ledger.shown.push(sale);
      s.log(`  table order seated on ${on} at ${sale.table.from}, moved to ${sale.table.to}, paid on ${to}: ${sale.lines.map((l) => `${l.quantity}× ${l.name}`).join(', ')}, ${sale.tenders[0]!.method === 'CASH' ? 'cash' : 'card'}, ${sale.grandTotal} (${sale.cartNumber.slice(0, 8)})`);
    } else if (!(refunding && (await refundStep({ page: s.term(on).page, terminal: on, appDir: s.term(on).appDir, backendDir: s.backendDir, outletId: OUTLET_ID, shift: s.shiftOf.get(on)!, ledger: s.ledger, draw: s.refundDraw, authoriser: OWNER, chosen: instead, log: s.log }))))
      await sell(s, on, day);
  } catch (e) {
    const message = failureOf(e);
    s.stepFailures.push(`day ${day} step ${step} on ${on}${parked || to !== on ? ` to ${to}` : ''}${tabled ? ' (table order)' : ''}: ${message}`);
    s.log(`  step failed: ${s.stepFailures.at(-1)}`);
    await shoot(s.term(to).page, join(s.dir, 'failed', `day${day}-step${step}-${to}.png`));
    if (tabled && to !== on) await shoot(s.term(on).page, join(s.dir, 'failed', `day${day}-step${step}-${on}.png`));
    // the cashier starts again from a fresh page of the same terminal
    await recover(s.term(to).page);
    if (to !== on) await recover(s.term(on).page);
    if (tabled) for (const name of new Set([on, to])) await leaveTables(s.term(name).page);
  }
}

/** Before the cashiers sign out, every terminal takes its pushes from the broker again. */
export async function checkPushes(s: Soak, day: number) {
  const notConsuming = await consuming(s.broker.queues, s.names.map((n) => ({ name: n, deviceId: deviceIdOf(s.term(n).appDir) })), 60_000);
  s.pushes.checked += s.names.length;
  s.pushes.differences.push(...notConsuming.map((d) => `day ${day}: ${d}`));
  if (notConsuming.length > 0) for (const name of s.names) await shoot(s.term(name).page, join(s.dir, 'failed', `day${day}-pushes-${name}.png`));
}

/** The evening: every drawer counted and its shift closed. */
export async function closeDay(s: Soak, day: number, dayStart: number) {
  for (const name of s.names) {
    const shift = s.shiftOf.get(name)!;
    const cash =
      s.ledger.shown.slice(dayStart).filter((s) => s.terminal === name && s.shift === shift).reduce((sum, s) => sum + s.tenders.filter((x) => x.method === 'CASH').reduce((a, x) => a + x.amount - x.change, 0), 0) -
      cashRefundedIn(s.ledger, name, shift);
    const counted = s.floats.get(name)! + cash + s.draw.pick([-500, 1000, -2000, 500]);
    try {
      const closing = await tabletRoad(s.term(name).page).closeCashier(counted, OWNER);
      const closed: ClosedShift = { terminal: name, shift, float: s.floats.get(name)!, shownExpected: closing.expected, counted };
      s.ledger.closed.push(closed);
    } catch (e) {
      s.stepFailures.push(`day ${day} closing on ${name}: ${failureOf(e)}`);
      s.log(`  step failed: ${s.stepFailures.at(-1)}`);
      await shoot(s.term(name).page, join(s.dir, 'failed', `day${day}-closing-${name}.png`));
    }
  }
}

/** A child process in a namespace, started when `ready` shows in its output. */
export function startIn(namespace: string, args: string[], ready: string, what: string, env: NodeJS.ProcessEnv = process.env): Promise<ChildProcess> {
  const root = join(import.meta.dirname, '..', '..');
  const child = spawn('ip', ['netns', 'exec', namespace, process.execPath, '--import', 'tsx', ...args], { cwd: root, env: clockEnv(env), stdio: ['pipe', 'pipe', 'pipe'] });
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

export async function stop(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill(signal);
  await exited;
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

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
export async function tellOutbox(terminal: LanTerminal, log: (line: string) => void, file: string): Promise<void> {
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
export async function drain(appDirs: readonly string[], ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  const waiting = (d: string) =>
    terminalRows(d, 'SELECT id FROM outbox').length + terminalRows(d, `SELECT id FROM nearby_device_queue WHERE status = '' AND retry < 20`).length;
  while (Date.now() < until) {
    if (appDirs.reduce((n, d) => n + waiting(d), 0) === 0) return true;
    await pause(2000);
  }
  return false;
}
