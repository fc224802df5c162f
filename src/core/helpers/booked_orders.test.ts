/*
 * Checks the handover between a receipt that waits for an order number and the outbox that reports
 * its answers, on real timers shortened to tens of milliseconds. The module under test keeps its
 * maps between cases, so the groups use different cart numbers; the two cases sharing C-2 both end
 * with nothing booked.
 */
import { describe, expect, it } from 'vitest';
import { bookedOrderNumber, noteBookedOrder, noteSaleSending, noteSaleStored, noteSaleUnsent } from './booked_orders';

describe('the order number a receipt waits for', () => {
  it('comes once the post of a sale being sent answers, and at once afterwards', async () => {
    noteSaleSending('C-1');
    // The check after 20 ms finds the cart being sent, so the wait goes on until the answer at 50
    // ms.
    const waited = bookedOrderNumber('C-1', { startMs: 20, timeoutMs: 2000 });
    setTimeout(() => noteBookedOrder('C-1', 'POS-1-000002'), 50);
    expect(await waited).toBe('POS-1-000002');
    expect(await bookedOrderNumber('C-1', { startMs: 20, timeoutMs: 20 })).toBe('POS-1-000002');
  });

  it.each([
    ['the sale is not being sent', () => undefined],
    ['its post fails', () => (noteSaleSending('C-2'), setTimeout(() => noteSaleUnsent('C-2'), 30))],
  ])('is none when %s, without waiting out the time limit', async (_case, start) => {
    start();
    const began = Date.now();
    expect(await bookedOrderNumber('C-2', { startMs: 60, timeoutMs: 5000 })).toBeNull();
    // Far below the 5000 ms limit, so the null must come from the start check at 60 ms or the
    // failure at 30 ms.
    expect(Date.now() - began).toBeLessThan(1000);
  });

  it('gives up after the time limit while the post hangs', async () => {
    noteSaleSending('C-3');
    expect(await bookedOrderNumber('C-3', { startMs: 10, timeoutMs: 60 })).toBeNull();
    expect(await bookedOrderNumber(null)).toBeNull();
  });
});

describe('the parts of one bill, each a sale under the cart\u2019s number', () => {
  it('give each part\u2019s receipt its own number, whenever the earlier part\u2019s answer comes', async () => {
    noteSaleStored('C-4');
    noteSaleSending('C-4');
    const first = bookedOrderNumber('C-4', { startMs: 20, timeoutMs: 2000 });
    noteBookedOrder('C-4', 'POS-1-000005');
    expect(await first).toBe('POS-1-000005');

    // the second part asks after the first was answered: the first's number is not its own
    noteSaleStored('C-4');
    noteSaleSending('C-4');
    // The second store makes the count 2, and counting it drops the booked number 000005, so this
    // call has to wait.
    const second = bookedOrderNumber('C-4', { startMs: 20, timeoutMs: 2000 });
    setTimeout(() => noteBookedOrder('C-4', 'POS-1-000006'), 30);
    expect(await second).toBe('POS-1-000006');
  });

  it('keep a later part waiting while an earlier part\u2019s post answers', async () => {
    noteSaleStored('C-5');
    noteSaleSending('C-5');
    const first = bookedOrderNumber('C-5', { startMs: 20, timeoutMs: 2000 });
    noteSaleStored('C-5');
    const second = bookedOrderNumber('C-5', { startMs: 20, timeoutMs: 2000 });
    // This is answer 1 of 2 stored sales: it wakes the waiter of sale 1 and books nothing.
    noteBookedOrder('C-5', 'POS-1-000007');
    expect(await first).toBe('POS-1-000007');
    // The first answer took the cart out of the sending set; without this, the second receipt's
    // start check would end it with null.
    noteSaleSending('C-5');
    setTimeout(() => noteBookedOrder('C-5', 'POS-1-000008'), 30);
    expect(await second).toBe('POS-1-000008');
    expect(await bookedOrderNumber('C-5', { startMs: 20, timeoutMs: 20 })).toBe('POS-1-000008');
  });
});
