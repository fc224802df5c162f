/**
 * The order numbers the backend gave the sales of this terminal, by the cart they paid, as the
 * outbox writes its answers back. A receipt printed right after a sale waits for its number while
 * the outbox is sending that sale, so the paper carries the order's own number; when the sale is
 * not being sent (offline, or no outbox) it prints at once with the terminal's number.
 *
 * A cart paid in parts makes one sale per part, all under the cart's number, and the outbox sends
 * them in the order they were stored: the answer for the newest part is the one that counts as
 * answered the parts stored so far, so a part's receipt never takes an earlier part's number.
 */
const booked = new Map<string, string>();
const sending = new Set<string>();
/** A waiting receipt, with the count of the cart's sales stored when it began to wait. */
interface Waiter {
  readonly sale: number;
  readonly done: (orderNumber: string | null) => void;
}
const waiting = new Map<string, Set<Waiter>>();
/** Per cart, the sales stored and the sales answered since the app started. */
const stored = new Map<string, number>();
const answered = new Map<string, number>();
/**
 * The carts of the sales stored since the counts were last read, in their order: a sale only
 * notes its cart, and whoever reads the counts next (a receipt, an answer) brings them up to date
 * first, so each sees them as if every sale had been counted as it was stored.
 */
const storedSince: string[] = [];

function countStored(): void {
  if (storedSince.length === 0) return;
  for (const cartNumber of storedSince) {
    stored.set(cartNumber, (stored.get(cartNumber) ?? 0) + 1);
    booked.delete(cartNumber);
  }
  storedSince.length = 0;
}

/** Wakes the receipts waiting on the cart's sales up to the `upTo`-th (all when absent). */
function wake(cartNumber: string, orderNumber: string | null, upTo = Infinity): void {
  const wakers = waiting.get(cartNumber);
  for (const w of [...(wakers ?? [])]) if (w.sale <= upTo) w.done(orderNumber);
}

/**
 * A sale of the cart `cartNumber` is stored (a later part of a bill paid in parts is one more):
 * the number of an earlier one is no longer the one its receipt asks for.
 */
export function noteSaleStored(cartNumber: string | null | undefined): void {
  if (cartNumber) storedSince.push(cartNumber);
}

/** The outbox starts posting the sale of `cartNumber`. */
export function noteSaleSending(cartNumber: string | null | undefined): void {
  if (cartNumber) sending.add(cartNumber);
}

/**
 * The outbox run is over: a sale it listed and did not post goes again later, and a receipt still
 * waiting for its number prints without it.
 */
export function noteSendingEnded(): void {
  for (const cartNumber of [...sending]) {
    sending.delete(cartNumber);
    wake(cartNumber, null);
  }
}

/** The post of the sale of `cartNumber` failed; it goes again later, and a waiting receipt prints without the number. */
export function noteSaleUnsent(cartNumber: string | null | undefined): void {
  if (!cartNumber) return;
  sending.delete(cartNumber);
  wake(cartNumber, null);
}

/** Keeps the number the backend answered for the sale of `cartNumber` and tells who waits for it. */
export function noteBookedOrder(cartNumber: string | null | undefined, orderNumber: string | null | undefined): void {
  if (!cartNumber) return;
  countStored();
  sending.delete(cartNumber);
  const sale = (answered.get(cartNumber) ?? 0) + 1;
  answered.set(cartNumber, sale);
  if (!orderNumber) {
    wake(cartNumber, null, sale);
    return;
  }
  // an earlier part answered after a later one was stored: that part's receipt has it, the later one waits on
  wake(cartNumber, orderNumber, sale);
  if (sale < (stored.get(cartNumber) ?? 0)) return;
  // the last few sales are enough: a receipt asks right after its own sale
  if (booked.size >= 64) booked.delete(booked.keys().next().value!);
  booked.set(cartNumber, orderNumber);
}

/**
 * The backend's number of the sale of `cartNumber`: at once when known; otherwise once its post
 * answers, provided the outbox is sending it within `startMs` (a run lists its sales before it
 * posts the carts they wait for); null when it is not being sent, when the post fails, or after
 * `timeoutMs`.
 */
export function bookedOrderNumber(cartNumber: string | null | undefined, { startMs = 1000, timeoutMs = 6000 }: { startMs?: number; timeoutMs?: number } = {}): Promise<string | null> {
  if (!cartNumber) return Promise.resolve(null);
  countStored();
  const known = booked.get(cartNumber);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve) => {
    const set = waiting.get(cartNumber) ?? new Set();
    waiting.set(cartNumber, set);
    const waiter: Waiter = {
      sale: stored.get(cartNumber) ?? 0,
      done: (n: string | null) => {
        clearTimeout(start);
        clearTimeout(end);
        set.delete(waiter);
        if (set.size === 0 && waiting.get(cartNumber) === set) waiting.delete(cartNumber);
        resolve(n);
      },
    };
    const start = setTimeout(() => {
      if (!sending.has(cartNumber)) waiter.done(null);
    }, startMs);
    const end = setTimeout(() => waiter.done(null), timeoutMs);
    set.add(waiter);
  });
}
