/*
 * Answers three read-only lists for the caller's vendor: employees, service durations and
 * commission rules. Each handler reads the paging, narrows the rows to outlets through
 * outletsWhere, fetches one page and turns SQLite's 0 and 1 into booleans for the answer.
 */
import { outletsWhere } from '../access/outlet_access';
import { commissionsPage, durationsPage, employeesPage, employeesSchema, type DurationRow, type EmployeeRow } from '../business/employees';
import { ok } from '../http';
import { changedSince, meta, outletFilterOf, parsePaging } from '../paging';
import type { BackendArea, RequestContext } from '../request_frame';

/**
 * The staff who serve check-in rooms, their roles, the commissions they earn and the service
 * durations an outlet offers. An employee is available while no open check-in names them.
 */

const employeeJson = (r: EmployeeRow) => ({
  id: r.id,
  vendor_id: r.vendor_id,
  outlet_id: r.outlet_id,
  outlet_name: r.outlet_name,
  employee_role_id: r.employee_role_id,
  employee_role_name: r.employee_role_name,
  customer_id: r.customer_id,
  customer_name: r.customer_name,
  name: r.name,
  active_status: r.active_status === 1,
  created_at: r.created_at,
  updated_at: r.updated_at,
});

/**
 * Passes on the whole row, unlike employeeJson, so a column added to DurationRow reaches the
 * clients without a change here.
 */
const durationJson = (r: DurationRow) => ({ ...r, is_active: r.is_active === 1 });

function listEmployees(ctx: RequestContext) {
  const paging = parsePaging(ctx.query, 50);
  // Only the exact text "true" asks for available employees; "false", "1" or a missing parameter
  // leaves that filter off. The prefix e. has to match the table alias in the query behind
  // employeesPage, as d. and m. must in the lists below.
  const filter = { available: ctx.query.get('is_available') === 'true', outlets: outletsWhere(ctx, outletFilterOf(ctx.query), 'e.outlet_id'), since: changedSince(ctx.query, 'e.updated_at') };
  const { rows, total } = employeesPage(ctx.services.db, ctx.caller.vendorId, filter, paging);
  return ok(rows.map(employeeJson), 'Success', meta(paging, total));
}

function listDurations(ctx: RequestContext) {
  const paging = parsePaging(ctx.query, 50);
  // Durations can be searched by text but take no changed-since filter, so a client gets the full
  // list each time it pages through.
  const { rows, total } = durationsPage(ctx.services.db, ctx.caller.vendorId, { outlets: outletsWhere(ctx, outletFilterOf(ctx.query), 'd.outlet_id'), search: ctx.query.get('query') }, paging);
  return ok(rows.map(durationJson), 'Success', meta(paging, total));
}

/** The outlet's commission rules, each with its detail rows under "details". */
function listCommissions(ctx: RequestContext) {
  const paging = parsePaging(ctx.query, 50);
  const filter = { outlets: outletsWhere(ctx, outletFilterOf(ctx.query), 'm.outlet_id'), since: changedSince(ctx.query, 'm.updated_at') };
  const { rows, total } = commissionsPage(ctx.services.db, ctx.caller.vendorId, filter, paging);
  // The two flags are written after the spread so that the booleans replace the stored numbers;
  // the other columns and the details pass through as they are.
  const json = rows.map((r) => ({ ...r, is_required: r.is_required === 1, active_status: r.active_status === 1 }));
  return ok(json, 'Success', meta(paging, total));
}

export const employeesArea: BackendArea = {
  ...employeesSchema,
  routes(router) {
    router.get('/employees', listEmployees);
    router.get('/duration-setting', listDurations);
    router.get('/commissions', listCommissions);
  },
};
