/*
 * Gives access to the membership levels from two sides: the local source reads the table of this
 * terminal, the remote one talks to the backend. A create or update goes to the backend first;
 * only when that succeeds is the level from the answer written to the local table and announced to
 * the LAN peers. Callers get an Either, with failures on the left, and for writes just true on the
 * right.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { copyRecordToPeers, type CopyNearbyRecord } from './nearby_copy';
import { MemberpriceModel, membershipFormToJson } from '../models/memberprice_model';
import { byLevel, type MembershipServiceDB } from './membership_service_db';
import type { MembershipFormParams } from '../../domain/params/membership_form_params';

export const MEMBERSHIP_PATH = '/customer/membership';

/**
 * Turns a parse error into null, so that a create the backend has accepted is not reported as
 * failed merely because its answer cannot be read.
 */
function readLevel(data: unknown): MemberpriceModel | null {
  try {
    return MemberpriceModel.fromJson(data);
  } catch {
    return null;
  }
}

export abstract class MemberpriceLocalDataSource {
  abstract getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>>;
}

export class MemberpriceLocalDataSourceImpl extends MemberpriceLocalDataSource {
  constructor(private readonly store: MembershipServiceDB) {
    super();
  }

  /**
   * Answers from the local table without a network call.
   */
  getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>> {
    return this.store.getAllMembership(params);
  }
}

export abstract class MemberpriceRemoteDataSource {
  abstract getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>>;
  abstract createMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>>;
  abstract updateMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>>;
  abstract deleteMembership(id: number): Promise<Either<Failures, boolean>>;
}

/** Levels on the backend; an updated level is also stored here and handed to the LAN peers. */
export class MemberpriceRemoteDataSourceImpl extends MemberpriceRemoteDataSource {
  constructor(
    private readonly store: MembershipServiceDB,
    private readonly copyNearby: CopyNearbyRecord,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  /** The whole list in one answer, by level. */
  getMemberPrice(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>> {
    // A missing search text is sent as an empty one. The answer is sorted by level again here, so
    // the order does not depend on the backend.
    return restCall(
      () => this.dio().get(MEMBERSHIP_PATH, { params: { sort: 'asc', order: 'level', query: params.query ?? '' } }),
      (data) => listOf(data, MemberpriceModel.fromJson).sort(byLevel),
    );
  }

  /**
   * The backend pushes no new level, so the level it answers with is stored here and handed to the
   * LAN peers at once: the lists, which read the local table, show it without waiting for a
   * synchronisation. An answer without a readable level still counts as created.
   */
  async createMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>> {
    const result = await restCall(
      () => this.dio().post(MEMBERSHIP_PATH, membershipFormToJson(params)),
      (data) => readLevel(data),
    );
    // On a left the callback does not run; the map only changes the type, and the failure passes
    // through.
    if (result.isLeft()) return result.map(() => true);
    const level = result.value;
    if (level) {
      // Both steps start together and are awaited together. A failed hand-over is logged inside
      // copyRecordToPeers, and a false from the store does not change the answer.
      await Promise.all([this.store.insertOrUpdateBatch([level]), copyRecordToPeers(this.copyNearby, { kind: 'membership', action: 'insert', id: level.id })]);
    }
    return result.map(() => true);
  }

  /**
   * Unlike createMembership, this reads the answer strictly, so after the check for a left there
   * is certain to be a level to store and announce.
   */
  async updateMembership(params: MembershipFormParams): Promise<Either<Failures, boolean>> {
    const result = await restCall(
      () => this.dio().patch(`${MEMBERSHIP_PATH}/${params.id ?? 'null'}`, membershipFormToJson(params)),
      (data) => MemberpriceModel.fromJson(data),
    );
    if (result.isLeft()) return result.map(() => true);
    const level = result.value;
    await Promise.all([this.store.insertOrUpdateBatch([level]), copyRecordToPeers(this.copyNearby, { kind: 'membership', action: 'update', id: level.id })]);
    return result.map(() => true);
  }

  /**
   * Any successful answer counts as true, whatever its body holds.
   */
  deleteMembership(id: number): Promise<Either<Failures, boolean>> {
    return restCall(() => this.dio().delete(`${MEMBERSHIP_PATH}/${id}`), () => true);
  }
}
