import { left, right, type Either } from '../../../../core/error/either';
import { PartlySavedFailure, type Failures } from '../../../../core/error/failures';
import type { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { uploadFileName } from '../../../../core/network/upload_form';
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

  /** The outlet after its logo upload; without a logo the outlet as given, and a failed upload is told. */
  private async withLogo(outlet: OutletModel, id: number | null, logoFile?: Blob | null): Promise<{ outlet: OutletModel; problem: string | null }> {
    if (!logoFile || id === null) return { outlet, problem: null };
    const uploaded = await this.uploadLogo(id, logoFile);
    if (uploaded.isLeft()) {
      log.warn(`The logo of outlet ${id} was not uploaded: ${uploaded.value.errorMessage}`);
      return { outlet, problem: LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.logoNotUploaded({ reason: uploaded.value.errorMessage }) };
    }
    return { outlet: uploaded.value, problem: null };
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

  /**
   * Keeps the saved outlet in the local table (a failed write is tried once more) and hands it to
   * the LAN peers. The backend has the outlet either way: a failed logo upload or local copy comes
   * back as a partly-saved failure that says what is missing, never as a plain success.
   */
  private async keep(saved: { outlet: OutletModel; problem: string | null }, action: 'insert' | 'update'): Promise<Either<Failures, OutletModel>> {
    const { outlet } = saved;
    const stored = (await this.store.insertOrUpdateBatch([outlet])) || (await this.store.insertOrUpdateBatch([outlet]));
    if (stored) await this.copy({ kind: 'outlet', action, id: outlet.id });
    const problems = [saved.problem, stored ? null : LocaleSettings.translations.settingsOutletAndShiftPage.outletTab.toasts.notStoredLocally].filter((p) => p !== null);
    return problems.length === 0 ? right(outlet) : left(new PartlySavedFailure(problems.join(' '), outlet));
  }

  private async copy(params: OutletNearbyCopy): Promise<void> {
    try {
      await this.copyNearby(params);
    } catch (e) {
      log.warn(`The ${params.action} of outlet ${params.id} was not handed to the LAN peers`, e);
    }
  }
}
