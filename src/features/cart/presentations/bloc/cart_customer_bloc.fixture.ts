/**
 * Test fixture of the cart state holder: use cases that answer at once or when the test lets
 * them, services that record what the holder asked for, and small cart builders.
 */
import { afterEach } from 'vitest';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, type Failures } from '../../../../core/error/failures';
import { platform, type PreferenceStore } from '../../../../core/platform';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { CartLocal, CartLocalDetailItem, type CartLocalDetailItemInit, type GetAllLocalCartParams } from '../../domain/entities/cart_local';
import { OrderAdjustment } from '../../domain/entities/order_adjustment';
import type { TaxModel } from '../../../tax/domain/entities/tax_model';
import { CartCustomerBloc, type CartUseCase } from './cart_customer_bloc';
import type { CartCatalogueProduct, CartCustomer } from './cart_context_records';
import type { CartCustomerServices } from './cart_customer_services';
import type { CartCustomerState } from './cart_customer_state';

export const tick = () => new Promise((r) => setTimeout(r, 0));

/** A use case that records its calls and answers with `answer`, which may wait. */
export class FakeUseCase<P, R> implements CartUseCase<P, R> {
  readonly calls: P[] = [];
  constructor(public answer: (params: P) => Either<Failures, R> | Promise<Either<Failures, R>>) {}
  async call(params: P): Promise<Either<Failures, R>> {
    this.calls.push(params);
    return this.answer(params);
  }
}

/** A use case whose calls wait until the test releases them, one by one. */
export class HeldUseCase<P, R> implements CartUseCase<P, R> {
  readonly pending: { params: P; release: (r: Either<Failures, R>) => void }[] = [];
  call(params: P): Promise<Either<Failures, R>> {
    return new Promise((release) => this.pending.push({ params, release }));
  }
}

/**
 * The local save as the device makes it: the stored header gets a row id, and a save that
 * starts while another is still running is refused at once with "Prosess".
 */
export class BusySaveUseCase implements CartUseCase<CartLocal, CartLocal> {
  readonly stored: CartLocal[] = [];
  private busy = false;
  private nextId = 1;
  gate: Promise<void> = Promise.resolve();

  async call(cart: CartLocal): Promise<Either<Failures, CartLocal>> {
    if (this.busy) return left(new DatabaseFailure('Prosess'));
    this.busy = true;
    try {
      await this.gate;
      cart.id ??= this.nextId++;
      const copy = cart.copyWith({ itemCart: [...(cart.itemCart ?? [])] });
      this.stored.push(copy);
      return right(copy);
    } finally {
      this.busy = false;
    }
  }
}

export interface CartBlocDeps {
  save: CartUseCase<CartLocal, CartLocal>;
  productDetail: CartUseCase<{ id: number; isRemote: boolean }, CartCatalogueProduct>;
  list: CartUseCase<GetAllLocalCartParams | null, CartLocal[]>;
  deleteItem: CartUseCase<number, boolean>;
  deleteCart: CartUseCase<import('../../domain/entities/cancel_order_request_model').CancelOrderRequestModel, boolean>;
  products: CartUseCase<unknown, readonly CartCatalogueProduct[]>;
  adjustments: CartUseCase<number, OrderAdjustment[]>;
  detail: CartUseCase<number, CartLocal>;
}

export interface CartServicesRecord extends CartCustomerServices {
  readonly confirmations: unknown[];
  readonly copied: string[];
  readonly toasts: string[];
  confirmAnswer: boolean;
  tax: TaxModel | null;
  customers: Map<number, CartCustomer>;
  clock: Date;
}

export function recordingServices(): CartServicesRecord {
  const s: CartServicesRecord = {
    confirmations: [],
    copied: [],
    toasts: [],
    confirmAnswer: true,
    tax: null,
    customers: new Map(),
    clock: new Date(2026, 4, 20, 11, 0, 0),
    async confirmSellingPrice(context) {
      s.confirmations.push(context);
      return s.confirmAnswer;
    },
    currentTax: () => s.tax,
    getCustomerById: async (id) => s.customers.get(id) ?? null,
    async copyNearbyOrder(cartNumber) {
      s.copied.push(cartNumber);
      return true;
    },
    showToast: (text) => void s.toasts.push(text),
    now: () => s.clock,
    preferences: () => platform().preferences,
  };
  return s;
}

export interface CartBlocHarness {
  bloc: CartCustomerBloc;
  deps: CartBlocDeps;
  services: CartServicesRecord;
  prefs: PreferenceStore;
  states: CartCustomerState[];
  statuses(): string[];
}

/**
 * A state holder on fake use cases; whatever a test does not give answers success with nothing
 * in it. Preferences are a fresh in-memory store with `prefsInit`, or, given null, the installed
 * platform's.
 */
export function cartBloc(overrides: Partial<CartBlocDeps> = {}, prefsInit: Record<string, boolean> | null = { ignore_purchase_price: true }): CartBlocHarness {
  const prefs = prefsInit ? installPreferences(prefsInit) : platform().preferences;
  const deps: CartBlocDeps = {
    save: new BusySaveUseCase(),
    productDetail: new FakeUseCase(() => left(new DatabaseFailure('Product Not Found'))),
    list: new FakeUseCase(() => right([])),
    deleteItem: new FakeUseCase(() => right(true)),
    deleteCart: new FakeUseCase(() => right(true)),
    products: new FakeUseCase(() => right([])),
    adjustments: new FakeUseCase(() => right([])),
    detail: new FakeUseCase(() => left(new DatabaseFailure('no cart'))),
    ...overrides,
  };
  const services = recordingServices();
  const bloc = new CartCustomerBloc({
    saveLocalCart: deps.save,
    getDetailProduct: deps.productDetail,
    getAllLocalCart: deps.list,
    deleteLocalItemCart: deps.deleteItem,
    deleteLocalCart: deps.deleteCart,
    getAllProducts: deps.products,
    getAdjustments: deps.adjustments,
    getDetailCart: deps.detail,
    services,
  });
  const states: CartCustomerState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, deps, services, prefs, states, statuses: () => states.map((s) => s.status) };
}

export function line(init: Partial<CartLocalDetailItemInit> & { productId?: number | null } = {}): CartLocalDetailItem {
  return new CartLocalDetailItem({ quantity: 1, price: 10000, name: 'Kopi Susu', ...init });
}

/** The cart a screen sends to add one line. */
export function adding(item: CartLocalDetailItem, membership = 1, outletId = 3): CartLocal {
  return new CartLocal({ cashierId: 7, membership, createdAt: '', outletId, itemCart: [item] });
}

export function cart(lines: CartLocalDetailItem[], fields: Partial<ConstructorParameters<typeof CartLocal>[0]> = {}): CartLocal {
  return new CartLocal({ cashierId: 7, membership: 1, createdAt: '2026-05-20 10:00:00', outletId: 3, cartNumber: 'C-1', ...fields, itemCart: lines });
}

export function product(prices: Record<string, number | string>, purchasePrice: number | null = null, variants: CartCatalogueProduct['variants'] = []): CartCatalogueProduct {
  return { product: { price: prices, purchasePrice }, variants };
}

export const taxOnServiceOn: TaxModel = {
  id: 1,
  vendorId: 1,
  outletId: 3,
  tax: 10,
  type: 2,
  status: true,
  serviceCharge: 5,
  serviceChargeStatus: true,
  serviceChargeKenaPajak: true,
  createdAt: null,
  updatedAt: null,
};

export const adjustment = (fields: Partial<OrderAdjustment>): OrderAdjustment => OrderAdjustment.of(fields);

/** Starts a fresh holder per test and closes it after the test. */
export function cartBlocPerTest(): (...args: Parameters<typeof cartBloc>) => CartBlocHarness {
  let current: CartBlocHarness | undefined;
  afterEach(async () => {
    await current?.bloc.close();
    current = undefined;
  });
  return (...args) => (current = cartBloc(...args));
}
