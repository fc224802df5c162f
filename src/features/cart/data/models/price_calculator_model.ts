/*
 * Holds a cart's computed amounts as an immutable value; no arithmetic happens here. Each instance
 * is filled once from a plain set of fields and then frozen, so a change means building another
 * through the copy method. Comparison and text output both walk one shared list of field names.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';
import type { CartLocalDetailItem } from '../../domain/entities/cart_local';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';

export interface PriceCalculatorFields {
  /** Sum of the lines after their own discounts, less the cart's paid amount. */
  readonly subTotal: number;
  readonly ppnPercentage: number;
  readonly isPpnActive: boolean;
  readonly ppn: number;
  readonly totalItems: number;
  readonly serviceCharge: number;
  readonly isServiceChargeActive: boolean;
  readonly isServiceChargeTaxed: boolean;
  readonly serviceChargePercentage: number;
  readonly grandTotal: number;
  readonly globalDiscount: number;
  /** The cart's own line list, not a copy. */
  readonly itemCart: readonly CartLocalDetailItem[];
  readonly adjustments: readonly OrderAdjustment[] | null;
}

/**
 * A field left out of this list would be ignored by equality and missing from the text, with no
 * compile error.
 */
const fields = [
  'subTotal',
  'ppnPercentage',
  'isPpnActive',
  'ppn',
  'totalItems',
  'serviceCharge',
  'isServiceChargeActive',
  'isServiceChargeTaxed',
  'serviceChargePercentage',
  'grandTotal',
  'globalDiscount',
  'itemCart',
  'adjustments',
] as const;

/** The money of a cart as last computed. */
export class PriceCalculatorModel implements PriceCalculatorFields {
  readonly subTotal!: number;
  readonly ppnPercentage!: number;
  readonly isPpnActive!: boolean;
  readonly ppn!: number;
  readonly totalItems!: number;
  readonly serviceCharge!: number;
  readonly isServiceChargeActive!: boolean;
  readonly isServiceChargeTaxed!: boolean;
  readonly serviceChargePercentage!: number;
  readonly grandTotal!: number;
  readonly globalDiscount!: number;
  readonly itemCart!: readonly CartLocalDetailItem[];
  readonly adjustments!: readonly OrderAdjustment[] | null;

  constructor(values: PriceCalculatorFields) {
    Object.assign(this, values);
    // The freeze is shallow: the properties can't be reassigned, but the line list and adjustments
    // stay the caller's own arrays.
    Object.freeze(this);
  }

  copyWith(changes: Partial<PriceCalculatorFields>): PriceCalculatorModel {
    // Later spread wins, so a key present in the changes with the value undefined replaces the
    // current value.
    return new PriceCalculatorModel({ ...this, ...changes });
  }

  /** Value equality; the lines compare as the same objects. */
  equals(other: unknown): boolean {
    if (!(other instanceof PriceCalculatorModel)) return false;
    return fields.every((f) => {
      // Lines are matched by position and identity: the same lines in another order, or equal
      // copies of them, make the models unequal.
      if (f === 'itemCart') return this.itemCart.length === other.itemCart.length && this.itemCart.every((l, i) => l === other.itemCart[i]);
      return deepEqual(this[f], other[f]);
    });
  }

  toString(): string {
    return recordText('PriceCalculatorModel', this, fields);
  }
}
