/** One printed line of a receipt. */
export interface OrderPrintItemModel {
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly categoryId: number;
  readonly discount: number | null;
  readonly unit: string;
  readonly note: string;
  /** The chosen variant's option values ("Large, Less Ice"); absent for a product without variants. */
  readonly variant?: string | null;
}

/** The figures a sale was recorded with, printed on its receipt as they are. */
export interface OrderPrintTotals {
  /** The lines' prices times their quantities, before any discount. */
  readonly subTotal: number;
  /** Each discount of the sale (line discounts, the discount on the whole sale), as positive amounts. */
  readonly discounts: readonly { readonly label: string; readonly amount: number }[];
  readonly tax: number;
  readonly serviceCharge: number;
  /** The order adjustments the total includes, as the payment page lists them (negative when one reduces the invoice). */
  readonly adjustments?: readonly { readonly label: string; readonly amount: number }[];
  readonly grandTotal: number;
  /** Each tender with its method's name; none when the sale is not paid yet (a bill, an order ticket). */
  readonly tenders: readonly { readonly method: string; readonly amount: number }[];
  readonly change: number;
  /** What the tenders took beyond the total the books booked, owed back to the guest; none (or 0) for a sale that took no more. */
  readonly owedBack?: number;
}

/** A receipt or bill handed to the printer. */
export interface OrderPrintModel {
  readonly orderNumber: string;
  readonly customerName: string | null;
  readonly customerAddress: string | null;
  readonly paymentMethod: string;
  readonly tax: number | null;
  readonly taxPercentage: number;
  readonly serviceCharge: number | null;
  readonly serviceChargePercentage: number;
  readonly customerPoints: number | null;
  readonly discountType: string | null;
  readonly globalDiscount: number | null;
  readonly items: readonly OrderPrintItemModel[];
  readonly createdAt: string;
  readonly isBill: boolean;
  readonly orderCartId: number | null;
  readonly tableId: number | null;
  readonly tableName: string | null;
  /** Backend order id; a bill is numbered "P" and this id. */
  readonly orderId?: number | null;
  /** This terminal's own number of the cart, by which an order ticket or bill of a cart the backend does not know yet is numbered. */
  readonly localCartId?: number | null;
  /** Present (even empty) only on the ticket of a dynamic QR payment. */
  readonly qrString?: string | null;
  readonly qrAmount?: string | null;
  /** The recorded figures of the sale; without them the receipt computes its totals from the lines. */
  readonly totals?: OrderPrintTotals | null;
  /**
   * A ticket of some of the order's lines only (a destination that takes the lines of its
   * categories): its totals are those lines' own, and the sale's tax, discount and payment, which
   * are the whole order's, are not on it.
   */
  readonly linesOnly?: boolean;
  /** A part of a bill paid in parts by amount: the bill's lines, with the part's own money. */
  readonly isAmountPart?: boolean;
  /** A ticket for an order-ticket destination (the kitchen, the bar): it reads the time it is sent. */
  readonly isOrderTicket?: boolean;
}

export const OrderPrintModel = {
  copyWith(m: OrderPrintModel, changes: { items?: readonly OrderPrintItemModel[] }): OrderPrintModel {
    return { ...m, items: changes.items ?? m.items };
  },

  /**
   * The ticket of the order's lines `items` as one destination prints them: all of them are the
   * order as it is; fewer are a ticket of those lines only, so that its totals add up to its lines.
   * `isOrderTicket` for a destination of order tickets.
   */
  ticketOf(m: OrderPrintModel, items: readonly OrderPrintItemModel[], isOrderTicket = false): OrderPrintModel {
    const ticket = isOrderTicket ? { ...m, isOrderTicket } : m;
    if (items.length >= m.items.length) return { ...ticket, items };
    return { ...ticket, items, totals: null, linesOnly: true };
  },
};

/**
 * The option values of a variant as a receipt line ("Large, Less Ice"): from its attribute list,
 * or from that list's JSON text as a cart line stores it; empty for anything else.
 */
export function variantLineOf(attributes: unknown): string {
  let list = attributes;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list) as unknown;
    } catch {
      return '';
    }
  }
  if (!Array.isArray(list)) return '';
  return list
    .map((a: unknown) => (a && typeof a === 'object' ? (a as { value?: unknown }).value : undefined))
    .filter((v): v is string | number => (typeof v === 'string' && v.trim() !== '') || typeof v === 'number')
    .map(String)
    .join(', ');
}
