import { declarePort, InjectionToken } from '../../../../core/di/get_it';
import { right, type Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { QueryBuilder } from '../../../../core/config/query_builder';
import { logger } from '../../../../core/logger/logger';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import {
  batchCall,
  dropOtherVendors,
  pageOffset,
  storeCall,
  upsertIfNewer,
  wholeNumber,
} from '../../../../core/masters/master_store_rules';
import { type CustomerEntity } from '../../domain/entities/customer_entity';
import { CustomerFilterParams, CustomerModel } from '../../domain/entities/customer_model';
import { customerToDomain } from '../../domain/entities/customer_model';

const log = logger('CustomerServiceDB');

export const customersTable = 'customers';

/** Reads a customer of the local customer table by id; none when there is no such row. The cart asks by it. */
export const CustomerByIdKey = declarePort(new InjectionToken<(id: number) => Promise<CustomerEntity | null>>('CustomerServiceDB.getCustomerById'), 'cart');

/** The LIKE pattern of "contains this text", its own "%", "_" and "\" taken literally (use with ESCAPE '\'). */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

function rowValues(c: CustomerModel): SqlRow {
  return CustomerModel.toJson(c) as SqlRow;
}

/**
 * Keeps the first stored row of each of these server ids. A store looks a customer up before it
 * inserts it, so two stores of one new customer side by side (the answer of a create and the
 * backend's push of it) both insert it; the store that inserts last removes the second copy.
 */
async function dropSecondCopies(db: SqliteDatabase, ids: readonly (number | null)[]): Promise<void> {
  const known = [...new Set(ids.filter((id): id is number => id !== null))];
  for (let at = 0; at < known.length; at += 400) {
    const chunk = known.slice(at, at + 400);
    const marks = chunk.map(() => '?').join(', ');
    await db.rawDelete(
      `DELETE FROM ${customersTable} WHERE id IN (${marks}) AND id_local NOT IN (SELECT MIN(id_local) FROM ${customersTable} WHERE id IN (${marks}) GROUP BY id)`,
      [...chunk, ...chunk],
    );
  }
}

/** The customers of the selected outlet's vendor on this terminal. */
export class CustomerServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /**
   * Stores received customers. Rows of other vendors go first; a customer not stored yet is
   * inserted, a stored one is replaced only by a copy changed later than it. False when a step
   * failed; the customers stored before it stay.
   */
  insertOrUpdateBatch(customers: readonly CustomerModel[]): Promise<boolean> {
    return batchCall(log, async () => {
      const db = this.database();
      await dropOtherVendors(db, customersTable);
      for (const c of customers) {
        await upsertIfNewer(db, this.queryBuilder, customersTable, c.id, rowValues(c), { conflict: 'replace', skipIdZero: false });
      }
      await dropSecondCopies(db, customers.map((c) => c.id));
    });
  }

  /** One page of customers, newest server id first, by name, user name or e-mail and by membership level. */
  getAllCustomer(params: PagingRequestParams): Promise<Either<Failures, CustomerEntity[]>> {
    return storeCall(async () => {
      const limit = wholeNumber(params.limit, 'limit');
      const offset = pageOffset(wholeNumber(params.page, 'page'), limit);
      const where: string[] = ['1 = 1'];
      const args: SqlValue[] = [];
      if (!GlobalHelper.isEmpty(params.query)) {
        const pattern = containsPattern(String(params.query));
        where.push("(name LIKE ? ESCAPE '\\' OR username LIKE ? ESCAPE '\\' OR email LIKE ? ESCAPE '\\')");
        args.push(pattern, pattern, pattern);
      }
      const ids = membershipIdsOf(params.filters);
      if (ids.length > 0) {
        where.push(`membership_id IN (${ids.map(() => '?').join(', ')})`);
        args.push(...ids);
      }
      const rows = await this.database().query(customersTable, {
        where: where.join(' AND '),
        whereArgs: args,
        orderBy: 'id IS NULL, id DESC',
        limit,
        offset,
      });
      return right(rows.map((r) => customerToDomain(CustomerModel.fromJson(r))));
    });
  }

  /** The first stored customer with this server id; none when there is none or it cannot be read. */
  async getCustomerById(id: number): Promise<CustomerEntity | null> {
    try {
      const rows = await this.database().query(customersTable, { where: 'id = ?', whereArgs: [id], limit: 1 });
      return rows.length === 0 ? null : customerToDomain(CustomerModel.fromJson(rows[0]));
    } catch (e) {
      log.warn(`Customer ${id} cannot be read`, e);
      return null;
    }
  }
}

/** The server ids of the membership levels a list is filtered on. */
function membershipIdsOf(filters: unknown): number[] {
  if (!(filters instanceof CustomerFilterParams)) return [];
  return filters.memberships.map((m) => m.id).filter((id): id is number => typeof id === 'number');
}
