/**
 * The sale of the payment screen at the backend, as one rule over values, as the refund is: which
 * bill a sale pays (the cart it names, the bill its cart was joined into meanwhile, none for a cart
 * voided meanwhile or never held), what refuses it (a cart not there, a sale of no goods, a sealed
 * sale naming another cart, a repeat of a sale booked already, tenders paying nothing), what it
 * takes of the bill and what the tenders took beyond it (owed back to the guest), and the money of
 * the order it answers with. The route reads the request and the records, calls it and answers.
 */
import { isPaidInFull, owedOf, restOf } from '../../src/core/both_ends/money_rules';
import { NOT_VOUCHED } from '../access/makers';
import { badRequest, HttpError, notFound } from '../http';
import { CART_FATES } from './cart_revisions';

/** A cart's money as the sale reads it. */
export interface SaleCart {
  readonly id: number;
  readonly code: string;
  readonly grand_total: number;
  readonly paid_amount: number;
}

/** What the backend found for a sale before its booking. */
export interface SaleFound<C extends SaleCart> {
  /** The cart id the sale names; 0 when it names its cart by its code only. */
  readonly orderCartId: number;
  readonly cartNumber: string;
  /** The sale carries its goods (as a sale of a cart the backend may not hold does). */
  readonly carriesGoods: boolean;
  /** The cart the sale names, by its id or its code. */
  readonly own: C | undefined;
  /** The bill the sale's cart was joined into since its till took the sale; looked for only without `own`. */
  readonly joined: C | undefined;
  /** The sale's cart was voided since its till took the sale; looked for only without a cart. */
  readonly voided: boolean;
}

/** The bill a sale pays. */
export interface SaleBill<C extends SaleCart> {
  /** The cart it pays: its own, or the bill its cart was joined into; none for a sale of its goods alone. */
  readonly cart: C | undefined;
  /** The cart is the bill its own cart was joined into. */
  readonly joined: boolean;
  readonly voided: boolean;
}

/**
 * The bill a sale pays, before it is booked. A till that took a sale of a cart joined into another
 * meanwhile took it for goods that bill holds now: the sale is a part of it, never refused for what
 * became of its cart, as the guest has paid. A sale of a cart voided meanwhile is booked as a sale
 * of the goods it carries. A sale is never booked without its goods; a sealed sale pays only the
 * cart whose number it was sealed with (the bill its cart was joined into being the backend's
 * finding, not the sale's naming).
 */
export function billOfSale<C extends SaleCart>(f: SaleFound<C>): SaleBill<C> {
  const cart = f.own ?? f.joined;
  const voided = !cart && f.voided;
  if (f.orderCartId > 0 && !cart && !voided) throw notFound('Order cart');
  if (!cart && !f.carriesGoods) {
    const why = voided ? `the cart ${f.cartNumber} was voided` : `the backend holds no cart ${f.cartNumber}`;
    throw new HttpError(422, `"checkout_items": ${why}, and the sale carries none of its goods; it is sent with them, or once its cart is through`);
  }
  return { cart, joined: !f.own && cart !== undefined, voided };
}

/**
 * A sealed sale (`sealed`, it came with its maker's seal) naming by its id a cart `own` of another
 * number than the one it was sealed with is refused.
 */
export function refuseSealNamingOther(f: Pick<SaleFound<SaleCart>, 'own' | 'cartNumber'> & { sealed: boolean }): void {
  if (f.sealed && f.own && f.own.code !== f.cartNumber) {
    throw new HttpError(403, `"maker_seal": the sale pays cart ${f.own.code} by its id, and its seal was made for the sale of cart ${f.cartNumber}`, { maker_seal: NOT_VOUCHED });
  }
}

/** Which sale booked already a sale may repeat: any of its code (no cart held), the same tenders rung up at the same instant (a bill joined or paid), none. */
export type RepeatLookup = 'lastOfCode' | 'sameTenders' | null;

/** The terms a sale is booked on. */
export interface SaleTerms {
  /** What the cart still owes before the sale; 0 without a cart. */
  readonly left: number;
  /** The cart was paid in full since the sale's till took it (at another terminal): the guest's money taken again. */
  readonly settled: boolean;
  /** The sale booked already that the post would repeat, looked for as it says. */
  readonly repeat: RepeatLookup;
  /** The most each tender may be: what the cart still owes, or for a bill paid in full meanwhile the bill its till's copy asked for; null for the goods a sale carries (their total, once priced). */
  readonly tenderCap: number | null;
}

/**
 * The terms of a sale of `bill` whose tenders less the change come to `paid`. A sale of a code the
 * backend holds no cart of is received once. A cart that still owes takes further sales, each a
 * part paid by amount, until nothing is left; a sale of a cart paid in full since its till took it
 * (at another terminal), or of one joined away, is the guest's money taken again, booked as such.
 * Only a post repeating a sale booked already is the client's fault (`refuseSaleOnTerms`).
 */
export function termsOfSale(bill: SaleBill<SaleCart>): SaleTerms {
  const { cart } = bill;
  const left = cart ? owedOf(cart.grand_total, cart.paid_amount) : 0;
  const settled = cart !== undefined && !bill.joined && cart.paid_amount > 0 && left === 0;
  const repeat: RepeatLookup = !cart ? 'lastOfCode' : bill.joined || settled ? 'sameTenders' : null;
  return { left, settled, repeat, tenderCap: cart ? (settled ? cart.grand_total : left) : null };
}

/**
 * Refuses a sale on its terms: a post repeating a sale booked already (`known`, found as the terms
 * said), and tenders less the change `paid` that pay nothing of a bill.
 */
export function refuseSaleOnTerms(s: { bill: SaleBill<SaleCart>; terms: SaleTerms; cartNumber: string; known: { order_number: string } | undefined; paid: number }): void {
  if (s.known) throw new HttpError(409, `The sale of cart ${s.cartNumber} was already received as ${s.known.order_number}`);
  if (s.bill.cart && (s.terms.left > 0 || s.terms.settled) && !(s.paid > 0)) throw badRequest('The tenders pay nothing of the bill');
}

/** What became of the sale's cart, which the answer tells its till: paid in full elsewhere, voided, or nothing. */
export function fateOfSale(bill: SaleBill<SaleCart>, terms: SaleTerms): string | null {
  return terms.settled ? CART_FATES.paidInFull : bill.voided ? CART_FATES.voided : null;
}

/**
 * What a sale takes of its bill, of tenders less the change `paid`: of a cart, what it still owes
 * at most (of one paid in full meanwhile, nothing); of the goods it carries, their total at most;
 * else what was paid. The rest the tenders took beyond is the guest's, owed back to her.
 */
export function takenBySale(s: { hasCart: boolean; left: number; paid: number; goodsTotal: number | null }): { taken: number; owedBack: number } {
  const taken = s.hasCart && s.paid > s.left ? s.left : s.goodsTotal !== null ? Math.min(s.paid, s.goodsTotal) : s.paid;
  return { taken, owedBack: restOf(s.paid - taken) };
}

/** Whether a sale of a cart is a part of a bill paid in parts: the cart had parts before it, or it leaves the cart owing. */
export function isPartOfBill(s: { settled: boolean; earlierSales: number; left: number; taken: number }): boolean {
  return !s.settled && (s.earlierSales > 0 || !isPaidInFull(s.left, s.taken));
}

/** A booked sale's money as its answer reads it. */
export interface BookedSaleMoney {
  readonly total: number;
  readonly sub_total: number | null;
  readonly ppn: number | null;
  readonly service_charge: number | null;
}

/** A cart's money, after the sale, as its answer reads it. */
export interface AnsweredCart extends SaleCart {
  readonly sub_total: number;
  readonly ppn: number;
  readonly service_charge: number;
  readonly global_discount: number;
}

/**
 * The money of the order a sale answers with, its cart as the sale left it. A cart's grand total is
 * already net of its cart discount; a part of a cart paid in parts is its own amount, with its own
 * share of the money and none of the cart discount, and the cart owes what is left after it.
 */
export function answeredMoney(sale: BookedSaleMoney, cart: AnsweredCart | undefined, paid: number) {
  const part = cart !== undefined && sale.sub_total !== null && owedOf(cart.grand_total, sale.total) > 0;
  const grand = part ? sale.total : cart ? cart.grand_total : sale.total;
  return {
    grand_total: grand,
    total: sale.sub_total ?? cart?.sub_total ?? sale.total,
    ppn: sale.ppn ?? cart?.ppn ?? 0,
    service_charges_mdr: part ? (sale.service_charge ?? 0) : (cart?.service_charge ?? sale.service_charge ?? 0),
    global_discount: part ? 0 : (cart?.global_discount ?? 0),
    paid_amount: paid,
    remaining_amount: cart ? owedOf(cart.grand_total, cart.paid_amount) : owedOf(grand, paid),
  };
}
