import { declarePort } from '../../../../core/di/get_it';
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { parseJsonText } from '../../../../core/error/record';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { QueryBuilder } from '../../../../core/config/query_builder';
import { profileUserKey, type CodeAccessData } from '../../../../core/widgets/session/user_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { platform } from '../../../../core/platform';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { DepartmentModel } from '../../../../core/models/department_model';
import { RoleModel } from '../models/role_model';
import { UserDetailModel, type UserFilterParams } from '../models/user_detail_model';
import { UserModel } from '../models/user_model';

const log = logger('UserServiceDB');

export const usersTable = 'users';
export const LOCAL_PAGE_SIZE = 999;
const codeAccessDataKey = 'code_access_data';
const profilePictureKey = 'profile_picture';

function requiredText(row: SqlRow, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new Error(`users.${column} is not a text`);
  return v;
}

function requiredInt(row: SqlRow, column: string): number {
  const v = row[column];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new Error(`users.${column} is not a whole number`);
  return v;
}

function optional<T extends SqlValue>(row: SqlRow, column: string, kind: 'string' | 'number'): T | null {
  const v = row[column];
  if (v === null || v === undefined) return null;
  if (typeof v !== kind) throw new Error(`users.${column} has the wrong type`);
  return v as T;
}

/** Reads a row of "users"; a missing required value or bad JSON throws. */
function readRow(row: SqlRow, withCustomer: boolean): UserDetailModel {
  const user: UserModel = {
    id: requiredInt(row, 'id'),
    vendorId: optional<number>(row, 'vendor_id', 'number'),
    name: requiredText(row, 'name'),
    username: requiredText(row, 'username'),
    email: requiredText(row, 'email'),
    phone: requiredText(row, 'phone'),
    profilePicture: optional<string>(row, 'profile_picture', 'string'),
    roleId: requiredInt(row, 'role_id'),
    departmentId: requiredInt(row, 'department_id'),
    isSupervisor: row['is_supervisor'] === 1,
    password: null,
    status: requiredText(row, 'status'),
    languageId: optional<number>(row, 'language_id', 'number'),
    lastLogin: optional<string>(row, 'last_login', 'string'),
    // the PINs are checked by the host, which keeps their hashes where no page reaches them
    pin: null,
    outletIds: null,
    customerId: withCustomer ? optional<number>(row, 'customer_id', 'number') : null,
  };
  const role = RoleModel.fromJson(parseJsonText(requiredText(row, 'role'), 'RoleModel'));
  const department = DepartmentModel.fromJson(parseJsonText(requiredText(row, 'department'), 'DepartmentModel'));
  let outlet: OutletModel[] = [];
  if (!GlobalHelper.isEmpty(row['outlet'])) {
    const list = parseJsonText(requiredText(row, 'outlet'), 'OutletModel');
    if (!Array.isArray(list)) throw new Error('users.outlet is not a list');
    outlet = list.map(OutletModel.fromJson);
  }
  return { user, role, department, outlet };
}

/** The column values of one user record; neither the password nor the PIN, in any form. */
function columnsOf(d: UserDetailModel): SqlRow {
  const json = UserModel.toJson(d.user);
  const row: SqlRow = {};
  for (const [k, v] of Object.entries(json)) {
    if (k === 'outlet_ids' || k === 'password' || k === 'pin') continue;
    row[k] = typeof v === 'boolean' ? (v ? 1 : 0) : (v as SqlValue);
  }
  row['password'] = null;
  row['pin'] = null;
  // no customer is stored as none, not left as it was
  row['customer_id'] = d.user.customerId;
  row['role'] = JSON.stringify(RoleModel.toJson(d.role));
  row['department'] = JSON.stringify(DepartmentModel.toJson(d.department));
  row['outlet'] = d.outlet === null || d.outlet.length === 0 ? '' : JSON.stringify(d.outlet.map(OutletModel.toJson));
  row['outlet_ids'] = '';
  return row;
}

function prefs() {
  return platform().preferences;
}

/** The vendor's staff users in the local table "users". */
export class UserServiceDB {
  constructor(
    private readonly database: () => SqliteDatabase,
    private readonly queryBuilder: QueryBuilder,
  ) {}

  /** The users with this id of the selected outlet's vendor; empty when none or on any error. */
  async getUserById(id: number): Promise<UserDetailModel[]> {
    try {
      const vendorId = OutletHelper.getSelectedOutlet()?.vendorId ?? null;
      const rows = await this.database().query(usersTable, { where: 'vendor_id = ? AND id = ?', whereArgs: [vendorId, id] });
      return rows.map((r) => readRow(r, true));
    } catch (e) {
      log.warn(`User ${id} cannot be read`, e);
      return [];
    }
  }

  /** The user's last sign-in, as an instant in UTC; a row that cannot be written is logged, the sign-in stands. */
  async noteSignIn(id: number, at: Date): Promise<void> {
    try {
      await this.database().update(usersTable, { last_login: at.toISOString() }, { where: 'id = ?', whereArgs: [id] });
    } catch (e) {
      log.warn(`The sign-in of user ${id} cannot be kept`, e);
    }
  }

  /** A page of 999 users of the selected outlet's vendor, newest id first, by name and outlets. */
  async getAllUser(params: PagingRequestParams<UserFilterParams | unknown>): Promise<Either<Failures, UserDetailModel[]>> {
    try {
      if (!/^-?\d+$/.test(params.page.trim())) throw new Error(`The page "${params.page}" is not a whole number`);
      const page = Number.parseInt(params.page, 10);
      const where = ['vendor_id = ?'];
      const args: SqlValue[] = [OutletHelper.getSelectedOutlet()?.vendorId ?? null];
      if (!GlobalHelper.isEmpty(params.query)) {
        where.push('name LIKE ?');
        args.push(`%${params.query}%`);
      }
      const filters = params.filters as Partial<UserFilterParams> | null;
      const outletIds = Array.isArray(filters?.outletIds) ? filters.outletIds : [];
      if (outletIds.length > 0) {
        where.push(`(${outletIds.map(() => 'outlet LIKE ?').join(' OR ')})`);
        // outlets are written compactly with "name" after "id", so the id is always followed by a comma
        for (const id of outletIds) args.push(`%"id":${Math.trunc(id)},%`);
      }
      const condition = where.join(' AND ');
      log.debug(`CHECKQUERY: ${condition}`);
      const rows = await this.database().query(usersTable, {
        where: condition,
        whereArgs: args,
        orderBy: 'id DESC',
        limit: LOCAL_PAGE_SIZE,
        offset: page <= 1 ? 0 : (page - 1) * LOCAL_PAGE_SIZE,
      });
      return right(rows.map((r) => readRow(r, false)));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }

  /**
   * Stores the users of the selected outlet's vendor (other vendors' rows are removed), then
   * refreshes the signed-in user's profile and the terminal's employee list from the table.
   * Answers false after logging when a step fails; what was written before stays.
   */
  async insertOrUpdateBatch(users: readonly UserDetailModel[]): Promise<boolean> {
    try {
      const db = this.database();
      const selected = OutletHelper.getSelectedOutlet();
      await db.delete(usersTable, { where: 'vendor_id != ?', whereArgs: [selected?.vendorId ?? null] });
      for (const record of users) {
        const id = record.user.id;
        if (id === null) throw new Error(`A user without an id cannot be stored (${record.user.name})`);
        const absent = await this.queryBuilder.isNotExist(id, 'id', usersTable);
        if (absent.isLeft()) throw new Error(absent.value.errorMessage);
        const columns = columnsOf(record);
        if (absent.value) await db.insert(usersTable, columns);
        else await db.update(usersTable, columns, { where: 'id = ?', whereArgs: [id] });
      }
      if (!selected || selected.id === null) throw new Error('No outlet is selected, the signed-in user and the employees cannot be refreshed');
      const read = await this.getAllUser(
        new PagingRequestParams<UserFilterParams>({ page: '1', limit: '50', isRemote: false, filters: { outletIds: [selected.id] } }),
      );
      if (read.isRight()) {
        await this.refreshProfile(read.value, selected);
        await this.storeEmployees(read.value, selected);
      }
      return true;
    } catch (e) {
      log.error(errorText(e), e);
      return false;
    }
  }

  /**
   * The terminal's employee list rewritten for the selected outlet from the stored users: a
   * sign-in that pulls nothing would otherwise keep the employees of the outlet chosen before.
   */
  async storeOutletEmployees(): Promise<void> {
    const selected = OutletHelper.getSelectedOutlet();
    if (!selected || selected.id === null) throw new Error('No outlet is selected, the employees cannot be listed');
    const read = await this.getAllUser(new PagingRequestParams<UserFilterParams>({ page: '1', limit: '50', isRemote: false, filters: { outletIds: [selected.id] } }));
    if (read.isLeft()) throw new Error(read.value.errorMessage);
    await this.storeEmployees(read.value, selected);
  }

  private async refreshProfile(records: readonly UserDetailModel[], selected: OutletModel): Promise<void> {
    const storedText = prefs().getString(profileUserKey);
    let signedIn: UserDetailModel | null = null;
    if (!GlobalHelper.isEmpty(storedText)) signedIn = UserDetailModel.fromJsonSharedPref(parseJsonText(storedText as string, 'UserDetailModel'));
    const match = signedIn ? records.find((r) => r.user.id === signedIn.user.id) : undefined;
    if (match) {
      const outlets = (match.outlet ?? []).map((o) => ({ ...o, vendorId: selected.vendorId }));
      await prefs().setString(profilePictureKey, match.user.profilePicture ?? '');
      const { password: _password, pin: _pin, ...user } = UserModel.toJson(match.user);
      const profile = {
        user,
        role: RoleModel.toJson(match.role),
        department: DepartmentModel.toJson(match.department),
        addresses: null,
        language: { id: match.user.languageId ?? 0, code: '', name: '', native_name: '', created_at: '', created_by: 0, updated_at: '' },
        outlets: outlets.map(OutletModel.toJson),
      };
      await prefs().setString(profileUserKey, JSON.stringify(profile));
    }
  }

  /**
   * The employee choice's list, in the order the backend lists an outlet's staff (by id): the
   * choice shows this list or the backend's, whichever came last, and keeps its order either way.
   */
  private async storeEmployees(records: readonly UserDetailModel[], selected: OutletModel): Promise<void> {
    const byId = [...records].sort((a, b) => (a.user.id ?? 0) - (b.user.id ?? 0));
    const data: CodeAccessData = {
      outlet: OutletModel.toJson(selected),
      users: byId.map((r) => ({ id: r.user.id, name: r.user.name, profile_picture: null })),
    };
    await prefs().setString(codeAccessDataKey, JSON.stringify(data));
  }

  /** Deletes the rows of each id in turn; a failure reaches the caller. */
  async deleteUser(ids: readonly number[]): Promise<void> {
    for (const id of ids) await this.database().delete(usersTable, { where: 'id = ?', whereArgs: [id] });
  }
}
declarePort(UserServiceDB, 'shell', 'code access');
