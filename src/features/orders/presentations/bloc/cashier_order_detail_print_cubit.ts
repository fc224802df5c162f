/**
 * The products and quantities chosen for reprinting a saved order as order tickets. Lines of
 * one product share its entry by id: every operation by id acts on all of them.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { logger } from '../../../../core/logger/logger';
import { Cubit } from '../../../../core/state/bloc';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';

const log = logger('CashierOrderDetailPrint');

/** One printable product of a cart line: how many to print, at most the line's quantity. */
export interface ProductPrint {
  readonly id: number;
  readonly quantity: number;
  readonly maxQuantity: number;
  readonly selected: boolean;
}

export class CashierOrderDetailPrintState {
  constructor(
    readonly products: readonly ProductPrint[],
    readonly allSelected: boolean,
  ) {}

  isSelected(id: number): boolean {
    return this.products.some((p) => p.id === id && p.selected);
  }

  /** The quantity the first entry of `id` will print; 0 when there is none. */
  quantityOf(id: number): number {
    return this.products.find((p) => p.id === id)?.quantity ?? 0;
  }

  equals(other: unknown): boolean {
    return other instanceof CashierOrderDetailPrintState && other.allSelected === this.allSelected && deepEqual(other.products, this.products);
  }
}

/** The entries of a cart: one per line with a quantity of at least 1, in line order, none chosen yet. */
export function productPrintsOf(cart: CartLocal): ProductPrint[] {
  return (cart.itemCart ?? [])
    .filter((l) => l.quantity >= 1)
    .map((l) => ({ id: l.productId ?? 0, quantity: 0, maxQuantity: l.quantity, selected: false }));
}

/**
 * The cart as the chosen products print it: each line takes the quantity of the first selected
 * entry of its product (none: 0, and the line is left out), every other field kept.
 */
export function cartOfSelection(cart: CartLocal, products: readonly ProductPrint[]): CartLocal {
  const lines = (cart.itemCart ?? [])
    .map((line) => {
      const chosen = products.find((p) => p.id === (line.productId ?? 0) && p.selected);
      return line.copyWith({ quantity: chosen?.quantity ?? 0 });
    })
    .filter((line) => line.quantity >= 1);
  return cart.copyWith({ itemCart: lines });
}

export class CashierOrderDetailPrintCubit extends Cubit<CashierOrderDetailPrintState> {
  /** Starts with every product chosen, each at its line's full quantity: what the fields show is what prints. */
  constructor(products: readonly ProductPrint[]) {
    super(new CashierOrderDetailPrintState(products.map((p) => ({ ...p, quantity: Math.max(1, p.maxQuantity), selected: true })), true));
  }

  private change(id: number, f: (p: ProductPrint) => ProductPrint): void {
    this.emit(new CashierOrderDetailPrintState(this.state.products.map((p) => (p.id === id ? f(p) : p)), this.state.allSelected));
  }

  toggleAll(): void {
    const allSelected = !this.state.allSelected;
    log.info(`Toggle All ${allSelected}`);
    this.emit(new CashierOrderDetailPrintState(this.state.products.map((p) => ({ ...p, quantity: p.quantity > 0 ? p.quantity : 1, selected: allSelected })), allSelected));
  }

  addItem(id: number): void {
    this.change(id, (p) => ({ ...p, quantity: Math.min(p.quantity + 1, p.maxQuantity), selected: true }));
  }

  removeItem(id: number): void {
    this.change(id, (p) => {
      const quantity = p.quantity <= 1 ? 0 : p.quantity - 1;
      return { ...p, quantity, selected: quantity >= 1 };
    });
  }

  toggleItem(id: number): void {
    log.info(`${id} ${this.state.quantityOf(id)}`);
    this.change(id, (p) => ({ ...p, quantity: p.quantity > 0 ? p.quantity : 1, selected: !p.selected }));
  }

  /** A typed quantity: kept within 0 and the line's quantity; a product typed to 0 is no longer chosen. */
  setQuantity(id: number, typed: number): void {
    const wanted = Number.isFinite(typed) ? Math.trunc(typed) : 0;
    this.change(id, (p) => {
      const quantity = Math.max(0, Math.min(wanted, p.maxQuantity));
      return { ...p, quantity, selected: quantity >= 1 };
    });
  }
}
