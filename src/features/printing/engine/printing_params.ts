import type { DestinationEntity, PrinterEntity, PrinterLayoutEntity } from '../domain/entities/printer_entities';
import type { OrderPrintModel } from '../data/models/order_print_model';

/** One print request as the callers make it. */
export interface PrintAllParams {
  readonly orderPrintModel: OrderPrintModel;
  /** Decimal text; "0" or empty means the amount paid equals the total. */
  readonly paidAmount: string;
  readonly isAutoPrintOrder?: boolean | null;
  readonly isAutoPrintPaid?: boolean | null;
  readonly isOpenCashDrawer: boolean;
  readonly isFromTakingOrder: boolean;
  readonly isFromRegularCheckout: boolean;
  /** "0" order tickets, "1" receipts, absent for all. */
  readonly groupId?: string | null;
  readonly tableName?: string | null;
}

/** One job for one printer, later for one of its destinations. */
export interface PrintingParams {
  readonly printer: PrinterEntity;
  readonly destination?: DestinationEntity | null;
  readonly layout?: PrinterLayoutEntity | null;
  readonly orderPrintModel?: OrderPrintModel | null;
  readonly paidAmount: string;
  readonly isAutoPrintOrder: boolean;
  readonly isAutoPrintPaid: boolean;
  readonly isSoldItem: boolean;
  /** The shift record of a shift report; absent for order tickets. */
  readonly cashCashier?: unknown;
  readonly isOpenCashDrawer: boolean;
  readonly isFromTakingOrder: boolean;
  readonly isFromRegularCheckout: boolean;
  readonly groupId?: string | null;
  readonly tableName?: string | null;
}

export const PrintingParams = {
  /** Replaces only the destination, the layout and the order. */
  copyWith(
    p: PrintingParams,
    changes: Partial<Pick<PrintingParams, 'destination' | 'layout' | 'orderPrintModel'>>,
  ): PrintingParams {
    return {
      ...p,
      destination: 'destination' in changes ? changes.destination : p.destination,
      layout: 'layout' in changes ? changes.layout : p.layout,
      orderPrintModel: 'orderPrintModel' in changes ? changes.orderPrintModel : p.orderPrintModel,
    };
  },

  fromRequest(request: PrintAllParams, printer: PrinterEntity): PrintingParams {
    return {
      printer,
      orderPrintModel: request.orderPrintModel,
      paidAmount: request.paidAmount,
      isAutoPrintOrder: request.isAutoPrintOrder ?? false,
      isAutoPrintPaid: request.isAutoPrintPaid ?? false,
      isSoldItem: false,
      isOpenCashDrawer: request.isOpenCashDrawer,
      isFromTakingOrder: request.isFromTakingOrder,
      isFromRegularCheckout: request.isFromRegularCheckout,
      groupId: request.groupId,
      tableName: request.tableName,
    };
  },
};
