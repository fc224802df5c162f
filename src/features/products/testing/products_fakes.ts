/*
 * Lets tests drive a real ProductsBloc over recorded fakes, without storage or network.
 * productsBloc makes a fresh set of fakes, lets the test adjust them and hands back both, so a
 * test can swap an answer, send events and then read the calls a fake has collected. The model
 * builders serve the tests and the default answers alike.
 */
import { right, type Either } from '../../../core/error/either';
import type { Failures } from '../../../core/error/failures';
import { OutletModel } from '../../../core/models/outlet_model';
import type { UseCase } from '../../../core/usecases/usecases';
import { emptyUnit, type ProductDetailModel } from '../domain/entities/product_detail_model';
import { type ProductModel } from '../domain/entities/product_model';
import type { ProductVariantModel } from '../domain/entities/product_variant_model';
import { ProductsBloc, type ProductsBlocUseCases } from '../presentations/bloc/products_bloc';
import { emptyProduct } from '../domain/entities/product_entity';

/**
 * An answer may be immediate or a promise, so a test can hold a use case open, for example with
 * delay, and look at what happens meanwhile.
 */
type Answer<T, P> = (params: P) => Either<Failures, T> | Promise<Either<Failures, T>>;

/** A use case that records its calls and answers by a function the test may swap. */
/** The LAN hand-overs of saved products, as asked. */
export class CopyRecorder {
  readonly calls: { id: number; action: 'insert' | 'update' }[] = [];
  /**
   * Yields no Either, unlike the other fakes, so there is no answer to configure; a test can only
   * look at what was asked.
   */
  async call(params: { id: number; action: 'insert' | 'update' }): Promise<void> {
    this.calls.push(params);
  }
}

/**
 * Parameters are kept by reference, so an object that is modified after the call also looks
 * modified in calls.
 */
export class FakeUseCase<T, P> implements UseCase<T, P> {
  readonly calls: P[] = [];
  /**
   * Public and read anew on each call, so a test can replace it between two events.
   */
  constructor(public answer: Answer<T, P>) {}
  async call(params: P): Promise<Either<Failures, T>> {
    // Recorded before the answer runs, so a call that fails or is still pending is counted too.
    this.calls.push(params);
    return this.answer(params);
  }
}

/**
 * The changes are spread last and override even the values derived from the id: product(7) is
 * "Product 7" with "SKU-7" unless the test says otherwise.
 */
export const product = (id: number, changes: Partial<ProductModel> = {}): ProductModel => ({ ...emptyProduct, id, name: `Product ${id}`, sku: `SKU-${id}`, purchasePrice: 0, ...changes });

/**
 * detail(2) uses this to make variant 20 of product 2, with SKU "V-2" and Size "S20". The price
 * map holds 1000 under "1", the same id and amount as the price entry in detail.
 */
export const variant = (id: number, sku: string | null, productId = 1): ProductVariantModel => ({
  id,
  image: null,
  productId,
  price: { '1': 1000 },
  stock: 5,
  sku,
  attributes: [{ name: 'Size', value: `S${id}` }],
});

/** A product detail with its own variants and outlets, so a refresh can be seen to keep them. */
export const detail = (
  id: number,
  changes: Partial<ProductModel> = {},
  extra: { variants?: ProductVariantModel[]; outletIds?: number[] } = {},
): ProductDetailModel => ({
  product: product(id, changes),
  category: null,
  brand: null,
  variants: extra.variants ?? [variant(id * 10, `V-${id}`, id)],
  outlets: (extra.outletIds ?? [1]).map((o) => OutletModel.fromJson({ id: o, name: `Outlet ${o}` })),
  price: [{ id: 1, vendorId: 1, name: 'Regular', points: 0, price: 1000 }],
  unit: { ...emptyUnit, id: 3, name: 'pcs' },
  isDeleteProduct: false,
});

/** Every use case of the product holder as a fake answering success with a neutral value. */
export function fakeUseCases() {
  // Creating a product with id 0 answers id 500, while another id is kept; each created variant
  // gets 900, so two of them in one test share an id. Uploading a.png for product 7 gives the
  // media path products/7/a.png. Deleting media answers a product built from the id alone, without
  // the test's other changes. The satisfies check demands the full set of use cases yet keeps the
  // fake types, so calls and answer stay reachable.
  return {
    getAllProducts: new FakeUseCase<ProductDetailModel[], Parameters<ProductsBlocUseCases['getAllProducts']['call']>[0]>(() => right([])),
    createProduct: new FakeUseCase<ProductModel, ProductModel>((p) => right({ ...p, id: p.id === 0 ? 500 : p.id })),
    updateProduct: new FakeUseCase<ProductModel, ProductModel>((p) => right(p)),
    uploadMediaProduct: new FakeUseCase<ProductModel, Parameters<ProductsBlocUseCases['uploadMediaProduct']['call']>[0]>((p) =>
      right({ ...p.product, media: p.images.map((i) => `products/${p.product.id}/${i.name}`) }),
    ),
    deleteMediaProduct: new FakeUseCase<ProductModel, Parameters<ProductsBlocUseCases['deleteMediaProduct']['call']>[0]>((p) => right(product(p.productId, { media: [] }))),
    deleteProduct: new FakeUseCase<boolean, number>(() => right(true)),
    mappingProductToOutlet: new FakeUseCase<boolean, Parameters<ProductsBlocUseCases['mappingProductToOutlet']['call']>[0]>(() => right(true)),
    getOutletByIdProduct: new FakeUseCase<OutletModel[], number>(() => right([])),
    getDetailProduct: new FakeUseCase<ProductDetailModel, Parameters<ProductsBlocUseCases['getDetailProduct']['call']>[0]>((p) => right(detail(p.id))),
    createProductVariant: new FakeUseCase((v: Parameters<ProductsBlocUseCases['createProductVariant']['call']>[0]) => right({ ...v, id: 900 })),
    updateProductVariant: new FakeUseCase((v: Parameters<ProductsBlocUseCases['updateProductVariant']['call']>[0]) => right(v)),
    uploadMediaProductVariant: new FakeUseCase<boolean, Parameters<ProductsBlocUseCases['uploadMediaProductVariant']['call']>[0]>(() => right(true)),
    createUpdateLocalProduct: new FakeUseCase<ProductDetailModel, ProductDetailModel>((d) => right(d)),
    deleteVariant: new FakeUseCase<boolean, number>(() => right(true)),
    isSkuExist: new FakeUseCase<boolean, Parameters<ProductsBlocUseCases['isSkuExist']['call']>[0]>(() => right(false)),
    copyProductToPeers: new CopyRecorder(),
  } satisfies ProductsBlocUseCases;
}

export type FakeProductUseCases = ReturnType<typeof fakeUseCases>;

export function productsBloc(configure: (u: FakeProductUseCases) => void = () => undefined): { bloc: ProductsBloc; u: FakeProductUseCases } {
  const u = fakeUseCases();
  // Runs before the bloc exists, so changed answers are in place from its first event.
  configure(u);
  return { bloc: new ProductsBloc(u), u };
}

/** Resolves after `ms` milliseconds (real or fake timers). */
export const delay = <T>(ms: number, value: T): Promise<T> => new Promise((r) => setTimeout(() => r(value), ms));
