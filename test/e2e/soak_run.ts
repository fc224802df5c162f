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
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deviceIdOf, lanOutlet, type LanTerminal } from './lan_outlet';
import { soakBroker } from './soak_broker';
import { ordersOfBackend, readBackend, readTerminal, reconcile, report, type Figure, type Ledger, type ShownSale } from './soak_books';
import { checkPushes, closeDay, drain, FAULTS, firstMorning, healAll, openDay, openTerminal, OUTLET_ID, runStep, SNACK, startIn, stop, tellOutbox, type Soak, type SoakOptions } from './soak_day';
import { ownCuts } from './soak_own_cut';
import { Draw } from './soak_seed';
import { SOAK_TABLES } from './soak_table_step';
import { Cleanups } from './terminal_support';

export type { SoakOptions };

export interface SoakResult {
  figures: Figure[];
  lines: string[];
  differences: number;
  faults: Record<string, number>;
  dir: string;
}

export async function runSoak(options: SoakOptions): Promise<SoakResult> {
  const log = options.log ?? ((line: string) => console.info(line));
  const names = ['main', ...Array.from({ length: options.terminals - 1 }, (_, i) => `c${i + 1}`)];
  const outlet = lanOutlet({ prefix: 'pos-e2s', veth: ['s', 'u'], net: '10.238', backendPort: 18094, names });
  const dir = options.keep ?? mkdtempSync(join(tmpdir(), 'pos-soak-'));
  mkdirSync(dir, { recursive: true });
  const backendDir = join(dir, 'backend');
  mkdirSync(backendDir, { recursive: true });
  const cleanups = new Cleanups();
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
    const backendArgs = [join(import.meta.dirname, '..', '..', 'backend', 'server', 'main.ts'), '--host', '127.0.0.1', '--port', '18095', '--data-dir', backendDir];
    const backendEnv = { ...process.env, ...broker.backendEnv };
    const backend = await startIn(hub, backendArgs, 'backend listening on', 'the backend', backendEnv);
    const ledger: Ledger = { seed: options.seed, shown: [], refunds: [], refused: [], closed: [], stockBefore: {} };
    const terminals = new Map<string, LanTerminal>();
    const s: Soak = {
      options,
      log,
      draw: new Draw(options.seed),
      // how card sales are paid is drawn from a stream of its own, so that the seed's moments and
      // faults stay what they were before sales were split between cash and card
      tenderDraw: new Draw(options.seed ^ 0x5eed7e4d),
      // so are the steps that are table orders, their tables and the terminal that pays them
      tableDraw: new Draw(options.seed ^ 0x7ab1e0d5),
      freeTables: new Set<string>(SOAK_TABLES),
      // and so are the refunds: whether a step is one, and what it gives back
      refundDraw: new Draw(options.seed ^ 0x7ef0bd5a),
      // and so are the broker's restarts and their pauses
      brokerDraw: new Draw(options.seed ^ 0x0b40ce71),
      names,
      outlet,
      dir,
      backendDir,
      cleanups,
      ledger,
      stepFailures: [],
      faultsSeen: Object.fromEntries(FAULTS.map((f) => [f, 0])),
      hub,
      broker,
      link,
      backendArgs,
      backendEnv,
      backend,
      terminals,
      term: (name) => terminals.get(name)!,
      shiftOf: new Map<string, number>(names.map((n) => [n, -1])),
      floats: new Map<string, number>(),
      active: [],
      internetCut: false,
      lanCut: new Set<string>(),
      backendTouchedAt: 0,
      own: ownCuts({
        names,
        member: (name) => outlet.network.members[names.indexOf(name)]!,
        page: (name) => terminals.get(name)!.page,
        consumersOf: (name) => broker.consumers().filter((c) => c.queue.includes(`.device.${deviceIdOf(terminals.get(name)!.appDir)}.`)).map((c) => c.channel),
        backendTouchedAt: () => s.backendTouchedAt,
        hubAddr: outlet.backendAddr,
        link,
        draw: new Draw(options.seed ^ 0x6c07c075),
        log,
      }),
      pushes: { figure: 'every terminal consumes its pushes at the broker', checked: 0, differences: [] },
    };
    // a backend restarted by a fault is the one stopped at the end
    cleanups.add(() => stop(s.backend));
    ledger.stockBefore = readBackend(backendDir, OUTLET_ID, [SNACK.name]).stock;

    for (const name of names) await openTerminal(s, name);
    await firstMorning(s);
    log(`soak: seed ${options.seed}, ${options.days} days, ${names.length} terminals, ${steps} steps per terminal and day, kept in ${dir}`);

    days: for (let day = 1; day <= options.days; day++) {
      if (day > 1 && !(await openDay(s, day))) break days;
      log(`day ${day}`);
      const dayStart = ledger.shown.length;
      s.own.planDay(steps * names.length);
      for (let step = 1; step <= steps * names.length; step++) await runStep(s, day, step);
      await healAll(s);
      await s.own.finishDay();
      await checkPushes(s, day);
      await closeDay(s, day, dayStart);
      log(`  ${ledger.shown.length - dayStart} sales shown completed, ${ledger.refunds.filter((r) => r.shift === s.shiftOf.get(r.terminal)).length} refunds shown done`);
    }
    return await reconciled(s);
  } finally {
    await cleanups.run();
    if (!options.keep) rmSync(dir, { recursive: true, force: true });
  }
}

/** Every fault healed, the outboxes given time to drain by themselves, then the books reconciled and reported. */
async function reconciled(s: Soak): Promise<SoakResult> {
  const { names, ledger, log, dir } = s;
  await healAll(s);
  const drained = await drain(names.map((n) => s.term(n).appDir), 240_000);
  log(`outboxes and LAN queues ${drained ? 'drained' : 'not drained after 4 minutes'}`);
  const cartOfOrder = ordersOfBackend(s.backendDir, OUTLET_ID);
  const books = { terminals: names.map((n) => readTerminal(n, s.term(n).appDir, OUTLET_ID, cartOfOrder)), backend: readBackend(s.backendDir, OUTLET_ID, [SNACK.name]) };
  const figures: Figure[] = reconcile(ledger, books);
  figures.push(s.own.figure, s.pushes);
  for (const t of books.terminals) if (t.outbox.length > 0) await tellOutbox(s.term(t.name), log, join(dir, 'failed', `end-${t.name}.png`));
  figures.unshift({ figure: 'steps that failed', checked: ledger.shown.length + s.stepFailures.length, differences: s.stepFailures });
  const lines = report(ledger, figures);
  lines.splice(lines.length - 1, 0, `faults: ${Object.entries(s.faultsSeen).map(([k, v]) => `${v} ${k}`).join(', ')}`);
  for (const line of lines) log(line);
  return { figures, lines, differences: figures.reduce((n, f) => n + f.differences.length, 0), faults: s.faultsSeen, dir };
}

export type { ShownSale };
