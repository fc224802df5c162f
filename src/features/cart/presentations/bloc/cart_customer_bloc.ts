import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { owedOf } from '../../../../core/both_ends/money_rules';
import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import type { DetailProductParam } from '../../../products/domain/usecases/product_params';
import { CalculateCartPriceHelper } from '../../data/helpers/calculate_cart_price_helper';
import type { CancelOrderRequestModel } from '../../domain/entities/cancel_order_request_model';
import { CartLocal, type CartLocalDetailItem, type GetAllLocalCartParams } from '../../domain/entities/cart_local';
import type { OrderAdjustment } from '../../domain/entities/order_adjustment';
import type { CartCatalogueProduct } from './cart_context_records';
import {
  CartCustomerEvent,
  CartSaveCompleter,
  type AddToLocalCartEvent,
  type CartSaveOutcome,
  type CartUiContext,
  type DoSplitBillEvent,
  type GetDetail,
  type SelectCustomerEvent,
  type SelectDivisionEvent,
  type SetCurrentCartAfterSplitEvent,
  type SetDefaultQtyOrderEvent,
  type SetGlobalDiscount,
  type SetOrderType,
  type SetSelectedTableEvent,
  type SetSplitProductEvent,
  type SetTakingOrderNumberEvent,
  type UpdateLocalCartEvent,
} from './cart_customer_event';
import { CartSavedCarts, CartCustomerMessages, customerOfCart, type CartHolderHost, type CartUseCase } from './cart_customer_saving';
import type { CartCustomerServices } from './cart_customer_services';
import { CartCustomerState, CartCustomerStatus } from './cart_customer_state';
import { cartBelowPaid, PERCENTAGE_DISCOUNT, refusedBelowPaid, priceCart, takeChangedOutletTax } from './cart_pricing';
import { repriceLines } from './line_repricing';
import { holdsSplitSnapshot, splitByProduct } from './split_bill';
import { logger } from '../../../../core/logger/logger';
import { declarePort } from '../../../../core/di/get_it';

export { CartCustomerMessages, type CartUseCase } from './cart_customer_saving';

const log = logger('CartCustomerBloc');

/** Until the first line has been added or changed on the device, lines are checked against their purchase price. */
export const ignorePurchasePriceKey = 'ignore_purchase_price';

/** What the selling-price check found: the line may go in, the cashier declined, or the product is not in the local catalogue. */
export type SellingPriceCheck = 'allowed' | 'declined' | 'notFound';

/** Equal lines merge: same product, variant, name, note and price. An absent note becomes the empty note. */
function sameLine(existing: CartLocalDetailItem, added: CartLocalDetailItem): boolean {
  existing.note ??= '';
  added.note ??= '';
  return (
    (existing.productId ?? null) === (added.productId ?? null) &&
    existing.name === added.name &&
    existing.note === added.note &&
    (existing.productVariantId ?? null) === (added.productVariantId ?? null) &&
    existing.price === added.price
  );
}

/** What the cart state holder is built with: its use cases and the services around them. */
export interface CartCustomerBlocDeps {
  saveLocalCart: CartUseCase<CartLocal, CartLocal>;
  getDetailProduct: CartUseCase<DetailProductParam, CartCatalogueProduct>;
  getAllLocalCart: CartUseCase<GetAllLocalCartParams | null, CartLocal[]>;
  deleteLocalItemCart: CartUseCase<number, boolean>;
  deleteLocalCart: CartUseCase<CancelOrderRequestModel, boolean>;
  getAllProducts: CartUseCase<PagingRequestParams<ProductFilterParams>, readonly CartCatalogueProduct[]>;
  getAdjustments: CartUseCase<number, OrderAdjustment[]>;
  getDetailCart: CartUseCase<number, CartLocal>;
  services: CartCustomerServices;
}

/**
 * The open sale of the terminal: one state holder for the whole application. Screens send
 * events; each handler changes the cart (in place where the cart is shared) and reports its
 * outcome in `status` and `message`.
 */
export class CartCustomerBloc extends Bloc<CartCustomerEvent, CartCustomerState> {
  private readonly saveLocalCartUseCase: CartCustomerBlocDeps['saveLocalCart'];
  private readonly getDetailProductUseCase: CartCustomerBlocDeps['getDetailProduct'];
  private readonly getAllProductsUseCase: CartCustomerBlocDeps['getAllProducts'];
  private readonly getAdjusmentUseCase: CartCustomerBlocDeps['getAdjustments'];
  private readonly getDetailCartUseCase: CartCustomerBlocDeps['getDetailCart'];
  private readonly savedCartsUseCase: CartCustomerBlocDeps['getAllLocalCart'];
  private readonly services: CartCustomerServices;
  /** Settles once every selection of a saved cart under way has; null when none is. */
  private selection: Promise<void> | null = null;

  constructor(deps: CartCustomerBlocDeps) {
    const { services } = deps;
    super(CartCustomerState.initial(services.now()));
    this.saveLocalCartUseCase = deps.saveLocalCart;
    this.getDetailProductUseCase = deps.getDetailProduct;
    this.getAllProductsUseCase = deps.getAllProducts;
    this.getAdjusmentUseCase = deps.getAdjustments;
    this.getDetailCartUseCase = deps.getDetailCart;
    this.savedCartsUseCase = deps.getAllLocalCart;
    this.services = services;
    const current = () => this.state;
    const host: CartHolderHost = {
      get state() {
        return current();
      },
      services,
      add: (event) => this.add(event),
      price: (cart, adjustments) => this.price(cart, adjustments),
    };
    const saved = new CartSavedCarts(host, {
      save: deps.saveLocalCart,
      list: deps.getAllLocalCart,
      deleteItem: deps.deleteLocalItemCart,
      deleteCart: deps.deleteLocalCart,
    });

    this.on('loadCurrentCart', (_e, emit) => this.onLoadCurrentCart(emit));
    this.on('repriceCurrentCart', (_e, emit) => this.onRepriceCurrentCart(emit));
    this.on('selectCustomer', (e, emit) => this.onSelectCustomer(e, emit));
    this.on('addToLocalCart', (e, emit) => this.onAddToLocalCart(e, emit));
    this.on('saveLocalCart', (e, emit) => saved.onSaveLocalCart(e, emit));
    this.on('updateItemLocalCart', (e, emit) => this.onUpdateLocalCart(e, emit));
    this.on('getAllLocalCart', (e, emit) => saved.onGetAllLocalCart(e, emit), { transformer: restartable() });
    // the cart chosen last is the one opened, whichever customer is read first
    this.on('selectLocalCart', (e, emit) => this.selecting(saved.onSelectLocalCart(e, emit)), { transformer: restartable() });
    this.on('clearCart', (_e, emit) => this.onClearCart(emit));
    this.on('cartsGone', (e, emit) => this.onCartsGone(e.orderCartIds, emit));
    this.on('restoreOpenCart', (e, emit) => this.onRestoreOpenCart(e.cart, emit));
    this.on('setDefaultQtyOrder', (e, emit) => this.onSetDefaultQtyOrder(e, emit));
    this.on('deleteCartItem', (e, emit) => saved.onDeleteCartItem(e, emit));
    this.on('deleteCart', (e, emit) => saved.onDeleteCart(e, emit));
    this.on('setGlobalDiscount', (e, emit) => this.onSetGlobalDiscount(e, emit));
    this.on('setSelectedTable', (e, emit) => this.onSetSelectedTable(e, emit));
    this.on('setSelectedTakingOrderNumber', (e, emit) => this.onSetTakingOrderNumber(e, emit));
    this.on('setSplitProduct', (e, emit) => this.generateSplitProduk(e, emit));
    this.on('resetSplit', (_e, emit) => this.onResetSplitBill(emit));
    this.on('setCurrentCartDataAfterSplit', (e, emit) => this.onSetCurrentCart(e, emit));
    this.on('checkStatusCart', (e, emit) => saved.onCheckStatusCart(e, emit));
    this.on('doAutoSave', (e, emit) => saved.onDoAutoSave(e, emit));
    this.on('doSplitNominal', (e, emit) => this.onDoSplitBill(e, emit));
    this.on('setOrderType', (e, emit) => this.onSetOrderType(e, emit), { transformer: restartable() });
    this.on('getAdjustments', (_e, emit) => this.onGetOrderAdjustment(emit));
    this.on('selectDivision', (e, emit) => this.onSelectDivision(e, emit));
    this.on('getDetail', (e, emit) => this.onGetDetail(e, emit));
  }

  /**
   * Stores `cart` right before its checkout and keeps it open (`doAutoSave`); answers once the
   * cart is stored, with the stored cart, or once the save failed, with its text.
   */
  /**
   * How many saved orders the saved-order lists show as they open (those of the last seven days,
   * of every status and type), whatever the held list was last filtered by; none when the store
   * cannot be read. Nothing is emitted.
   */
  async savedOrderCount(): Promise<number | null> {
    const result = await this.savedCartsUseCase.call(null);
    return result.isLeft() ? null : result.value.length;
  }

  autoSave(cart: CartLocal): Promise<CartSaveOutcome> {
    const completer = new CartSaveCompleter();
    this.send(CartCustomerEvent.doAutoSave(cart, completer), completer);
    return completer.result;
  }

  /** The explicit save (`saveLocalCart`), answered as `autoSave` answers. */
  saveCart(args: { cartData: CartLocal; isAddOrderTable: boolean; isNeedToClearState?: boolean | null }): Promise<CartSaveOutcome> {
    const completer = new CartSaveCompleter();
    this.send(CartCustomerEvent.saveLocalCart({ ...args, completer }), completer);
    return completer.result;
  }

  private send(event: CartCustomerEvent, completer: CartSaveCompleter): void {
    if (this.isClosed) completer.complete({ ok: false, message: CartCustomerMessages.notStored });
    else this.add(event);
  }

  /** Computes the totals of `cart` with the outlet's tax record and the order adjustments (the loaded ones by default), and writes them into it. */
  private price(cart: CartLocal, adjustments: readonly OrderAdjustment[] | null = this.state.orderAdjustments): void {
    priceCart(cart, adjustments, this.services.currentTax());
  }

  private emitStatus(emit: Emitter<CartCustomerState>, status: CartCustomerStatus): void {
    emit(this.state.copyWith({ status }));
  }

  private emitFailure(emit: Emitter<CartCustomerState>, message: string): void {
    emit(this.state.copyWith({ status: CartCustomerStatus.failure, message }));
  }

  /** True, with the cashier told why, when the edited (priced) cart would fall below what was paid of it. */
  private belowPaid(edited: CartLocal): boolean {
    return refusedBelowPaid(edited, (text) => this.services.showToast(text));
  }

  // ---- cart lines ----------------------------------------------------------------------------

  /**
   * Re-announces the open cart. A saved cart being opened (its customer still read) is the open
   * cart announced, once it is there: the cart it replaces is never announced over it.
   */
  private async onLoadCurrentCart(emit: Emitter<CartCustomerState>): Promise<void> {
    while (this.selection !== null) await this.selection;
    if (emit.isDone) return;
    this.emitStatus(emit, CartCustomerStatus.loading);
    this.emitStatus(emit, CartCustomerStatus.success);
  }

  /** Counts `opening` among the selections of saved carts under way until it settles; answers it. */
  private selecting(opening: Promise<void>): Promise<void> {
    const selection = Promise.allSettled([this.selection, opening]).then(() => {
      if (this.selection === selection) this.selection = null;
    });
    this.selection = selection;
    return opening;
  }

  /** Shows the open cart again, priced anew: a tax rate changed meanwhile reaches its totals. */
  private onRepriceCurrentCart(emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    if ((this.state.cartData.itemCart ?? []).length === 0) {
      this.emitStatus(emit, CartCustomerStatus.success);
      return;
    }
    const cart = this.state.cartData.copyWith();
    takeChangedOutletTax(cart, this.services.currentTax());
    this.price(cart);
    emit(this.state.copyWith({ status: CartCustomerStatus.success, cartData: cart }));
  }

  /**
   * Whether the line may go into the cart. A line sold below its product's purchase price needs
   * the cashier's consent, asked only until the first line has gone into a cart on this device.
   * The price compared is the line's own (a variant's, at the cart's level), not the product's. A
   * line without SKU (a custom item) has no catalogue product to compare with and passes; a SKU
   * the local catalogue does not have is `notFound`.
   */
  async checkSellingPrice(context: CartUiContext, sold: Pick<CartLocalDetailItem, 'sku' | 'price'>): Promise<SellingPriceCheck> {
    if (this.services.preferences().getBool(ignorePurchasePriceKey) === true) return 'allowed';
    const sku = sold.sku;
    if (GlobalHelper.isEmpty(sku)) return 'allowed';
    const filters = new ProductFilterParams({ sku, statuses: [], categoryIds: [], brandIds: [], outletIds: [], showAll: false });
    const result = await this.getAllProductsUseCase.call(new PagingRequestParams({ isRemote: false, limit: '50', page: '1', filters }));
    if (result.isLeft()) log.warn(`The product ${sku} could not be looked up: ${result.value.errorMessage}`);
    if (result.isLeft() || result.value.length === 0) return 'notFound';
    const purchasePrice = result.value[0].product.purchasePrice;
    if (GlobalHelper.isEmpty(purchasePrice)) return 'allowed';
    if ((purchasePrice as number) > sold.price) return (await this.services.confirmSellingPrice(context)) ? 'allowed' : 'declined';
    return 'allowed';
  }

  /** True when the line may go in; a product not found is reported as a failure the screen shows. */
  private async lineAllowed(context: CartUiContext, sold: CartLocalDetailItem, emit: Emitter<CartCustomerState>): Promise<boolean> {
    const check = await this.checkSellingPrice(context, sold);
    if (emit.isDone) return false;
    if (check === 'notFound') this.emitFailure(emit, LocaleSettings.translations.cashierPage.errors.productNotFound({ term: sold.sku ?? '' }));
    return check === 'allowed';
  }

  private rememberLineChecked(): void {
    void this.services.preferences().setBool(ignorePurchasePriceKey, true);
  }

  /** The price level of the open cart: its own once it has one, else the level chosen in the state. */
  private levelOf(cart: CartLocal): number {
    return cart.membership > 0 ? cart.membership : this.state.selectedMemberShipIndex > 0 ? this.state.selectedMemberShipIndex : 1;
  }

  private async onAddToLocalCart(event: AddToLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const added = event.cartData.itemCart?.[0];
    if (!added) return;
    if (!(await this.lineAllowed(event.context, added, emit))) return;
    this.emitStatus(emit, CartCustomerStatus.loading);

    const cart = this.state.cartData.copyWith();
    if (GlobalHelper.isEmpty(cart.cartNumber)) cart.cartNumber = CartNumberHelper.generateUUID();
    if (GlobalHelper.isEmpty(added.cartNumber)) added.cartNumber = cart.cartNumber;

    if (!cart.itemCart) cart.itemCart = [];
    // an equal line takes the quantity; the first of them when the cart holds several
    const equal = cart.itemCart.find((line) => sameLine(line, added));
    if (equal) equal.quantity += added.quantity;
    else cart.itemCart.push(added);

    const customer = this.state.customer;
    // the level is the open cart's: a line added from a dialog does not change it
    cart.membership = this.levelOf(cart);
    cart.customerId = customer?.id ?? null;
    cart.customerName = customer?.name ?? null;
    cart.outletId = event.cartData.outletId !== 0 ? event.cartData.outletId : (OutletHelper.getSelectedOutlet()?.id ?? 0);
    // a cart is the cashier's who started it: a cart parked offline names her by this alone
    if (!(cart.cashierId > 0)) cart.cashierId = event.cartData.cashierId;
    cart.paidAmount = (cart.paidAmount ?? 0) > 0 ? cart.paidAmount : 0;
    this.price(cart);

    this.rememberLineChecked();
    emit(this.state.copyWith({ status: CartCustomerStatus.inserted, message: CartCustomerMessages.inserted, cartData: cart, defaultQtyOrder: 1 }));
  }

  private async onUpdateLocalCart(event: UpdateLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    if (!(await this.lineAllowed(event.context, event.cartItem, emit))) return;
    this.emitStatus(emit, CartCustomerStatus.loading);

    const cart = this.state.cartData;
    const lines = cart.itemCart;
    if (!lines || event.index < 0 || event.index >= lines.length || (lines[event.index].productId ?? 0) !== event.cartItem.productId) {
      // the cart changed under the open edit: the line it was made for is no longer there
      this.emitFailure(emit, LocaleSettings.translations.cashierPage.errors.lineChanged);
      return;
    }
    const edited = cart.copyWith({ itemCart: lines.map((l, i) => (i === event.index ? event.cartItem : l)) });
    this.price(edited);
    if (this.belowPaid(edited)) {
      this.emitStatus(emit, CartCustomerStatus.success);
      return;
    }
    lines[event.index] = event.cartItem;
    this.price(cart);

    this.rememberLineChecked();
    if (event.needUpdateOrder) {
      // only the explicit save stores the cart as the whole of it (held lines of a table order stay)
      const saved = await this.saveLocalCartUseCase.call(cart.copyWith({ isFromSave: false }));
      if (saved.isLeft()) {
        // the change stays in the open cart; the screen learns that it was not stored
        this.emitFailure(emit, saved.value.errorMessage);
        return;
      }
    }
    emit(this.state.copyWith({ status: CartCustomerStatus.updated, message: CartCustomerMessages.updated, cartData: cart }));
  }

  private onSetDefaultQtyOrder(event: SetDefaultQtyOrderEvent, emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    emit(this.state.copyWith({ defaultQtyOrder: event.qty }));
  }

  /**
   * Starts a fresh sale: no customer, no division, the regular price level and no discount, so
   * the next buyer is never charged the last one's member prices. The parked-cart list stays, and
   * so do the outlet's order adjustments: they price every sale of the outlet, the next one too.
   */
  /**
   * The cart kept over a stop becomes the open sale again, unless a sale was begun meanwhile: with
   * its customer and price level, priced anew by what it holds. The outlet's adjustments are
   * seldom loaded this early; it is priced with the ones it was kept with until they are.
   */
  private async onRestoreOpenCart(kept: CartLocal, emit: Emitter<CartCustomerState>): Promise<void> {
    if ((this.state.cartData.itemCart ?? []).length > 0) return;
    const cart = kept.copyWith();
    const customer = cart.customerId !== null || !GlobalHelper.isEmpty(cart.customerName) ? await customerOfCart(this.services, cart) : null;
    if (emit.isDone || (this.state.cartData.itemCart ?? []).length > 0) return;
    takeChangedOutletTax(cart, this.services.currentTax());
    this.price(cart);
    const level = cart.membership > 0 ? cart.membership : 1;
    emit(this.state.copyWith({ status: CartCustomerStatus.success, cartData: cart, customer, selectedMemberShipIndex: level }));
  }

  private onClearCart(emit: Emitter<CartCustomerState>, status: CartCustomerStatus = CartCustomerStatus.initial): void {
    const { localCarts, orderAdjustments } = this.state;
    emit(CartCustomerState.initial(this.services.now()).copyWith({ localCarts, orderAdjustments, status }));
  }

  /**
   * A bill the backend holds paid is never offered again: when the open cart (or the bill a split
   * under way was taken from) is one of the order carts gone, the cashier is left an empty cart,
   * and the state says why, so that a payment page of it closes.
   */
  private onCartsGone(orderCartIds: readonly number[], emit: Emitter<CartCustomerState>): void {
    const gone = (cart: CartLocal) => (cart.orderCartId ?? 0) > 0 && orderCartIds.includes(cart.orderCartId!);
    if (!gone(this.state.cartData) && !gone(this.state.tempCartData)) return;
    log.info(`The open cart ${this.state.cartData.cartNumber ?? ''} is paid at the backend; it leaves the cashier`);
    this.onClearCart(emit, CartCustomerStatus.cartGone);
  }

  // ---- customer, division and membership prices ------------------------------------------------

  private readProduct = (productId: number) => this.getDetailProductUseCase.call({ id: productId, isRemote: false });

  /**
   * Re-prices the open cart's lines (in place) at `level`; false, with the lines as they were and
   * the cashier told why, when the prices of the level would bring a bill paid in part below what
   * was paid of it.
   */
  private async repricedAt(level: number, beforeRead?: (line: CartLocalDetailItem) => void): Promise<boolean> {
    const open = this.state.cartData;
    const lines = open.itemCart ?? [];
    const copies = lines.map((l) => l.copyWith());
    await repriceLines(copies, level, this.readProduct, beforeRead);
    const edited = open.copyWith({ itemCart: copies, membership: level });
    this.price(edited);
    if (this.belowPaid(edited)) return false;
    copies.forEach((copy, i) => Object.assign(lines[i]!, copy));
    return true;
  }

  private async onSelectCustomer(event: SelectCustomerEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const customer = event.customer;
    const customerFields = (cart: CartLocal) =>
      cart.copyWith({ customerId: customer?.id ?? null, customerName: customer?.name ?? '', customerPoints: customer?.points ?? null });

    if (this.state.division) {
      // the division's price level governs the lines while it is chosen
      emit(this.state.copyWith({ status: CartCustomerStatus.selectCustomer, customer, cartData: customerFields(this.state.cartData) }));
      return;
    }
    const level = event.selectedMembershipIndex === -1 ? 1 : event.selectedMembershipIndex;
    const repriced = await this.repricedAt(level, (line) => {
      line.customerId = customer?.id ?? null;
    });
    if (!repriced) {
      this.emitStatus(emit, CartCustomerStatus.success);
      return;
    }
    const cart = customerFields(this.state.cartData);
    cart.membership = level;
    this.price(cart);
    emit(this.state.copyWith({ status: CartCustomerStatus.selectCustomer, customer, selectedMemberShipIndex: level, cartData: cart }));
  }

  private async onSelectDivision(event: SelectDivisionEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const level = event.selectedMembershipIndex === -1 ? 1 : event.selectedMembershipIndex;
    if (!(await this.repricedAt(level))) {
      this.emitStatus(emit, CartCustomerStatus.success);
      return;
    }
    const cart = this.state.cartData.copyWith({ membership: level, divisionId: event.division?.id ?? null });
    this.price(cart);
    emit(this.state.copyWith({ status: CartCustomerStatus.selectCustomer, cartData: cart, division: event.division, selectedMemberShipIndex: level }));
  }

  // ---- split bill ---------------------------------------------------------------------------

  private generateSplitProduk(event: SetSplitProductEvent, emit: Emitter<CartCustomerState>): void {
    const split = splitByProduct(event.cartOld, event.splitted);
    if (!split) {
      log.error('A product split needs the line lists of both carts');
      return;
    }
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.setSplitProduct,
        cartData: split.remaining,
        tempCartData: split.remaining,
        splitBillCartData: split.bill,
      }),
    );
  }

  private onDoSplitBill(event: DoSplitBillEvent, emit: Emitter<CartCustomerState>): void {
    const open = this.state.cartData;
    const remaining = open.remainingAmount ?? 0;
    if (!(remaining > 0)) {
      this.services.showToast(CartCustomerMessages.noRemainingAmount);
      return;
    }
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.setSplitNominal,
        cartData: open.copyWith({ grandTotal: remaining - event.nominalSplit }),
        tempCartData: open.copyWith(),
        nominalSplit: event.nominalSplit,
      }),
    );
  }

  private onSetCurrentCart(event: SetCurrentCartAfterSplitEvent, emit: Emitter<CartCustomerState>): void {
    if (event.splitNominal !== true) return;
    const totals = CalculateCartPriceHelper.countPriceWithPPN(this.state.cartData);
    const snapshot = this.state.tempCartData;
    const paid = this.state.nominalSplit;
    // the part is paid: the cart owes the rest and counts what its parts paid, and no split is
    // held any more, so the next payment collects the rest (or is split again)
    const left = owedOf(snapshot.remainingAmount ?? 0, paid);
    const cart = snapshot.copyWith({
      id: this.state.splitBillCartData.id ?? snapshot.id,
      subTotal: totals.subTotal,
      grandTotal: totals.grandTotal,
      nominalTerbayar: (snapshot.nominalTerbayar ?? 0) + paid,
      remainingAmount: left,
      sisaTagihan: left,
      partsPaid: event.partsPaid ?? snapshot.partsPaid,
    });
    emit(this.state.copyWith({ status: CartCustomerStatus.checkStatusCart, cartData: cart, tempCartData: CartLocal.initial(), nominalSplit: 0 }));
  }

  /** Undoes a split: the snapshot becomes the open cart again. Without a split the open cart stays. */
  private onResetSplitBill(emit: Emitter<CartCustomerState>): void {
    const snapshot = this.state.tempCartData;
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.resetSplitBill,
        cartData: holdsSplitSnapshot(snapshot) ? snapshot : this.state.cartData,
        splitBillCartData: CartLocal.initial(),
        tempCartData: CartLocal.initial(),
        nominalSplit: 0,
      }),
    );
  }

  // ---- order type, table, discount, adjustments, detail ---------------------------------------

  /** Changes the order type; the cart's note changes only with a note the event brings, a typed note stays otherwise. */
  private onSetOrderType(event: SetOrderType, emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const cart = this.state.cartData.copyWith(event.note === null ? { orderType: event.orderType } : { orderType: event.orderType, notes: event.note });
    emit(this.state.copyWith({ status: CartCustomerStatus.setOrderType, cartData: cart }));
  }

  private onSetSelectedTable(event: SetSelectedTableEvent, emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    emit(this.state.copyWith({ status: CartCustomerStatus.setTable, table: event.table }));
  }

  private onSetTakingOrderNumber(event: SetTakingOrderNumberEvent, emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const cart = this.state.cartData.copyWith({ takingOrderId: event.orderId, isTakingOrder: true });
    emit(this.state.copyWith({ status: CartCustomerStatus.setTable, cartData: cart }));
  }

  /** A percentage discount is kept as its percentage and priced as that share of the cart's total; any other kind is an amount. */
  private onSetGlobalDiscount(event: SetGlobalDiscount, emit: Emitter<CartCustomerState>): void {
    const percentage = event.discountType === PERCENTAGE_DISCOUNT;
    const cart = this.state.cartData.copyWith({
      globalDiscount: percentage ? 0 : event.discount,
      globalDiscountPercentage: percentage ? event.discount : null,
      discountType: event.discountType,
    });
    this.price(cart);
    if (this.belowPaid(cart)) return;
    emit(this.state.copyWith({ cartData: cart }));
  }

  /**
   * Loads the outlet's adjustments. An open cart priced before they were known (one given back
   * after a stop, begun while they loaded) is priced again with them, so every road reads one total.
   */
  private async onGetOrderAdjustment(emit: Emitter<CartCustomerState>): Promise<void> {
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
    const result = await this.getAdjusmentUseCase.call(outletId);
    if (result.isLeft()) {
      emit(this.state.copyWith({ message: result.value.errorMessage }));
      return;
    }
    const adjustments = result.value;
    const open = this.state.cartData;
    const splitting = holdsSplitSnapshot(this.state.tempCartData);
    if ((open.itemCart ?? []).length === 0 || splitting || !(open.outletId === outletId || !open.outletId)) {
      emit(this.state.copyWith({ orderAdjustments: adjustments }));
      return;
    }
    const cart = open.copyWith();
    this.price(cart, adjustments);
    // an adjustment the outlet dropped never brings a bill paid in part below what was paid: it
    // keeps the adjustments it was priced with
    if (cartBelowPaid(cart) !== null) {
      emit(this.state.copyWith({ orderAdjustments: adjustments }));
      return;
    }
    emit(this.state.copyWith({ orderAdjustments: adjustments, cartData: cart }));
  }

  private async onGetDetail(event: GetDetail, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const result = await this.getDetailCartUseCase.call(event.id);
    if (result.isLeft()) this.emitFailure(emit, result.value.errorMessage);
    else emit(this.state.copyWith({ status: CartCustomerStatus.getDetail, cartDetail: result.value }));
  }
}
declarePort(CartCustomerBloc, 'root');
