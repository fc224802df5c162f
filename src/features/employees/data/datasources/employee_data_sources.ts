import { declarePort } from '../../../../core/di/get_it';
import { right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { batchCall, dropOtherVendors, storeCall } from '../../../../core/masters/master_store_rules';
import { logger } from '../../../../core/logger/logger';
import { pageAndSearchQuery } from '../../../customer/data/datasources/customer_remote_data_source';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { type DurationEntity } from '../../domain/entities/duration_entity';
import { CommissionModel, DurationModel, EmployeeModel } from '../models/employee_models';
import { commissionRow, commissionWithDetails, durationToDomain } from '../models/employee_models';

const log = logger('CommissionServiceDB');

export const employeesTable = 'employees';
export const commissionTable = 'commission';
export const commissionDetailsTable = 'commission_details';
export const EMPLOYEES_PATH = '/employees';
export const DURATION_PATH = '/duration-setting';

/** The staff kept on this terminal, one row per employee and outlet. */
export class EmployeeServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  /**
   * Stores received employees: rows of other vendors go first; an employee of an outlet is
   * inserted or overwritten. Any error is raised as a `DatabaseFailure`.
   */
  async insertOrUpdateEmployee(employees: readonly EmployeeModel[]): Promise<void> {
    try {
      const db = this.database();
      await dropOtherVendors(db, employeesTable);
      for (const e of employees) {
        const found = await db.query(employeesTable, { where: 'id = ? and vendor_id = ? and outlet_id = ?', whereArgs: [e.id, e.vendorId, e.outletId], limit: 1 });
        const row = EmployeeModel.toRow(e);
        if (found.length === 0) await db.insert(employeesTable, row);
        else await db.update(employeesTable, row, { where: 'id = ? and outlet_id = ? and vendor_id = ?', whereArgs: [e.id, e.outletId, e.vendorId] });
      }
    } catch (e) {
      throw new DatabaseFailure(errorText(e));
    }
  }
}
declarePort(EmployeeServiceDB, 'synchronisation');

/** The commission rules kept on this terminal. */
export class CommissionServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  /**
   * Stores pulled rules with their detail rows: rows of other vendors go first; a rule already
   * kept is replaced with its details, so a page of the pull never drops the pages before it.
   * Every record is read before anything is written, so a bad one leaves the tables as they were.
   * False when a record does not read or a step failed.
   */
  insertOrUpdateBatch(records: readonly unknown[]): Promise<boolean> {
    return batchCall(log, async () => {
      const read = records.map(commissionWithDetails);
      const db = this.database();
      await dropOtherVendors(db, commissionTable);
      await dropOtherVendors(db, commissionDetailsTable);
      for (const { commission, details } of read) {
        await db.delete(commissionTable, { where: 'id = ?', whereArgs: [commission.id] });
        await db.delete(commissionDetailsTable, { where: 'commission_id = ?', whereArgs: [commission.id] });
        await db.insert(commissionTable, commissionRow(commission));
        for (const d of details) await db.insert(commissionDetailsTable, d);
      }
    });
  }

  /** The active rules of an outlet in row order. */
  getCommission(outletId: number): Promise<Either<Failures, CommissionModel[]>> {
    return storeCall(async () => {
      const rows = await this.database().query(commissionTable, { where: 'outlet_id = ? AND active_status = ?', whereArgs: [outletId, 1] });
      return right(rows.map(CommissionModel.fromRow));
    });
  }
}
declarePort(CommissionServiceDB, 'synchronisation');

export abstract class CommissionLocalDataSource {
  abstract getCommissions(outletId: number): Promise<Either<Failures, CommissionModel[]>>;
}

export class CommissionLocalDataSourceImpl extends CommissionLocalDataSource {
  constructor(private readonly store: CommissionServiceDB) {
    super();
  }
  getCommissions(outletId: number) {
    return this.store.getCommission(outletId);
  }
}

/** The staff list on the backend: 1 asks for the available staff only. */
export function fetchEmployees(dio: RestClient, outletId: number): Promise<Either<Failures, EmployeeModel[]>> {
  return restCall(
    () => dio().get(EMPLOYEES_PATH, { params: { page: 1, limit: 9999, is_available: outletId === 1 } }),
    (data) => listOf(data, EmployeeModel.fromJson),
  );
}

/** The duration query: the page, then the page size for a plain list or the search text, and the selected outlet. */
export function durationQuery(params: PagingRequestParams): Record<string, string | number> {
  const query = pageAndSearchQuery(params);
  const outletId = OutletHelper.getSelectedOutlet()?.id;
  if (outletId !== null && outletId !== undefined) query['outlet_id'] = outletId;
  return query;
}

export abstract class DurationRemoteDataSource {
  abstract getAllDuration(params: PagingRequestParams): Promise<Either<Failures, DurationEntity[]>>;
}

export class DurationRemoteDataSourceImpl extends DurationRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getAllDuration(params: PagingRequestParams): Promise<Either<Failures, DurationEntity[]>> {
    return restCall(
      () => this.dio().get(DURATION_PATH, { params: durationQuery(params) }),
      (data) => listOf(data, (d) => durationToDomain(DurationModel.fromJson(d))),
    );
  }
}
