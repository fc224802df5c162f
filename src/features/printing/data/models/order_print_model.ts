/** One printed line of a receipt. */
export interface OrderPrintItemModel {
  readonly name: string;
  readonly quantity: number;
  readonly price: number;
  readonly categoryId: number;
  readonly discount: number | null;
  readonly unit: string;
  readonly note: string;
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
  /** Present (even empty) only on the ticket of a dynamic QR payment. */
  readonly qrString?: string | null;
  readonly qrAmount?: string | null;
}

export const OrderPrintModel = {
  copyWith(m: OrderPrintModel, changes: { items?: readonly OrderPrintItemModel[] }): OrderPrintModel {
    return { ...m, items: changes.items ?? m.items };
  },
};
