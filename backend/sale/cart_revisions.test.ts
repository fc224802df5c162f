/*
 * Checks the pure rules for a terminal's copy of a cart, with hand-built states in place of a
 * database. The three groups follow the path of a post: how its revision is read, how an older
 * copy becomes a change on top of the current lines and seating, and how a copy of a cart that has
 * gone is refused. Refusals are checked by their 409 status and by the message or data they carry.
 * The small builders hold no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { outcomeOf } from '../testing';
import { copyAsChange, copyReading, type HeldCart, type KeptState, type PostedLine, refuseGoneCopy, type Seating } from './cart_revisions';

/**
 * The price follows from the name because it is part of what makes two lines the same kind: every
 * 'Teh' built without extras matches across states. `extra` is spread last, so a note given there
 * makes a separate kind.
 */
const line = (name: string, quantity: number, extra: Partial<PostedLine> = {}): PostedLine => ({ code: 'C1', name, quantity, price: name === 'Teh' ? 8000 : 25000, ...extra });
const at = (table_id: number | null, guest: number): Seating => ({ table_id, guest });
/**
 * The default seating fills in only for an omitted argument; an explicit null stays null and
 * stands for a state kept without seating. With `made_by` null, the step to this state counts as
 * someone else's.
 */
const state = (revision: number, lines: PostedLine[], seating: Seating | null = at(5, 2), made_by: string | null = null): KeptState => ({ revision, made_by, lines, seating });
/**
 * The note is part of the label so that a noted line is counted apart from a plain one. Two lines
 * with the same label would show only the last quantity, not their sum.
 */
const units = (lines: readonly PostedLine[]) => Object.fromEntries(lines.map((l) => [l.name + (l.note ? ` (${l.note})` : ''), l.quantity]));

describe('how a copy is read against the revision the backend holds', () => {
  // The last column is either a reading or the reason inside the refusal's message.
  it.each<[string, { revision: number; posted_revision: number }, number | null, 'as_sent' | 'as_change' | string]>([
    ['a copy of the current revision', { revision: 7, posted_revision: 7 }, 7, 'as_sent'],
    ['a copy of an older one', { revision: 7, posted_revision: 7 }, 4, 'as_change'],
    ['a copy naming none of a cart as a post left it', { revision: 7, posted_revision: 7 }, null, 'as_sent'],
    ['a copy naming none of a cart changed since (a refund, a join, a move)', { revision: 9, posted_revision: 7 }, null, 'the cart was changed since it was last sent'],
    ['a revision never given out', { revision: 7, posted_revision: 7 }, 8, 'the cart has no revision 8'],
  ])('%s', (_, held, revision, reading) => {
    const outcome = outcomeOf(() => copyReading(held, revision, 'C1'));
    if (reading === 'as_sent' || reading === 'as_change') expect(outcome).toBe(reading);
    else expect(outcome).toEqual({ status: 409, message: `"order_cart.revision": ${reading}; read the cart C1 again and send its change on top` });
  });
});

describe('a copy made from an older state, put on the cart as it is now', () => {
  const base = [line('Teh', 2), line('Nasi', 1)];
  // States run from the one the copy was made from to the cart as it is now. In the first case the
  // others' step is Teh 1 - 2 = -1, so the copy's 2 becomes 1, while Nasi has no step and keeps
  // the copy's 2. In the third the step was made by 'phone' itself and is skipped; counting it
  // would give 3 + 1 = 4 Teh. Table and guests are settled separately: from (5, 2), now (8, 2) and
  // copy (5, 3), the result is table 8 with 3 guests.
  it.each<[string, KeptState[], PostedLine[], Seating, string | null, Record<string, number>, Seating]>([
    ['a tea refunded since stays off; the copy adds a rice', [state(3, base), state(5, [line('Teh', 1), line('Nasi', 1)])], [line('Teh', 2), line('Nasi', 2)], at(5, 2), 'phone', { Teh: 1, Nasi: 2 }, at(5, 2)],
    ['a dish another terminal added since stays', [state(3, base), state(4, [...base, line('Keripik', 1)], at(5, 2), 'tablet')], [line('Teh', 3), line('Nasi', 1)], at(5, 2), 'phone', { Teh: 3, Nasi: 1, Keripik: 1 }, at(5, 2)],
    ["the terminal's own post since is in its copy already", [state(3, base), state(4, [line('Teh', 3), line('Nasi', 1)], at(5, 2), 'phone')], [line('Teh', 3), line('Nasi', 1)], at(5, 2), 'phone', { Teh: 3, Nasi: 1 }, at(5, 2)],
    ['units taken off beyond one line come off the next of its kind', [state(3, [line('Teh', 1), line('Teh', 2, { note: 'less sugar' })]), state(4, [line('Teh', 1, { note: 'less sugar' })])], [line('Teh', 1), line('Teh', 2, { note: 'less sugar' })], at(5, 2), 'phone', { 'Teh (less sugar)': 1 }, at(5, 2)],
    ['the order moved since stays at the table and guests it was moved to', [state(3, base), state(4, base, at(8, 4))], [...base, line('Keripik', 1)], at(5, 2), 'phone', { Teh: 2, Nasi: 1, Keripik: 1 }, at(8, 4)],
    ['the copy counted the guests again: its count, at the table moved to', [state(3, base), state(4, base, at(8, 2))], base, at(5, 3), 'phone', { Teh: 2, Nasi: 1 }, at(8, 3)],
    ['the copy moved the order itself: its table, with the guests counted since', [state(3, base), state(4, base, at(5, 5))], base, at(9, 2), 'phone', { Teh: 2, Nasi: 1 }, at(9, 5)],
    ['a state kept before seatings were: the seating the copy sends', [state(3, base, null), state(4, base, at(8, 4))], base, at(5, 2), 'phone', { Teh: 2, Nasi: 1 }, at(5, 2)],
  ])('%s', (_, states, lines, seating, device, want, sits) => {
    const change = copyAsChange(states, { code: 'C1', lines, seating }, device);
    // Comparing objects by label leaves the order of the resulting lines unchecked.
    expect(units(change.lines)).toEqual(want);
    expect(change.seating).toEqual(sits);
  });

  it('holds no line with more checked out than it keeps, and is refused when every line was taken off since', () => {
    // The step since is 1 - 2 = -1, so the line keeps 2 - 1 = 1 unit, and its checked-out 2 is
    // capped to that 1.
    const change = copyAsChange([state(3, [line('Teh', 2)]), state(4, [line('Teh', 1)])], { code: 'C1', lines: [line('Teh', 2, { checked_out_quantity: 2 })], seating: at(5, 2) }, 'phone');
    expect(change.lines).toEqual([expect.objectContaining({ name: 'Teh', quantity: 1, checked_out_quantity: 1 })]);
    // Here the step is -2, which leaves 2 - 2 = 0 units; the line is dropped, and a copy with no
    // lines left is refused rather than stored empty.
    expect(outcomeOf(() => copyAsChange([state(3, [line('Teh', 2)]), state(4, [])], { code: 'C1', lines: [line('Teh', 2)], seating: at(5, 2) }, 'phone'))).toMatchObject({
      status: 409,
      message: expect.stringContaining('every line of the copy was taken off the cart since'),
    });
  });
});

describe('a copy of a cart gone since', () => {
  const cart = (code: string, paid: number, remaining: number): HeldCart => ({ id: 40, code, table_id: 5, table_name: 'A5', paid_amount: paid, remaining_amount: remaining });
  // The columns are the cart held under the code, the fate kept of it, the cart it was joined
  // into, and the expected refusal data, where undefined means the copy is let through.
  it.each<[string, HeldCart | undefined, Parameters<typeof refuseGoneCopy>[2], HeldCart | undefined, unknown]>([
    ['an open cart takes it', cart('C1', 0, 30000), undefined, undefined, undefined],
    ['a cart paid in part takes it', cart('C1', 10000, 20000), undefined, undefined, undefined],
    ['a cart the backend never held takes it', undefined, undefined, undefined, undefined],
    ['a cart paid in full, but for what rounding leaves, refuses it', cart('C1', 29999.7, 0.3), undefined, undefined, { order_cart: 'paid_in_full', code: 'C1' }],
    ['a voided cart refuses it', undefined, { fate: 'voided', into_code: null }, undefined, { order_cart: 'voided', code: 'C1' }],
    ['a cart joined into another refuses it naming that one', undefined, { fate: 'joined', into_code: 'C2' }, cart('C2', 0, 50000), { order_cart: 'joined', code: 'C1', into: { id: 40, code: 'C2', table_id: 5, table_name: 'A5', paid_in_full: false } }],
    ['a cart joined into one paid since says so', undefined, { fate: 'joined', into_code: 'C2' }, cart('C2', 50000, 0), { order_cart: 'joined', code: 'C1', into: { id: 40, code: 'C2', table_id: 5, table_name: 'A5', paid_in_full: true } }],
    ['a cart joined into one gone in its turn names none', undefined, { fate: 'joined', into_code: 'C2' }, undefined, { order_cart: 'joined', code: 'C1', into: null }],
  ])('%s', (_, held, fate, into, refusal) => {
    // The call is wrapped in a function so that `expect` can run it and catch what it throws.
    const refuse = () => refuseGoneCopy('C1', held, fate, into);
    if (refusal === undefined) expect(refuse).not.toThrow();
    else expect(refuse).toThrow(expect.objectContaining({ status: 409, data: refusal }));
  });
});
