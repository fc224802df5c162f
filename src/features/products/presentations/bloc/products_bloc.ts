import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { Either } from '../../../../core/error/either';
import { errorText, type Failures } from '../../../../core/error/failures';
import { deepEqual } from '../../../../core/extensions/equality';

import { debounceRestartable } from '../../../../core/helpers/debouncer_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import type { UseCase } from '../../../../core/usecases/usecases';
import { ProductDetailModel, ProductDetailModelX, ProductModelX } from '../../domain/entities/product_detail_model';
import { ProductFilterParams } from '../../data/models/product_filter_params';
import type { ProductModel } from '../../domain/entities/product_model';
import {
  MappingProductToOutletParam,
  ProductVariantImageRequestParam,
  ProductWithImageRequestParam,
  type DetailProductParam,
  type IsSkuExistParams,
  type TobeDeletedMediaRequestParam,
} from '../../domain/usecases/product_params';
import type { ProductVariant } from '../../domain/entities/product_variant';
import {
  AddProductToState,
  CheckAvailableEvent,
  CreateProductEvent,
  CreateUpdateProductEvent,
  CreateVariantEvent,
  DeleteProductEvent,
  DeleteProductMediaEvent,
  DeleteProductOnState,
  GetAllProductEvent,
  GetDetailItemCart,
  GetProductDetail,
  LoadMoreProduct,
  LoadMoreProductOnGroceries,
  MappingProductToOutletEvent,
  RefreshDataEvent,
  ResetSearchProductOnGrosirModeEvent,
  ScanBarcodeEvent,
  SearchProductEvent,
  SearchProductOnGrosirModeEvent,
  UpdateProductEvent,
  UpdateProductOnState,
  UpdateVariantEvent,
  UploadProductMediaEvent,
  type ProductsEvent,
} from './products_event';
import { ProductStatus, ProductsState, type ProductsChanges } from './products_state';
import { declarePort } from '../../../../core/di/get_it';

/** The use cases the product holder works with, in the order the container hands them over. */
export interface ProductsBlocUseCases {
  getAllProducts: UseCase<ProductDetailModel[], PagingRequestParams>;
  createProduct: UseCase<ProductModel, ProductModel>;
  updateProduct: UseCase<ProductModel, ProductModel>;
  uploadMediaProduct: UseCase<ProductModel, ProductWithImageRequestParam>;
  deleteMediaProduct: UseCase<ProductModel, TobeDeletedMediaRequestParam>;
  deleteProduct: UseCase<boolean, number>;
  mappingProductToOutlet: UseCase<boolean, MappingProductToOutletParam>;
  getOutletByIdProduct: UseCase<OutletEntity[], number>;
  getDetailProduct: UseCase<ProductDetailModel, DetailProductParam>;
  createProductVariant: UseCase<ProductVariant, ProductVariant>;
  updateProductVariant: UseCase<ProductVariant, ProductVariant>;
  uploadMediaProductVariant: UseCase<boolean, ProductVariantImageRequestParam>;
  createUpdateLocalProduct: UseCase<ProductDetailModel, ProductDetailModel>;
  /** Hands the saved product to the LAN peers; absent where the terminal has none. */
  copyProductToPeers?: { call(params: { id: number; action: 'insert' | 'update' }): Promise<void> };
  deleteVariant: UseCase<boolean, number>;
  isSkuExist: UseCase<boolean, IsSkuExistParams>;
}

/** Quiet time after which the last search, groceries search or further page of a burst is asked for. */
export const PRODUCT_SEARCH_DEBOUNCE_MS = 200;

const log = logger('ProductsBloc');
const detailToEntity = ProductDetailModelX.toDomain;
const productToEntity = ProductModelX.toDomain;

/** The page number of a request's page text. */
function pageNumber(page: string): number {
  const n = Number.parseInt(page, 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The search term of a list request: its query when present (even empty); otherwise the product
 * filter's name, else its SKU; otherwise the empty text.
 */
export function searchTermOf(request: PagingRequestParams): string {
  if (request.query !== null) return request.query;
  const filters = request.filters;
  if (filters instanceof ProductFilterParams) return filters.name ?? filters.sku ?? '';
  return '';
}

/** `list` without later repeats, then the entries of `page` not already in it (value equality). */
export function mergeDistinct<T>(list: readonly T[], page: readonly T[]): T[] {
  const merged: T[] = [];
  for (const entry of [...list, ...page]) if (!merged.some((m) => deepEqual(m, entry))) merged.push(entry);
  return merged;
}

/** `list` with the product part of every entry of product `id` replaced; the same list when none has it. */
function replaceProductPart<T extends { readonly product: { readonly id: number } }>(list: readonly T[], id: number, product: T['product']): readonly T[] {
  if (!list.some((d) => d.product.id === id)) return list;
  return list.map((d) => (d.product.id === id ? { ...d, product } : d));
}

/** The search that found nothing, said in the chosen language. */
export const notFoundText = (term: string) => LocaleSettings.translations.cashierPage.errors.productNotFound({ term });
/** A scanned code that names no product, said in the chosen language. */
export const scanNotFoundText = () => LocaleSettings.translations.cashierPage.errors.skuNotFound;

/**
 * The product catalogue's state holder: the cashier grid and its searches, groceries mode and
 * barcode scan, the product of a cart line, live refreshes, and the catalogue list and forms.
 */
export class ProductsBloc extends Bloc<ProductsEvent, ProductsState> {
  private detailRequests = 0;

  constructor(private readonly u: ProductsBlocUseCases) {
    super(ProductsState.initial());
    const debounce = <E>() => ({ transformer: debounceRestartable<E>(PRODUCT_SEARCH_DEBOUNCE_MS) });

    this.on(GetAllProductEvent, (e, emit) => this.getAllProduct(e, emit), { transformer: restartable<GetAllProductEvent>() });
    this.on(LoadMoreProduct, (e, emit) => this.loadMoreProduct(e, emit), debounce<LoadMoreProduct>());
    this.on(CreateUpdateProductEvent, (e, emit) => this.createUpdateProduct(e, emit));
    this.on(CreateProductEvent, (e, emit) => this.createProduct(e, emit));
    this.on(UpdateProductEvent, (e, emit) => this.updateProduct(e, emit));
    this.on(UploadProductMediaEvent, (e, emit) => this.uploadMediaProduct(e, emit));
    this.on(DeleteProductMediaEvent, (e, emit) => this.deleteMediaProduct(e, emit));
    this.on(DeleteProductEvent, (e, emit) => this.deleteProduct(e, emit));
    this.on(MappingProductToOutletEvent, (e, emit) => this.mappingProductToOutlet(e, emit));
    this.on(GetProductDetail, (e, emit) => this.getProductDetail(e, emit));
    this.on(CreateVariantEvent, (e, emit) => this.saveVariant(this.u.createProductVariant, e, emit));
    this.on(UpdateVariantEvent, (e, emit) => this.saveVariant(this.u.updateProductVariant, e, emit));
    this.on(GetDetailItemCart, (e, emit) => this.getDetailItemCart(e, emit));
    this.on(SearchProductEvent, (e, emit) => this.searchProduct(e, emit), debounce<SearchProductEvent>());
    this.on(SearchProductOnGrosirModeEvent, (e, emit) => this.searchProductOnGrosirMode(e, emit), debounce<SearchProductOnGrosirModeEvent>());
    this.on(LoadMoreProductOnGroceries, (e, emit) => this.loadMoreOnGroceries(e, emit), debounce<LoadMoreProductOnGroceries>());
    this.on(ResetSearchProductOnGrosirModeEvent, (_e, emit) => {
      emit(this.next({ status: ProductStatus.loading }));
      emit(this.next({ status: ProductStatus.failure, productsInSearch: [] }));
    });
    this.on(ScanBarcodeEvent, (e, emit) => this.scanBarcode(e, emit));
    this.on(AddProductToState, (e, emit) => {
      if (this.state.cekProduct(e.model)) emit(this.next({ products: [e.model, ...this.state.products] }));
    });
    this.on(UpdateProductOnState, (e, emit) => {
      const at = this.indexOfProduct(e.model.product.id);
      if (at >= 0) emit(this.next({ products: this.state.products.map((p, i) => (i === at ? e.model : p)) }));
    });
    this.on(DeleteProductOnState, (e, emit) => {
      const at = this.indexOfProduct(e.model.product.id);
      if (at >= 0) emit(this.next({ products: this.state.products.filter((_p, i) => i !== at) }));
    });
    this.on(CheckAvailableEvent, (e, emit) => this.checkAvailable(e, emit));
    this.on(RefreshDataEvent, (e, emit) => this.refreshData(e, emit));
  }

  /** The current state (read now, not when the handler started) with `changes` applied. */
  private next(changes: ProductsChanges): ProductsState {
    return this.state.copyWith(changes);
  }

  private failed(failure: Failures): ProductsState {
    return this.next({ status: ProductStatus.failure, message: failure.errorMessage });
  }

  private indexOfProduct(id: number): number {
    return this.state.products.findIndex((p) => p.product.id === id);
  }

  /** The page rule: page "1" clears the end-of-list flag, any other page keeps it. */
  private hasMaxReachedFor(request: PagingRequestParams): boolean {
    return request.page === '1' ? false : this.state.hasMaxReached;
  }

  // ── the main list ──────────────────────────────────────────────────────────────────────────

  private async getAllProduct(e: GetAllProductEvent, emit: Emitter<ProductsState>): Promise<void> {
    const request = e.requestParams;
    const searchQuery = request.query ?? '';
    emit(
      this.next({
        status: ProductStatus.loading,
        hasMaxReached: this.hasMaxReachedFor(request),
        searchQuery,
        productFilterParams: request.filters instanceof ProductFilterParams ? request.filters : null,
        isSavedWithAdd: false,
      }),
    );
    // the sender's source (backend or local store) is kept; only an absent query becomes ""
    const result = await this.u.getAllProducts.call(new PagingRequestParams({ ...request, query: searchQuery }));
    result.fold(
      (f) => emit(this.failed(f)),
      (page) =>
        emit(this.next({ status: ProductStatus.loaded, products: page, hasMaxReached: page.length === 0, currentPage: pageNumber(request.page) })),
    );
  }

  private async loadMoreProduct(e: LoadMoreProduct, emit: Emitter<ProductsState>): Promise<void> {
    const request = e.requestParams;
    emit(
      this.next({
        status: ProductStatus.loadMore,
        hasMaxReached: this.hasMaxReachedFor(request),
        productFilterParams: request.filters instanceof ProductFilterParams ? request.filters : null,
        isSavedWithAdd: false,
      }),
    );
    const shown = this.state.products;
    const result = await this.u.getAllProducts.call(request);
    result.fold(
      (f) => emit(this.failed(f)),
      (page) =>
        emit(
          this.next({
            status: ProductStatus.loaded,
            products: mergeDistinct(shown, page),
            hasMaxReached: page.length === 0,
            currentPage: pageNumber(request.page),
            searchQuery: searchTermOf(request),
          }),
        ),
    );
  }

  // ── cashier look-ups ───────────────────────────────────────────────────────────────────────

  private async searchProduct(e: SearchProductEvent, emit: Emitter<ProductsState>): Promise<void> {
    const request = e.requestParams;
    emit(this.next({ status: ProductStatus.loading, hasMaxReached: this.hasMaxReachedFor(request) }));
    const result = await this.u.getAllProducts.call(request);
    const term = searchTermOf(request);
    result.fold(
      (f) => emit(this.failed(f)),
      (hits) =>
        emit(
          hits.length === 0
            ? this.next({ status: ProductStatus.productIsSearchNotFound, products: [], searchQuery: term, hasMaxReached: true, message: notFoundText(term) })
            : this.next({ status: ProductStatus.productIsSearch, products: hits, currentPage: pageNumber(request.page), searchQuery: term }),
        ),
    );
  }

  private async searchProductOnGrosirMode(e: SearchProductOnGrosirModeEvent, emit: Emitter<ProductsState>): Promise<void> {
    const request = e.requestParams;
    emit(this.next({ status: ProductStatus.loading }));
    const result = await this.u.getAllProducts.call(request);
    const term = searchTermOf(request);
    result.fold(
      (f) => emit(this.failed(f)),
      (hits) =>
        emit(
          hits.length === 0
            ? this.next({ status: ProductStatus.productIsSearchOnGrosirModeNotFound, productsInSearch: [], hasMaxReached: true, message: notFoundText(term) })
            : this.next({ status: ProductStatus.loaded, productsInSearch: hits.map(detailToEntity), currentPage: pageNumber(request.page), searchQuery: term }),
        ),
    );
  }

  private async loadMoreOnGroceries(e: LoadMoreProductOnGroceries, emit: Emitter<ProductsState>): Promise<void> {
    const request = e.requestParams;
    emit(this.next({ status: ProductStatus.loadMore, hasMaxReached: this.hasMaxReachedFor(request), isSavedWithAdd: false }));
    const result = await this.u.getAllProducts.call(request);
    const shown = this.state.productsInSearch;
    result.fold(
      (f) => emit(this.failed(f)),
      (hits) =>
        emit(
          hits.length === 0
            ? this.next({ status: ProductStatus.loaded, productsInSearch: [...shown], hasMaxReached: true })
            : this.next({
                status: ProductStatus.loaded,
                productsInSearch: mergeDistinct(shown, hits.map(detailToEntity)),
                currentPage: pageNumber(request.page),
                searchQuery: searchTermOf(request),
              }),
        ),
    );
  }

  private async scanBarcode(e: ScanBarcodeEvent, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading }));
    const request = new PagingRequestParams({ limit: '50', page: '1', isRemote: false, filters: new ProductFilterParams({ sku: e.barcode }) });
    const result = await this.u.getAllProducts.call(request);
    result.fold(
      () => emit(this.next({ status: ProductStatus.failure, productOnScanned: [] })),
      (hits) =>
        emit(
          hits.length === 0
            ? this.next({ status: ProductStatus.productOnScannedNotFound, message: scanNotFoundText(), searchQuery: '', productOnScanned: [], scannedBarcode: e.barcode })
            : this.next({ status: ProductStatus.productOnScanned, productOnScanned: hits, searchQuery: '', scannedBarcode: e.barcode }),
        ),
    );
    // a scan always ends here, so the same code scanned twice shows its result twice
    emit(this.next({ status: ProductStatus.failure, productsInSearch: [] }));
  }

  private async getDetailItemCart(e: GetDetailItemCart, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading, productIndex: 0 }));
    if (e.productId === 0) {
      emit(this.next({ status: ProductStatus.successGetDetailItemCart, productIndex: e.productIndex }));
      return;
    }
    const result = await this.u.getDetailProduct.call({ id: e.productId, isRemote: false });
    result.fold(
      (f) => emit(this.failed(f)),
      (detail) => emit(this.next({ status: ProductStatus.successGetDetailItemCart, productDetail: detailToEntity(detail), productIndex: e.productIndex })),
    );
  }

  private refreshData(e: RefreshDataEvent, emit: Emitter<ProductsState>): void {
    const fresh = e.record;
    emit(this.next({ status: ProductStatus.loading }));
    const id = fresh.product.id;
    const s = this.state;
    // each entry keeps its own category, brand, variants, outlets, prices, unit and deleted flag
    const products = replaceProductPart(s.products, id, fresh.product);
    const productOnScanned = replaceProductPart(s.productOnScanned, id, fresh.product);
    const productsInSearch = replaceProductPart(s.productsInSearch, id, productToEntity(fresh.product));
    const productDetail = s.productDetail !== null && s.productDetail.product.id === id ? detailToEntity(fresh) : s.productDetail;
    emit(this.next({ status: ProductStatus.refresh, products, productOnScanned, productsInSearch, productDetail }));
  }

  // ── catalogue forms ────────────────────────────────────────────────────────────────────────

  private async checkAvailable(e: CheckAvailableEvent, emit: Emitter<ProductsState>): Promise<void> {
    const result = await this.u.isSkuExist.call({ value: e.value, field: e.field, productId: 0, variantId: 0 });
    const blank = e.value.trim().length !== e.value.length;
    result.fold(
      () => emit(this.next({ status: ProductStatus.failure })),
      (used) =>
        emit(
          e.field === 'sku'
            ? this.next({ status: ProductStatus.duplicateSKU, isDuplicatMsku: used, isInvalidMsku: blank })
            : this.next({ status: ProductStatus.duplicateName, isDuplicatName: used, isInvalidProductName: blank }),
        ),
    );
  }

  private async getProductDetail(e: GetProductDetail, emit: Emitter<ProductsState>): Promise<void> {
    // quick taps overlap: each answer is its own state, or the second of two equal ones is lost
    const detailRequest = ++this.detailRequests;
    emit(this.next({ status: ProductStatus.loading }));
    const result = await this.u.getDetailProduct.call({ id: e.productId, isRemote: false });
    result.fold(
      (f) => emit(this.failed(f)),
      // the scanned code names the variant only for the look-up of the scan itself: a tile tapped
      // afterwards used to add the scanned variant without asking
      (detail) =>
        emit(this.next({ status: ProductStatus.successGetDetail, productDetail: detailToEntity(detail), detailRequest, scannedBarcode: e.fromScan ? this.state.scannedBarcode : null })),
    );
  }

  private async saveVariant(
    save: UseCase<ProductVariant, ProductVariant>,
    e: CreateVariantEvent | UpdateVariantEvent,
    emit: Emitter<ProductsState>,
  ): Promise<void> {
    const result = await save.call(e.variant);
    result.fold(
      (f) => emit(this.failed(f)),
      (stored) => {
        if (GlobalHelper.isEmpty(e.variant.image) || !e.imageFile || stored.id === null) return;
        // the picture goes up on its own; its outcome is not shown
        void this.u.uploadMediaProductVariant
          .call(new ProductVariantImageRequestParam(stored.id, e.imageFile))
          .then((r) => r.fold((f) => log.warn(`variant image not uploaded: ${f.errorMessage}`), () => undefined))
          .catch((error: unknown) => log.warn('variant image not uploaded', error));
      },
    );
  }

  private async mappingProductToOutlet(e: MappingProductToOutletEvent, emit: Emitter<ProductsState>): Promise<void> {
    const result = await this.u.mappingProductToOutlet.call(e.params);
    result.fold(
      (f) => emit(this.failed(f)),
      () => undefined,
    );
  }

  private async deleteProduct(e: DeleteProductEvent, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading, isSavedWithAdd: false }));
    const result = await this.u.deleteProduct.call(e.productId);
    result.fold(
      (f) => emit(this.failed(f)),
      () =>
        emit(
          this.next({
            status: ProductStatus.deleted,
            products: this.state.products.filter((p) => p.product.id !== e.productId),
            message: LocaleSettings.translations.addEditProductPage.toasts.successDelete,
          }),
        ),
    );
  }

  private async deleteMediaProduct(e: DeleteProductMediaEvent, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading }));
    const result = await this.u.deleteMediaProduct.call(e.param);
    if (result.isLeft()) {
      emit(this.failed(result.value));
      return;
    }
    const answer = result.value;
    const detail = await this.updateProductLocalDB(e.param.productId, answer);
    emit(
      this.next({
        status: ProductStatus.uploaded,
        message: LocaleSettings.translations.addEditProductPage.toasts.successUpload,
        product: productToEntity(answer),
        productDetail: detail === null ? null : detailToEntity(detail),
      }),
    );
  }

  /**
   * Rewrites the stored detail of `productId` with `product` and answers it; null when the
   * product is not stored. An empty record (id 0, the backend's answer could not be read) is
   * never written over a stored product.
   */
  private async updateProductLocalDB(productId: number, product: ProductModel): Promise<ProductDetailModel | null> {
    if (product.id === 0) return null;
    const stored = await this.u.getDetailProduct.call({ id: productId, isRemote: false });
    if (stored.isLeft()) return null;
    const rewritten: ProductDetailModel = { ...stored.value, product };
    await this.u.createUpdateLocalProduct.call(rewritten);
    return rewritten;
  }

  private async createProduct(e: CreateProductEvent, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading }));
    const result = await this.u.createProduct.call(e.param.product);
    if (result.isLeft()) {
      emit(this.failed(result.value));
      return;
    }
    const created = result.value;
    if (e.param.images.length > 0) {
      // the upload ends the creation with its own state
      this.add(new UploadProductMediaEvent(new ProductWithImageRequestParam(created, e.param.images), true));
      return;
    }
    emit(
      this.next({
        status: ProductStatus.saved,
        message: LocaleSettings.translations.addEditProductPage.toasts.successCreate({ productName: created.name }),
        product: productToEntity(created),
        isSavedWithAdd: e.isSaveWithAdd,
      }),
    );
  }

  private async updateProduct(e: UpdateProductEvent, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading, isSavedWithAdd: false }));
    const result = await this.u.updateProduct.call(e.param);
    result.fold(
      (f) => emit(this.failed(f)),
      (updated) =>
        emit(
          this.next({
            status: ProductStatus.updated,
            message: LocaleSettings.translations.addEditProductPage.toasts.successUpdate({ productName: updated.name }),
            product: productToEntity(updated),
          }),
        ),
    );
  }

  private async uploadMediaProduct(e: UploadProductMediaEvent, emit: Emitter<ProductsState>): Promise<void> {
    emit(this.next({ status: ProductStatus.loading }));
    const result = await this.u.uploadMediaProduct.call(e.param);
    if (result.isLeft()) {
      emit(this.failed(result.value));
      return;
    }
    // an upload whose answer could not be read as a product answers an empty record: show the sent one
    const uploaded = result.value.id === 0 ? e.param.product : result.value;
    const detail = await this.updateProductLocalDB(e.param.product.id, result.value);
    const toasts = LocaleSettings.translations.addEditProductPage.toasts;
    emit(
      this.next({
        status: e.isSave === true ? ProductStatus.saved : ProductStatus.uploaded,
        message: e.isSave === true ? toasts.successCreate({ productName: uploaded.name }) : toasts.successUpload,
        product: productToEntity(uploaded),
        productDetail: detail === null ? null : detailToEntity(detail),
      }),
    );
  }

  /**
   * The phone form's save: every SKU checked first, then the product, then its images, outlets and
   * variants side by side, and the backend's full detail stored locally.
   */
  private async createUpdateProduct(e: CreateUpdateProductEvent, emit: Emitter<ProductsState>): Promise<void> {
    const toasts = LocaleSettings.translations.addEditProductPage.toasts;
    emit(this.next({ status: ProductStatus.loading }));
    const product = e.product;
    // an empty SKU is no SKU: it clashes with nothing
    const all: IsSkuExistParams[] = [
      { value: product.sku, field: 'sku', productId: product.id, variantId: 0 },
      ...e.variants.map((v): IsSkuExistParams => ({ value: v.sku ?? '', field: 'sku', productId: product.id, variantId: v.id ?? 0 })),
    ];
    const checks = all.filter((c) => c.value.trim() !== '');
    const skus = checks.map((c) => c.value);
    if (new Set(skus).size !== skus.length) {
      emit(this.next({ status: ProductStatus.failure, message: toasts.failureDuplicateMsku }));
      return;
    }
    const answers = await Promise.all(checks.map((c) => this.u.isSkuExist.call(c)));
    if (answers.some((a) => a.fold(() => true, (used) => used))) {
      emit(this.next({ status: ProductStatus.failure, message: toasts.failureDuplicateMsku }));
      return;
    }
    const isNew = product.id === 0;
    const result = await (isNew ? this.u.createProduct : this.u.updateProduct).call(product);
    if (result.isLeft()) {
      emit(this.failed(result.value));
      return;
    }
    const saved = result.value;
    const writes: Promise<Either<Failures, unknown>>[] = [];
    if (e.medias.length > 0) writes.push(this.u.uploadMediaProduct.call(new ProductWithImageRequestParam(saved, e.medias)));
    if (e.outletIds.length > 0) writes.push(this.u.mappingProductToOutlet.call(new MappingProductToOutletParam(saved.id, e.outletIds)));
    // The backend numbers new variants as their creates arrive, and a stored product's options
    // come back in the order of those numbers: the creates go one after another in the form's
    // order, so that order never depends on which request the network happened to deliver first.
    let created: Promise<unknown> = Promise.resolve();
    e.variants.forEach((v, i) => {
      const variant: ProductVariant = { ...v, productId: saved.id };
      const write =
        v.id === null
          ? created.then(() => this.u.createProductVariant.call(variant))
          : this.u.updateProductVariant.call(variant);
      if (v.id === null) created = write.catch(() => undefined);
      const image = e.variantImages[i] ?? null;
      // a picked picture goes up once the variant has its id, and counts among the follow-ups
      writes.push(
        image === null
          ? write
          : write.then((r): Either<Failures, unknown> | Promise<Either<Failures, unknown>> =>
              r.isLeft() || r.value.id === null ? r : this.u.uploadMediaProductVariant.call(new ProductVariantImageRequestParam(r.value.id, image)),
            ),
      );
    });
    for (const id of e.deletedVariantIds) writes.push(this.u.deleteVariant.call(id));
    // a failed image, outlet or variant write does not undo the saved product, but the save is
    // reported as failed, with what the backend holds now stored locally
    const settled = await Promise.allSettled(writes);
    const failure = firstFailure(settled);
    const read = await this.u.getDetailProduct.call({ id: saved.id, isRemote: true });
    const detail = read.getOrNull();
    log.debug(`CEK DETAIL: ${detail === null ? 'null' : ProductDetailModel.toText(detail)}`);
    if (detail !== null) {
      await this.u.createUpdateLocalProduct.call(detail);
      // the peers get the product again once it has its outlets and variants: the copy read right
      // after the create may have had neither, and a peer refuses a product sold nowhere
      if (detail.outlets.length > 0) await this.u.copyProductToPeers?.call({ id: saved.id, action: isNew ? 'insert' : 'update' });
    }
    if (failure !== null) {
      emit(this.next({ status: ProductStatus.failure, message: failure, product: productToEntity(saved), productDetail: detail === null ? null : detailToEntity(detail) }));
      return;
    }
    emit(
      this.next({
        status: ProductStatus.saved,
        message: isNew ? toasts.successCreate({ productName: saved.name }) : toasts.successUpdate({ productName: saved.name }),
        product: productToEntity(saved),
        productDetail: detail === null ? null : detailToEntity(detail),
      }),
    );
  }
}
declarePort(ProductsBloc, 'cashier', 'cashier mobile', 'root');

/** The text of the first failed write (a rejected promise or a failure value), or null when all succeeded. */
function firstFailure(settled: readonly PromiseSettledResult<Either<Failures, unknown>>[]): string | null {
  for (const r of settled) {
    if (r.status === 'rejected') return errorText(r.reason);
    if (r.value.isLeft()) return r.value.value.errorMessage;
  }
  return null;
}
