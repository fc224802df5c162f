import { getIt, type GetIt } from '../../../../core/di/get_it';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { platform } from '../../../../core/platform';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { ProductFilterParams } from '../../../products/data/models/product_filter_params';
import type { DetailProductParam } from '../../../products/domain/usecases/product_params';
import { CalculateCartPriceHelper } from '../../data/helpers/calculate_cart_price_helper';
import type { CancelOrderRequestModel } from '../../data/models/cancel_order_request_model';
import { CartLocal, type CartLocalDetailItem, type GetAllLocalCartParams } from '../../data/models/cart_local';
import type { OrderAdjustment } from '../../data/models/order_adjustment';
import type { PriceCalculatorModel } from '../../data/models/price_calculator_model';
import { TaxEntityX } from '../../data/models/tax_model';
import type { CartCatalogueProduct, CartCustomer } from './cart_context_records';
import {
  CartCustomerEvent,
  type AddToLocalCartEvent,
  type CartUiContext,
  type CheckStatusCartEvent,
  type DeleteCartEvent,
  type DeleteCartItemEvent,
  type DoAutoSaveCartEvent,
  type DoSplitBillEvent,
  type GetAllLocalCartEvent,
  type GetDetail,
  type SaveLocalCartEvent,
  type SelectCustomerEvent,
  type SelectDivisionEvent,
  type SelectLocalCartEvent,
  type SetCurrentCartAfterSplitEvent,
  type SetDefaultQtyOrderEvent,
  type SetGlobalDiscount,
  type SetOrderType,
  type SetSelectedTableEvent,
  type SetSplitProductEvent,
  type SetTakingOrderNumberEvent,
  type UpdateLocalCartEvent,
} from './cart_customer_event';
import { defaultCartCustomerServices, type CartCustomerServices } from './cart_customer_services';
import { CartCustomerState, CartCustomerStatus } from './cart_customer_state';
import { repriceLines } from './line_repricing';
import { holdsSplitSnapshot, splitByProduct } from './split_bill';

const log = logger('CartCustomerBloc');

/** A use case as the state holder calls it. */
export interface CartUseCase<P, R> {
  call(params: P): Promise<Either<Failures, R>>;
}

/** The fixed outcome texts of the cart state. */
export const CartCustomerMessages = {
  inserted: 'Success add to cart',
  updated: 'Success update to cart',
  saved: 'Successfully save',
  deleted: 'Cart deleted successfully',
  deleteFailed: 'Error when delete',
  deleteItemFailed: 'Error when delete item',
  noRemainingAmount: "Remaining amount is 0 can't do split nominal",
} as const;

/** Until the first line has been added or changed on the device, lines are checked against their purchase price. */
export const ignorePurchasePriceKey = 'ignore_purchase_price';

function paidOf(cart: CartLocal): number {
  return cart.paidAmount ?? 0;
}

/** Writes the computed totals into the cart. */
function writeTotals(cart: CartLocal, totals: PriceCalculatorModel): void {
  cart.subTotal = totals.subTotal;
  cart.grandTotal = totals.grandTotal;
  cart.ppn = totals.ppn;
  cart.serviceCharge = totals.serviceCharge;
  cart.globalDiscount = totals.globalDiscount;
}

/** With the outlet's order adjustments loaded: the adjusted grand total, the list applied and what is still to pay. */
function writeAdjustments(cart: CartLocal, adjustments: readonly OrderAdjustment[] | null, totals: PriceCalculatorModel): void {
  if (!adjustments) return;
  const adjusted = CalculateCartPriceHelper.countPriceAdjustment(adjustments, totals);
  cart.adjustments = [...(adjusted.adjustments ?? [])];
  cart.grandTotal = adjusted.grandTotal;
  cart.remainingAmount = adjusted.grandTotal - paidOf(cart);
}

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

/** The moment of a check-out time; a cart without a readable one counts as now. */
function checkOutMoment(cart: CartLocal, now: number): number {
  const text = cart.check_out_time;
  if (!text) return now;
  const at = new Date(text).getTime();
  return Number.isNaN(at) ? now : at;
}

/**
 * The open sale of the terminal: one state holder for the whole application. Screens send
 * events; each handler changes the cart (in place where the cart is shared) and reports its
 * outcome in `status` and `message`.
 */
export class CartCustomerBloc extends Bloc<CartCustomerEvent, CartCustomerState> {
  constructor(
    private readonly saveLocalCartUseCase: CartUseCase<CartLocal, CartLocal>,
    private readonly getDetailProductUseCase: CartUseCase<DetailProductParam, CartCatalogueProduct>,
    private readonly getAllLocalCartUseCase: CartUseCase<GetAllLocalCartParams | null, CartLocal[]>,
    private readonly deleteLocalItemCartUseCase: CartUseCase<number, boolean>,
    private readonly deleteLocalCartUseCase: CartUseCase<CancelOrderRequestModel, boolean>,
    _saveBatchCartUseCase: unknown,
    private readonly getAllProductsUseCase: CartUseCase<PagingRequestParams<ProductFilterParams>, readonly CartCatalogueProduct[]>,
    _getCartByCartNumberUseCase: unknown,
    private readonly getAdjusmentUseCase: CartUseCase<number, OrderAdjustment[]>,
    private readonly getDetailCartUseCase: CartUseCase<number, CartLocal>,
    private readonly services: CartCustomerServices = defaultCartCustomerServices,
  ) {
    super(CartCustomerState.initial(services.now()));

    this.on('loadCurrentCart', (_e, emit) => this.onLoadCurrentCart(emit));
    this.on('selectCustomer', (e, emit) => this.onSelectCustomer(e, emit));
    this.on('addToLocalCart', (e, emit) => this.onAddToLocalCart(e, emit));
    this.on('saveLocalCart', (e, emit) => this.onSaveLocalCart(e, emit));
    this.on('updateItemLocalCart', (e, emit) => this.onUpdateLocalCart(e, emit));
    this.on('getAllLocalCart', (e, emit) => this.onGetAllLocalCart(e, emit), { transformer: restartable() });
    this.on('selectLocalCart', (e, emit) => this.onSelectLocalCart(e, emit));
    this.on('clearCart', (_e, emit) => this.onClearCart(emit));
    this.on('setDefaultQtyOrder', (e, emit) => this.onSetDefaultQtyOrder(e, emit));
    this.on('deleteCartItem', (e, emit) => this.onDeleteCartItem(e, emit));
    this.on('deleteCart', (e, emit) => this.onDeleteCart(e, emit));
    this.on('setGlobalDiscount', (e, emit) => this.onSetGlobalDiscount(e, emit));
    this.on('setSelectedTable', (e, emit) => this.onSetSelectedTable(e, emit));
    this.on('setSelectedTakingOrderNumber', (e, emit) => this.onSetTakingOrderNumber(e, emit));
    this.on('setSplitProduct', (e, emit) => this.generateSplitProduk(e, emit));
    this.on('resetSplit', (_e, emit) => this.onResetSplitBill(emit));
    this.on('setCurrentCartDataAfterSplit', (e, emit) => this.onSetCurrentCart(e, emit));
    this.on('checkStatusCart', (e, emit) => this.onCheckStatusCart(e, emit));
    this.on('doAutoSave', (e, emit) => this.onDoAutoSave(e, emit));
    this.on('doSplitNominal', (e, emit) => this.onDoSplitBill(e, emit));
    this.on('setOrderType', (e, emit) => this.onSetOrderType(e, emit), { transformer: restartable() });
    this.on('getAdjustments', (_e, emit) => this.onGetOrderAdjustment(emit));
    this.on('selectDivision', (e, emit) => this.onSelectDivision(e, emit));
    this.on('getDetail', (e, emit) => this.onGetDetail(e, emit));
  }

  private emitStatus(emit: Emitter<CartCustomerState>, status: CartCustomerStatus): void {
    emit(this.state.copyWith({ status }));
  }

  private emitFailure(emit: Emitter<CartCustomerState>, message: string): void {
    emit(this.state.copyWith({ status: CartCustomerStatus.failure, message }));
  }

  // ---- cart lines ----------------------------------------------------------------------------

  private onLoadCurrentCart(emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    this.emitStatus(emit, CartCustomerStatus.success);
  }

  /**
   * True when the line may go into the cart. A product sold below its purchase price needs the
   * cashier's consent, asked only until the first line has gone into a cart on this device. A
   * line without SKU (a custom item) has no catalogue product to compare with and passes.
   */
  async checkSellingPrice(context: CartUiContext, sku: string | null): Promise<boolean> {
    if (platform().preferences.getBool(ignorePurchasePriceKey) === true) return true;
    if (GlobalHelper.isEmpty(sku)) return true;
    const filters = new ProductFilterParams({ sku, statuses: [], categoryIds: [], brandIds: [], outletIds: [], showAll: false });
    const result = await this.getAllProductsUseCase.call(new PagingRequestParams({ isRemote: false, limit: '50', page: '1', filters }));
    if (result.isLeft() || result.value.length === 0) return false;
    const product = result.value[0].product;
    const purchasePrice = product.purchasePrice;
    if (GlobalHelper.isEmpty(purchasePrice) || !product.price) return true;
    const levelOne = product.price['1'];
    if (levelOne === null || levelOne === undefined) return true;
    if ((purchasePrice as number) > Number(levelOne)) return this.services.confirmSellingPrice(context);
    return true;
  }

  private rememberLineChecked(): void {
    void platform().preferences.setBool(ignorePurchasePriceKey, true);
  }

  private async onAddToLocalCart(event: AddToLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const added = event.cartData.itemCart?.[0];
    if (!added) return;
    if (!(await this.checkSellingPrice(event.context, added.sku))) return;
    if (emit.isDone) return;
    this.emitStatus(emit, CartCustomerStatus.loading);

    const cart = this.state.cartData.copyWith();
    if (GlobalHelper.isEmpty(cart.cartNumber)) {
      cart.cartNumber = CartNumberHelper.generateUUID();
      const tax = this.services.currentTax();
      if (tax) cart.outletTax = TaxEntityX.toModel(tax);
    }
    if (GlobalHelper.isEmpty(added.cartNumber)) added.cartNumber = cart.cartNumber;

    if (!cart.itemCart) cart.itemCart = [];
    const lines = cart.itemCart;
    let merged = false;
    for (const line of lines) {
      if (sameLine(line, added)) {
        line.quantity += added.quantity;
        merged = true;
      }
    }
    if (!merged) lines.push(added);

    const customer = this.state.customer;
    cart.membership = event.cartData.membership;
    cart.customerId = customer?.id ?? null;
    cart.customerName = customer?.name ?? null;
    cart.outletId = event.cartData.outletId !== 0 ? event.cartData.outletId : (OutletHelper.getSelectedOutlet()?.id ?? 0);

    const totals = CalculateCartPriceHelper.countPriceWithPPN(cart);
    cart.remainingAmount = totals.grandTotal - paidOf(cart);
    writeTotals(cart, totals);
    cart.paidAmount = paidOf(cart) > 0 ? cart.paidAmount : 0;
    writeAdjustments(cart, this.state.orderAdjustments, totals);

    this.rememberLineChecked();
    emit(this.state.copyWith({ status: CartCustomerStatus.inserted, message: CartCustomerMessages.inserted, cartData: cart, defaultQtyOrder: 1 }));
  }

  private async onUpdateLocalCart(event: UpdateLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    if (!(await this.checkSellingPrice(event.context, event.cartItem.sku))) return;
    if (emit.isDone) return;
    this.emitStatus(emit, CartCustomerStatus.loading);

    const cart = this.state.cartData;
    const lines = cart.itemCart;
    if (lines && event.index >= 0 && event.index < lines.length && (lines[event.index].productId ?? 0) === event.cartItem.productId) {
      lines[event.index] = event.cartItem;
    }
    const totals = CalculateCartPriceHelper.countPriceWithPPN(cart);
    writeTotals(cart, totals);
    writeAdjustments(cart, this.state.orderAdjustments, totals);

    this.rememberLineChecked();
    if (event.needUpdateOrder) {
      const saved = await this.saveLocalCartUseCase.call(cart);
      if (saved.isLeft()) log.warn(`The changed cart ${cart.cartNumber} was not stored: ${saved.value.errorMessage}`);
    }
    emit(this.state.copyWith({ status: CartCustomerStatus.updated, message: CartCustomerMessages.updated, cartData: cart }));
  }

  private onSetDefaultQtyOrder(event: SetDefaultQtyOrderEvent, emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    emit(this.state.copyWith({ defaultQtyOrder: event.qty }));
  }

  /** Starts a fresh sale; the chosen customer and the parked-cart list stay. */
  private onClearCart(emit: Emitter<CartCustomerState>): void {
    const { customer, localCarts } = this.state;
    emit(CartCustomerState.initial(this.services.now()).copyWith({ customer, localCarts }));
  }

  // ---- customer, division and membership prices ------------------------------------------------

  private readProduct = (productId: number) => this.getDetailProductUseCase.call({ id: productId, isRemote: false });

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
    await repriceLines(this.state.cartData.itemCart ?? [], level, this.readProduct, (line) => {
      line.customerId = customer?.id ?? null;
    });
    const cart = customerFields(this.state.cartData);
    cart.membership = level;
    emit(this.state.copyWith({ status: CartCustomerStatus.selectCustomer, customer, selectedMemberShipIndex: level, cartData: cart }));
  }

  private async onSelectDivision(event: SelectDivisionEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const level = event.selectedMembershipIndex === -1 ? 1 : event.selectedMembershipIndex;
    await repriceLines(this.state.cartData.itemCart ?? [], level, this.readProduct);
    const cart = this.state.cartData.copyWith({ membership: level, divisionId: event.division?.id ?? null });
    emit(this.state.copyWith({ status: CartCustomerStatus.selectCustomer, cartData: cart, division: event.division, selectedMemberShipIndex: level }));
  }

  // ---- saving -------------------------------------------------------------------------------

  private async copyToPeers(cart: CartLocal): Promise<void> {
    if (GlobalHelper.isEmpty(cart.cartNumber)) return;
    try {
      await this.services.copyNearbyOrder(cart.cartNumber as string);
    } catch (e) {
      log.warn(`Cart ${cart.cartNumber} was not handed to the LAN peers`, e);
    }
  }

  private async onSaveLocalCart(event: SaveLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const ownLines = event.cartData.itemCart ?? [];
    const lines = event.isAddOrderTable === true ? [] : [...this.state.tempCartItems, ...ownLines];
    const cart = event.cartData.copyWith({ itemCart: lines, isFromSave: true });
    const totals = CalculateCartPriceHelper.countPriceWithPPN(cart);

    if (lines.length === 0) {
      // nothing to store: an order added to a parked table order waits here for its new lines
      emit(
        this.state.copyWith({
          status: CartCustomerStatus.saved,
          cartData: cart,
          defaultQtyOrder: 1,
          isAddOrderTable: event.isAddOrderTable === true,
          tempCartItems: [...ownLines],
        }),
      );
      return;
    }

    writeTotals(cart, totals);
    cart.isAutoSave = 0;
    cart.tableId = this.state.table?.table?.id ?? null;

    const result = await this.saveLocalCartUseCase.call(cart);
    await this.copyToPeers(cart);
    if (result.isLeft()) {
      this.emitFailure(emit, result.value.errorMessage);
      return;
    }
    const stored = result.value;
    if (event.isNeedToClearState !== false) {
      emit(
        this.state.copyWith({
          status: CartCustomerStatus.saved,
          message: CartCustomerMessages.saved,
          customer: null,
          division: null,
          selectedMemberShipIndex: 1,
          cartData: CartLocal.initial(),
          defaultQtyOrder: 1,
          isAddOrderTable: false,
          tempCartItems: [],
        }),
      );
      return;
    }
    const localCarts = [...this.state.localCarts];
    const listed = localCarts.findIndex((c) => c.cartNumber === stored.cartNumber);
    if (listed >= 0) localCarts[listed] = stored;
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.saved,
        cartData: stored,
        localCarts,
        defaultQtyOrder: 1,
        isAddOrderTable: event.isAddOrderTable === true,
        tempCartItems: [...ownLines],
      }),
    );
  }

  /** Stores the open cart right before its checkout and keeps it open. */
  private async onDoAutoSave(event: DoAutoSaveCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    let totals = CalculateCartPriceHelper.countPriceWithPPN(event.cart);
    if ((event.cart.adjustments?.length ?? 0) > 0) {
      totals = CalculateCartPriceHelper.countPriceAdjustment(this.state.orderAdjustments ?? [], totals);
    }
    const cart = event.cart.copyWith({ isAutoSave: 1 });
    writeTotals(cart, totals);

    const result = await this.saveLocalCartUseCase.call(cart);
    await this.copyToPeers(cart);
    if (result.isLeft()) this.emitFailure(emit, result.value.errorMessage);
    else emit(this.state.copyWith({ status: CartCustomerStatus.autoSaved, cartData: result.value }));
  }

  private async onCheckStatusCart(event: CheckStatusCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const result = await this.getAllLocalCartUseCase.call(null);
    if (result.isLeft()) return;
    const found = result.value.find((c) => c.cartNumber === event.cartNumber) ?? CartLocal.initial();
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.getStatusCart,
        cartData: found,
        splitBillCartData: CartLocal.initial(),
        tempCartData: CartLocal.initial(),
      }),
    );
  }

  // ---- parked carts -------------------------------------------------------------------------

  private async onGetAllLocalCart(event: GetAllLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const result = await this.getAllLocalCartUseCase.call(event.params);
    if (emit.isDone) return;
    if (result.isLeft()) {
      this.emitFailure(emit, result.value.errorMessage);
      return;
    }
    const carts = [...result.value];
    // a listed cart shows what is still to be paid
    for (const cart of carts) cart.grandTotal = (cart.grandTotal ?? 0) - paidOf(cart);
    if (event.isNearest === true) {
      const now = this.services.now().getTime();
      carts.sort((a, b) => checkOutMoment(a, now) - checkOutMoment(b, now));
    }
    emit(this.state.copyWith({ status: CartCustomerStatus.getAllLocalCart, localCarts: carts, localCartFilters: event.params }));
  }

  /** The customer a parked cart names, or one made from the cart when the customer table has none. */
  private async customerOf(cart: CartLocal): Promise<CartCustomer> {
    const found = cart.customerId !== null ? await this.services.getCustomerById(cart.customerId) : null;
    if (found) return found;
    const level = cart.membership > 0 ? cart.membership : 1;
    return {
      id: cart.customerId,
      name: cart.customerName ?? '',
      code: '',
      username: '',
      email: '',
      phone: '',
      status: '',
      languageId: 0,
      points: 0,
      membershipId: level,
      membershipLevel: level,
    };
  }

  private async onSelectLocalCart(event: SelectLocalCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const cart = event.selectedCart;
    const customer = await this.customerOf(cart);
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.selectLocalCart,
        customer,
        selectedMemberShipIndex: cart.membership > 0 ? cart.membership : 1,
        cartData: cart,
      }),
    );
  }

  /** True when the store deleted; otherwise the failure is reported, `notFound` when it answered false. */
  private async storeDeleted(emit: Emitter<CartCustomerState>, deletion: Promise<Either<Failures, boolean>>, notFound: string): Promise<boolean> {
    const result = await deletion;
    if (result.isLeft()) this.emitFailure(emit, result.value.errorMessage);
    else if (!result.value) this.emitFailure(emit, notFound);
    return result.isRight() && result.value;
  }

  private async onDeleteCart(event: DeleteCartEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    const orderId = event.params.orderId;
    if (orderId === '') {
      emit(CartCustomerState.initial(this.services.now()));
      return;
    }
    if (!(await this.storeDeleted(emit, this.deleteLocalCartUseCase.call(event.params), CartCustomerMessages.deleteFailed))) return;
    const open = this.state.cartData;
    const fresh = CartLocal.initial();
    // a table order stays linked to the cart that replaces the deleted one
    fresh.takingOrderId = open.takingOrderId;
    fresh.isTakingOrder = open.isTakingOrder;
    emit(
      this.state.copyWith({
        status: CartCustomerStatus.deleted,
        message: CartCustomerMessages.deleted,
        cartData: fresh,
        selectedMemberShipIndex: 1,
        cartId: 0,
        localCarts: this.state.localCarts.filter((c) => c.cartNumber !== orderId),
        division: null,
      }),
    );
  }

  /**
   * Removes the line at `index` from the open cart, with its totals recomputed when asked. The
   * state carries a copy of the cart so that a second removal in a row is a new state the screens see.
   */
  private removeLine(index: number, recompute: boolean): CartLocal {
    const cart = this.state.cartData;
    cart.itemCart?.splice(index, 1);
    if (recompute) writeTotals(cart, CalculateCartPriceHelper.countPriceWithPPN(cart));
    return cart.copyWith();
  }

  private async onDeleteCartItem(event: DeleteCartItemEvent, emit: Emitter<CartCustomerState>): Promise<void> {
    if (event.id === null || event.id === 0) {
      const cart = this.removeLine(event.index, true);
      emit(this.state.copyWith({ status: CartCustomerStatus.deletedLocalItemCart, cartData: cart }));
      return;
    }
    if (!(await this.storeDeleted(emit, this.deleteLocalItemCartUseCase.call(event.id), CartCustomerMessages.deleteItemFailed))) return;
    const cart = this.removeLine(event.index, false);
    emit(this.state.copyWith({ status: CartCustomerStatus.deletedLocalItemCart, cartData: cart }));
    if ((cart.itemCart?.length ?? 0) === 0) {
      this.add(CartCustomerEvent.deleteCart({ orderId: cart.cartNumber ?? '0', outletId: 0, cancelationReason: '', cancelationNote: '' }));
    }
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
    const cart = this.state.tempCartData.copyWith({ id: this.state.splitBillCartData.id, subTotal: totals.subTotal, grandTotal: totals.grandTotal });
    emit(this.state.copyWith({ status: CartCustomerStatus.checkStatusCart, cartData: cart }));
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

  private onSetOrderType(event: SetOrderType, emit: Emitter<CartCustomerState>): void {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const cart = this.state.cartData.copyWith({ orderType: event.orderType, notes: event.note });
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

  private onSetGlobalDiscount(event: SetGlobalDiscount, emit: Emitter<CartCustomerState>): void {
    const cart = this.state.cartData.copyWith({ globalDiscount: event.discount, discountType: event.discountType });
    emit(this.state.copyWith({ cartData: cart }));
  }

  private async onGetOrderAdjustment(emit: Emitter<CartCustomerState>): Promise<void> {
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? 0;
    const result = await this.getAdjusmentUseCase.call(outletId);
    if (result.isLeft()) emit(this.state.copyWith({ message: result.value.errorMessage }));
    else emit(this.state.copyWith({ orderAdjustments: result.value }));
  }

  private async onGetDetail(event: GetDetail, emit: Emitter<CartCustomerState>): Promise<void> {
    this.emitStatus(emit, CartCustomerStatus.loading);
    const result = await this.getDetailCartUseCase.call(event.id);
    if (result.isLeft()) this.emitFailure(emit, result.value.errorMessage);
    else emit(this.state.copyWith({ status: CartCustomerStatus.getDetail, cartDetail: result.value }));
  }
}

/** Empties the open sale of the application-wide cart state holder (a session that ends, a sign-out). */
export function clearOpenCart(gh: GetIt = getIt): void {
  gh.get(CartCustomerBloc).add(CartCustomerEvent.clearCart());
}
