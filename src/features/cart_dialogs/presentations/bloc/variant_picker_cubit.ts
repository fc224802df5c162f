/*
 * Holds the variant selected in a dialog as an immutable state: a choice replaces the whole state,
 * and two states count as equal when their variants have the same content.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { Cubit } from '../../../../core/state';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';

/** The variant chosen in a variant dialog; none only for a product without variants. */
export class VariantPickerState {
  constructor(readonly variant: ProductVariant | null = null) {}

  /**
   * An equal copy loaded separately therefore matches.
   */
  equals(other: unknown): boolean {
    return other instanceof VariantPickerState && deepEqual(this.variant, other.variant);
  }
}

export class VariantPickerCubit extends Cubit<VariantPickerState> {
  constructor(initial: VariantPickerState = new VariantPickerState()) {
    super(initial);
  }

  setVariant(variant: ProductVariant | null): void {
    this.emit(new VariantPickerState(variant));
  }
}
