/*
 * Sends brand reads and writes to the backend and, after an accepted write, brings this terminal
 * and its neighbours in line. The order after a write is the same throughout: the id is recorded
 * in `brandSaves`, the local table is changed, then the peers are told. A write the backend
 * refuses returns before these steps and leaves the local table as it was. Updates and deletes may
 * also be refused here, without a request, when a stored product uses the brand.
 */
import type { AxiosResponse } from 'axios';
import { left, type Either } from '../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import {
  copyToPeers,
  deleteIds,
  deactivatesUsed,
  noMasterUsage,
  type CopyNearbyMaster,
  type MasterProductUsage,
} from '../../../../core/masters/master_remote_rules';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { imageForm, multipart } from '../../../../core/network/upload_form';
import { BrandsModel } from '../../domain/entities/brands_model';
import { brandSaves, type BrandServiceDB } from './brand_service_db';
import type { BrandsRequestParams } from '../../domain/params/brands_request_params';

export const BRAND_PATH = '/product/brand';

const brandPath = (id: number, rest = '') => `${BRAND_PATH}/${id}${rest}`;

/** The refusal of a delete of a brand a stored product uses. */
const usedText = () => LocaleSettings.translations.brandListPage.errors.usedBrand;

export abstract class BrandsRemoteDataSource {
  abstract getAllBrands(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>>;
  abstract createBrands(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>>;
  abstract updateBrands(model: BrandsModel): Promise<Either<Failures, BrandsModel>>;
  abstract deleteBrands(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadBrandImage(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>>;
  abstract deleteBrandImage(id: number): Promise<Either<Failures, BrandsModel>>;
}

/** Brands on the backend; a successful write is kept locally and handed to the LAN peers. */
export class BrandsRemoteDataSourceImpl extends BrandsRemoteDataSource {
  constructor(
    private readonly store: BrandServiceDB,
    private readonly copyNearby: CopyNearbyMaster,
    private readonly dio: RestClient = defaultRestClient,
    private readonly products: () => MasterProductUsage | null = noMasterUsage,
  ) {
    super();
  }

  /** A page of brands; a page whose first brand has no name counts as empty. */
  getAllBrands(params: PagingRequestParams): Promise<Either<Failures, BrandsModel[]>> {
    return restCall(
      () => this.dio().get(BRAND_PATH, { params: params.toJson() }),
      (data) => {
        if (!Array.isArray(data) || data.length === 0) return listOf(data, BrandsModel.fromJson);
        // Only the first element decides. With names [null, 'Kayu'] the whole page becomes [],
        // whatever follows. A first element that is null or not an object counts as having no name
        // instead of breaking the read.
        const first: unknown = data[0];
        const firstName = first && typeof first === 'object' ? (first as Record<string, unknown>)['name'] : null;
        return GlobalHelper.isEmpty(firstName) ? [] : data.map(BrandsModel.fromJson);
      },
    );
  }

  async createBrands(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>> {
    // a code in use is refused by its reason, said as the form says it
    const created = await restCall(() => this.dio().post(BRAND_PATH, BrandsModel.toJson(params.brand)), BrandsModel.fromJson);
    if (created.isLeft()) return created;
    brandSaves.saving(created.value.id);
    // The batch write is used for one brand because the store's `updateBrands` refuses an id it
    // doesn't hold, and a new brand isn't in the table yet.
    await this.store.insertOrUpdateBatch([created.value]);
    await copyToPeers(this.copyNearby, { kind: 'brand', action: 'insert', id: created.value.id });
    return created;
  }

  /** An update that switches off a brand a stored product uses is refused before its request. */
  async updateBrands(model: BrandsModel): Promise<Either<Failures, BrandsModel>> {
    // Reads the stored state, since the model carries only the wanted one. Null means the brand
    // couldn't be read locally, so it isn't known whether this update switches it off.
    const wasActive = async () => {
      const stored = await this.store.getBrandById(model.id);
      return stored.isRight() ? stored.value.isActive : null;
    };
    if (await deactivatesUsed(model.isActive, wasActive, () => this.used(model.id))) return left(new ServerFailure(LocaleSettings.translations.brandListPage.errors.deactivateUsedBrand));
    return this.changed(() => this.dio().patch(brandPath(model.id), BrandsModel.toJson(model)));
  }

  uploadBrandImage(params: BrandsRequestParams): Promise<Either<Failures, BrandsModel>> {
    const image = params.image;
    // Without a picture the answer is a failure and no request is sent; `Promise.resolve` is
    // needed because this method isn't async.
    if (!image) return Promise.resolve(left(new UnexpectedFailure('No picture was chosen')));
    return this.changed(() => this.dio().patch(brandPath(params.brand.id, '/image'), imageForm(image), multipart));
  }

  deleteBrandImage(id: number): Promise<Either<Failures, BrandsModel>> {
    return this.changed(() => this.dio().delete(brandPath(id, '/image')));
  }

  deleteBrands(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return deleteIds(ids, (id) => this.dio().delete(brandPath(id)), {
      // Runs the usage check for the id: a failure refuses that brand, null lets its request go
      // out.
      before: async (id) => ((await this.used(id)) ? new ServerFailure(usedText()) : null),
      onDeleted: async (id) => {
        brandSaves.saving(id);
        await this.store.deleteBrands([id]);
        await copyToPeers(this.copyNearby, { kind: 'brand', action: 'delete', id });
      },
    });
  }

  private async used(id: number): Promise<boolean> {
    // With no usage source `products()` is null, the optional call yields undefined and the
    // comparison makes it false, so the brand counts as unused.
    return (await this.products()?.isMasterUsed('brand', id)) === true;
  }

  /** An update: the answered brand overwrites the stored one and goes to the peers. */
  private async changed(send: () => Promise<AxiosResponse>): Promise<Either<Failures, BrandsModel>> {
    const answer = await restCall(send, BrandsModel.fromJson);
    if (answer.isLeft()) return answer;
    brandSaves.saving(answer.value.id);
    // The store finds the row by the answered id and keeps its `id_local`. Its own result isn't
    // looked at: a brand missing from the table stays missing, and the caller still gets the
    // backend's answer.
    await this.store.updateBrands(answer.value);
    await copyToPeers(this.copyNearby, { kind: 'brand', action: 'update', id: answer.value.id });
    return answer;
  }
}
