import { deepEqual } from '../../../../core/extensions/equality';
import { OutletDay } from '../../../../core/helpers/outlet_day';
import { dateTimeRange } from '../../../../core/models/date_time_range';
import { describeValue } from '../../../../core/state/bloc_observer';
import { CartLocal, GetAllLocalCartParams, type CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import type { CartCustomer, CartDivision, CartTable } from './cart_context_records';

/** What the latest step of the cart state holder did. */
export const CartCustomerStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
  inserted: 'inserted',
  updated: 'updated',
  saved: 'saved',
  autoSaved: 'autoSaved',
  deleted: 'deleted',
  deletedLocalItemCart: 'deletedLocalItemCart',
  getAllLocalCart: 'getAllLocalCart',
  selectLocalCart: 'selectLocalCart',
  selectCustomer: 'selectCustomer',
  setTable: 'setTable',
  setOrderType: 'setOrderType',
  setSplitProduct: 'setSplitProduct',
  setSplitNominal: 'setSplitNominal',
  resetSplitBill: 'resetSplitBill',
  checkStatusCart: 'checkStatusCart',
  getStatusCart: 'getStatusCart',
  getDetail: 'getDetail',
  /** The open cart was taken away: the backend holds it paid, so it is sold here no more. */
  cartGone: 'cartGone',
} as const;
export type CartCustomerStatus = (typeof CartCustomerStatus)[keyof typeof CartCustomerStatus];

const SEVEN_DAYS_MS = 604_800_000;

/** The parked-cart filter of a fresh state: from midnight seven days back to the end of the outlet's day, all statuses. */
export function sevenDayCartFilter(now: Date = OutletDay.now()): GetAllLocalCartParams {
  const from = new Date(now.getTime() - SEVEN_DAYS_MS);
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate(), 0, 0, 0, 0);
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0);
  return new GetAllLocalCartParams({ period: dateTimeRange(start, end), status: 'Semua' });
}

export interface CartCustomerStateFields {
  readonly status: CartCustomerStatus;
  readonly message: string;
  readonly customer: CartCustomer | null;
  readonly division: CartDivision | null;
  readonly table: CartTable | null;
  readonly selectedMemberShipIndex: number;
  readonly cartDetail: CartLocal | null;
  readonly cartData: CartLocal;
  readonly splitBillCartData: CartLocal;
  readonly tempCartData: CartLocal;
  readonly nominalSplit: number;
  readonly cartId: number;
  readonly localCarts: readonly CartLocal[];
  readonly defaultQtyOrder: number;
  readonly isAddOrderTable: boolean;
  readonly tempCartItems: readonly CartLocalDetailItem[];
  readonly localCartFilters: GetAllLocalCartParams | null;
  readonly orderAdjustments: readonly OrderAdjustment[] | null;
}

const fieldOrder: readonly (keyof CartCustomerStateFields)[] = [
  'status',
  'message',
  'customer',
  'division',
  'table',
  'selectedMemberShipIndex',
  'cartDetail',
  'cartData',
  'splitBillCartData',
  'tempCartData',
  'nominalSplit',
  'cartId',
  'localCarts',
  'defaultQtyOrder',
  'isAddOrderTable',
  'tempCartItems',
  'localCartFilters',
  'orderAdjustments',
];

/** Fields that an explicit null clears; for the others a null keeps the value. */
const clearable = new Set<keyof CartCustomerStateFields>(['customer', 'division', 'table', 'cartDetail', 'localCartFilters', 'orderAdjustments']);

/** Carts, lines and the filter are compared as objects: they are mutable and have no value equality. */
const byIdentity = new Set<keyof CartCustomerStateFields>(['cartDetail', 'cartData', 'splitBillCartData', 'tempCartData', 'localCartFilters']);
const listsByIdentity = new Set<keyof CartCustomerStateFields>(['localCarts', 'tempCartItems']);

function sameElements(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

function fieldEquals(key: keyof CartCustomerStateFields, a: unknown, b: unknown): boolean {
  if (byIdentity.has(key)) return a === b;
  if (listsByIdentity.has(key)) return sameElements(a as unknown[], b as unknown[]);
  // a number that is not a number equals nothing, itself included
  if (typeof a === 'number' || typeof b === 'number') return a === b;
  return deepEqual(a ?? null, b ?? null);
}

function valueText(v: unknown): string {
  return Array.isArray(v) ? `[${v.map((x) => describeValue(x)).join(', ')}]` : describeValue(v);
}

export type CartCustomerStateChanges = { -readonly [K in keyof CartCustomerStateFields]?: CartCustomerStateFields[K] | null };

/** The open sale of the terminal and everything the cart screens show with it. */
export class CartCustomerState implements CartCustomerStateFields {
  readonly status!: CartCustomerStatus;
  readonly message!: string;
  readonly customer!: CartCustomer | null;
  readonly division!: CartDivision | null;
  readonly table!: CartTable | null;
  readonly selectedMemberShipIndex!: number;
  readonly cartDetail!: CartLocal | null;
  readonly cartData!: CartLocal;
  readonly splitBillCartData!: CartLocal;
  readonly tempCartData!: CartLocal;
  readonly nominalSplit!: number;
  readonly cartId!: number;
  readonly localCarts!: readonly CartLocal[];
  readonly defaultQtyOrder!: number;
  readonly isAddOrderTable!: boolean;
  readonly tempCartItems!: readonly CartLocalDetailItem[];
  readonly localCartFilters!: GetAllLocalCartParams | null;
  readonly orderAdjustments!: readonly OrderAdjustment[] | null;

  private constructor(fields: CartCustomerStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A fresh state: each cart its own new empty cart, the seven-day parked-cart filter counted from now. */
  static initial(now: Date = OutletDay.now()): CartCustomerState {
    return new CartCustomerState({
      status: CartCustomerStatus.initial,
      message: '',
      customer: null,
      division: null,
      table: null,
      selectedMemberShipIndex: 1,
      cartDetail: null,
      cartData: CartLocal.initial(),
      splitBillCartData: CartLocal.initial(),
      tempCartData: CartLocal.initial(),
      nominalSplit: 0,
      cartId: 0,
      localCarts: [],
      defaultQtyOrder: 1,
      isAddOrderTable: false,
      tempCartItems: [],
      localCartFilters: sevenDayCartFilter(now),
      orderAdjustments: null,
    });
  }

  /**
   * A copy with the given fields replaced. `null` clears `customer`, `division`, `table`,
   * `cartDetail`, `localCartFilters` and `orderAdjustments`; for any other field it keeps the value.
   */
  copyWith(changes: CartCustomerStateChanges): CartCustomerState {
    const next: Record<string, unknown> = { ...(this as CartCustomerStateFields) };
    for (const key of fieldOrder) {
      if (!(key in changes)) continue;
      const v = changes[key];
      if (v === undefined) continue;
      if (v === null && !clearable.has(key)) continue;
      next[key] = v;
    }
    return new CartCustomerState(next as unknown as CartCustomerStateFields);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CartCustomerState)) return false;
    return fieldOrder.every((key) => fieldEquals(key, this[key], other[key]));
  }

  hashCode(): number {
    let hash = 17;
    for (const key of fieldOrder) {
      const v = this[key];
      const part = typeof v === 'string' ? v.length : typeof v === 'number' ? (Number.isFinite(v) ? Math.trunc(v) : 0) : Array.isArray(v) ? v.length : v ? 1 : 0;
      hash = (hash * 31 + part) | 0;
    }
    return hash;
  }

  toString(): string {
    const parts = fieldOrder.map((key) => {
      const v = this[key];
      return `${key}: ${key === 'status' ? `CartCustomerStatus.${String(v)}` : valueText(v)}`;
    });
    return `CartCustomerState(${parts.join(', ')})`;
  }
}
