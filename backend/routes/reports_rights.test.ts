/*
 * Checks over HTTP-style calls that the report and dashboard routes depend on the caller's role.
 * One backend and three sign-in tokens are prepared once and shared, which works because the tests
 * only read. Each listed path is called with the cashier's token for the refusal, then with the
 * owner's and the supervisor's for the answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, startTestBackend, type TestBackend } from '../testing';

let api: TestBackend;
let cashier: string;
let supervisor: string;
let owner: string;
beforeAll(async () => {
  api = await startTestBackend();
  // sari's role has no right to read the reports; dewi's (Supervisor) and the owner's have
  cashier = await api.signIn('sari', 'Staff12345');
  supervisor = await api.signIn('dewi', 'Staff12345');
  owner = await api.signIn(DEMO.owner.user, DEMO.owner.password);
});
afterAll(() => api.close());

/**
 * The same query goes with every call, so a 403 and a 200 on one path differ only by the token.
 */
const RANGE = { start_date: '2024-01-01', end_date: '2030-12-31', limit: 25, page: 1 };
const REPORTS = [
  '/report/period',
  '/report/order/v2',
  '/report/order/v2/summary',
  '/report/payment-type/sales',
  '/report/order-type/sales',
  '/report/customer/sales',
  '/report/product/sales',
  '/report/tax/summary',
  '/report/product/stock/v2',
  '/report/cashier/sales',
  '/report/cashier/cash',
  '/dashboard/summary/chart',
  '/dashboard/summary/top-products',
];

describe('the reports and the dashboard figures', () => {
  it.each(REPORTS)('%s is refused to a role without the right to read the reports', async (path) => {
    const a = await api.call('GET', path, { token: cashier, query: RANGE });
    expect(a.status).toBe(403);
    expect(a.body.success).toBe(false);
    // A refusal may leave data out or send null; both pass, while any other value would be report
    // content.
    expect(a.body.data ?? null).toBeNull();
  });

  it.each(REPORTS)('%s answers a role that may read the reports', async (path) => {
    for (const token of [owner, supervisor]) {
      const a = await api.call('GET', path, { token, query: RANGE });
      expect(a.status).toBe(200);
      expect(a.body.success).toBe(true);
    }
  });
});
