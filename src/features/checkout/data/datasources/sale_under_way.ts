/**
 * Sales under way: the cart number of every sale whose recording has started and whose outcome
 * the cashier has not been shown yet (the completion screen with the change to give), kept in the
 * terminal's preferences. A mark left behind by a crash tells the next start which carts to look
 * at: a cart with a recorded sale was sold (the cashier is told its order number, total and
 * change, so it is not rung up twice); a stored cart without one was not: the cashier is told the
 * amount was not paid and that the cart waits in the saved orders, so the money taken is booked.
 */
import { declarePort } from '../../../../core/di/get_it';
import { logger } from '../../../../core/logger/logger';
import type { PreferenceStore } from '../../../../core/platform';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { ordersTable } from './orders_handler';
import { recentOrderNumber, transactionPaymentsTable } from './checkout_service_db';

const log = logger('SaleUnderWay');

export const saleUnderWayKey = 'sale_under_way';

/**
 * A sale the application stopped in, as the cashier is told of it: recorded (`paid`), with its
 * order number and change, or not recorded, with the amount its stored cart still owes.
 */
export interface RecoveredSale {
  readonly cartNumber: string;
  readonly paid: boolean;
  /** Empty for a sale that was not recorded. */
  readonly orderNumber: string;
  /** The sale's total; for a sale not recorded, what its cart still owes. */
  readonly grandTotal: number;
  /** The change the sale gave back, zero when it took no cash above its total. */
  readonly change: number;
}

const marksOf = (prefs: PreferenceStore): string[] => prefs.getStringList(saleUnderWayKey) ?? [];

async function store(prefs: PreferenceStore, marks: readonly string[]): Promise<void> {
  try {
    const stored = marks.length === 0 ? await prefs.remove(saleUnderWayKey) : await prefs.setStringList(saleUnderWayKey, [...marks]);
    if (!stored) log.error('The sales under way were not persisted');
  } catch (e) {
    log.error('The sales under way were not persisted', e);
  }
}

/**
 * Marks the sale of `cartNumber` as under way; answers once the mark is persisted, so a crash
 * during the recording that follows finds it. The preference store's view is current at once,
 * so two sales marked together both stay marked.
 */
export function markSaleUnderWay(prefs: PreferenceStore, cartNumber: string): Promise<void> {
  const marks = marksOf(prefs);
  return marks.includes(cartNumber) ? Promise.resolve() : store(prefs, [...marks, cartNumber]);
}

/** Clears the mark of `cartNumber` once the cashier is shown the outcome of its sale (or its recording failed). */
export function clearSaleUnderWay(prefs: PreferenceStore, cartNumber: string): Promise<void> {
  const marks = marksOf(prefs);
  return marks.includes(cartNumber) ? store(prefs, marks.filter((m) => m !== cartNumber)) : Promise.resolve();
}

/**
 * The sale of a cart and the figures of its local order: the order of the cart's first stored
 * header (its id is the header's key negated), else the header's own grand total and the sale's
 * number as the receipt shows it.
 */
const recordedSaleQuery = `
  SELECT s.id AS sale_id, o.order_number, COALESCE(o.grand_total, p.grand_total, 0) AS grand_total,
    (SELECT COALESCE(MAX(t.amount_change), 0) FROM ${transactionPaymentsTable} t WHERE t.id_transaction = s.id) AS change
  FROM checkout_v2 s
  LEFT JOIN cart_parent p ON p.id = (SELECT MIN(id) FROM cart_parent WHERE cart_number = s.cart_number)
  LEFT JOIN ${ordersTable} o ON o.id = -p.id
  WHERE s.cart_number = ?
  ORDER BY s.id LIMIT 1`;

/** What a stored cart without a recorded sale still owes: the rest of a bill paid in parts, else its total. */
const unpaidCartQuery = `
  SELECT CASE WHEN COALESCE(paid_amount, 0) > 0 THEN COALESCE(remaining_amount, 0) ELSE COALESCE(grand_total, 0) END AS owed
  FROM cart_parent WHERE cart_number = ? ORDER BY id LIMIT 1`;

/**
 * Settles the marks a crash left: `recall` reads them with the figures of their sales, at start
 * before the outbox can send a sale (its write-back takes the cart's local rows away); `take`,
 * when the cashier screen opens, answers the recorded sales to show and clears the marks it
 * looked at. A mark made after the recall stays: its sale is under way now.
 */
export class SaleUnderWayServiceDB {
  private recalled: { readonly marks: readonly string[]; readonly sales: readonly RecoveredSale[] } | null = null;

  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly preferences: () => PreferenceStore,
  ) {}

  /**
   * Reads the marks left behind and the sales recorded for them. A mark whose look-up fails is
   * logged and kept for the next start.
   */
  async recall(): Promise<void> {
    const marks: string[] = [];
    const sales: RecoveredSale[] = [];
    for (const cartNumber of marksOf(this.preferences())) {
      try {
        const row = (await this.database().rawQuery(recordedSaleQuery, [cartNumber]))[0];
        if (!row) {
          // not recorded: told when its cart is stored, to be paid from the saved orders
          const cart = (await this.database().rawQuery(unpaidCartQuery, [cartNumber]))[0];
          marks.push(cartNumber);
          if (cart) sales.push({ cartNumber, paid: false, orderNumber: '', grandTotal: Number(cart['owed']) || 0, change: 0 });
          continue;
        }
        marks.push(cartNumber);
        const orderNumber = typeof row['order_number'] === 'string' && row['order_number'] !== '' ? row['order_number'] : recentOrderNumber(Number(row['sale_id']));
        sales.push({ cartNumber, paid: true, orderNumber, grandTotal: Number(row['grand_total']) || 0, change: Math.max(0, Number(row['change']) || 0) });
      } catch (e) {
        log.error(`The sale of cart ${cartNumber} was not looked up`, e);
      }
    }
    this.recalled = { marks, sales };
  }

  /** The sales of the marks left behind, recorded or not, once; their marks are cleared. */
  async take(): Promise<readonly RecoveredSale[]> {
    if (this.recalled === null) await this.recall();
    const { marks, sales } = this.recalled ?? { marks: [], sales: [] };
    this.recalled = { marks: [], sales: [] };
    const prefs = this.preferences();
    const left = marksOf(prefs).filter((m) => !marks.includes(m));
    if (marks.length > 0) await store(prefs, left);
    return sales;
  }
}
declarePort(SaleUnderWayServiceDB, 'start-up', 'cashier');
