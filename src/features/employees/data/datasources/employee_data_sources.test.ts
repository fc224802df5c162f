/*
 * Exercises the employee and commission stores against an SQLite database opened through
 * DatabaseConfig, and checks the query built for duration requests. One database serves all the
 * tests, so beforeEach empties the three tables and stores outlet 5 as the selected one. Small
 * builders supply backend-shaped records and raw table rows, and most tests write through a store
 * and then read the tables with plain SQL. That way stored column values are checked apart from
 * the stores' own reading code.
 */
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
/**
 * A row as the table holds it: the option value is text and the flags are 0 or 1.
 */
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
  // The database is closed before the platform it was opened on is removed.
  await DatabaseConfig.close();
  // The optional call covers a setup that failed before node was assigned.
  await node?.remove();
});

beforeEach(async () => {
  await db.delete('employees');
  await db.delete('commission');
  await db.delete('commission_details');
  // durationQuery takes its outlet_id from this preference, hence the 5 in its expected results.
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
    // A row of vendor 2 that has to be missing from the final select, which reads the table
    // without a vendor filter.
    await db.insert('employees', { id: 9, vendor_id: 2, outlet_id: 1, name: 'Other' });
    await store.insertOrUpdateEmployee([EmployeeModel.fromJson(employeeJson(1, 1)), EmployeeModel.fromJson(employeeJson(1, 2))]);
    // Neither copy carries a change time, so the overwrite cannot depend on one. The batch leaves
    // out the copy for outlet 2, which must stay as it was.
    await store.insertOrUpdateEmployee([EmployeeModel.fromJson(employeeJson(1, 1, { name: 'Renamed', active_status: false }))]);
    expect(await db.rawQuery('SELECT id, outlet_id, name, active_status FROM employees ORDER BY outlet_id')).toEqual([
      { id: 1, outlet_id: 1, name: 'Renamed', active_status: 0 },
      { id: 1, outlet_id: 2, name: 'E1', active_status: 1 },
    ]);
  });

  it('raises a database failure when a statement fails', async () => {
    // Only delete is replaced in this copy of the database. The failure surfaces even for an empty
    // list, so the delete runs whether or not there are employees to write.
    const broken = new EmployeeServiceDB(() => ({ ...db, delete: async () => Promise.reject(new Error('disk I/O error')) }) as SqliteDatabase);
    // This store rejects on failure, unlike the commission store's batch, which answers false.
    await expect(broken.insertOrUpdateEmployee([])).rejects.toEqual(new DatabaseFailure('disk I/O error'));
  });
});

describe('the commission reader', () => {
  it("lists only the outlet's active rules, with flags and the stored option value read as numbers", async () => {
    // Rule 1 is the one expected back: rule 2 is inactive and rule 3 belongs to outlet 6.
    for (const r of [commissionRow(1, 5, 1), commissionRow(2, 5, 0), commissionRow(3, 6, 1)]) await db.insert('commission', r);
    const list = (await new CommissionServiceDB(() => db).getCommission(5)).getRight();
    expect(list.map((c) => [c.id, c.optionValue, c.isRequired, c.activeStatus, c.createdBy])).toEqual([[1, 10, true, true, null]]);
    // An option value that is not a number fails the whole read; the good rule 1 is not returned
    // on its own.
    await db.insert('commission', { ...commissionRow(4, 5, 1), option_value: 'ten' });
    expect((await new CommissionServiceDB(() => db).getCommission(5)).getLeft()).toBeInstanceOf(DatabaseFailure);
  });
});

describe('the commission store', () => {
  // The same rule as the backend sends it, with a numeric option value and boolean flags in place
  // of the row's text and 0 or 1. Detail ids derive from the rule id, so rule 1 with employees 3
  // and 4 gets details 100 and 101, and different rules do not collide.
  const pulled = (id: number, employees: readonly number[], extra: Record<string, unknown> = {}) => ({
    ...commissionRow(id, 5, 1),
    option_value: 10,
    is_required: false,
    active_status: true,
    updated_at: '2026-03-01 10:00:00',
    details: employees.map((e, i) => ({ id: id * 100 + i, vendor_id: 1, outlet_id: 5, outlet_name: 'O', commission_id: id, employee_id: e, employee_name: `E${e}`, product_id: 7, product_name: 'Massage' })),
    ...extra,
  });
  // A snapshot of both tables in id order, also used to compare the state before and after a
  // refused batch.
  const stored = async () => ({
    rules: await db.rawQuery('SELECT id, vendor_id, name, option_value, is_required, active_status FROM commission ORDER BY id'),
    details: await db.rawQuery('SELECT commission_id, employee_id, employee_name, product_id, product_category_id FROM commission_details ORDER BY id'),
  });

  it("keeps pulled rules with their employees, a rule's new copy replacing it and its details, and drops other vendors", async () => {
    const store = new CommissionServiceDB(() => db);
    await db.insert('commission', { ...commissionRow(9, 5, 1), vendor_id: 2 });
    // The foreign rule has a detail too, so the test shows that both tables are cleared of other
    // vendors.
    await db.insert('commission_details', { id: 900, vendor_id: 2, commission_id: 9, employee_id: 1 });
    expect(await store.insertOrUpdateBatch([pulled(1, [3, 4]), pulled(2, [3])])).toBe(true);
    // the second page of the pull replaces rule 1 only
    expect(await store.insertOrUpdateBatch([pulled(1, [4], { name: 'Pijat', option_value: 15 })])).toBe(true);
    // Rule 1 first had detail 100 for employee 3 and 101 for employee 4; its new copy has just
    // 100, now for employee 4. A leftover 101 would show up as a second row for rule 1. Numbers
    // come back as text and flags as 0 or 1, as the columns store them.
    expect(await stored()).toEqual({
      rules: [
        { id: 1, vendor_id: 1, name: 'Pijat', option_value: '15', is_required: 0, active_status: 1 },
        { id: 2, vendor_id: 1, name: 'K2', option_value: '10', is_required: 0, active_status: 1 },
      ],
      details: [
        { commission_id: 1, employee_id: 4, employee_name: 'E4', product_id: 7, product_category_id: null },
        { commission_id: 2, employee_id: 3, employee_name: 'E3', product_id: 7, product_category_id: null },
      ],
    });
    // the reader gives back what was pulled, in row order: the replaced rule is the newer row
    expect((await store.getCommission(5)).getRight().map((c) => [c.id, c.optionValue, c.isRequired])).toEqual([[2, 10, false], [1, 15, false]]);
  });

  // Each bad rule fails for one reason; apart from that it is a well-formed rule 3.
  it.each([
    ['a rule without a name', pulled(3, [1], { name: null })],
    ['details that are not a list', pulled(3, [1], { details: { id: 1 } })],
    ['a detail of another rule', pulled(3, [1], { details: [{ id: 1, vendor_id: 1, outlet_id: 5, commission_id: 99, employee_id: 1 }] })],
    ['a detail without its employee', pulled(3, [1], { details: [{ id: 1, vendor_id: 1, outlet_id: 5, commission_id: 3 }] })],
  ])('answers false for %s and writes nothing of the batch', async (_what, bad) => {
    const store = new CommissionServiceDB(() => db);
    // A rule stored beforehand makes it visible if the refused batch removed or altered existing
    // rows.
    expect(await store.insertOrUpdateBatch([pulled(1, [3])])).toBe(true);
    const before = await stored();
    // The valid rule 2 comes before the bad one, so an unchanged snapshot proves that a batch is
    // written as a whole or not at all.
    expect(await store.insertOrUpdateBatch([pulled(2, [4]), bad])).toBe(false);
    expect(await stored()).toEqual(before);
  });
});

describe('the duration request', () => {
  it('sends the size without a search, the text with one, and the selected outlet when there is one', async () => {
    const p = (query: string | null) => new PagingRequestParams({ limit: '50', page: '2', query });
    expect(durationQuery(p(null))).toEqual({ page: '2', limit: '50', outlet_id: 5 });
    expect(durationQuery(p('90'))).toEqual({ page: '2', query: '90', outlet_id: 5 });
    // beforeEach stores the outlet again, so removing it here does not affect other tests.
    await node.services.preferences.remove('selected_outlet');
    expect(durationQuery(p(null))).toEqual({ page: '2', limit: '50' });
  });
});
