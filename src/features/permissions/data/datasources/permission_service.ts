import { parseJsonText } from '../../../../core/error/record';
import { logger } from '../../../../core/logger/logger';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { ModuleV2Model, PermissionV2Model, PermissionsModel, type MasterModuleDetail } from '../models/permissions_model';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('PermissionService');

export const rolePermissionTable = 'role_permission_v2';
export const masterModuleTable = 'master_module';
export const masterModuleDetailTable = 'master_module_detail';

function appliedFromRow(row: SqlRow): PermissionsModel {
  if (typeof row['permission'] !== 'string') throw new Error('permission is not a text');
  return PermissionsModel.fromJson({ module: row['module'], permission: parseJsonText(row['permission'], 'PermissionsModel') });
}

/** Reads each row; a row that cannot be read is left out and logged, the others stay. */
function readRows<T>(rows: SqlRow[], read: (row: SqlRow) => T, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      log.warn(`A row of ${what} cannot be read and is left out`, e);
    }
  }
  return out;
}

/** The applied permissions of the signed-in user and the master-module catalogue, in the local tables. */
export class PermissionService {
  constructor(private readonly database: () => SqliteDatabase) {}

  /** Every stored applied module; an unreadable table gives an empty list (no permission at all). */
  async getAppliedPermission(): Promise<PermissionsModel[]> {
    try {
      const rows = await this.database().query(rolePermissionTable);
      return readRows(rows, appliedFromRow, rolePermissionTable);
    } catch (e) {
      log.error('The applied permissions cannot be read', e);
      return [];
    }
  }

  /** The modules shown at the point of sale, by sort position, each with its permissions. */
  async getMasterModule(): Promise<MasterModuleDetail[]> {
    try {
      const db = this.database();
      const modules = await db.query(masterModuleTable, { where: 'show_on_pos = ?', whereArgs: [1], orderBy: 'sort_position ASC' });
      const out: MasterModuleDetail[] = [];
      for (const row of modules) {
        let module: ModuleV2Model;
        try {
          module = ModuleV2Model.fromJson({ ...row, show_on_pos: row['show_on_pos'] === 1 });
        } catch (e) {
          log.warn(`A row of ${masterModuleTable} cannot be read and is left out`, e);
          continue;
        }
        const details = await db.query(masterModuleDetailTable, { where: 'module_id = ?', whereArgs: [module.id], orderBy: 'sort_position ASC' });
        out.push({ module, permissions: readRows(details, (r) => PermissionV2Model.fromJson(r), masterModuleDetailTable) });
      }
      return out;
    } catch (e) {
      log.error('The master modules cannot be read', e);
      return [];
    }
  }

  /**
   * Replaces the applied permissions with `permissions` in one transaction: readers see the old
   * list or the new one, and a failed write keeps the old list.
   */
  async insertPermission(permissions: readonly PermissionsModel[]): Promise<boolean> {
    try {
      await this.database().transaction(async (txn) => {
        await txn.delete(rolePermissionTable);
        for (const p of permissions) {
          await txn.insert(rolePermissionTable, { module: p.module, permission: JSON.stringify([...p.permission]) });
        }
      });
      return true;
    } catch (e) {
      log.error('The applied permissions cannot be written', e);
      return false;
    }
  }
}
declarePort(PermissionService, 'synchronisation');
