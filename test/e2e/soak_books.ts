/**
 * The soak's books: what the soak saw on the screens (its ledger), what each terminal's SQLite
 * file and the backend's hold at the end (read with SQLite alone), and their reconciliation, one
 * figure per line with the differences it found. The reconciliation is a plain function of the
 * two, so that its own test can plant faults in books it builds by hand.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

export interface Tender {
  /** "CASH" or the non-cash method's name as it was chosen. */
  method: string;
  amount: number;
  change: number;
}

export interface Line {
  name: string;
  quantity: number;
}

/** A sale the soak saw completed on a terminal's screen. */
export interface ShownSale {
  terminal: string;
  cartNumber: string;
  grandTotal: number;
  lines: Line[];
  tenders: Tender[];
  /** The shift it was rung up in, as the terminal's n-th shift (0 first). */
  shift: number;
  /** A table order: the table it was seated at and the one it was moved to and paid at. */
  table?: { from: string; to: string };
}

/** A shift the soak closed on a terminal's screen, with what the closing page showed. */
export interface ClosedShift {
  terminal: string;
  /** The terminal's n-th shift (0 first). */
  shift: number;
  float: number;
  /** The cash the closing page expected in the drawer. */
  shownExpected: number;
  counted: number;
}

/** A refund the soak saw done on a terminal's screen. */
export interface ShownRefund {
  terminal: string;
  /** The refunded sale's cart number. */
  cartNumber: string;
  /** The number the sale was found by in the order history. */
  orderNumber: string;
  lines: Line[];
  /** What the refund gave back, as the authorisation showed it. */
  amount: number;
  /** The part of it given back out of the drawer. */
  cash: number;
  /** The shift it was made in, as the terminal's n-th shift (0 first). */
  shift: number;
}

/** A refund the screen refused: nothing was given back. */
export interface RefusedRefund {
  terminal: string;
  cartNumber: string;
  lines: Line[];
}

export interface Ledger {
  seed: number;
  shown: ShownSale[];
  refunds: ShownRefund[];
  refused: RefusedRefund[];
  closed: ClosedShift[];
  /** The backend's stock of each tracked product (by name) before the first sale. */
  stockBefore: Record<string, number>;
}

export interface RecordedSale {
  cartNumber: string;
  /** The grand total the record carries. */
  total: number;
  lines: Line[];
  tenders: Tender[];
}

export interface RecordedShift {
  cashId: string;
  float: number;
  /** Cash taken less change given, as the shift report has it. */
  cashSales: number;
  /** The cash the shift's refunds gave back out of the drawer. */
  refunds: number;
  /** The cash expected in the drawer at the close. */
  closing: number;
  counted: number;
}

export interface OutboxRow {
  id: number;
  name: string;
  /** Why the row was set aside, as the screen shows it; null while it waits to be sent. */
  setAside: string | null;
}

export interface TerminalBooks {
  name: string;
  sales: RecordedSale[];
  /** Cart numbers the terminal lists as open (parked, unpaid). */
  openCarts: string[];
  /** The table orders the terminal holds open, with the backend's cart they copy once it has one. */
  openTableCarts: TableCart[];
  /** Closed shifts, in the order they were opened. */
  shifts: RecordedShift[];
  outbox: OutboxRow[];
}

/** A table order's cart as a terminal holds it. */
export interface TableCart {
  cartNumber: string;
  orderCartId: number | null;
  table: string | null;
}

/** A cart of the backend seated at a table. */
export interface BackendTableCart {
  id: number;
  code: string;
  table: string | null;
  paid: boolean;
}

/** A refund as the backend keeps it. */
export interface RecordedRefund {
  /** The refunded sale's cart number. */
  cartNumber: string;
  lines: Line[];
  amount: number;
}

export interface BackendBooks {
  sales: RecordedSale[];
  refunds: RecordedRefund[];
  openCarts: string[];
  /** Every cart seated at a table, paid or not. */
  tableCarts: BackendTableCart[];
  shifts: RecordedShift[];
  /** The stock of each tracked product by name. */
  stock: Record<string, number>;
}

export interface Books {
  terminals: TerminalBooks[];
  backend: BackendBooks;
}

/** One reconciled figure: what was compared, how many, and each difference found. */
export interface Figure {
  figure: string;
  checked: number;
  differences: string[];
}

const isCash = (t: Tender) => t.method.toUpperCase() === 'CASH';
const cashOf = (tenders: readonly Tender[]) => tenders.filter(isCash).reduce((s, t) => s + t.amount - t.change, 0);
const tenderKey = (t: Tender) => `${isCash(t) ? 'CASH' : 'OTHER'} ${t.amount} ${t.change}`;
const linesKey = (lines: readonly Line[]) =>
  lines
    .map((l) => `${l.name}×${l.quantity}`)
    .sort()
    .join(', ');
const tendersKey = (tenders: readonly Tender[]) => tenders.map(tenderKey).sort().join(', ');
/** How a sale was paid, as a terminal's order history keeps it: cash, other, or both. */
const kindsKey = (tenders: readonly Tender[]) => [...new Set(tenders.map((t) => (isCash(t) ? 'CASH' : 'OTHER')))].sort().join('+');

/**
 * The cash a refund of the sale may still give back out of the drawer, as the terminal has it:
 * what the sale kept in cash less what its refunds shown done gave back, cash going back first.
 */
export function cashLeftOf(ledger: Pick<Ledger, 'refunds'>, sale: Pick<ShownSale, 'cartNumber' | 'tenders'>): number {
  const given = ledger.refunds.filter((r) => r.cartNumber === sale.cartNumber).reduce((s, r) => s + r.amount, 0);
  return Math.max(0, cashOf(sale.tenders) - given);
}

/** The cash the shift's refunds shown done gave back out of the drawer. */
export const cashRefundedIn = (ledger: Pick<Ledger, 'refunds'>, terminal: string, shift: number) =>
  ledger.refunds.filter((r) => r.terminal === terminal && r.shift === shift).reduce((s, r) => s + r.cash, 0);

function countBy<T>(items: readonly T[], key: (t: T) => string): Map<string, T[]> {
  const m = new Map<string, T[]>();
  for (const i of items) m.set(key(i), [...(m.get(key(i)) ?? []), i]);
  return m;
}

export function reconcile(ledger: Ledger, books: Books): Figure[] {
  const figures: Figure[] = [];
  const terminal = (name: string) => books.terminals.find((t) => t.name === name);
  const atBackend = countBy(books.backend.sales, (s) => s.cartNumber);
  const recordedAnywhere = new Map<string, { terminal: string; sale: RecordedSale }[]>();
  for (const t of books.terminals) for (const s of t.sales) recordedAnywhere.set(s.cartNumber, [...(recordedAnywhere.get(s.cartNumber) ?? []), { terminal: t.name, sale: s }]);

  // every sale shown as completed is recorded once on its terminal, with its lines and tenders
  {
    const differences: string[] = [];
    for (const shown of ledger.shown) {
      const own = (terminal(shown.terminal)?.sales ?? []).filter((s) => s.cartNumber === shown.cartNumber);
      if (own.length !== 1) differences.push(`${shown.cartNumber} (${shown.terminal}) recorded ${own.length} times on its terminal`);
      else if (own[0]!.total !== shown.grandTotal || linesKey(own[0]!.lines) !== linesKey(shown.lines) || kindsKey(own[0]!.tenders) !== kindsKey(shown.tenders))
        differences.push(
          `${shown.cartNumber} (${shown.terminal}) on its terminal totals ${own[0]!.total} for ${linesKey(own[0]!.lines)} paid ${kindsKey(own[0]!.tenders)}; the screen showed ${shown.grandTotal} for ${linesKey(shown.lines)} paid ${kindsKey(shown.tenders)}`,
        );
      const elsewhere = (recordedAnywhere.get(shown.cartNumber) ?? []).filter((r) => r.terminal !== shown.terminal);
      if (elsewhere.length > 0) differences.push(`${shown.cartNumber} (${shown.terminal}) also recorded on ${elsewhere.map((r) => r.terminal).join(', ')}`);
    }
    figures.push({ figure: 'sales shown completed, recorded once on their terminal', checked: ledger.shown.length, differences });
  }

  // every sale shown as completed is at the backend once, with its total, lines and tenders
  {
    const differences: string[] = [];
    for (const shown of ledger.shown) {
      const there = atBackend.get(shown.cartNumber) ?? [];
      if (there.length !== 1) differences.push(`${shown.cartNumber} (${shown.terminal}) at the backend ${there.length} times`);
      else {
        const b = there[0]!;
        if (b.total !== shown.grandTotal) differences.push(`${shown.cartNumber} (${shown.terminal}) at the backend totals ${b.total}; the screen showed ${shown.grandTotal}`);
        if (linesKey(b.lines) !== linesKey(shown.lines)) differences.push(`${shown.cartNumber} (${shown.terminal}) at the backend has ${linesKey(b.lines)}; the screen showed ${linesKey(shown.lines)}`);
        if (tendersKey(b.tenders) !== tendersKey(shown.tenders)) differences.push(`${shown.cartNumber} (${shown.terminal}) at the backend paid ${tendersKey(b.tenders)}; the screen showed ${tendersKey(shown.tenders)}`);
      }
    }
    figures.push({ figure: 'sales shown completed, at the backend once', checked: ledger.shown.length, differences });
  }

  // a sale a terminal recorded without the screen showing it (a kill cut its answer off) still
  // reaches the backend once; none at the backend that no terminal recorded
  {
    const differences: string[] = [];
    const shown = new Set(ledger.shown.map((s) => s.cartNumber));
    let checked = 0;
    for (const [cartNumber, records] of recordedAnywhere) {
      if (shown.has(cartNumber)) continue;
      checked += 1;
      const there = atBackend.get(cartNumber)?.length ?? 0;
      if (records.length !== 1 || there !== 1) differences.push(`${cartNumber} recorded ${records.length} times on ${records.map((r) => r.terminal).join(', ')} and ${there} times at the backend`);
    }
    for (const [cartNumber, there] of atBackend) {
      checked += 1;
      if (!recordedAnywhere.has(cartNumber)) differences.push(`${cartNumber} at the backend ${there.length} times, recorded on no terminal`);
    }
    figures.push({ figure: 'sales at the backend that no terminal recorded, or recorded unseen and not sent once', checked, differences });
  }

  // no cart open anywhere that was paid
  {
    const paid = new Set([...recordedAnywhere.keys(), ...atBackend.keys()]);
    const differences: string[] = [];
    let checked = 0;
    for (const t of books.terminals) {
      checked += t.openCarts.length;
      for (const c of t.openCarts) if (paid.has(c)) differences.push(`${c} paid, still open on ${t.name}`);
    }
    checked += books.backend.openCarts.length;
    for (const c of books.backend.openCarts) if (paid.has(c)) differences.push(`${c} paid, still open at the backend`);
    // a table order's copy on a terminal, under its own number or the order's: open while the
    // order it copies was paid, on this terminal or another
    const backendCart = new Map(books.backend.tableCarts.map((c) => [c.id, c]));
    for (const t of books.terminals) {
      for (const copy of t.openTableCarts) {
        if (t.openCarts.includes(copy.cartNumber)) continue;
        checked += 1;
        const of = copy.orderCartId === null ? undefined : backendCart.get(copy.orderCartId);
        const code = of?.code ?? copy.cartNumber;
        if (paid.has(code) || paid.has(copy.cartNumber) || of?.paid) differences.push(`${code} paid, its copy ${copy.cartNumber} at ${copy.table ?? 'no table'} still open on ${t.name}`);
      }
    }
    figures.push({ figure: 'paid carts still open', checked, differences });
  }

  // a table order moved and paid is at the backend once, on the table it was moved to
  {
    const differences: string[] = [];
    const carts = countBy(books.backend.tableCarts, (c) => c.code);
    const moved = ledger.shown.filter((s) => s.table);
    for (const shown of moved) {
      const there = carts.get(shown.cartNumber) ?? [];
      const label = `${shown.cartNumber} (${shown.terminal}, moved from ${shown.table!.from} to ${shown.table!.to})`;
      if (there.length !== 1) differences.push(`${label} at the backend ${there.length} times`);
      else if (there[0]!.table !== shown.table!.to) differences.push(`${label} at the backend at ${there[0]!.table ?? 'no table'}`);
    }
    figures.push({ figure: 'table orders moved, at the backend once on their new table', checked: moved.length, differences });
  }

  // every refund shown done is at the backend once, for its lines and amount; none at the
  // backend that no terminal showed done (a refund the screen refused gave nothing back)
  {
    const refundKey = (r: { cartNumber: string; lines: readonly Line[] }) => `${r.cartNumber}: ${linesKey(r.lines)}`;
    const shownRefunds = countBy(ledger.refunds, refundKey);
    const backendRefunds = countBy(books.backend.refunds, refundKey);
    const differences: string[] = [];
    for (const [key, shown] of shownRefunds) {
      const there = backendRefunds.get(key) ?? [];
      const where = [...new Set(shown.map((r) => r.terminal))].join(', ');
      if (there.length !== shown.length) differences.push(`refund of ${key} (${where}) at the backend ${there.length} times, shown done ${shown.length} times`);
      else {
        const amounts = (rs: readonly { amount: number }[]) => rs.map((r) => r.amount).sort((a, b) => a - b).join(', ');
        if (amounts(there) !== amounts(shown)) differences.push(`refund of ${key} (${where}) at the backend gave back ${amounts(there)}; the screen showed ${amounts(shown)}`);
      }
    }
    figures.push({ figure: 'refunds shown done, at the backend once', checked: ledger.refunds.length, differences });
    const unshown: string[] = [];
    for (const [key, there] of backendRefunds) {
      if (shownRefunds.has(key)) continue;
      const refused = ledger.refused.filter((r) => refundKey(r) === key).map((r) => r.terminal);
      unshown.push(`refund of ${key} at the backend ${there.length} times, shown done on no terminal${refused.length > 0 ? ` (refused on ${refused.join(', ')})` : ''}`);
    }
    figures.push({ figure: 'refunds at the backend that no terminal showed done', checked: books.backend.refunds.length, differences: unshown });
  }

  // every closed shift's cash: float + cash taken - change - cash refunds, to the rupiah, on the
  // screen, on the terminal and at the backend; of a sale paid part in cash and the rest
  // otherwise, only the cash part; of a refund, what it gave back out of the drawer
  {
    const differences: string[] = [];
    const backendShifts = countBy(books.backend.shifts, (s) => s.cashId);
    for (const closed of ledger.closed) {
      const label = `shift ${closed.shift + 1} of ${closed.terminal}`;
      const cash = ledger.shown.filter((x) => x.terminal === closed.terminal && x.shift === closed.shift).reduce((sum, x) => sum + cashOf(x.tenders), 0);
      const refunded = cashRefundedIn(ledger, closed.terminal, closed.shift);
      const expected = closed.float + cash - refunded;
      const makes = `float ${closed.float}, cash ${cash}, cash refunds ${refunded}, expected ${expected}, counted ${closed.counted}`;
      if (closed.shownExpected !== expected) differences.push(`${label}: the closing page expected ${closed.shownExpected}, the sales and refunds make ${expected}`);
      const own = terminal(closed.terminal)?.shifts[closed.shift];
      if (!own) {
        differences.push(`${label}: not on the terminal`);
        continue;
      }
      // the terminal's row holds the shift's cash sales themselves, as the backend does
      if (own.closing !== expected || own.float !== closed.float || own.cashSales !== cash || own.refunds !== refunded || own.counted !== closed.counted)
        differences.push(`${label}: the terminal's report has float ${own.float}, cash ${own.cashSales}, cash refunds ${own.refunds}, expected ${own.closing}, counted ${own.counted}; the sales and refunds make ${makes}`);
      const there = backendShifts.get(own.cashId) ?? [];
      if (there.length !== 1) differences.push(`${label} (${own.cashId}) at the backend ${there.length} times`);
      else if (there[0]!.closing !== expected || there[0]!.float !== closed.float || there[0]!.cashSales !== cash || there[0]!.refunds !== refunded || there[0]!.counted !== closed.counted)
        differences.push(
          `${label} (${own.cashId}) at the backend has float ${there[0]!.float}, cash ${there[0]!.cashSales}, cash refunds ${there[0]!.refunds}, expected ${there[0]!.closing}, counted ${there[0]!.counted}; the sales and refunds make ${makes}`,
        );
    }
    figures.push({ figure: 'closed shifts, cash to the rupiah', checked: ledger.closed.length, differences });
  }

  // stock at the backend lowered once per sold line and raised once per refunded line
  {
    const differences: string[] = [];
    const sold = new Map<string, number>();
    for (const [, records] of recordedAnywhere) for (const l of records[0]!.sale.lines) sold.set(l.name, (sold.get(l.name) ?? 0) + l.quantity);
    const refunded = new Map<string, number>();
    for (const r of ledger.refunds) for (const l of r.lines) refunded.set(l.name, (refunded.get(l.name) ?? 0) + l.quantity);
    for (const [name, before] of Object.entries(ledger.stockBefore)) {
      const expected = before - (sold.get(name) ?? 0) + (refunded.get(name) ?? 0);
      const now = books.backend.stock[name];
      if (now !== expected) differences.push(`${name}: ${now} at the backend, ${before} less ${sold.get(name) ?? 0} sold and ${refunded.get(name) ?? 0} refunded makes ${expected}`);
    }
    figures.push({ figure: 'stock at the backend, lowered once per sold line and raised once per refunded line', checked: Object.keys(ledger.stockBefore).length, differences });
  }

  // every outbox empty, or holding only rows set aside with a reason the screen shows
  {
    const differences: string[] = [];
    let checked = 0;
    for (const t of books.terminals) {
      checked += t.outbox.length;
      for (const row of t.outbox) if (!row.setAside) differences.push(`${t.name}: outbox row ${row.id} (${row.name}) still waiting`);
    }
    figures.push({ figure: 'outbox rows left waiting', checked, differences });
  }
  return figures;
}

/** The figures as the soak prints them: one line per figure, the totals last. */
export function report(ledger: Ledger, figures: readonly Figure[]): string[] {
  const lines = figures.map((f) => `${f.differences.length === 0 ? 'ok  ' : 'FAIL'} ${f.figure}: ${f.checked} checked, ${f.differences.length} differences`);
  for (const f of figures) for (const d of f.differences) lines.push(`     ${f.figure}: ${d}`);
  const total = figures.reduce((s, f) => s + f.differences.length, 0);
  const sales = ledger.shown.length;
  const tables = ledger.shown.filter((x) => x.table).length;
  const cash = ledger.shown.reduce((s, x) => s + cashOf(x.tenders), 0);
  const refunds = ledger.refunds;
  lines.push(
    `totals: ${sales} sales shown completed (${tables} of them table orders, ${ledger.shown.reduce((s, x) => s + x.grandTotal, 0)} rupiah, ${cash} in cash), ${refunds.length} refunds shown done (${refunds.reduce((s, x) => s + x.amount, 0)} rupiah, ${refunds.reduce((s, x) => s + x.cash, 0)} in cash), ${ledger.refused.length} refused, ${ledger.closed.length} shifts closed, ${figures.length} figures, ${total} differences; seed ${ledger.seed}`,
  );
  return lines;
}

const rows = <T>(db: Database.Database, sql: string, ...args: unknown[]) => db.prepare(sql).all(...args) as T[];

interface ShiftRow {
  cash_id: string;
  initial_cash: number;
  total_cash_sales: number;
  total_refund: number | null;
  closing_amount: number;
  total_tunai_actual: number;
}
const shiftOf = (s: ShiftRow): RecordedShift => ({
  cashId: s.cash_id,
  float: Number(s.initial_cash),
  cashSales: Number(s.total_cash_sales),
  refunds: Number(s.total_refund ?? 0),
  closing: Number(s.closing_amount),
  counted: Number(s.total_tunai_actual),
});

interface PaymentJson {
  payment_method?: string;
  amount?: number;
  amount_change?: number;
}
const tendersOf = (json: string | null): Tender[] =>
  ((json ? JSON.parse(json) : []) as PaymentJson[]).map((p) => ({ method: String(p.payment_method ?? ''), amount: Number(p.amount ?? 0), change: Number(p.amount_change ?? 0) }));

/**
 * A terminal's books from its application directory; `cartOfOrder` gives the cart number of each
 * order number the backend gave.
 */
export function readTerminal(name: string, appDir: string, outletId: number, cartOfOrder: ReadonlyMap<string, string>): TerminalBooks {
  const db = new Database(join(appDir, 'brovendi.db'), { readonly: true, fileMustExist: true });
  try {
    // the order history keeps every sale: under its cart number until the backend answers, then
    // under the backend's order number; a refunded sale, in whole or in part, stays a sale
    const sales = rows<{ id: number; order_number: string; total: number; payment_method: string | null }>(
      db,
      "SELECT id, order_number, grand_total AS total, payment_method FROM orders WHERE outlet_id = ? AND lower(order_status) IN ('completed', 'refund', 'partial refund')",
      outletId,
    ).map((o) => ({
      cartNumber: cartOfOrder.get(o.order_number) ?? o.order_number,
      total: Number(o.total),
      lines: rows<{ name: string; quantity: number }>(db, 'SELECT name, quantity FROM order_items WHERE order_id = ?', o.id).map((l) => ({ name: l.name, quantity: Number(l.quantity) })),
      tenders: String(o.payment_method ?? '')
        .split(/\s*,\s*/)
        .filter(Boolean)
        .map((method) => ({ method, amount: Number(o.total), change: 0 })),
    }));
    const openCarts = rows<{ cart_number: string }>(db, `SELECT cart_number FROM cart_parent
        WHERE outlet_id = ? AND cart_number NOT IN (SELECT cart_number FROM closed_cart) AND cart_number NOT IN (SELECT cart_number FROM checkout_v2 WHERE cart_number IS NOT NULL)
          AND COALESCE(remaining_amount, grand_total, 0) > 0`,
      outletId,).map((r) => r.cart_number);
    const openTableCarts = rows<{ cart_number: string; order_cart_id: number | null; table_name: string | null }>(
      db,
      `SELECT cart_number, order_cart_id, table_name FROM cart_parent
        WHERE outlet_id = ? AND (COALESCE(table_id, 0) > 0 OR COALESCE(order_cart_id, 0) > 0) AND cart_number NOT IN (SELECT cart_number FROM closed_cart)
          AND NOT (COALESCE(paid_amount, 0) > 0 AND COALESCE(remaining_amount, 0) < 0.5)`,
      outletId,
    ).map((r) => ({ cartNumber: r.cart_number, orderCartId: r.order_cart_id ? Number(r.order_cart_id) : null, table: r.table_name }));
    const shifts = rows<ShiftRow>(
      db,
      // the terminal keeps a refund as a "REFUND" payment row of the cash it gave back
      `SELECT cash_id, initial_cash, total_cash_sales, closing_amount, total_tunai_actual,
              (SELECT COALESCE(SUM(p.payment_value), 0) FROM cash_cashier_payment p WHERE p.cash_id = c.cash_id AND p.payment_type = 'REFUND') AS total_refund
         FROM cash_cashier_parent c WHERE COALESCE(waktu_keluar, '') <> '' ORDER BY id`,
    ).map(shiftOf);
    // a row the backend refused for good is set aside (status 3) with the refusal its attempt kept
    const outbox = rows<{ id: number; name: string; reason: string | null }>(
      db,
      `SELECT o.id, o.name, CASE WHEN o.status = 3 THEN COALESCE(a.last_error, '') END AS reason FROM outbox o LEFT JOIN outbox_attempt a ON a.outbox_id = o.id`,
    ).map((r) => ({ id: r.id, name: r.name, setAside: r.reason }));
    return { name, sales, openCarts, openTableCarts, shifts, outbox };
  } finally {
    db.close();
  }
}

/** The backend's books of one outlet from its data directory. */
/** The cart number of each order number the backend gave in the outlet. */
export function ordersOfBackend(dataDir: string, outletId: number): Map<string, string> {
  const db = new Database(backendFile(dataDir), { readonly: true, fileMustExist: true });
  try {
    return new Map(rows<{ order_number: string; cart_number: string }>(db, 'SELECT order_number, cart_number FROM pos_sales WHERE outlet_id = ?', outletId).map((r) => [r.order_number, r.cart_number]));
  } finally {
    db.close();
  }
}

const backendFile = (dataDir: string) => (existsSync(join(dataDir, 'backend.db')) ? join(dataDir, 'backend.db') : join(dataDir, 'data', 'backend.db'));

export function readBackend(dataDir: string, outletId: number, tracked: readonly string[]): BackendBooks {
  const db = new Database(backendFile(dataDir), { readonly: true, fileMustExist: true });
  try {
    const sales = rows<{ cart_number: string; total: number; payments: string }>(db, 'SELECT cart_number, total, payments FROM pos_sales WHERE outlet_id = ?', outletId).map((s) => ({
      cartNumber: s.cart_number,
      total: Number(s.total),
      tenders: tendersOf(s.payments),
      lines: rows<{ name: string; quantity: number }>(
        db,
        'SELECT i.name, i.quantity FROM order_cart_items i JOIN order_carts c ON c.id = i.order_cart_id WHERE c.code = ? AND c.outlet_id = ?',
        s.cart_number,
        outletId,
      ).map((l) => ({ name: l.name, quantity: Number(l.quantity) })),
    }));
    const openCarts = rows<{ code: string }>(db, 'SELECT code FROM order_carts WHERE outlet_id = ? AND remaining_amount > 0', outletId).map((r) => r.code);
    const tableCarts = rows<{ id: number; code: string; table_name: string | null; paid_amount: number; remaining_amount: number }>(
      db,
      'SELECT c.id, c.code, t.name AS table_name, c.paid_amount, c.remaining_amount FROM order_carts c LEFT JOIN outlet_tables t ON t.id = c.table_id WHERE c.outlet_id = ? AND c.table_id IS NOT NULL',
      outletId,
    ).map((c) => ({ id: Number(c.id), code: c.code, table: c.table_name, paid: Number(c.paid_amount) > 0 && Number(c.remaining_amount) < 0.5 }));
    const shifts = rows<ShiftRow>(db, 'SELECT cash_id, initial_cash, total_cash_sales, total_refund, closing_amount, total_tunai_actual FROM cash_shifts WHERE outlet_id = ?', outletId).map(shiftOf);
    // a refund's lines as the backend stored them, under the cart number of the sale it refunds
    const refunds = rows<{ cart_number: string | null; order_id: number; refund_total: number; items: string }>(
      db,
      `SELECT (SELECT s.cart_number FROM pos_sales s WHERE s.order_number = o.order_number AND s.vendor_id = r.vendor_id ORDER BY s.id LIMIT 1) AS cart_number,
              r.order_id, r.refund_total, r.items
         FROM refunds r LEFT JOIN history_orders o ON o.id = r.order_id WHERE r.outlet_id = ? ORDER BY r.id`,
      outletId,
    ).map((r) => ({
      cartNumber: r.cart_number ?? `(order ${r.order_id})`,
      amount: Number(r.refund_total),
      lines: (JSON.parse(r.items) as { product_name: string; qty: number }[]).map((i) => ({ name: i.product_name, quantity: Number(i.qty) })),
    }));
    const stock: Record<string, number> = {};
    for (const name of tracked) {
      const [row] = rows<{ stock: number }>(db, 'SELECT COALESCE(SUM(v.stock), p.stock) AS stock FROM products p LEFT JOIN product_variants v ON v.product_id = p.id WHERE p.name = ?', name);
      stock[name] = Number(row?.stock ?? NaN);
    }
    return { sales, refunds, openCarts, tableCarts, shifts, stock };
  } finally {
    db.close();
  }
}
