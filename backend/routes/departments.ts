import type Database from 'better-sqlite3';
import { z } from 'zod';
import { pushVendorChange } from '../broker';
import { nowIso } from '../db';
import { badRequest, created, ok, parseWith } from '../http';
import { meta, pageOf, parsePaging, vendorList } from '../paging';
import { departmentModel, ownRecord } from '../records';
import { type BackendArea, idParam, type RequestContext } from '../router';
import type { DepartmentRow } from '../types';

const body = z.object({ name: z.string().trim().min(1, 'is required'), description: z.string().default('') });

const departmentJson = (db: Database.Database, id: number) => departmentModel(db.prepare('SELECT * FROM departments WHERE id = ?').get(id) as DepartmentRow);

function listDepartments(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const { rows, total } = pageOf<DepartmentRow>(db, vendorList(ctx.query, 'departments', 'd', ctx.caller.vendorId), paging);
  return ok(rows.map(departmentModel), 'Success', meta(paging, total));
}

async function createDepartment(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(body, await ctx.json());
  const now = nowIso();
  const info = db
    .prepare('INSERT INTO departments (vendor_id, name, description, created_at, created_by, updated_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(ctx.caller.vendorId, b.name, b.description, now, ctx.caller.user.id, now);
  const made = departmentJson(db, Number(info.lastInsertRowid));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'department', 'insert', made);
  return created(made, 'Success create department');
}

async function updateDepartment(ctx: RequestContext) {
  const { db } = ctx.services;
  const d = ownRecord<DepartmentRow>(db, 'departments', idParam(ctx), ctx.caller.vendorId, 'Department');
  const b = parseWith(body, await ctx.json());
  const now = nowIso();
  db.transaction(() => {
    db.prepare('UPDATE departments SET name = ?, description = ?, updated_at = ? WHERE id = ?').run(b.name, b.description, now, d.id);
    // users carry their department; a changed one reaches the terminals with the next pull of users
    db.prepare('UPDATE users SET updated_at = ? WHERE department_id = ?').run(now, d.id);
  })();
  const changed = departmentJson(db, d.id);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'department', 'update', changed);
  return ok(changed, 'Success update department');
}

function deleteDepartment(ctx: RequestContext) {
  const { db } = ctx.services;
  const d = ownRecord<DepartmentRow>(db, 'departments', idParam(ctx), ctx.caller.vendorId, 'Department');
  const holders = (db.prepare('SELECT COUNT(*) AS n FROM users WHERE department_id = ?').get(d.id) as { n: number }).n;
  if (holders > 0) throw badRequest(`The department "${d.name}" still has ${holders} user(s)`);
  db.prepare('DELETE FROM departments WHERE id = ?').run(d.id);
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
