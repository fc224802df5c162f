/*
 * Answers the requests that list, create, rename and delete the departments of the caller's
 * vendor. A change is written first, then read back by id, pushed to the vendor through the broker
 * and answered in the same shape. Update and delete first look the department up under the
 * caller's vendor.
 */
import type Database from 'better-sqlite3';
import { z } from 'zod';
import { pushVendorChange } from '../broker';
import { deleteDepartmentRow, departmentById, departmentHolders, insertDepartment, updateDepartmentRow } from '../business/departments';
import { badRequest, created, ok, parseWith } from '../http';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { departmentModel } from '../records';
import { ownRecord } from '../business_records';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import type { DepartmentRow } from '../types';
import { descriptionText, nameText } from '../texts';

/**
 * Used for both create and update. A description left out becomes an empty string, so an update
 * that sends only a name also clears the description.
 */
const body = z.object({ name: nameText.trim().min(1, 'is required'), description: descriptionText.default('') });

/**
 * Reads the row afresh by id, so the answer shows what the database holds after the write, not
 * what the request asked for.
 */
const departmentJson = (db: Database.Database, id: number) => departmentModel(departmentById(db, id));

function listDepartments(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<DepartmentRow>(db, vendorList(ctx.query, 'departments', 'd', ctx.caller.vendorId), paging);
  return ok(rows.map(departmentModel), 'Success', meta(paging, total));
}

async function createDepartment(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  const made = departmentJson(db, insertDepartment(db, ctx.caller.vendorId, ctx.caller.user.id, b));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'department', 'insert', made);
  return created(made, 'Success create department');
}

async function updateDepartment(ctx: RequestContext) {
  const { db } = ctx.services;
  const d = ownRecord<DepartmentRow>(db, 'departments', idParam(ctx), ctx.caller.vendorId, 'Department');
  const b = parseWith(body, await ctx.json());
  updateDepartmentRow(db, d.id, b);
  const changed = departmentJson(db, d.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'department', 'update', changed);
  return ok(changed, 'Success update department');
}

function deleteDepartment(ctx: RequestContext) {
  const { db } = ctx.services;
  const d = ownRecord<DepartmentRow>(db, 'departments', idParam(ctx), ctx.caller.vendorId, 'Department');
  // Checked before the delete so that no user is left pointing at a department that is gone. With
  // 3 users still in it the request is refused and the message gives the 3; they have to be moved
  // first.
  const holders = departmentHolders(db, d.id);
  if (holders > 0) throw badRequest(`The department "${d.name}" still has ${holders} user(s)`);
  deleteDepartmentRow(db, d.id);
  // The row no longer exists, so the message carries only its id.
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'department', 'delete', { id: d.id });
  return ok(true, 'Success delete department');
}

export const departmentsArea: BackendArea = {
  name: 'departments',
  routes(router) {
    router.get('/user/department', listDepartments);
    router.post('/user/department', createDepartment);
    router.patch('/user/department/:id', updateDepartment);
    router.delete('/user/department/:id', deleteDepartment);
  },
};
