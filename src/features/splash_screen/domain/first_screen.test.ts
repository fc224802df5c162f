/*
 * Proves that the decision table and the code agree by running decideFirstScreen and
 * resolveFirstScreen together on plain facts, with no store or navigator. Each table row is
 * expanded into concrete facts, and each result is compared with the row's route and push action.
 * The seller check is a mock, so the tests also pin when it is asked. Two further tests cover an
 * expired seller token and an unreadable record, which the table leaves out.
 */
import { describe, expect, it, vi } from 'vitest';
import { decideFirstScreen, resolveFirstScreen, type FirstRoute, type PushAction, type SignInFacts } from './first_screen';

type Tri = boolean | 'any';
interface Row {
  row: number;
  signedIn: boolean;
  valid: Tri;
  staff: boolean;
  data: Tri;
  locked: Tri;
  /** undefined: the seller check must not be asked. */
  seller?: boolean;
  route: FirstRoute;
  push: PushAction;
}

// The decision table, row by row; "any" is expanded to both values.
const rows: Row[] = [
  { row: 1, signedIn: true, valid: true, staff: false, data: 'any', locked: 'any', seller: true, route: 'layoutSeller', push: 'none' },
  { row: 2, signedIn: true, valid: true, staff: false, data: 'any', locked: 'any', seller: false, route: 'layout', push: 'restart' },
  { row: 3, signedIn: true, valid: true, staff: true, data: 'any', locked: true, route: 'lockCashier', push: 'none' },
  { row: 4, signedIn: true, valid: true, staff: true, data: 'any', locked: false, route: 'layout', push: 'restart' },
  { row: 5, signedIn: true, valid: false, staff: true, data: true, locked: true, route: 'lockCashier', push: 'none' },
  { row: 6, signedIn: true, valid: false, staff: true, data: true, locked: false, route: 'loginSelectEmployee', push: 'none' },
  { row: 7, signedIn: true, valid: false, staff: true, data: false, locked: 'any', route: 'login', push: 'stop' },
  { row: 8, signedIn: true, valid: false, staff: false, data: 'any', locked: 'any', route: 'login', push: 'stop' },
  { row: 9, signedIn: false, valid: 'any', staff: true, data: true, locked: false, route: 'loginSelectEmployee', push: 'none' },
  { row: 10, signedIn: false, valid: 'any', staff: true, data: 'any', locked: true, route: 'lockCashier', push: 'none' },
  { row: 11, signedIn: false, valid: 'any', staff: true, data: false, locked: false, route: 'login', push: 'stop' },
  { row: 12, signedIn: false, valid: 'any', staff: false, data: 'any', locked: 'any', seller: true, route: 'loginSeller', push: 'none' },
  { row: 13, signedIn: false, valid: 'any', staff: false, data: 'any', locked: 'any', seller: false, route: 'login', push: 'stop' },
];

const both = (v: Tri): boolean[] => (v === 'any' ? [false, true] : [v]);

/**
 * Builds the cross product of the three open columns: row 12 leaves all three as "any" and yields
 * 2 × 2 × 2 = 8 facts, while row 5 fixes them and yields one.
 */
function expand(row: Row): SignInFacts[] {
  const out: SignInFacts[] = [];
  for (const tokenValid of both(row.valid))
    for (const hasCodeAccessData of both(row.data))
      for (const locked of both(row.locked)) out.push({ signedIn: row.signedIn, tokenValid, staff: row.staff, hasCodeAccessData, locked });
  return out;
}

describe('first-screen decision', () => {
  it.each(rows)('row $row → $route (push $push)', async (row) => {
    for (const facts of expand(row)) {
      // A fresh mock for each set of facts keeps the call count per combination. The false
      // fallback only gives an unexpected call an answer; the count below still fails the test.
      const isSeller = vi.fn(async () => row.seller ?? false);
      const choice = await resolveFirstScreen(decideFirstScreen(facts), isSeller);
      expect(choice, JSON.stringify(facts)).toEqual({ route: row.route, push: row.push });
      // the seller build is asked only in the rows that name it
      expect(isSeller).toHaveBeenCalledTimes(row.seller === undefined ? 0 : 1);
    }
  });

  // The mock answers true so that a wrongly asked check would show: row 8 has to settle on the
  // login route before the seller build matters.
  it('a signed-in seller whose token has expired goes to the owner sign-in, not the seller one', async () => {
    const isSeller = vi.fn(async () => true);
    const facts = { signedIn: true, tokenValid: false, staff: false, hasCodeAccessData: false, locked: false };
    expect(await resolveFirstScreen(decideFirstScreen(facts), isSeller)).toEqual({ route: 'login', push: 'stop' });
    expect(isSeller).not.toHaveBeenCalled();
  });

  // Without corruptRecord these facts would open layoutSeller and lockCashier, so the cases prove
  // that the corrupt check comes before the sign-in, staff and lock branches.
  it.each([
    { name: 'signed-in owner with a valid token', signedIn: true, tokenValid: true, staff: false, locked: false },
    { name: 'locked employee terminal', signedIn: false, tokenValid: false, staff: true, locked: true },
  ])('an unreadable stored record opens the sign-in page ($name)', async ({ signedIn, tokenValid, staff, locked }) => {
    const isSeller = vi.fn(async () => true);
    const facts = { signedIn, tokenValid, staff, locked, hasCodeAccessData: false, corruptRecord: true };
    expect(await resolveFirstScreen(decideFirstScreen(facts), isSeller)).toEqual({ route: 'login', push: 'stop' });
    expect(isSeller).not.toHaveBeenCalled();
  });
});
