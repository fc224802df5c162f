import type Database from 'better-sqlite3';
import { type BackendBroker, pushVendorChange } from './broker';
import { flag } from './db';
import type { AccessCodeRow, DepartmentRow, OutletRow, RoleRow, UserRow } from './types';

/** The JSON records the app reads from the rows of the core tables. */

export function outletModel(o: OutletRow): Record<string, unknown> {
  return {
    id: o.id,
    vendor_id: o.vendor_id,
    name: o.name,
    description: o.description,
    address: o.address,
    country_id: o.country_id,
    province_id: o.province_id,
    district_id: o.district_id,
    subdistrict_id: o.subdistrict_id,
    status: o.status,
    phone: o.phone,
    is_default: flag(o.is_default),
    created_at: o.created_at,
    updated_at: o.updated_at,
    logo: o.logo,
    time_zone: o.time_zone,
  };
}

export function roleModel(r: RoleRow): Record<string, unknown> {
  return {
    id: r.id,
    vendor_id: r.vendor_id,
    name: r.name,
    description: r.description,
    created_at: r.created_at,
    created_by: r.created_by,
    updated_at: r.updated_at,
    is_active: r.is_active,
  };
}

export function departmentModel(d: DepartmentRow): Record<string, unknown> {
  return {
    id: d.id,
    vendor_id: d.vendor_id,
    name: d.name,
    description: d.description,
    created_at: d.created_at,
    created_by: d.created_by,
    updated_at: d.updated_at,
  };
}

export function userOutletIds(db: Database.Database, userId: number): number[] {
  return (db.prepare('SELECT outlet_id FROM user_outlets WHERE user_id = ? ORDER BY outlet_id').all(userId) as { outlet_id: number }[]).map(
    (r) => r.outlet_id,
  );
}

export function userOutlets(db: Database.Database, userId: number): OutletRow[] {
  return db
    .prepare('SELECT o.* FROM outlets o JOIN user_outlets uo ON uo.outlet_id = o.id WHERE uo.user_id = ? ORDER BY o.id')
    .all(userId) as OutletRow[];
}

/** What a user record carries besides what every colleague may read. */
export interface UserModelOptions {
  /**
   * The PIN hash, by which a terminal checks an employee's PIN when offline: sent only to a
   * terminal that proves it holds an access code with its device key. Without it the record says
   * only whether a PIN is set ("has_pin").
   */
  withPin?: boolean;
  /** The user name, e-mail and phone; left empty for a role that may not read the staff list. */
  withContact?: boolean;
}

/** The user as the app reads it. The password hash never leaves the backend. */
export function userModel(db: Database.Database, u: UserRow, opts: UserModelOptions = {}): Record<string, unknown> {
  const contact = opts.withContact !== false;
  const out: Record<string, unknown> = {
    id: u.id,
    vendor_id: u.vendor_id,
    name: u.name,
    username: contact ? u.username : '',
    email: contact ? u.email : '',
    phone: contact ? u.phone : '',
    profile_picture: u.profile_picture,
    role_id: u.role_id,
    department_id: u.department_id,
    is_supervisor: flag(u.is_supervisor),
    status: u.status,
    language_id: u.language_id,
    last_login: u.last_login,
    outlet_ids: userOutletIds(db, u.id),
    customer_id: u.customer_id,
  };
  if (opts.withPin === true) out.pin = u.pin_hash;
  else out.has_pin = u.pin_hash !== null;
  return out;
}

export function roleOf(db: Database.Database, roleId: number): RoleRow {
  return db.prepare('SELECT * FROM roles WHERE id = ?').get(roleId) as RoleRow;
}

export function departmentOf(db: Database.Database, departmentId: number): DepartmentRow {
  return db.prepare('SELECT * FROM departments WHERE id = ?').get(departmentId) as DepartmentRow;
}

/**
 * The rights a role grants, by module and permission, as a terminal reads them to offer the users
 * who may authorise an action (a void, a refund, a shift's close) beside the supervisors; or, not
 * `whileActive`, the rights granted to it whatever its status, which rank it.
 */
export function roleRights(db: Database.Database, roleId: number, whileActive = true): { module: string; permission: string }[] {
  return db
    .prepare<[number], { module: string; permission: string }>(
      `SELECT m.name AS module, p.name AS permission FROM role_permissions rp
         JOIN roles r ON r.id = rp.role_id JOIN permissions p ON p.id = rp.permission_id JOIN modules m ON m.id = p.module_id
        WHERE rp.role_id = ? ${whileActive ? "AND r.is_active = 'Active'" : ''}
        ORDER BY m.sort_position, m.id, p.sort_position, p.id`,
    )
    .all(roleId);
}

/** The list form carries whole outlets; the single-user form names them by id and name only. */
export function userDetail(db: Database.Database, u: UserRow, outletForm: 'full' | 'short', opts: UserModelOptions = {}): Record<string, unknown> {
  const outlets = userOutlets(db, u.id);
  return {
    user: userModel(db, u, opts),
    role: { ...roleModel(roleOf(db, u.role_id)), permissions: roleRights(db, u.role_id) },
    department: departmentModel(departmentOf(db, u.department_id)),
    outlet: outletForm === 'full' ? outlets.map(outletModel) : outlets.map((o) => ({ outlet_id: o.id, outlet_name: o.name })),
  };
}

export function userProfile(db: Database.Database, u: UserRow, onProvenTerminal: boolean): Record<string, unknown> {
  const language = u.language_id
    ? (db.prepare('SELECT * FROM languages WHERE id = ?').get(u.language_id) as Record<string, unknown> | undefined)
    : undefined;
  return {
    // the user's own record, with her PIN hash for a proven terminal's host, which checks her PIN offline
    user: userModel(db, u, { withPin: onProvenTerminal }),
    role: roleModel(roleOf(db, u.role_id)),
    department: departmentModel(departmentOf(db, u.department_id)),
    addresses: [],
    language: language
      ? {
          id: language.id,
          code: language.code,
          name: language.name,
          native_name: language.native_name,
          created_at: language.created_at,
          created_by: language.created_by,
          updated_at: language.updated_at,
        }
      : { id: 0, code: '', name: '', native_name: '', created_at: '', created_by: 0, updated_at: '' },
    outlets: userOutlets(db, u.id).map(outletModel),
  };
}

export function accessCodeModel(a: AccessCodeRow): Record<string, unknown> {
  return {
    id: a.id,
    vendor_id: a.vendor_id,
    device_name: a.device_name,
    outlet_id: a.outlet_id,
    // A code is active while a device is signed in with it.
    status: a.device_id !== null && a.device_id !== '',
    code: a.code,
    device_id: a.device_id,
    os: a.os,
    device_information: a.device_information,
    version_apk: a.version_apk,
    last_sync: a.last_sync,
    last_login: a.last_login,
    created_at: a.created_at,
  };
}

/**
 * Tells the business's devices of a change of one user. The push reaches every device whatever
 * its role, so it says only whether a PIN is set and carries no contact details: a terminal reads
 * the user again through its own request, which answers what its role and its key may have.
 */
export function pushUserChange(ctx: PushContext, action: 'insert' | 'update', userId: number, formerOutletIds: readonly number[] = []): void {
  const { db } = ctx.services;
  // a new user is read as the user's own detail is answered, a changed one as the list gives it
  const payload = userDetail(db, db.prepare('SELECT * FROM users WHERE id = ?').get(userId) as UserRow, action === 'insert' ? 'short' : 'full', { withPin: false, withContact: false });
  pushStaffChange(ctx, action, payload, [...formerOutletIds, ...userOutletIds(db, userId)]);
}

type PushContext = { services: { db: Database.Database; broker: BackendBroker }; caller: { vendorId: number } };

/**
 * A change of a user told to the business's signed-in devices, and to the devices nobody is
 * signed in on of the outlets she works at (or worked at, before the change): theirs only.
 */
export function pushStaffChange(ctx: PushContext, action: string, payload: unknown, outletIds: readonly number[]): void {
  const { broker } = ctx.services;
  const vendorId = ctx.caller.vendorId;
  pushVendorChange(broker, vendorId, 'users', action, payload);
  for (const outletId of new Set(outletIds)) broker.publish({ route: { to: 'outletStaff', outletId }, pushType: 'users', action, vendorId, outletId, payload });
}

export interface VariantRow {
  id: number;
  product_id: number;
  image: string | null;
  price: string | null;
  stock: number | null;
  sku: string | null;
  attributes: string;
  created_at: string;
  updated_at: string;
}

/** A variant as the product lists and the carts' lines answer it, its price levels and attributes read from their JSON. */
export function variantJson(v: VariantRow): Record<string, unknown> {
  const json = (text: string | null): unknown => (text === null || text === '' ? null : JSON.parse(text));
  return { id: v.id, image: v.image, product_id: v.product_id, price: json(v.price), stock: v.stock, sku: v.sku, attributes: json(v.attributes) ?? [] };
}
