/*
 * Reads the users_permission table into permission models. The query fetches the rows and readRow
 * checks and converts them; a throw on the way, from the database or from a malformed row, becomes
 * a left holding a DatabaseFailure.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { parseJsonText } from '../../../../core/error/record';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { PermissionModul, type UserPermissionModel } from '../../../permissions/data/models/permissions_model';

const usersPermissionTable = 'users_permission';

function text(row: SqlRow, column: string): string {
  const v = row[column];
  if (typeof v !== 'string') throw new Error(`${column} is not a text`);
  return v;
}

function readRow(row: SqlRow): UserPermissionModel {
  const id = row['id'];
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new Error('id is not a whole number');
  const items = parseJsonText(text(row, 'modules'), 'UserPermissionModel');
  if (!Array.isArray(items)) throw new Error('modules is not a list');
  // The column holds JSON within JSON: a list whose items are themselves JSON texts, so each item
  // is parsed a second time.
  const modules = items.map((item) => {
    if (typeof item !== 'string') throw new Error('a module is not a JSON text');
    return PermissionModul.fromJson(parseJsonText(item, 'PermissionModul'));
  });
  return { id, name: text(row, 'name'), description: text(row, 'description'), modules };
}

/** The older permission-module table; the system only reads it. */
export class RoleServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  async getUserPermission(): Promise<Either<Failures, UserPermissionModel[]>> {
    try {
      const rows = await this.database().query(usersPermissionTable);
      // One malformed row throws out of the map, so the whole read fails and the good rows are not
      // returned either.
      return right(rows.map(readRow));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
