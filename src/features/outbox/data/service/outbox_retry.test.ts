/*
 * Checks when `OutboxRetry` sends by itself, without real time or a network. Each test builds a
 * `world` whose timers are fired by hand, whose link is a subject and whose row count is set
 * directly. The tests then report finished runs through `afterRun` and compare the pending waits,
 * the number of sends and the published counts. `send` only counts here, so a test has to call
 * `afterRun` itself to play the outcome of a run.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { OutboxRetry, type OutboxRetryTimers } from './outbox_retry';

/** Timers the test fires by hand: each set timer is listed with its wait. */
function handTimers() {
  const pending = new Map<number, { run: () => void; ms: number }>();
  let next = 1;
  const timers: OutboxRetryTimers = {
    set: (run, ms) => {
      pending.set(next, { run, ms });
      return next++;
    },
    clear: (handle) => void pending.delete(handle as number),
  };
  const fire = () => {
    // Takes the oldest pending timer, since a map keeps insertion order, and throws when none is
    // set, so firing also proves that a timer existed. The entry goes before its callback runs, as
    // a fired timer is no longer pending.
    const [[id, t]] = [...pending.entries()] as [[number, { run: () => void; ms: number }]];
    pending.delete(id);
    t.run();
  };
  return { timers, pending, waits: () => [...pending.values()].map((t) => t.ms), fire };
}

function world(opts: { signedIn?: boolean } = {}) {
  const clock = handTimers();
  const link = new Subject<unknown>();
  let rows = 0;
  let sends = 0;
  const seen: number[] = [];
  const retry = new OutboxRetry({
    send: () => void sends++,
    waiting: async () => rows,
    mayRun: () => opts.signedIn ?? true,
    linkChanges: link,
    firstMs: 5000,
    maxMs: 20000,
    timers: clock.timers,
  });
  // Subscribed before the start, so `seen` also catches the initial 0 that the expectations begin
  // with.
  retry.waiting.subscribe((n) => seen.push(n));
  retry.start();
  return {
    retry,
    clock,
    link,
    seen,
    // `waiting` reads this variable at each call, so a new count shows only once the retry asks
    // again.
    setRows: (n: number) => void (rows = n),
    sends: () => sends,
  };
}

describe('the outbox sending again by itself', () => {
  it('waits longer after each run the backend did not take, up to the ceiling, and starts over once a run delivers', async () => {
    const w = world();
    w.setRows(3);
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      await w.retry.afterRun(false);
      // Firing empties the list each round, so exactly one wait is collected per run.
      waits.push(...w.clock.waits());
      w.clock.fire();
    }
    // The wait doubles from 5000 and stops at `maxMs`: the fourth would be 40000 but stays at
    // 20000.
    expect(waits).toEqual([5000, 10000, 20000, 20000]);
    expect(w.sends()).toBe(4);
    // a run that went through while rows were saved meanwhile: the next comes soon
    await w.retry.afterRun(true);
    expect(w.clock.waits()).toEqual([5000]);
    // nothing left: nothing more is set
    w.setRows(0);
    await w.retry.afterRun(true);
    expect(w.clock.waits()).toEqual([]);
    // Four failed runs with 3 rows waiting publish the 3 once: an unchanged count is not repeated.
    expect(w.seen).toEqual([0, 3, 0]);
  });

  it('sends at once on a change of the network link and starts the waits over', async () => {
    const w = world();
    w.setRows(2);
    await w.retry.afterRun(false);
    await w.retry.afterRun(false);
    // One entry, not two: the second failed run replaced the timer of the first.
    expect(w.clock.waits()).toEqual([10000]);
    w.link.next(['wifi']);
    expect(w.sends()).toBe(1);
    expect(w.clock.waits()).toEqual([]);
    await w.retry.afterRun(false);
    // Back to 5000 rather than on to 20000, which shows that the link change reset the growth.
    expect(w.clock.waits()).toEqual([5000]);
  });

  it('a row stored while nothing is set counts and sets a send; one stored while a send is set adds no second', async () => {
    const w = world();
    w.setRows(1);
    await w.retry.rowStored();
    w.setRows(2);
    await w.retry.rowStored();
    // The second row leaves the first timer and its wait alone, yet its count is still published.
    expect(w.clock.waits()).toEqual([5000]);
    expect(w.seen).toEqual([0, 1, 2]);
  });

  it('sends what waits from before the start at once, without a change of the link, and keeps its own schedule after', async () => {
    const w = world();
    w.setRows(2);
    // a run long before kept failing: the wait had grown to the ceiling
    for (let i = 0; i < 3; i++) await w.retry.afterRun(false);
    expect(w.clock.waits()).toEqual([20000]);
    await w.retry.sendWaiting();
    // The send takes the place of the scheduled one, so the 20000 timer must be gone or the rows
    // would be sent twice.
    expect([w.sends(), w.clock.waits()]).toEqual([1, []]);
    // that run fails too: the next comes after the first wait, and again without anyone asking
    await w.retry.afterRun(false);
    expect(w.clock.waits()).toEqual([5000]);
    w.clock.fire();
    expect(w.sends()).toBe(2);
  });

  it('a start with nothing waiting, or with nobody signed in, sends nothing', async () => {
    const idle = world();
    await idle.retry.sendWaiting();
    const signedOut = world({ signedIn: false });
    signedOut.setRows(1);
    await signedOut.retry.sendWaiting();
    // The signed-out case still publishes its one waiting row: only the sending is held back, not
    // the count.
    expect([idle.sends(), signedOut.sends(), signedOut.seen]).toEqual([0, 0, [0, 1]]);
  });

  it('sends nothing by itself while nobody is signed in', async () => {
    const w = world({ signedIn: false });
    w.setRows(1);
    await w.retry.afterRun(false);
    // A timer is set even while signed out, or this would throw; the sign-in is checked when it
    // fires.
    w.clock.fire();
    w.link.next([]);
    expect(w.sends()).toBe(0);
  });

  it('stops following the link and drops the set send when stopped', async () => {
    const w = world();
    w.setRows(1);
    await w.retry.afterRun(false);
    w.retry.stop();
    w.link.next(['ethernet']);
    expect([w.sends(), w.clock.waits()]).toEqual([0, []]);
  });
});
