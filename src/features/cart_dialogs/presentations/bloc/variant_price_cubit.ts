import { Cubit } from '../../../../core/state';
import { roundWhole } from '../line_math';

export type LineDiscountType = 'nominal' | 'percentage';

export interface VariantPriceChanges {
  price?: number;
  quantity?: number;
  discountPercentage?: number;
  discount?: number;
  discountType?: LineDiscountType;
}

/**
 * Unit price, quantity and line discount of the line being edited. Two states are equal when
 * price, quantity, discount, percentage and type are; the untouched starting state is never
 * equal to an edited one, so the first operation always counts as a change.
 */
export class VariantPriceState {
  constructor(
    readonly price: number,
    readonly quantity: number,
    readonly discountPercentage: number,
    readonly discount: number,
    readonly discountType: LineDiscountType,
    readonly isChanged: boolean,
  ) {}

  copyWith(changes: VariantPriceChanges): VariantPriceState {
    return new VariantPriceState(
      changes.price ?? this.price,
      changes.quantity ?? this.quantity,
      changes.discountPercentage ?? this.discountPercentage,
      changes.discount ?? this.discount,
      changes.discountType ?? this.discountType,
      true,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof VariantPriceState)) return false;
    if (this.isChanged !== other.isChanged) return false;
    return (
      Object.is(this.price, other.price) &&
      this.quantity === other.quantity &&
      Object.is(this.discount, other.discount) &&
      this.discountPercentage === other.discountPercentage &&
      this.discountType === other.discountType
    );
  }
}

/** A whole percentage of an amount over a price; 0 when the price leaves it undefined. */
function percentOf(amount: number, price: number): number {
  const ratio = (amount / price) * 100;
  return Number.isFinite(ratio) ? roundWhole(ratio) : 0;
}

export class VariantPriceCubit extends Cubit<VariantPriceState> {
  /** `discountType` is the form that leads at the start: the edited line's, so a percentage line stays one. */
  constructor(discount: number, discountPercentage: number, price: number, quantity: number, discountType: LineDiscountType = 'nominal') {
    super(new VariantPriceState(price, quantity, discountPercentage, discount, discountType, false));
  }

  setQuantity(quantity: number): void {
    this.emit(this.state.copyWith({ quantity }));
  }

  /** A new unit price; the leading form of the discount stays, the other follows. */
  setPrice(newPrice: number): void {
    let { discount, discountPercentage } = this.state;
    if (this.state.discountType === 'nominal') {
      if (discount > newPrice) discount = newPrice;
      discountPercentage = percentOf(discount, newPrice);
    } else {
      discount = roundWhole((newPrice * discountPercentage) / 100);
    }
    this.emit(this.state.copyWith({ price: newPrice, discount, discountPercentage }));
  }

  setDiscountPercent(percent: number): void {
    const p = percent > 100 ? 100 : percent;
    this.emit(this.state.copyWith({ discount: roundWhole((this.state.price * p) / 100), discountPercentage: p, discountType: 'percentage' }));
  }

  setDiscountNominal(amount: number): void {
    this.emit(this.state.copyWith({ discount: amount, discountPercentage: percentOf(amount, this.state.price), discountType: 'nominal' }));
  }
}
