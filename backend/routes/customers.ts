/*
 * Answers the HTTP requests that list, read, create, change and delete a vendor's customers and
 * their profile pictures. The handlers take the vendor from the signed-in caller, not from the
 * request body, and pass it to the lookups and writes that need it. Create and update run the body
 * through a zod schema, settle the membership level and refuse a taken customer code before they
 * write. They then read the row back, send its JSON to the vendor through the broker and answer
 * the same object. The picture handlers keep the path in the row and the file in the media store
 * in step by the order of their calls.
 */
import type Database from 'better-sqlite3';
import bcrypt from 'bcryptjs';
import { z } from 'zod';
import { codeText, emailText, nameText, typedSecret } from '../texts';
import { pushVendorChange } from '../broker';
import { customerCodeTaken, customersPage, customersSchema, deleteCustomerRow, insertCustomer, setCustomerPicture, updateCustomerRow, type CustomerRow } from '../customers/customers';
import { MediaStore } from '../media';
import { badRequest, created, ok, parseWith } from '../http';
import { changedSince, meta, optionalId, parsePaging } from '../paging';
import { type BackendArea, idParam, type RequestContext } from '../request_frame';
import { businessRecord, ownRecord } from '../business_records';
import type { LevelRow } from '../customers/memberships';

/**
 * The shop's customers with their membership level and loyalty points. Passwords are kept as a
 * hash and never answered.
 */

function customerJson(row: CustomerRow) {
  // Fields are picked by name, so the row's password_hash reaches neither an answer nor a broker
  // message; a new column stays hidden until it is added here. A customer without a level is
  // answered with membership_id 0, which levelOf accepts back as none.
  return {
    id: row.id,
    vendor_id: row.vendor_id,
    name: row.name,
    username: row.username,
    code: row.code,
    email: row.email,
    phone: row.phone,
    profile_picture: row.profile_picture,
    status: row.status,
    language_id: row.language_id,
    points: row.points,
    membership_id: row.membership_id ?? 0,
    membership_level: row.membership_level,
    maximum_order_qty_product_in_cart: row.maximum_order_qty_product_in_cart,
    last_login: row.last_login,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

const status = z.enum(['Active', 'Inactive']);
/**
 * Only the name is required, and it is trimmed first, so a name of spaces alone is refused. There
 * is no points field: a starting balance cannot be set through this schema.
 */
const createBody = z.object({
  name: nameText.trim().min(1, 'is required'),
  code: codeText.default(''),
  username: nameText.default(''),
  status: status.default('Active'),
  email: emailText.default(''),
  phone: codeText.default(''),
  password: typedSecret.default(''),
  language_id: z.number().int().default(1),
  membership_id: z.number().int().nullable().default(null),
  membership_level: z.number().int().nullable().default(null),
});
/**
 * Although the route is a PATCH, most fields must be present. Only password, membership_level and
 * maximum_order_qty_product_in_cart may be left out; membership_id may be null but not missing.
 */
const updateBody = z.object({
  name: nameText.trim().min(1, 'is required'),
  code: codeText,
  username: nameText,
  status,
  email: emailText,
  phone: codeText,
  password: typedSecret.nullish(),
  language_id: z.number().int(),
  points: z.number().int().min(0, 'cannot be negative'),
  membership_id: z.number().int().nullable(),
  membership_level: z.number().int().nullish(),
  maximum_order_qty_product_in_cart: z.number().int().nullish(),
});

/**
 * An empty, null or missing password gives null instead of the hash of an empty string. The 10 is
 * bcrypt's cost, 2^10 = 1024 rounds.
 */
function passwordHash(password: string | null | undefined): Promise<string | null> {
  return password ? bcrypt.hash(password, 10) : Promise.resolve(null);
}

function listCustomers(ctx: RequestContext) {
  const { db } = ctx.services;
  const paging = parsePaging(ctx.query);
  const filter = { search: ctx.query.get('query'), membershipId: optionalId(ctx.query, 'membership_id'), since: changedSince(ctx.query, 'updated_at') };
  const { rows, total } = customersPage(db, ctx.caller.vendorId, filter, paging);
  return ok(rows.map(customerJson), 'Success', meta(paging, total));
}

function getCustomer(ctx: RequestContext) {
  return ok(customerJson(ownRecord<CustomerRow>(ctx.services.db, 'customers', idParam(ctx), ctx.caller.vendorId, 'Customer')));
}

/** A level of the caller's vendor, or none; a named level that is not theirs is refused. */
function levelOf(db: Database.Database, vendorId: number, membershipId: number | null): number | null {
  // 0 means none as well as null, because customerJson answers 0 for a customer without a level
  // and a client may send that value back.
  if (membershipId === null || membershipId === 0) return null;
  const row = businessRecord<LevelRow>(db, 'memberships', membershipId, vendorId);
  if (!row) throw badRequest(`membership_id: the level ${membershipId} does not exist`);
  return row.level;
}

/**
 * An empty code is not compared, so any number of customers can go without one. On update,
 * exceptId is the customer's own id, so saving with the code unchanged is not refused; on create
 * there is no such row and it is null.
 */
function refuseTakenCode(db: Database.Database, vendorId: number, code: string, exceptId: number | null): void {
  if (!code) return;
  if (customerCodeTaken(db, vendorId, code, exceptId)) throw badRequest(`code: the customer code "${code}" is already used`);
}

async function createCustomer(ctx: RequestContext) {
  const { db } = ctx.services;
  const b = parseWith(createBody, await ctx.json());
  // The number stored with the chosen level wins over the one in the body. With membership_id 5
  // whose row has level 2, a membership_level of 9 is ignored and 2 is kept; with membership_id
  // null, the 9 is used.
  const level = levelOf(db, ctx.caller.vendorId, b.membership_id) ?? b.membership_level;
  refuseTakenCode(db, ctx.caller.vendorId, b.code, null);
  const hash = await passwordHash(b.password);
  // The hash and the level stand after the spread so that they replace what the body carried under
  // the same names.
  const id = insertCustomer(db, ctx.caller.vendorId, { ...b, password_hash: hash, membership_level: level });
  const customer = customerJson(ownRecord<CustomerRow>(db, 'customers', id, ctx.caller.vendorId, 'Customer'));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'customers', 'insert', customer);
  return created(customer, 'Success create customer');
}

async function updateCustomer(ctx: RequestContext) {
  const { db } = ctx.services;
  const c = ownRecord<CustomerRow>(db, 'customers', idParam(ctx), ctx.caller.vendorId, 'Customer');
  const b = parseWith(updateBody, await ctx.json());
  const level = levelOf(db, ctx.caller.vendorId, b.membership_id) ?? b.membership_level ?? null;
  refuseTakenCode(db, ctx.caller.vendorId, b.code, c.id);
  // the stored hash stays unless a new password is given
  const hash = b.password ? await passwordHash(b.password) : c.password_hash;
  // A cart limit left out of the body becomes null here, so omitting it clears the stored one.
  updateCustomerRow(db, c.id, { ...b, password_hash: hash, membership_level: level, maximum_order_qty_product_in_cart: b.maximum_order_qty_product_in_cart ?? null });
  const customer = customerJson(ownRecord<CustomerRow>(db, 'customers', c.id, ctx.caller.vendorId, 'Customer'));
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'customers', 'update', customer);
  return ok(customer, 'Success update customer');
}

function deleteCustomer(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownRecord<CustomerRow>(db, 'customers', idParam(ctx), ctx.caller.vendorId, 'Customer');
  // The row was read before it is deleted because the picture's path is needed afterwards to
  // remove the file.
  deleteCustomerRow(db, c.id);
  media.remove(c.profile_picture);
  pushVendorChange(ctx.services.broker, ctx.caller.vendorId, 'customers', 'delete', { id: c.id });
  return ok(true, 'Success delete customer');
}

async function uploadPicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownRecord<CustomerRow>(db, 'customers', idParam(ctx), ctx.caller.vendorId, 'Customer');
  // The new file is saved first, then the row is pointed at it, and the old file goes last. If
  // saving throws, the row and the old picture are as they were. c was read before the change, so
  // it still holds the old path.
  const path = media.saveImage('customers', c.vendor_id, MediaStore.imagePart(await ctx.files()));
  setCustomerPicture(db, c.id, path);
  media.remove(c.profile_picture);
  return ok(customerJson(ownRecord<CustomerRow>(db, 'customers', c.id, ctx.caller.vendorId, 'Customer')), 'Success upload profile picture');
}

function deletePicture(ctx: RequestContext) {
  const { db, media } = ctx.services;
  const c = ownRecord<CustomerRow>(db, 'customers', idParam(ctx), ctx.caller.vendorId, 'Customer');
  // The row lets go of the path before the file is removed, so a failure in between leaves a spare
  // file, not a row naming a missing one.
  setCustomerPicture(db, c.id, null);
  media.remove(c.profile_picture);
  return ok(customerJson(ownRecord<CustomerRow>(db, 'customers', c.id, ctx.caller.vendorId, 'Customer')), 'Success delete profile picture');
}

export const customersArea: BackendArea = {
  ...customersSchema,
  routes(router) {
    router.get('/customer', listCustomers);
    router.post('/customer', createCustomer);
    router.get('/customer/:id', getCustomer);
    router.patch('/customer/:id', updateCustomer);
    router.delete('/customer/:id', deleteCustomer);
    router.patch('/customer/:id/image', uploadPicture);
    router.delete('/customer/:id/image', deletePicture);
  },
};
