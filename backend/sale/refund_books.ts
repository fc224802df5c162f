import type Database from 'better-sqlite3';
import { discountRestOf } from '../../src/core/both_ends/money_rules';

/**
 * What a refund books back beside the money it gives: the goods, the discount, the tax, the
 * service charge and the invoice adjustments. The goods less the discount the refund gives back of
 * the order's (the line discounts are the goods' own), the tax, the service charge and the
 * adjustments add up to its money to the rupiah, so that no report reads one figure as another.
 */
export interface BookedBack {
  goods: number;
  /** The units' line discounts and share of the order discount, as the refund answers them. */
  discount: number;
  /** The units' line discounts alone, which their goods already leave out. */
  lineDiscount: number;
  tax: number;
  service: number;
  adjustment: number;
}

/** A refunded line as its refund books it: its money, its tax, and the goods the reports take off. */
export interface BookedItem {
  subtotal: number;
  tax: number;
  goods?: number;
}

/** The goods, tax and service charge a bill's books hold: what its orders carry; and of its cart discount, what they hold of it. */
export interface BillFigures {
  goods: number;
  tax: number;
  service: number;
  discount?: number;
}

const NOTHING: BillFigures = { goods: 0, tax: 0, service: 0 };

/**
 * The goods, tax and service charge the books hold of the orders `orderIds` (a bill's parts, or
 * one sale): what they were booked with, less what their refunds booked back already.
 */
export function bookedFigures(db: Database.Database, orderIds: readonly number[]): BillFigures {
  const ids = JSON.stringify(orderIds);
  const sold = db
    .prepare<[string], BillFigures>(
      `SELECT COALESCE(SUM(total), 0) AS goods, COALESCE(SUM(ppn), 0) AS tax, COALESCE(SUM(service_charges_mdr), 0) AS service, COALESCE(SUM(global_discount), 0) AS discount
       FROM history_orders WHERE id IN (SELECT value FROM json_each(?))`,
    )
    .get(ids)!;
  const back = db
    .prepare<[string], BillFigures>(
      `SELECT COALESCE(SUM(r.tax), 0) AS tax, COALESCE(SUM(r.service_charge), 0) AS service, COALESCE(SUM(r.discount), 0) AS discount,
         COALESCE(SUM((SELECT SUM(COALESCE(json_extract(j.value, '$.goods'), i.total * json_extract(j.value, '$.qty') / i.quantity)) FROM json_each(r.items) j
           JOIN history_order_items i ON i.id = json_extract(j.value, '$.order_item_id'))), 0) AS goods
       FROM refunds r WHERE r.order_id IN (SELECT value FROM json_each(?))`,
    )
    .get(ids)!;
  return { goods: sold.goods - back.goods, tax: sold.tax - back.tax, service: sold.service - back.service, discount: (sold.discount ?? 0) - (back.discount ?? 0) };
}

/**
 * What units given back by their worth book back (a sale, or a bill its parts paid in full): the
 * units' goods, discount, tax and service charge; what their money holds beyond those is the
 * adjustments it gives back (a fixed amount the last units give back with what is left, the
 * rounding of the units' figures).
 */
export function unitsBack(units: readonly { goods: number; discount: number; lineDiscount: number; tax: number; service: number }[], back: number): BookedBack {
  const sum = (key: keyof (typeof units)[number]) => units.reduce((s, u) => s + u[key], 0);
  const figures = { goods: sum('goods'), discount: sum('discount'), lineDiscount: sum('lineDiscount'), tax: sum('tax'), service: sum('service') };
  return { ...figures, adjustment: cents(back - (figures.goods - (figures.discount - figures.lineDiscount) + figures.tax + figures.service)) };
}

/**
 * What a refund off a bill still owing books back: the bill's books before it less the bill's
 * after it. A refund that closes the bill (`closes`: it gives money back, or leaves nothing owed)
 * leaves it paid at its new total (`after`, priced already), in the share of it the parts keep, and
 * books what of the bill's cart discount (`after.discount`) its parts had not booked yet, as a
 * discount given back below nothing; one that leaves the bill owing leaves the parts as they were,
 * the part that pays the rest being priced by the new total; one of every unit leaves nothing
 * booked. The adjustments of an amount stay as the bill charged them: what the money holds beyond
 * the goods, discount, tax and service charge is the adjustments'.
 */
export function billBack(
  before: BillFigures,
  after: BillFigures & { grandTotal: number },
  money: { back: number; kept: number; whole: boolean; closes?: boolean },
): BookedBack {
  const closes = !money.whole && (money.closes ?? money.back > 0);
  const share = money.whole ? 0 : after.grandTotal > 0 ? Math.min(1, money.kept / after.grandTotal) : 1;
  const left = money.whole ? NOTHING : closes ? { goods: after.goods * share, tax: after.tax * share, service: after.service * share } : before;
  const goods = cents(before.goods - left.goods);
  const tax = Math.round(before.tax - left.tax);
  const service = Math.round(before.service - left.service);
  const rest = closes ? discountRestOf(after.discount ?? 0, before.discount ?? 0) : 0;
  const discount = rest > 0 ? -rest : 0;
  return { goods, discount, lineDiscount: 0, tax, service, adjustment: cents(money.back - goods + discount - tax - service) };
}

/**
 * An amount shared out over the rows of a refund by the money each gives back, whole rupiah, the
 * rest of the rounding on the first row.
 */
export function sharedByMoney(amount: number, shares: readonly { id: number; amount: number }[], back: number): Map<number, number> {
  const out = new Map<number, number>();
  if (shares.length === 0) return out;
  for (const s of shares) out.set(s.id, back > 0 ? Math.round((amount * s.amount) / back) : 0);
  const first = shares[0]!.id;
  out.set(first, cents(out.get(first)! + amount - [...out.values()].reduce((a, b) => a + b, 0)));
  return out;
}

/** The refunded lines carrying the goods and tax `books` names, shared out by their money, the rest of the rounding on the last. */
export function itemsBooking<T extends BookedItem>(items: readonly T[], books: Pick<BookedBack, 'goods' | 'tax'>): T[] {
  const by = items.reduce((s, i) => s + i.subtotal, 0);
  let goodsLeft = books.goods;
  let taxLeft = books.tax;
  return items.map((i, n) => {
    const last = n === items.length - 1;
    const goods = last ? goodsLeft : by > 0 ? Math.round((books.goods * i.subtotal) / by) : 0;
    const tax = last ? taxLeft : by > 0 ? Math.round((books.tax * i.subtotal) / by) : 0;
    goodsLeft -= goods;
    taxLeft -= tax;
    return { ...i, goods: cents(goods), tax: cents(tax) };
  });
}

const cents = (n: number) => Math.round(n * 100) / 100;
