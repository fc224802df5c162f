import { z } from 'zod';
import type { DateTimeRange } from '../../../../core/models/date_time_range';
import { parseRecord } from '../../../../core/error/record';
import { TableDetailModel } from '../../../table/domain/entities/table_models';
import { OrderData } from './order_data';
import { OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { sameRecord, textOf } from '../../../table/domain/entities/record_fields';

/** One order cart to cancel. */
export interface CancelOrderRequestModel {
  readonly orderId: string;
  readonly outletId: number;
  readonly cancelationReason: string;
  readonly cancelationNote: string | null;
  /** Who authorised the cancel with their PIN, for the backend to check again; none when the signed-in user may cancel on their own. */
  readonly approval?: CancelApproval | null;
}

/** An authoriser and the PIN they typed; it goes out with the request and is kept nowhere. */
export interface CancelApproval {
  readonly authoriserId: number;
  readonly pin: string;
}

export const CancelOrderRequestModel = {
  of(fields: Omit<CancelOrderRequestModel, 'cancelationNote'> & { cancelationNote?: string | null }): CancelOrderRequestModel {
    return { cancelationNote: null, ...fields };
  },
  /** The body; an authoriser adds "otorisasi_by" and "otorisasi_pin". */
  toJson(r: CancelOrderRequestModel): Record<string, unknown> {
    const body: Record<string, unknown> = { order_id: r.orderId, outlet_id: r.outletId, cancelation_reason: r.cancelationReason, cancelation_note: r.cancelationNote };
    if (r.approval) Object.assign(body, { otorisasi_by: r.approval.authoriserId, otorisasi_pin: r.approval.pin });
    return body;
  },
  equals: sameRecord as (a: CancelOrderRequestModel, b: CancelOrderRequestModel) => boolean,
  toText(r: CancelOrderRequestModel): string {
    return textOf('CancelOrderRequestModel', r, ['orderId', 'outletId', 'cancelationReason', 'cancelationNote']);
  },
};

/** The new place of an order cart that moves to another table. */
export interface UpdateOrderRequestModel {
  readonly code: string | null;
  readonly orderType: string;
  readonly outletId: number;
  readonly note: string;
  readonly globalDiscount: number;
  readonly guest: number;
  readonly tableId: number;
  readonly billed: boolean;
  readonly orderId: number;
}

export const UpdateOrderRequestModel = {
  of(fields: Omit<UpdateOrderRequestModel, 'code'> & { code?: string | null }): UpdateOrderRequestModel {
    return { code: null, ...fields };
  },
  /** The body; the code is never sent. */
  toJson(r: UpdateOrderRequestModel): Record<string, unknown> {
    const out: Record<string, unknown> = {
      order_type: r.orderType,
      outlet_id: r.outletId,
      note: r.note,
      global_discount: r.globalDiscount,
      guest: r.guest,
      table_id: r.tableId,
      billed: r.billed,
      order_id: r.orderId,
    };
    for (const k of Object.keys(out)) if (out[k] === null || out[k] === undefined) delete out[k];
    return out;
  },
  equals: sameRecord as (a: UpdateOrderRequestModel, b: UpdateOrderRequestModel) => boolean,
};

/** A changed order line, as the line editor builds it. */
export interface UpdateItemTakingOrderModel {
  readonly orderId: number;
  readonly quantity: number;
  readonly note: string | null;
  readonly discount: number;
  readonly discountPerItem: number;
  readonly table: TableDetailModel | null;
  readonly orderData: OrderData | null;
  readonly selectedItem: OutletOrderDetail | null;
}

export const UpdateItemTakingOrderModel = {
  of(fields: Pick<UpdateItemTakingOrderModel, 'orderId' | 'quantity' | 'discount' | 'discountPerItem'> & Partial<UpdateItemTakingOrderModel>): UpdateItemTakingOrderModel {
    return { note: null, table: null, orderData: null, selectedItem: null, ...fields };
  },
  toJson(i: UpdateItemTakingOrderModel): Record<string, unknown> {
    return {
      order_id: i.orderId,
      quantity: i.quantity,
      note: i.note,
      discount: i.discount,
      discount_per_item: i.discountPerItem,
      table: i.table ? TableDetailModel.toJson(i.table) : null,
      order_data: i.orderData ? OrderData.toJson(i.orderData) : null,
      selected_item: i.selectedItem ? OutletOrderDetail.toJson(i.selectedItem) : null,
    };
  },
  equals: sameRecord as (a: UpdateItemTakingOrderModel, b: UpdateItemTakingOrderModel) => boolean,
};

/** The days whose orders the list asks for. */
export class TakingOrderFilter {
  constructor(readonly dateRange: DateTimeRange) {}
  equals(other: unknown): boolean {
    return other instanceof TakingOrderFilter && sameRecord(this.dateRange, other.dateRange);
  }
}

/** The order counts of the outlet. */
export interface OrderCountModel {
  readonly canceled: number;
  readonly done: number;
  readonly onProcess: number;
  readonly total: number;
}

const countSchema = z.object({ canceled: z.int(), done: z.int(), on_process: z.int(), total: z.int() });

export const OrderCountModel = {
  empty: { canceled: 0, done: 0, onProcess: 0, total: 0 } as OrderCountModel,
  fromJson(json: unknown): OrderCountModel {
    const j = parseRecord(countSchema, json, 'OrderCountModel');
    return { canceled: j.canceled, done: j.done, onProcess: j.on_process, total: j.total };
  },
  toJson(c: OrderCountModel): Record<string, unknown> {
    return { canceled: c.canceled, done: c.done, on_process: c.onProcess, total: c.total };
  },
};

/** The order carts handed to a destination table in one join. */
export interface JoinTableRequestModel {
  readonly orderCartIds: readonly number[];
  readonly code: string | null;
  readonly tableId: number | null;
}

export const JoinTableRequestModel = {
  toJson(r: JoinTableRequestModel): Record<string, unknown> {
    const out: Record<string, unknown> = { order_cart_ids: [...r.orderCartIds] };
    if (r.tableId !== null && r.tableId !== undefined) out['table_id'] = r.tableId;
    return out;
  },
};

/** The chosen tables of a join and the table that receives them. */
export interface MergeTableModel {
  readonly initialTable: readonly TableDetailModel[];
  readonly destinationTable: TableDetailModel;
  /** Who authorised the merge, which cancels the merged tables' orders. */
  readonly approval?: CancelApproval | null;
}

/** A split: the table as it is and the destination carrying the lines to move. */
export interface ExplodeTableModel {
  readonly initialTable: TableDetailModel;
  readonly destinationTable: TableDetailModel;
}

export const ExplodeTableModel = {
  toJson(m: ExplodeTableModel): Record<string, unknown> {
    return { table_awal: TableDetailModel.toJson(m.initialTable), table_tujuan: TableDetailModel.toJson(m.destinationTable) };
  },
};
