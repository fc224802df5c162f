import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DeleteDataHelper } from '../../../../core/helpers/delete_data_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { uploadFileName } from '../../../user/data/datasources/user_remote_data_source';
import { OutletDetailModel } from '../models/outlet_detail_model';
import { outletTable, type OutletServiceDB } from './outlet_service_db';

const log = logger('OutletRemote');

export const OUTLET_PATH = '/product/outlet';

/** A change of an outlet handed to the other terminals of the LAN. */
export interface OutletNearbyCopy {
  kind: 'outlet';
  action: 'insert' | 'update' | 'delete';
  id: number | null;
}

/** Hands a local change to the LAN peers; answers when it is queued. */
export type CopyNearbyOutlet = (params: OutletNearbyCopy) => Promise<unknown>;

export abstract class OutletRemoteDataSource {
  abstract getAllOutlet(): Promise<Either<Failures, OutletModel[]>>;
  abstract getOutletByID(id: number): Promise<Either<Failures, OutletDetailModel>>;
  abstract createOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>>;
  abstract updateOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>>;
  abstract deleteOutlet(id: number): Promise<Either<Failures, true>>;
}

/**
 * The outlets on the backend. Every successful write is also kept in the local table and
 * handed to the LAN peers. An answer that does not read as its records is a failure.
 */
export class OutletRemoteDataSourceImpl extends OutletRemoteDataSource {
  constructor(
    private readonly store: OutletServiceDB,
    private readonly deleteData: () => DeleteDataHelper,
    private readonly copyNearby: CopyNearbyOutlet,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  getAllOutlet(): Promise<Either<Failures, OutletModel[]>> {
    return restCall(
      () => this.dio().get(OUTLET_PATH, { params: { limit: 999, page: 1 } }),
      (data) => (GlobalHelper.isEmpty(data) ? [] : listOf(data, (item) => OutletModel.fromJson(item))),
    );
  }

  getOutletByID(id: number): Promise<Either<Failures, OutletDetailModel>> {
    return restCall(() => this.dio().get(`${OUTLET_PATH}/${id}`), (data) => OutletDetailModel.fromJson(data));
  }

  async createOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>> {
    const created = await restCall(() => this.dio().post(OUTLET_PATH, OutletModel.toJson(outlet)), (data) => OutletModel.fromJson(data));
    if (created.isLeft()) return created;
    return this.keep(await this.withLogo(created.value, created.value.id, logoFile), 'insert');
  }

  async updateOutlet(outlet: OutletModel, logoFile?: Blob | null): Promise<Either<Failures, OutletModel>> {
    const updated = await restCall(() => this.dio().patch(`${OUTLET_PATH}/${outlet.id}`, OutletModel.toJson(outlet)), (data) => OutletModel.fromJson(data));
    if (updated.isLeft()) return updated;
    return this.keep(await this.withLogo(updated.value, outlet.id, logoFile), 'update');
  }

  async deleteOutlet(id: number): Promise<Either<Failures, true>> {
    const deleted = await restCall(() => this.dio().delete(`${OUTLET_PATH}/${id}`), () => true as const);
    if (deleted.isLeft()) return deleted;
    await this.deleteData().deleteData(outletTable, [id]);
    await this.copy({ kind: 'outlet', action: 'delete', id });
    return deleted;
  }

  /** The outlet after its logo upload; without a logo, or when the upload fails, the outlet as given. */
  private async withLogo(outlet: OutletModel, id: number | null, logoFile?: Blob | null): Promise<OutletModel> {
    if (!logoFile || id === null) return outlet;
    const uploaded = await this.uploadLogo(id, logoFile);
    if (uploaded.isLeft()) {
      log.warn(`The logo of outlet ${id} was not uploaded: ${uploaded.value.errorMessage}`);
      return outlet;
    }
    return uploaded.value;
  }

  private async uploadLogo(id: number, logoFile: Blob): Promise<Either<Failures, OutletModel>> {
    const uploaded = await restCall(
      () => {
        const form = new FormData();
        form.append('file', new Blob([logoFile], { type: 'image/jpeg' }), uploadFileName());
        return this.dio().patch(`${OUTLET_PATH}/${id}/media`, form);
      },
      (data) => OutletModel.fromJson(data),
    );
    if (uploaded.isRight()) await this.copy({ kind: 'outlet', action: 'update', id: uploaded.value.id });
    return uploaded;
  }

  private async keep(outlet: OutletModel, action: 'insert' | 'update'): Promise<Either<Failures, OutletModel>> {
    await this.store.insertOrUpdateBatch([outlet]);
    await this.copy({ kind: 'outlet', action, id: outlet.id });
    return right(outlet);
  }

  private async copy(params: OutletNearbyCopy): Promise<void> {
    try {
      await this.copyNearby(params);
    } catch (e) {
      log.warn(`The ${params.action} of outlet ${params.id} was not handed to the LAN peers`, e);
    }
  }
}
