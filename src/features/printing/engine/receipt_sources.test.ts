/*
 * Checks the receipt sources against a Node platform installed once for both tests and removed at
 * the end. One sources object is read before and after preferences are written, which shows that
 * queue and outlet are looked up at call time and not captured on creation.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { appReceiptSources, queueKey } from './receipt_sources';

let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
});

afterAll(async () => {
  await node?.remove();
});

describe('what a receipt reads from the terminal', () => {
  it('counts the queue from 1 and reads the outlet and nobody signed in', async () => {
    const sources = appReceiptSources('https://fallback.test');
    expect(sources.queue()).toBe(1);
    await node.services.preferences.setInt(queueKey, 8);
    expect(sources.queue()).toBe(8);
    expect(sources.outlet()).toBeNull();
    // The stored outlet also has a vendor_id; the expected value below leaves it out, because the
    // sources pass on four fields.
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 1, vendor_id: 1, name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' }));
    expect(sources.outlet()).toEqual({ id: 1, name: 'Kemang', address: 'Jl. Kemang 1', phone: '0812' });
    expect(sources.cashierName()).toBeNull();
  });

  it('takes the online-receipt host of the configuration, else the default', async () => {
    // no host is configured on this terminal
    expect(await appReceiptSources('https://fallback.test').onlineReceiptHost()).toBe('https://fallback.test');
  });
});
