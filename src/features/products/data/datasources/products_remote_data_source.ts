/*
 * Talks to the backend's product endpoints and turns what comes back into an Either: the parsed
 * value on the right, a failure on the left. A request runs through a wrapper that catches
 * transport errors, then the envelope's status and "data" are checked, and a reader builds the
 * model. After a product is created or updated, its detail is fetched again in the background,
 * saved in the local store and only then announced to the LAN peers. That work sits in a shared
 * set of pending promises, so a caller that needs the local copy has to wait for it separately.
 * Failed LAN announcements are logged and leave the result of the request unchanged.
 */
import axios, { type AxiosResponse } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import type { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { BrandsModel } from '../../../brand/domain/entities/brands_model';
import { CategoryModel } from '../../../category/domain/entities/category_model';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import { bodyOf, defaultRestClient, failureOf, refusalOf, type RestClient } from '../../../../core/network/rest_answer';
import { uploadFileName } from '../../../../core/network/upload_form';
import type { ProductVariant } from '../../domain/entities/product_variant';
import type {
  MappingProductToOutletParam,
  ProductVariantImageRequestParam,
  ProductWithImageRequestParam,
  TobeDeletedMediaRequestParam,
} from '../../domain/usecases/product_params';
import { PriceModel } from '../../domain/entities/price_model';
import { ProductDetailModel, ProductVariantModelX, ProductVariantX, emptyUnit } from '../../domain/entities/product_detail_model';
import { ProductFilterParams } from '../models/product_filter_params';
import { ProductModel } from '../../domain/entities/product_model';
import { ProductStatusCountModel } from '../models/product_status_count_model';
import { ProductVariantModel } from '../../domain/entities/product_variant_model';
import { mappingProductTable, productTable, productVariantTable, type ProductServiceDB } from './product_service_db';
import { emptyProduct } from '../../domain/entities/product_entity';

const log = logger('ProductsRemote');

export const PRODUCT_PATH = '/product';
export const PRODUCT_LIST_PATH = '/product/detail';
export const PRODUCT_STATUS_COUNT_PATH = '/product/status-count';

/** A change of a product handed to the other terminals of the LAN. */
export interface ProductNearbyCopy {
  kind: 'product';
  action: 'insert' | 'update' | 'delete';
  id: number | null;
}

/** Hands a local change to the LAN peers; answers when it is handed over. */
export type CopyNearbyProduct = (params: ProductNearbyCopy) => Promise<unknown>;

/**
 * Expected failures arrive as a left value, not as a rejection. The promise can still reject,
 * because errors that are not Axios errors are rethrown while sending.
 */
type Result<T> = Promise<Either<Failures, T>>;

/** The product catalogue on the backend. */
export abstract class ProductsRemoteDataSource {
  abstract getAllProducts(params: PagingRequestParams): Result<ProductDetailModel[]>;
  abstract getProductDetail(id: number): Result<ProductDetailModel>;
  abstract createProduct(product: ProductModel): Result<ProductModel>;
  abstract updateProduct(product: ProductModel): Result<ProductModel>;
  abstract uploadProductMedia(param: ProductWithImageRequestParam): Result<ProductModel>;
  abstract deleteVariant(id: number): Result<boolean>;
  abstract createVariant(variant: ProductVariant): Result<ProductVariant>;
  abstract updateVariant(variant: ProductVariant): Result<ProductVariant>;
  abstract uploadVariantImage(param: ProductVariantImageRequestParam): Result<boolean>;
  abstract mappingProductToOutlet(param: MappingProductToOutletParam): Result<boolean>;
  abstract deleteProduct(id: number): Result<boolean>;
  abstract deleteProductMedia(param: TobeDeletedMediaRequestParam): Result<ProductModel>;
  abstract getProductStatusCount(params: PagingRequestParams): Result<ProductStatusCountModel>;
  abstract getOutletByIdProduct(id: number): Result<OutletModel[]>;
  /** Hands the product as this terminal stores it to the LAN peers; a failure is only logged. */
  abstract copyToPeers(id: number, action: 'insert' | 'update'): Promise<void>;
}

/**
 * Refuses null, primitives and arrays with a TypeError. The readers that use it run inside
 * `readWith`, so the message, which begins with `what`, ends up as the text of the failure.
 */
function asObject(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not an object`);
  return value as Record<string, unknown>;
}

function asList(value: unknown, what: string): unknown[] {
  // A list that is missing or null counts as empty, while any other value that is not an array is
  // an error. So `variants: null` gives no variants, but `variants: {}` fails the whole record.
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

/** One item of the backend's product detail answers. */
export function readDetailItem(json: unknown): ProductDetailModel {
  // Any throw below rejects the whole item; there is no partly read detail. Unit, category and
  // brand may be empty, whereas the product is always handed to its parser.
  const item = asObject(json, 'A product detail');
  const unit = item['unit'];
  const category = item['category'];
  const brand = item['brand'];
  return {
    product: ProductModel.fromJson(item['product']),
    unit: GlobalHelper.isEmpty(unit) ? emptyUnit : UnitModel.fromJson(unit),
    variants: asList(item['variants'], '"variants"').map(ProductVariantModel.fromJson),
    outlets: asList(item['outlets'], '"outlets"').map((o) => {
      const element = asObject(o, 'An outlet of a product');
      // The mapping object must be present for each outlet, even though the id inside it may be
      // missing.
      const mapping = asObject(element['mapping'], 'The "mapping" of an outlet');
      const mappingId = mapping['id'];
      // An id of 12 passes, and so do null and undefined, but "12" or 1.5 throws. This check is
      // what justifies the cast in the return below.
      if (mappingId !== null && mappingId !== undefined && !Number.isInteger(mappingId)) throw new TypeError('The mapping id is not a whole number');
      // `mappingId` comes after the spread so that it wins over a field of the same name from the
      // outlet. An undefined id is stored as null.
      return { ...OutletModel.fromJson(element['outlet']), mappingId: (mappingId as number | undefined) ?? null };
    }),
    category: GlobalHelper.isEmpty(category) ? null : CategoryModel.fromJson(category),
    brand: GlobalHelper.isEmpty(brand) ? null : BrandsModel.fromJson(brand),
    price: asList(item['price'], '"price"').map(PriceModel.fromJson),
    isDeleteProduct: false,
  };
}

/** The query map of a list or count request: filter keys (first id of each list only), then the search. */
function filterQuery(params: PagingRequestParams, withStatus: boolean): Record<string, unknown> {
  // Keys are added only for filters that are set. Category ids [5, 8] with the query "tea" give `{
  // category_id: 5, query: 'tea' }`; the 8 is not sent.
  const map: Record<string, unknown> = {};
  const filters = params.filters;
  // Filters of another class, or plain objects of the same shape, fail this test, and then only
  // the free query is used.
  if (filters instanceof ProductFilterParams) {
    if (filters.categoryIds.length > 0) map['category_id'] = filters.categoryIds[0];
    if (filters.outletIds.length > 0) map['outlet_id'] = filters.outletIds[0];
    if (withStatus && filters.statuses.length > 0) map['status'] = filters.statuses[0];
    if (filters.brandIds.length > 0) map['brand_id'] = filters.brandIds[0];
    // At most one search key is sent, in the order query, name, sku. With the name "tea" and the
    // sku "T1" but no query, the request carries `query=tea` and the sku is dropped.
    if (!GlobalHelper.isEmpty(params.query)) map['query'] = params.query;
    else if (!GlobalHelper.isEmpty(filters.name)) map['query'] = filters.name;
    else if (!GlobalHelper.isEmpty(filters.sku)) map['sku'] = filters.sku;
  } else if (!GlobalHelper.isEmpty(params.query)) {
    map['query'] = params.query;
  }
  return map;
}

/** The "data" of a good answer that holds one, or the failure carrying the envelope's "message". */
function goodData(response: AxiosResponse): Either<Failures, unknown> {
  const data = bodyOf(response)['data'];
  // A good status is not enough here: empty "data" is a failure too. Endpoints that may answer
  // without data therefore check `DioResponse.isOk` themselves.
  if (!DioResponse.isOk(response) || GlobalHelper.isEmpty(data)) return left(new ServerFailure(refusalOf(response)));
  return right(data);
}

/** Sends a request; a transport error (no answer, or a status outside 200–299) is its client text. */
async function send(request: () => Promise<AxiosResponse>): Promise<Either<Failures, AxiosResponse>> {
  // The request comes in as a function so that it starts inside this try. Building the body or
  // obtaining the client happens in there as well.
  try {
    return right(await request());
  } catch (e) {
    // Only Axios errors become a left value. Anything else, such as a throw while the body is
    // built, goes on to the caller as a rejection.
    if (!axios.isAxiosError(e)) throw e;
    return left(failureOf(e));
  }
}

/** Reads a record; a value that does not fit makes the failure name what is wrong. */
function readWith<T>(data: unknown, read: (data: unknown) => T): Either<Failures, T> {
  // Parsing is kept apart from sending: here every throw becomes a ServerFailure, since a value of
  // the wrong shape is an expected outcome of reading an answer.
  try {
    return right(read(data));
  } catch (e) {
    return left(new ServerFailure(errorText(e)));
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The failure text of a product create that did not succeed. */
function createFailureText(response: AxiosResponse): string {
  // The translations are looked up at each call, so the text follows the locale set at that
  // moment.
  const toasts = LocaleSettings.translations.addEditProductPage.toasts;
  const body = bodyOf(response);
  // the backend's own words go to the developer log; the screen says the refusal in the user's language
  if (response.status === 400) return textOrNull(body['message']) === null ? toasts.failureDuplicateProductName : refusalOf(response);
  // A 409 is reported as a duplicate MSKU whatever the body says.
  if (response.status === 409) return toasts.failureDuplicateMsku;
  // `??` binds tighter than the conditional, so this reads as (data text or message text) ?
  // refusal : general text. `textOrNull` has already turned empty strings into null, so an empty
  // "data" falls through to "message".
  return textOrNull(body['data']) ?? textOrNull(body['message']) ? refusalOf(response) : LocaleSettings.translations.errors.somethingWentWrong;
}

/** A variant's JSON body. */
function variantBody(variant: ProductVariant): Record<string, unknown> {
  // The domain variant is first turned into its model, which knows the JSON form. `writeVariant`
  // goes the opposite way with the answer.
  return ProductVariantModel.toJson(ProductVariantX.toModel(variant));
}

/**
 * The product catalogue over the shared REST client. Writes of products are followed by a
 * background read of the product's detail, stored locally and handed to the LAN peers.
 */
export class ProductsRemoteDataSourceImpl extends ProductsRemoteDataSource {
  /** The background work still running (detail re-reads and local writes after a write). */
  private readonly pending = new Set<Promise<unknown>>();

  /**
   * Client, store and delete helper are passed as functions and called at each use, so no instance
   * is held here. To keep the default client while giving the other arguments, pass undefined
   * first.
   */
  constructor(
    private readonly dio: RestClient = defaultRestClient,
    private readonly store: () => ProductServiceDB,
    private readonly deleteData: () => DeleteDataHelper,
    private readonly copyNearby: CopyNearbyProduct,
  ) {
    super();
  }

  /** Resolves when the background work started so far has ended. */
  async settled(): Promise<void> {
    // The set is copied and checked again in a loop because new work may be tracked while the
    // earlier work is awaited. One pass would miss it.
    while (this.pending.size > 0) await Promise.allSettled([...this.pending]);
  }

  async getAllProducts(params: PagingRequestParams): Result<ProductDetailModel[]> {
    // The list is always in the catalogue's manual order.
    const query = { sort: 'asc', order: 'position', page: params.page, ...filterQuery(params, true), limit: params.limit };
    const sent = await send(() => this.dio().get(PRODUCT_LIST_PATH, { params: query }));
    if (sent.isLeft()) return left(sent.value);
    // a refusal is not an empty catalogue
    if (!DioResponse.isOk(sent.value)) return left(new ServerFailure(refusalOf(sent.value)));
    // Empty data is a valid, empty page. One item that cannot be read fails the whole page rather
    // than being left out.
    return readWith(bodyOf(sent.value)['data'], (data) => (GlobalHelper.isEmpty(data) ? [] : asList(data, '"data"').map(readDetailItem)));
  }

  async getProductDetail(id: number): Result<ProductDetailModel> {
    // Also serves the background follow-up and the outlet mapping, which need the whole detail. A
    // transport error is always wrapped as a ServerFailure here, with its text from
    // `DioHelper.exception`.
    let response: AxiosResponse;
    try {
      response = await this.dio().get(`${PRODUCT_PATH}/${id}/detail`);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      return left(new ServerFailure(DioHelper.exception(e)));
    }
    const data = goodData(response);
    if (data.isLeft()) return left(data.value);
    return readWith(data.value, readDetailItem);
  }

  async createProduct(product: ProductModel): Result<ProductModel> {
    const body = ProductModel.toJson(product);
    // A discount of null, 0 or below is left out together with its type, so the two keys are sent
    // or omitted as a pair. The negated comparison also catches NaN, which `<= 0` would let
    // through.
    if (product.discount === null || !(product.discount > 0)) {
      delete body['discount'];
      delete body['discount_type'];
    }
    let response: AxiosResponse;
    try {
      response = await this.dio().post(PRODUCT_PATH, body);
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      // An error status that Axios throws still carries a response, so a 409 gets its own text
      // here. Without a response, as when the connection fails, there is no body to read and the
      // general transport text is used.
      return left(new ServerFailure(e.response ? createFailureText(e.response) : DioHelper.exception(e)));
    }
    const data = bodyOf(response)['data'];
    // An answer that did not throw can still be a refusal or lack data, and it takes its text from
    // the same function as the thrown ones.
    if (!DioResponse.isOk(response) || GlobalHelper.isEmpty(data)) return left(new ServerFailure(createFailureText(response)));
    return this.afterWrite(data, 'insert');
  }

  async updateProduct(product: ProductModel): Result<ProductModel> {
    const sent = await send(() => this.dio().patch(`${PRODUCT_PATH}/${product.id}`, ProductModel.toJson(product)));
    if (sent.isLeft()) return left(sent.value);
    const data = goodData(sent.value);
    if (data.isLeft()) return left(data.value);
    return this.afterWrite(data.value, 'update');
  }

  async uploadProductMedia(param: ProductWithImageRequestParam): Result<ProductModel> {
    const form = new FormData();
    // Every image is appended under the same field name, so the form holds one "file" entry per
    // image, in the order of the list.
    for (const image of param.images) form.append('file', image.file, image.name);
    const sent = await send(() => this.dio().post(`${PRODUCT_PATH}/${param.product.id}/media`, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
    if (sent.isLeft()) return left(sent.value);
    const data = goodData(sent.value);
    if (data.isLeft()) return left(data.value);
    let uploaded: ProductModel;
    try {
      // The backend has accepted the upload by this point, so an unreadable product does not turn
      // it into a failure. The caller then gets `emptyProduct` on the right, and no LAN copy is
      // sent because no id was read.
      uploaded = ProductModel.fromJson(data.value);
    } catch (e) {
      log.warn(`The answer of the media upload of product ${param.product.id} is not a product: ${errorText(e)}`);
      return right(emptyProduct);
    }
    await this.copy({ kind: 'product', action: 'update', id: uploaded.id });
    return right(uploaded);
  }

  async deleteVariant(id: number): Result<boolean> {
    const sent = await send(() => this.dio().delete(`${PRODUCT_PATH}/variant/${id}`));
    if (sent.isLeft()) return left(sent.value);
    // Only the status counts, because the answer to a delete needs no data.
    return DioResponse.isOk(sent.value) ? right(true) : left(new ServerFailure(refusalOf(sent.value)));
  }

  createVariant(variant: ProductVariant): Result<ProductVariant> {
    return this.writeVariant(() => this.dio().post(`${PRODUCT_PATH}/variant`, variantBody(variant)));
  }

  updateVariant(variant: ProductVariant): Result<ProductVariant> {
    return this.writeVariant(() => this.dio().patch(`${PRODUCT_PATH}/variant/${variant.id}`, variantBody(variant)));
  }

  async uploadVariantImage(param: ProductVariantImageRequestParam): Result<boolean> {
    const form = new FormData();
    // The part is always labelled image/jpeg and named by `uploadFileName()`; the file's own name
    // and type are not passed on.
    form.append('file', new Blob([param.file.file], { type: 'image/jpeg' }), uploadFileName());
    const sent = await send(() => this.dio().patch(`${PRODUCT_PATH}/variant/${param.id}/image`, form, { headers: { 'Content-Type': 'multipart/form-data' } }));
    if (sent.isLeft()) return left(sent.value);
    return DioResponse.isOk(sent.value) ? right(true) : left(new ServerFailure(refusalOf(sent.value)));
  }

  async mappingProductToOutlet(param: MappingProductToOutletParam): Result<boolean> {
    const sent = await send(() => this.dio().post(`${PRODUCT_PATH}/product-outlet-mapping/bulk`, param.toJson()));
    if (sent.isLeft()) return left(sent.value);
    if (!DioResponse.isOk(sent.value)) return left(new ServerFailure(refusalOf(sent.value)));
    // The mapping is already saved on the backend here. The detail is read again only to obtain
    // the mapping ids for the local table, so a failed read is logged and the answer stays true.
    const detail = await this.getProductDetail(param.productId);
    if (detail.isRight() && detail.value.outlets.length > 0) {
      const now = uploadFileName();
      // Each outlet gives one row. Outlet 3 with mapping id 11 on product 7 becomes `{ id: 11,
      // product_id: 7, outlet_id: 3 }`, plus a `created_at` shared by all rows.
      const rows = detail.value.outlets.map((o) => ({ id: o.mappingId, product_id: detail.value.product.id, outlet_id: o.id, created_at: now }));
      // The local write is not awaited: the method may answer before the rows are stored, and
      // `settled()` is the way to wait for them.
      this.track(this.store().insertOrUpdateBatchMappingProduct(rows));
    } else if (detail.isLeft()) {
      log.warn(`The outlets of product ${param.productId} were not read again: ${detail.value.errorMessage}`);
    }
    return right(true);
  }

  async deleteProduct(id: number): Result<boolean> {
    const sent = await send(() => this.dio().delete(`${PRODUCT_PATH}/${id}`));
    if (sent.isLeft()) return left(sent.value);
    if (!DioResponse.isOk(sent.value)) return left(new ServerFailure(refusalOf(sent.value)));
    // Nothing is announced or removed locally until the backend has confirmed the delete.
    await this.copy({ kind: 'product', action: 'delete', id });
    try {
      const helper = this.deleteData();
      await helper.deleteData(productTable, [id]);
      await helper.deleteData(productVariantTable, [id], { primaryColumnName: 'product_id' });
      // The values fill the question marks in order, product first and then outlet. Only the
      // mapping to the selected outlet is targeted.
      await helper.deleteData(mappingProductTable, [id, OutletHelper.getSelectedOutlet()?.id ?? null], { where: 'product_id = ? AND outlet_id= ?' });
    } catch (e) {
      // This failure concerns the local tables only. The backend delete and the call to the peers
      // are already behind it, and tables cleared earlier in the block are not restored here.
      return left(new DatabaseFailure(errorText(e)));
    }
    return right(true);
  }

  async deleteProductMedia(param: TobeDeletedMediaRequestParam): Result<ProductModel> {
    // Axios takes the body of a DELETE from `data` in the config, not from a second argument. The
    // spread makes a plain array, which serialises as a JSON list.
    const sent = await send(() => this.dio().delete(`${PRODUCT_PATH}/${param.productId}/media`, { data: { media: [...param.media] } }));
    if (sent.isLeft()) return left(sent.value);
    const data = goodData(sent.value);
    if (data.isLeft()) return left(data.value);
    let product: ProductModel;
    try {
      product = ProductModel.fromJson(data.value);
    } catch (e) {
      // the removal cannot be confirmed: the form must not show it as done
      log.warn(`After removing media of product ${param.productId}: ${errorText(e)}`);
      return left(new ServerFailure(`The answer to removing media of product ${param.productId} cannot be read: ${errorText(e)}`));
    }
    try {
      await this.copyNearby({ kind: 'product', action: 'update', id: product.id });
    } catch (e) {
      log.warn(`The LAN copy of product ${product.id} failed: ${errorText(e)}`);
    }
    return right(product);
  }

  async getProductStatusCount(params: PagingRequestParams): Result<ProductStatusCountModel> {
    // The status filter is left out, so a status chosen for the list does not narrow the counts.
    const sent = await send(() => this.dio().get(PRODUCT_STATUS_COUNT_PATH, { params: filterQuery(params, false) }));
    if (sent.isLeft()) return left(sent.value);
    const data = bodyOf(sent.value)['data'];
    // Only null and undefined count as missing here, a looser test than in `goodData`. An empty
    // object goes on to the model's parser.
    if (!DioResponse.isOk(sent.value) || data === null || data === undefined) return left(new ServerFailure(refusalOf(sent.value)));
    return readWith(data, ProductStatusCountModel.fromJson);
  }

  async getOutletByIdProduct(id: number): Result<OutletModel[]> {
    // Uses the same endpoint as `getProductDetail` but parses only the outlets, so a product or
    // variant that cannot be read, or an outlet without a mapping, does not fail this call.
    const sent = await send(() => this.dio().get(`${PRODUCT_PATH}/${id}/detail`));
    if (sent.isLeft()) return left(sent.value);
    const data = goodData(sent.value);
    if (data.isLeft()) return left(data.value);
    return readWith(data.value, (d) => {
      const outlets = asObject(d, '"data"')['outlets'];
      return GlobalHelper.isEmpty(outlets) ? [] : asList(outlets, '"outlets"').map((o) => OutletModel.fromJson(asObject(o, 'An outlet')['outlet']));
    });
  }

  // ---- helpers -------------------------------------------------------------------------

  private async writeVariant(request: () => Promise<AxiosResponse>): Result<ProductVariant> {
    // Shared by variant create and update. Both need the written variant back in "data", and
    // neither starts the background follow-up that product writes have.
    const sent = await send(request);
    if (sent.isLeft()) return left(sent.value);
    const data = goodData(sent.value);
    if (data.isLeft()) return left(data.value);
    return readWith(data.value, (d) => ProductVariantModelX.toDomain(ProductVariantModel.fromJson(d)));
  }

  /** Reads the written product and starts the follow-up without waiting for it. */
  private afterWrite(data: unknown, action: 'insert' | 'update'): Result<ProductModel> {
    const read = readWith(data, ProductModel.fromJson);
    // The follow-up needs the id from the answer, so an unreadable product starts none. It is
    // tracked, not awaited, and the caller gets the product without waiting for the second
    // request.
    if (read.isRight()) this.track(this.followUp(read.value.id, action));
    return Promise.resolve(read);
  }

  /** The product's detail read back, stored locally, then handed to the LAN peers. */
  private async followUp(id: number, action: 'insert' | 'update'): Promise<void> {
    const detail = await this.getProductDetail(id);
    if (detail.isLeft()) {
      log.warn(`The detail of product ${id} was not read back: ${detail.value.errorMessage}`);
      return;
    }
    // The store comes before the peers, so they are not told of a product this terminal has yet to
    // save. If the store throws, the copy is skipped and `track` logs the error.
    await this.store().insertOrUpdateBatch([detail.value]);
    // read right after the write, the product may not have its outlets and variants yet: the form
    // hands it over again once they are written (`copyToPeers`)
    await this.copy({ kind: 'product', action, id: detail.value.product.id });
  }

  copyToPeers(id: number, action: 'insert' | 'update'): Promise<void> {
    return this.copy({ kind: 'product', action, id });
  }

  private track(work: Promise<unknown>): void {
    // The catch is attached before the promise is stored, so a failure in the background is logged
    // and does not become an unhandled rejection.
    const guarded = work.catch((e: unknown) => log.error(`Background work after a product write failed: ${errorText(e)}`, e));
    this.pending.add(guarded);
    // Removal must use the guarded promise, since that is the one in the set. Without it the set
    // would never empty and `settled()` would loop for ever.
    void guarded.finally(() => this.pending.delete(guarded));
  }

  private async copy(params: ProductNearbyCopy): Promise<void> {
    try {
      // The await matters: returning the promise directly would let a rejection slip past this
      // catch and reach callers that rely on a failed copy being harmless.
      await this.copyNearby(params);
    } catch (e) {
      log.warn(`The ${params.action} of product ${params.id} was not handed to the LAN peers`, e);
    }
  }
}
