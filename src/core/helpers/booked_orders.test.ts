import { describe, expect, it } from 'vitest';
import { bookedOrderNumber, noteBookedOrder, noteSaleSending, noteSaleUnsent } from './booked_orders';

describe('the order number a receipt waits for', () => {
  it('comes once the post of a sale being sent answers, and at once afterwards', async () => {
    noteSaleSending('C-1');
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
    expect(Date.now() - began).toBeLessThan(1000);
  });

  it('gives up after the time limit while the post hangs', async () => {
    noteSaleSending('C-3');
    expect(await bookedOrderNumber('C-3', { startMs: 10, timeoutMs: 60 })).toBeNull();
    expect(await bookedOrderNumber(null)).toBeNull();
  });
});
