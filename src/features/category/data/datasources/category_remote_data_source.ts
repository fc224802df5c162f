import type { AxiosResponse } from 'axios';
import { declarePort, InjectionToken } from '../../../../core/di/get_it';
import { left, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { imageForm, multipart } from '../../../../core/network/upload_form';
import type { CategoryEntity, UploadCategoryImageRequestParams } from '../../domain/entities/category_entity';
import { CategoryFormAddModel, CategoryModel } from '../../domain/entities/category_model';
import { categorySaves, type CategoryServiceDB } from './category_service_db';
import { copyToPeers, deactivatesUsed, deleteIds, restRecord, type CopyNearbyMaster, type MasterProductUsage } from '../../../../core/masters/master_remote_rules';

export const CATEGORY_PATH = '/product/category';

const usedText = () => LocaleSettings.translations.categoryListPage.errors.usedCategory;

const categoryPath = (id: number, rest = '') => `${CATEGORY_PATH}/${id}${rest}`;

/** What the delete needs of the local products: whether one of them is in the category. */
export interface CategoryProductReader {
  isCategoryUsed(categoryId: number): Promise<boolean>;
}

/** The local products, as far as the category, brand and unit deletes read them (the product store). */
export const CategoryProductReaderKey = declarePort(new InjectionToken<CategoryProductReader & MasterProductUsage>('ProductServiceDB'), 'brands, categories and units');

export abstract class CategoryRemoteDataSource {
  abstract getAllCategory(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>>;
  abstract getCategoryById(id: number): Promise<Either<Failures, CategoryModel>>;
  abstract addCategory(model: CategoryFormAddModel): Promise<Either<Failures, CategoryModel>>;
  abstract updateCategory(model: CategoryFormAddModel, id: number): Promise<Either<Failures, CategoryModel>>;
  abstract deleteCategory(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadCategoryImage(params: UploadCategoryImageRequestParams): Promise<Either<Failures, CategoryModel>>;
  abstract deleteCategoryImage(id: number): Promise<Either<Failures, CategoryModel>>;
}

/**
 * Categories on the backend. A successful write is kept in the local store with the record the
 * backend answered (and counted among the terminal's own saves, which a pull read before it does
 * not overwrite) and then handed to the LAN peers.
 */
export class CategoryRemoteDataSourceImpl extends CategoryRemoteDataSource {
  constructor(
    private readonly store: CategoryServiceDB,
    private readonly products: () => CategoryProductReader,
    private readonly copyNearby: CopyNearbyMaster,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  /** Always the first 999 categories, searched by name; the request's page and size are not sent. */
  getAllCategory(params: PagingRequestParams): Promise<Either<Failures, CategoryEntity[]>> {
    return restCall(
      () => this.dio().get(CATEGORY_PATH, { params: { page: 1, limit: 999, name: params.query ?? undefined } }),
      (data) => listOf(data, (item) => CategoryModel.toDomain(CategoryModel.fromJson(item))),
    );
  }

  getCategoryById(id: number): Promise<Either<Failures, CategoryModel>> {
    return restRecord(() => this.dio().get(categoryPath(id)), CategoryModel.fromJson);
  }

  async addCategory(model: CategoryFormAddModel): Promise<Either<Failures, CategoryModel>> {
    const body = { ...CategoryFormAddModel.toJson(model), outlet_name: OutletHelper.getSelectedOutlet()?.name ?? null };
    const created = await restCall(() => this.dio().post(CATEGORY_PATH, body), (data) => CategoryModel.fromJson(data));
    if (created.isLeft()) return created;
    categorySaves.saving(created.value.id);
    await this.store.insertOrUpdateBatch([created.value]);
    // shown in its outlets at once, not only after the next pull
    const selected = OutletHelper.getSelectedOutlet();
    const names = new Map(selected?.id !== null && selected?.id !== undefined && selected.name ? [[selected.id, selected.name]] : []);
    const outletIds = created.value.outletIds?.length ? created.value.outletIds : model.outletIds ?? [];
    await this.store.linkOutlets({ id: created.value.id, vendorId: created.value.vendorId }, outletIds, names);
    await copyToPeers(this.copyNearby, { kind: 'category', action: 'insert', id: created.value.id });
    return created;
  }

  /** An update that switches off a category a stored product uses is refused before its request. */
  async updateCategory(model: CategoryFormAddModel, id: number): Promise<Either<Failures, CategoryModel>> {
    const used = () => this.products().isCategoryUsed(id);
    if (await deactivatesUsed(model.isActive, () => this.store.isStoredActive(id), used)) return left(new ServerFailure(LocaleSettings.translations.categoryListPage.errors.deactivateUsedCategory));
    const body = { ...CategoryFormAddModel.toJson(model), outlet_name: OutletHelper.getSelectedOutlet()?.name ?? null };
    return this.changed(id, () => this.dio().patch(categoryPath(id), body));
  }

  uploadCategoryImage(params: UploadCategoryImageRequestParams): Promise<Either<Failures, CategoryModel>> {
    return this.changed(params.categoryId, () => this.dio().patch(categoryPath(params.categoryId, '/image'), imageForm(params.image), multipart));
  }

  deleteCategoryImage(id: number): Promise<Either<Failures, CategoryModel>> {
    return this.changed(id, () => this.dio().delete(categoryPath(id, '/image')));
  }

  /** One id after another; a category that a local product uses stops the loop before its request. */
  deleteCategory(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return deleteIds(ids, (id) => this.dio().delete(categoryPath(id)), {
      before: async (id) => ((await this.products().isCategoryUsed(id)) ? new ServerFailure(usedText()) : null),
      onDeleted: async (id) => {
        categorySaves.saving(id);
        await this.store.deleteCategory(id);
        await copyToPeers(this.copyNearby, { kind: 'category', action: 'delete', id });
      },
    });
  }

  /** An update of category `id`: the answered record overwrites the stored one and goes to the peers. */
  private async changed(id: number, send: () => Promise<AxiosResponse>): Promise<Either<Failures, CategoryModel>> {
    const answer = await restCall(send, (data) => CategoryModel.fromJson(data));
    if (answer.isLeft()) return answer;
    categorySaves.saving(id);
    await this.store.updateCategory(answer.value, id);
    await copyToPeers(this.copyNearby, { kind: 'category', action: 'update', id: answer.value.id });
    return answer;
  }
}
