/*
 * Hands OutboxService the backend's answers to queued checkouts and checks how the local tables
 * follow when the figures differ from what the till stored. A case first seeds a sale as the till
 * leaves it while offline, then passes the answer to `handleData`. It then reads back the cart,
 * the order and the closed mark. The service's two callbacks collect into `told` and `reopened`,
 * which start empty before each case, so they show what the user would hear of that one answer.
 * The last block touches no table and only turns such findings into Indonesian or English text.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { closeCartOps, isCartClosed } from '../../../cart/data/datasources/closed_carts';
import { booksDifferText } from '../../presentations/set_aside_notice';
import { openOutboxWorld, queuedRow, type OutboxWorld } from '../../testing/outbox_world.fixture';
import type { BooksDiffer } from './outbox_service';

/**
 * The write-back of a sale's answer where the books and this till parted: the till learns the
 * bill the backend holds and tells the user, in her language.
 */

let w: OutboxWorld;
let told: BooksDiffer[];
let reopened: number;

beforeAll(async () => {
  w = await openOutboxWorld();
});
// The optional call matters when opening the world failed: nothing was assigned then, and a plain
// call would hide the first error behind a second one.
afterAll(async () => w?.close());
beforeEach(async () => {
  await w.reset();
  // A mark left over from an earlier case would count as a cart closed here. The write-back takes
  // a deleted mark as proof that the sale had closed the cart, and would report it as reopened.
  await w.db.delete('closed_cart');
  told = [];
  reopened = 0;
  w.service.onBooksDiffer = (found) => void told.push(found);
  w.service.onCartReopened = () => void (reopened += 1);
});

/**
 * The customer is JSON text inside the answer, not an object: the answer's schema asks for a
 * string, which is parsed in a second step.
 */
const customer = JSON.stringify({ id: null, name: 'Walk-In', username: '', code: '', email: '', phone: '', status: 'Active', language_id: 1, points: 0, membership_id: 1 });

/** The backend's order of a sale: `grand` booked, the bill `bill` of which `paid` is paid and `remaining` left; `fate` what became of its cart before it came. */
const answer = (id: number, figures: { grand: number; remaining: number; bill: number | null; paid: number | null; owedBack?: number; bookedOn: string | null; table?: string; fate?: string }) => ({
  id, order_number: `POS-1-${id}`, order_status: 'completed', customer, grand_total: figures.grand, total: figures.grand, tax: 0, ppn: 0, shipping_cost: 0, service_charges_mdr: 0,
  paid_amount: figures.grand, remaining_amount: figures.remaining, owed_back: figures.owedBack ?? 0, booked_cart_number: figures.bookedOn, booked_table_name: figures.table ?? null,
  bill_total: figures.bill, bill_paid: figures.paid, cart_fate: figures.fate ?? null,
});

/** A cart this till sold whole, offline: its sale closed it here and its local order waits to be booked. */
async function soldHere(id: number, code: string, table: string, grand: number): Promise<void> {
  await w.db.insert('cart_parent', { id, cart_number: code, outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', table_name: table, grand_total: grand, paid_amount: grand, remaining_amount: 0 });
  // The local order's key is the negative of the cart's key, which is how the write-back finds it
  // from the cart. The status OFFLINE is needed too, as the search for a waiting order skips other
  // rows.
  await w.db.insert('orders', { id: -id, order_number: `T1-00000${id}`, status: 'OFFLINE', grand_total: grand, cart_number: code });
  await w.db.batch(closeCartOps(code, Date.now()));
}

/**
 * An empty list means the cart was removed, not that it owes nothing.
 */
const cartOf = async (code: string) => (await w.rows('cart_parent')).filter((c) => c['cart_number'] === code).map((c) => ({ grand: c['grand_total'], paid: c['paid_amount'], remaining: c['remaining_amount'] }));
const orderOf = async (id: number) => (await w.rows('orders')).filter((o) => o['id'] === id).map((o) => ({ cart: o['cart_number'], remaining: o['remaining_amount'], owedBack: o['owed_back'] }))[0];

describe('a sale the backend booked otherwise than the till took it', () => {
  it('booked as a part leaves the cart the till closed open, owing what the books count, and says so', async () => {
    await soldHere(9, 'C-9', 'A2', 8880);
    // The remaining 1.500 keeps the cart. Because its closed mark was there to delete, the whole
    // and the paid part come from the bill's figures, not from the cart's row: 10.380 − 8.880 =
    // 1.500.
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-9' }), answer(301, { grand: 8880, remaining: 1500, bill: 10380, paid: 8880, bookedOn: 'C-9' }));
    expect(await cartOf('C-9')).toEqual([{ grand: 10380, paid: 8880, remaining: 1500 }]);
    expect(await isCartClosed(w.db, 'C-9')).toBe(false);
    expect(await orderOf(301)).toEqual({ cart: 'C-9', remaining: 1500, owedBack: 0 });
    expect(reopened).toBe(1);
    expect(told).toEqual([{ order: 'A2', owed: 1500 }]);
  });

  it('that took more than the bill the books hold keeps what is owed back to the guest on its order, and closes the cart', async () => {
    await soldHere(5, 'C-5', 'A5', 56100);
    // The tenders took 56.100 and the bill holds 47.300, so 8.800 goes back to the guest. Nothing
    // remains on the bill, so the cart goes as a paid one does.
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-5' }), answer(302, { grand: 32300, remaining: 0, bill: 47300, paid: 47300, owedBack: 8800, bookedOn: 'C-5' }));
    expect(await cartOf('C-5')).toEqual([]);
    expect(await orderOf(302)).toEqual({ cart: 'C-5', remaining: 0, owedBack: 8800 });
    expect(reopened).toBe(0);
    expect(told).toEqual([{ order: 'A5', owedBack: 8800 }]);
  });

  it.each([
    ['its cart still here', false],
    ['its cart let go of when its copy was refused', true],
  ])('of a cart joined into another meanwhile, %s, closes the cart and books its order as a part of the bill it went into', async (_case, letGo) => {
    await soldHere(6, 'C-6', 'A6', 38500);
    // Without the cart's row the label is read from the local order, so the order needs the table
    // name for the user to be told of A6 in both cases.
    await w.db.update('orders', { table_name: 'A6' }, { where: 'id = ?', whereArgs: [-6] });
    // With the cart gone its key is unknown, and the local order must be found by the printed
    // number in the payload, T1-000006.
    if (letGo) await w.db.delete('cart_parent', { where: 'cart_number = ?', whereArgs: ['C-6'] });
    const sale = queuedRow({ name: 'order_checkout', url: '/checkout/pos', identifier: 'C-6', payload: JSON.stringify({ cart_number: 'C-6', local_order_number: 'T1-000006' }) });
    // Being booked on C-5, the sale leaves nothing owing on C-6, although the answer has a
    // remaining amount. That rest belongs to C-5: 94.600 − 38.500 = 56.100.
    await w.service.handleData(sale, answer(303, { grand: 38500, remaining: 56100, bill: 94600, paid: 38500, bookedOn: 'C-5', table: 'A5' }));
    expect(await cartOf('C-6')).toEqual([]);
    expect(await orderOf(303)).toEqual({ cart: 'C-5', remaining: 56100, owedBack: 0 });
    // the order the receipt was printed with is the booked one now
    expect(await orderOf(-6)).toBeUndefined();
    expect(reopened).toBe(0);
    // with what the bill it went into still owes
    expect(told).toEqual([{ order: 'A6', into: 'A5', intoOwed: 56100 }]);
  });

  // In the first case the sale is booked at 0, so the whole 56.100 is owed back. In the second no
  // bill is named, and the order falls back to the sale's own cart, C-4.
  it.each([
    ['paid in full at another terminal: it took nothing of the bill, and all its tenders took is owed back', 'paid_in_full', { grand: 0, remaining: 0, bill: 56100, paid: 56100, owedBack: 56100, bookedOn: 'C-4' }, { order: 'A4', owedBack: 56100, fate: 'paid_in_full' }],
    ['voided at another terminal: it was booked for the goods handed over here', 'voided', { grand: 56100, remaining: 0, bill: null, paid: null, owedBack: 0, bookedOn: null }, { order: 'A4', fate: 'voided' }],
  ] as const)('of a cart %s, closes the cart, takes over its order and says so', async (_case, fate, figures, said) => {
    await soldHere(4, 'C-4', 'A4', 56100);
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-4' }), answer(306, { ...figures, fate }));
    expect(await cartOf('C-4')).toEqual([]);
    expect(await orderOf(306)).toEqual({ cart: 'C-4', remaining: 0, owedBack: figures.owedBack });
    // The local order was given the backend's key 306 instead of being copied, so none is left
    // under −4.
    expect(await orderOf(-4)).toBeUndefined();
    expect(reopened).toBe(0);
    // An amount of 0 owed back is left out of the finding, so the voided sale is told by its fate
    // alone.
    expect(told).toEqual([said]);
  });

  it('says nothing of a sale booked as the till took it, nor of a part paid by amount on a cart it left open', async () => {
    await soldHere(7, 'C-7', 'A7', 20000);
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-7' }), answer(304, { grand: 20000, remaining: 0, bill: 20000, paid: 20000, bookedOn: 'C-7' }));
    // No closed mark is written for this cart, unlike those of `soldHere`, and it has no local
    // order either.
    await w.db.insert('cart_parent', { id: 8, cart_number: 'C-8', outlet_id: 1, cashier_id: 3, membership: 1, created_at: 'x', grand_total: 30000, paid_amount: 10000, remaining_amount: 20000 });
    // The cart still owes 20.000, but no mark is deleted, so it does not count as reopened. The
    // paid part is worked out from the cart's own total: 30.000 − 20.000 = 10.000.
    await w.service.handleData(queuedRow({ name: 'order_checkout', identifier: 'C-8' }), answer(305, { grand: 10000, remaining: 20000, bill: 30000, paid: 10000, bookedOn: 'C-8' }));
    expect(await cartOf('C-8')).toEqual([{ grand: 30000, paid: 10000, remaining: 20000 }]);
    expect([told, reopened]).toEqual([[], 0]);
  });
});

describe('what the user is told of it', () => {
  // When a sale was both joined and owed back, the two sentences follow each other, the joining
  // first. Thousands are grouped with a dot in the English texts too.
  it.each<[string, BooksDiffer, AppLocale, string]>([
    ['open again', { order: 'A2', owed: 1500 }, AppLocale.id, 'Server membukukan penjualan A2 sebagai bagian tagihannya: masih ada sisa Rp 1.500. Pesanan dibuka lagi di perangkat ini.'],
    ['owed back', { order: 'A5', owedBack: 8800 }, AppLocale.en, 'The bill of A5 was lowered at another terminal before this sale reached the server: Rp 8.800 is owed back to the guest.'],
    ['joined, with change owed back', { order: 'A6', into: 'A5', owedBack: 1000 }, AppLocale.en,
      'The order of A6 was joined into the order of A5 at another terminal: its sale was booked as a part of the bill of A5. The bill of A5 was lowered at another terminal before this sale reached the server: Rp 1.000 is owed back to the guest.'],
    ['joined into a bill still owing', { order: 'A3', into: 'A6', intoOwed: 36630 }, AppLocale.id,
      'Pesanan A3 sudah digabung ke pesanan A6 di terminal lain: tagihan A6 masih bersisa Rp 36.630, penjualannya dibukukan sebagai bagiannya.'],
    ['paid in full elsewhere', { order: 'A4', owedBack: 56100, fate: 'paid_in_full' }, AppLocale.id,
      'Tagihan A4 sudah dibayar lunas di terminal lain sebelum penjualan ini sampai ke server: tamu membayar dua kali, dan Rp 56.100 harus dikembalikan ke tamu.'],
    ['voided elsewhere', { order: 'A4', fate: 'voided' }, AppLocale.en, 'The order of A4 was voided at another terminal before this sale reached the server: the sale was booked for the goods handed over here.'],
  ])('%s', (_case, found, locale, text) => {
    expect(booksDifferText(found, LocaleSettings.translationsOf(locale))).toBe(text);
  });
});
