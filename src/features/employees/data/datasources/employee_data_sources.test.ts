import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DatabaseConfig } from '../../../../core/config/database_config';
import { DatabaseFailure } from '../../../../core/error/failures';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { EmployeeModel } from '../models/employee_models';
import { CommissionServiceDB, durationQuery, EmployeeServiceDB } from './employee_data_sources';

let node: InstalledPlatform;
let db: SqliteDatabase;

const employeeJson = (id: number, outletId: number, extra: Record<string, unknown> = {}) => ({
  id,
  vendor_id: 1,
  outlet_id: outletId,
  outlet_name: `O${outletId}`,
  employee_role_id: 1,
  name: `E${id}`,
  ...extra,
});
const commissionRow = (id: number, outletId: number, active: number) => ({
  id,
  vendor_id: 1,
  outlet_id: outletId,
  outlet_name: 'O',
  name: `K${id}`,
  type: 'percent',
  product_type: 'all',
  option_type: 'fixed',
  option_value: '10',
  is_required: 1,
  active_status: active,
});

beforeAll(async () => {
  node = await installNodePlatform();
  db = await DatabaseConfig.open(node.services.sqlite);
});

afterAll(async () => {
  await DatabaseConfig.close();
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('employees');
  await db.delete('commission');
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 5, vendor_id: 1, name: 'K' }));
});

describe('the employee record and store', () => {
  it('reads an employee without an active flag as active and refuses one without a name', () => {
    expect(EmployeeModel.fromJson(employeeJson(1, 1)).activeStatus).toBe(true);
    expect(EmployeeModel.fromJson(employeeJson(1, 1, { active_status: false })).activeStatus).toBe(false);
    expect(() => EmployeeModel.fromJson({ ...employeeJson(1, 1), name: null })).toThrow(/EmployeeModel/);
  });

  it('keeps one row per employee and outlet, the incoming copy always winning, and drops other vendors', async () => {
    const store = new EmployeeServiceDB(() => db);
    await db.insert('employees', { id: 9, vendor_id: 2, outlet_id: 1, name: 'Other' });
    await store.insertOrUpdateEmployee([EmployeeModel.fromJson(employeeJson(1, 1)), EmployeeModel.fromJson(employeeJson(1, 2))]);
    await store.insertOrUpdateEmployee([EmployeeModel.fromJson(employeeJson(1, 1, { name: 'Renamed', active_status: false }))]);
    expect(await db.rawQuery('SELECT id, outlet_id, name, active_status FROM employees ORDER BY outlet_id')).toEqual([
      { id: 1, outlet_id: 1, name: 'Renamed', active_status: 0 },
      { id: 1, outlet_id: 2, name: 'E1', active_status: 1 },
    ]);
  });

  it('raises a database failure when a statement fails', async () => {
    const broken = new EmployeeServiceDB(() => ({ ...db, delete: async () => Promise.reject(new Error('disk I/O error')) }) as SqliteDatabase);
    await expect(broken.insertOrUpdateEmployee([])).rejects.toEqual(new DatabaseFailure('disk I/O error'));
  });
});

describe('the commission reader', () => {
  it("lists only the outlet's active rules, with flags and the stored option value read as numbers", async () => {
    for (const r of [commissionRow(1, 5, 1), commissionRow(2, 5, 0), commissionRow(3, 6, 1)]) await db.insert('commission', r);
    const list = (await new CommissionServiceDB(() => db).getCommission(5)).getRight();
    expect(list.map((c) => [c.id, c.optionValue, c.isRequired, c.activeStatus, c.createdBy])).toEqual([[1, 10, true, true, null]]);
    await db.insert('commission', { ...commissionRow(4, 5, 1), option_value: 'ten' });
    expect((await new CommissionServiceDB(() => db).getCommission(5)).getLeft()).toBeInstanceOf(DatabaseFailure);
  });
});

describe('the duration request', () => {
  it('sends the size without a search, the text with one, and the selected outlet when there is one', async () => {
    const p = (query: string | null) => new PagingRequestParams({ limit: '50', page: '2', query });
    expect(durationQuery(p(null))).toEqual({ page: '2', limit: '50', outlet_id: 5 });
    expect(durationQuery(p('90'))).toEqual({ page: '2', query: '90', outlet_id: 5 });
    await node.services.preferences.remove('selected_outlet');
    expect(durationQuery(p(null))).toEqual({ page: '2', limit: '50' });
  });
});
