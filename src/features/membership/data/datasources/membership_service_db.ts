import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { QueryBuilder } from '../../../../core/config/query_builder';
import { logger } from '../../../../core/logger/logger';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { batchCall, dropOtherVendors, selectedVendorId, storeCall, upsertIfNewer } from '../../../../core/masters/master_store_rules';
import { MemberpriceModel } from '../models/memberprice_model';

/** `text` as a LIKE pattern that matches it anywhere, its wildcards taken literally. */
function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const log = logger('MembershipServiceDB');

export const membershipTable = 'membership';

export const byLevel = (a: MemberpriceModel, b: MemberpriceModel) => a.level - b.level;

/** The membership levels of the selected outlet's vendor on this terminal. */
export class MembershipServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /** The vendor's levels whose name contains the search text, by level; none without a selected outlet. */
  getAllMembership(params: PagingRequestParams): Promise<Either<Failures, MemberpriceModel[]>> {
    return storeCall(async () => {
      const rows = await this.database().query(membershipTable, {
        where: "id != ? AND vendor_id = ? AND name LIKE ? ESCAPE '\\'",
        whereArgs: [0, selectedVendorId(), containsPattern(params.query ?? '')],
      });
      return right(rows.map(MemberpriceModel.fromRow).sort(byLevel));
    });
  }

  /**
   * Stores received levels: the levels of other vendors go first; a stored level is replaced
   * only by a copy changed later than it. False when a step failed; earlier levels stay stored.
   */
  insertOrUpdateBatch(levels: readonly MemberpriceModel[]): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      await dropOtherVendors(db, membershipTable);
      for (const m of levels) {
        await upsertIfNewer(db, this.queryBuilder, membershipTable, m.id, MemberpriceModel.toRow(m), { conflict: 'replace', skipIdZero: false });
      }
    });
  }
}
