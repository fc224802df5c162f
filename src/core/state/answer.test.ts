/*
 * Checks both ways of waiting for a holder's answer: by the states it emits and by a value
 * completed on the event. A small counter plays the holder, emitting either during the send or
 * after a timer, since both timings must give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { Answer, answerOf } from './answer';

/** A holder that counts: `step` emits the next numbers, synchronously or a tick later. */
class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  step(by: number, later = false): void {
    const go = () => {
      for (let i = 1; i <= by; i++) this.emit(this.state + 1);
    };
    if (later) setTimeout(go, 0);
    else go();
  }
}

describe('waiting for a state holder to answer', () => {
  it.each([
    ['an answer given at once, while the event is sent', false],
    ['an answer given later', true],
  ])('takes the first settling state of %s, not an earlier one', async (_case, later) => {
    const c = new Counter();
    c.step(2);
    // 2 already passed the test; the wait starts with the event
    const got = await answerOf(c, () => c.step(3, later), (s) => s >= 2);
    // The counter stands at 2 before the wait, and the event emits 3, 4 and 5; all pass the test,
    // and 3 comes first.
    expect(got).toBe(3);
    await c.close();
  });

  it('lets the following states go once answered', async () => {
    const c = new Counter();
    const seen: number[] = [];
    // The predicate records each state it is asked about, so `seen` staying at [1] shows that 2
    // and 3 no longer reach it.
    await answerOf(c, () => c.step(1), (s) => (seen.push(s), s === 1));
    await Promise.resolve();
    c.step(2);
    expect(seen).toEqual([1]);
    await c.close();
  });

  it('fails when the holder closes before it answers', async () => {
    const c = new Counter();
    await expect(answerOf(c, () => void c.close(), (s) => s > 5)).rejects.toThrow(/closed before it answered/);
  });

  it('an event answer counts its first completion only', async () => {
    const a = new Answer<string>();
    expect(a.isCompleted).toBe(false);
    a.complete('stored');
    a.complete('failed');
    expect([a.isCompleted, await a.result]).toEqual([true, 'stored']);
  });
});
