import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import {
  copyToPeers,
  deactivatesUsed,
  deleteIds,
  noMasterUsage,
  type MasterProductUsage,
  restCallMapped,
  restRecord,
  transportMessage,
  type CopyNearbyMaster,
} from '../../../../core/masters/master_remote_rules';
import { defaultRestClient, failureOf as failureOfTransport, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { UnitModel } from '../../domain/entities/unit_model';
import { unitSaves, type UnitServiceDB } from './unit_service_db';

export const UNIT_PATH = '/product/unit';

const unitPath = (id: number) => `${UNIT_PATH}/${id}`;

const texts = () => LocaleSettings.translations.unitListPage.errors;

/** A transport error about a name in use reads as the form's own text. */
const nameInUse = (e: unknown) => (transportMessage(e)?.toLowerCase().includes('exists') ? new ServerFailure(texts().usedName) : null);

/** The units the active-unit rule looks at: the 50 with the highest ids. */
const firstLocalPage = () => new PagingRequestParams({ isRemote: false, limit: '50', page: '1' });

export abstract class UnitRemoteDataSource {
  abstract getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitModel[]>>;
  abstract getUnitById(id: number): Promise<Either<Failures, UnitModel>>;
  abstract createUnit(model: UnitModel): Promise<Either<Failures, boolean>>;
  abstract updateUnit(model: UnitModel): Promise<Either<Failures, boolean>>;
  abstract deleteUnit(ids: readonly number[]): Promise<Either<Failures, boolean>>;
}

/**
 * Units on the backend; a successful write is kept locally and handed to the LAN peers. The
 * vendor keeps at least one active unit: the last one is not deactivated, and a delete that
 * leaves none active makes the highest remaining one active again.
 */
export class UnitRemoteDataSourceImpl extends UnitRemoteDataSource {
  constructor(
    private readonly store: UnitServiceDB,
    private readonly copyNearby: CopyNearbyMaster,
    private readonly dio: RestClient = defaultRestClient,
    private readonly products: () => MasterProductUsage | null = noMasterUsage,
  ) {
    super();
  }

  getAllUnit(params: PagingRequestParams): Promise<Either<Failures, UnitModel[]>> {
    return restCall(() => this.dio().get(UNIT_PATH, { params: params.toJson() }), (data) => listOf(data, UnitModel.fromJson));
  }

  getUnitById(id: number): Promise<Either<Failures, UnitModel>> {
    return restRecord(() => this.dio().get(unitPath(id)), UnitModel.fromJson);
  }

  async createUnit(model: UnitModel): Promise<Either<Failures, boolean>> {
    const created = await restCallMapped(() => this.dio().post(UNIT_PATH, UnitModel.toJson(model)), UnitModel.fromJson, nameInUse);
    if (created.isLeft()) return left(created.value);
    unitSaves.saving(created.value.id);
    await this.store.insertOrUpdateBatch([created.value]);
    await copyToPeers(this.copyNearby, { kind: 'unit', action: 'insert', id: created.value.id });
    return right(true);
  }

  async updateUnit(model: UnitModel): Promise<Either<Failures, boolean>> {
    if (await this.deactivatesLastActive(model)) return left(new ServerFailure(texts().minimumCategory));
    if (await deactivatesUsed(model.isActive, () => this.storedActive(model.id), () => this.used(model.id))) return left(new ServerFailure(texts().deactivateUsedUnit));
    const updated = await restCallMapped(() => this.dio().patch(unitPath(model.id), UnitModel.toJson(model)), UnitModel.fromJson, nameInUse);
    if (updated.isLeft()) return left(updated.value);
    unitSaves.saving(updated.value.id);
    await this.store.insertOrUpdateBatch([updated.value]);
    await copyToPeers(this.copyNearby, { kind: 'unit', action: 'update', id: updated.value.id });
    return right(true);
  }

  deleteUnit(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return deleteIds(ids, (id) => this.dio().delete(unitPath(id)), {
      before: async (id) => ((await this.used(id)) ? new ServerFailure(texts().usedUnit) : null),
      onDeleted: async (id) => {
        unitSaves.saving(id);
        await this.store.deleteUnit(id);
        await copyToPeers(this.copyNearby, { kind: 'unit', action: 'delete', id });
        await this.keepOneActive();
      },
      onTransportError: (e) =>
        transportMessage(e)?.toLowerCase().includes('default=true') ? new ServerFailure(texts().minimumCategory) : failureOfTransport(e),
    });
  }

  private async used(id: number): Promise<boolean> {
    return (await this.products()?.isMasterUsed('unit', id)) === true;
  }

  /** Whether the stored unit `id` is active; null when it is not stored. */
  private async storedActive(id: number): Promise<boolean | null> {
    const local = await this.store.getAllUnit(firstLocalPage());
    if (local.isLeft()) return null;
    return local.value.find((u) => u.id === id)?.isActive ?? null;
  }

  /** True when the model would switch off the only active unit among the local ones. */
  private async deactivatesLastActive(model: UnitModel): Promise<boolean> {
    const local = await this.store.getAllUnit(firstLocalPage());
    if (local.isLeft()) return false;
    const edited = local.value.find((u) => u.id === model.id);
    if (!edited) return false;
    const active = local.value.filter((u) => u.isActive);
    return active.length === 1 && active[0].id === model.id && edited.isActive && !model.isActive;
  }

  /** After a delete: when units remain but none is active, the one with the highest id becomes active. */
  private async keepOneActive(): Promise<void> {
    const local = await this.store.getAllUnit(firstLocalPage());
    if (local.isLeft() || local.value.length === 0 || local.value.some((u) => u.isActive)) return;
    await this.updateUnit({ ...local.value[0], isActive: true });
  }
}
