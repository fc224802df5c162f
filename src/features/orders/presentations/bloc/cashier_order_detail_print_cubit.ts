/**
 * The lines and quantities chosen for reprinting a saved order or a sale. Each entry is one line
 * of the cart, by its place in it: two lines of one product (one "tanpa telur") are chosen apart.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { logger } from '../../../../core/logger/logger';
import { Cubit } from '../../../../core/state/bloc';
import type { CartLocal } from '../../../cart/domain/entities/cart_local';

const log = logger('CashierOrderDetailPrint');

/** One printable line of a cart, by its place among the cart's lines: how many to print, at most the line's quantity. */
export interface LinePrint {
  readonly line: number;
  readonly quantity: number;
  readonly maxQuantity: number;
  readonly selected: boolean;
}

export class CashierOrderDetailPrintState {
  constructor(
    readonly lines: readonly LinePrint[],
    readonly allSelected: boolean,
  ) {}

  isSelected(line: number): boolean {
    return this.lines.some((p) => p.line === line && p.selected);
  }

  /** The quantity line `line` will print; 0 when it has no entry. */
  quantityOf(line: number): number {
    return this.lines.find((p) => p.line === line)?.quantity ?? 0;
  }

  equals(other: unknown): boolean {
    return other instanceof CashierOrderDetailPrintState && other.allSelected === this.allSelected && deepEqual(other.lines, this.lines);
  }
}

/** The entries of a cart: one per line with a quantity of at least 1, in line order, none chosen yet. */
export function linePrintsOf(cart: CartLocal): LinePrint[] {
  return (cart.itemCart ?? []).flatMap((l, line) => (l.quantity >= 1 ? [{ line, quantity: 0, maxQuantity: l.quantity, selected: false }] : []));
}

/**
 * The cart as the chosen lines print it: each line at the quantity of its entry when chosen (else
 * left out), every other field kept.
 */
export function cartOfSelection(cart: CartLocal, lines: readonly LinePrint[]): CartLocal {
  const chosen = (cart.itemCart ?? []).flatMap((l, at) => {
    const entry = lines.find((p) => p.line === at && p.selected);
    return entry && entry.quantity >= 1 ? [l.copyWith({ quantity: entry.quantity })] : [];
  });
  return cart.copyWith({ itemCart: chosen });
}

export class CashierOrderDetailPrintCubit extends Cubit<CashierOrderDetailPrintState> {
  /** Starts with every line chosen, each at its full quantity: what the fields show is what prints. */
  constructor(lines: readonly LinePrint[]) {
    super(new CashierOrderDetailPrintState(lines.map((p) => ({ ...p, quantity: Math.max(1, p.maxQuantity), selected: true })), true));
  }

  private change(line: number, f: (p: LinePrint) => LinePrint): void {
    this.emit(new CashierOrderDetailPrintState(this.state.lines.map((p) => (p.line === line ? f(p) : p)), this.state.allSelected));
  }

  toggleAll(): void {
    const allSelected = !this.state.allSelected;
    log.info(`Toggle All ${allSelected}`);
    this.emit(new CashierOrderDetailPrintState(this.state.lines.map((p) => ({ ...p, quantity: p.quantity > 0 ? p.quantity : 1, selected: allSelected })), allSelected));
  }

  addItem(line: number): void {
    this.change(line, (p) => ({ ...p, quantity: Math.min(p.quantity + 1, p.maxQuantity), selected: true }));
  }

  removeItem(line: number): void {
    this.change(line, (p) => {
      const quantity = p.quantity <= 1 ? 0 : p.quantity - 1;
      return { ...p, quantity, selected: quantity >= 1 };
    });
  }

  toggleItem(line: number): void {
    log.info(`line ${line} ${this.state.quantityOf(line)}`);
    this.change(line, (p) => ({ ...p, quantity: p.quantity > 0 ? p.quantity : 1, selected: !p.selected }));
  }

  /** A typed quantity: kept within 0 and the line's quantity; a line typed to 0 is no longer chosen. */
  setQuantity(line: number, typed: number): void {
    const wanted = Number.isFinite(typed) ? Math.trunc(typed) : 0;
    this.change(line, (p) => {
      const quantity = Math.max(0, Math.min(wanted, p.maxQuantity));
      return { ...p, quantity, selected: quantity >= 1 };
    });
  }
}
