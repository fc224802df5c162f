/**
 * The order numbers the backend gave the sales of this terminal, by the cart they paid, as the
 * outbox writes its answers back. A receipt printed right after a sale waits for its number while
 * the outbox is sending that sale, so the paper carries the order's own number; when the sale is
 * not being sent (offline, or no outbox) it prints at once with the terminal's number.
 */
const booked = new Map<string, string>();
const sending = new Set<string>();
const waiting = new Map<string, Set<(orderNumber: string | null) => void>>();

function wake(cartNumber: string, orderNumber: string | null): void {
  const wakers = waiting.get(cartNumber);
  waiting.delete(cartNumber);
  for (const w of wakers ?? []) w(orderNumber);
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
  sending.delete(cartNumber);
  if (!orderNumber) {
    wake(cartNumber, null);
    return;
  }
  // the last few sales are enough: a receipt asks right after its own sale
  if (booked.size >= 64) booked.delete(booked.keys().next().value!);
  booked.set(cartNumber, orderNumber);
  wake(cartNumber, orderNumber);
}

/**
 * The backend's number of the sale of `cartNumber`: at once when known; otherwise once its post
 * answers, provided the outbox is sending it within `startMs` (a run lists its sales before it
 * posts the carts they wait for); null when it is not being sent, when the post fails, or after
 * `timeoutMs`.
 */
export function bookedOrderNumber(cartNumber: string | null | undefined, { startMs = 1000, timeoutMs = 6000 }: { startMs?: number; timeoutMs?: number } = {}): Promise<string | null> {
  if (!cartNumber) return Promise.resolve(null);
  const known = booked.get(cartNumber);
  if (known !== undefined) return Promise.resolve(known);
  return new Promise((resolve) => {
    const set = waiting.get(cartNumber) ?? new Set();
    waiting.set(cartNumber, set);
    const done = (n: string | null) => {
      clearTimeout(start);
      clearTimeout(end);
      set.delete(done);
      if (set.size === 0 && waiting.get(cartNumber) === set) waiting.delete(cartNumber);
      resolve(n);
    };
    const start = setTimeout(() => {
      if (!sending.has(cartNumber)) done(null);
    }, startMs);
    const end = setTimeout(() => done(null), timeoutMs);
    set.add(done);
  });
}
