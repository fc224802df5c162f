import { deepEqual } from '../../../../../core/extensions/equality';
import { DateTimeHelper } from '../../../../../core/helpers/date_time_helper';
import { dateTimeRange, type DateTimeRange } from '../../../../../core/models/date_time_range';
import type { SalesEntity, TopEntity } from '../../../domain/entities/report_entities';
import { OutletDay } from '../../../../../core/helpers/outlet_day';

export const SalesStatus = {
  initial: 'initial',
  loading: 'loading',
  loadMore: 'loadMore',
  loaded: 'loaded',
  failure: 'failure',
} as const;
export type SalesStatus = (typeof SalesStatus)[keyof typeof SalesStatus];

export interface SalesStateFields<T> {
  status: SalesStatus;
  summary: SalesEntity<T> | null;
  items: readonly TopEntity<T>[];
  orders: readonly unknown[];
  message: string;
  startDate: Date;
  endDate: Date;
  hasMaxReach: boolean;
  currentPage: number;
  customerId: number | null;
  productId: number | null;
  categoryId: number | null;
  brandId: number | null;
  sku: string | null;
}

/** Fields that a copy can clear by passing null; the others keep their value when null is passed. */
const CLEARABLE = ['summary', 'customerId', 'productId', 'categoryId', 'brandId', 'sku'] as const;
const ORDER: readonly (keyof SalesStateFields<unknown>)[] = [
  'status', 'summary', 'items', 'orders', 'message', 'startDate', 'endDate', 'hasMaxReach', 'currentPage', 'customerId', 'productId', 'categoryId', 'brandId', 'sku',
];

/** The state of one report list: its phase, the totals, the rows loaded so far and the last request's range and filters. */
export class SalesState<T = unknown> implements Readonly<SalesStateFields<T>> {
  readonly status!: SalesStatus;
  readonly summary!: SalesEntity<T> | null;
  readonly items!: readonly TopEntity<T>[];
  readonly orders!: readonly unknown[];
  readonly message!: string;
  readonly startDate!: Date;
  readonly endDate!: Date;
  readonly hasMaxReach!: boolean;
  readonly currentPage!: number;
  readonly customerId!: number | null;
  readonly productId!: number | null;
  readonly categoryId!: number | null;
  readonly brandId!: number | null;
  readonly sku!: string | null;

  constructor(f: SalesStateFields<T>) {
    Object.assign(this, f, { orders: [] });
    Object.freeze(this);
  }

  /** Nothing requested yet; the range is the current month (its first and last day at 00:00). */
  static initial<T = unknown>(now: Date = OutletDay.now()): SalesState<T> {
    return new SalesState<T>({
      status: SalesStatus.initial, summary: null, items: [], orders: [], message: '',
      startDate: DateTimeHelper.getFirstDateOfMonth(now), endDate: DateTimeHelper.getLastDateOfMonth(now),
      hasMaxReach: false, currentPage: 1, customerId: null, productId: null, categoryId: null, brandId: null, sku: null,
    });
  }

  get range(): DateTimeRange {
    return dateTimeRange(this.startDate, this.endDate);
  }

  /**
   * A copy with the given fields. For the filter ids, `sku` and `summary` an explicit null clears
   * the field; for the others null keeps it. `orders` stays empty.
   */
  copyWith(changes: Partial<{ [K in keyof SalesStateFields<T>]: SalesStateFields<T>[K] | null }>): SalesState<T> {
    const next = { ...this } as unknown as SalesStateFields<T>;
    for (const key of ORDER) {
      if (!(key in changes) || key === 'orders') continue;
      const value = changes[key];
      if (value === undefined) continue;
      if (value === null && !(CLEARABLE as readonly string[]).includes(key)) continue;
      (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SalesState<T>(next);
  }

  equals(other: unknown): boolean {
    return other instanceof SalesState && ORDER.every((k) => deepEqual(this[k], other[k]));
  }

  toString(): string {
    const payload = this.summary?.payload ?? this.items[0]?.payload ?? 'dynamic';
    const show = (v: unknown) => (v instanceof Date ? v.toISOString() : Array.isArray(v) ? `[${v.map(String).join(', ')}]` : String(v));
    return `SalesState<${payload}>(${ORDER.map((k) => `${k}: ${show(this[k])}`).join(', ')})`;
  }
}
