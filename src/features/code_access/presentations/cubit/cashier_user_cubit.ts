/** Whether a user of this terminal may authorise an action, by the users table. */
import { logger } from '../../../../core/logger/logger';
import { RoleModel, type RoleRight } from '../../../../core/models/role_model';
import type { SqlRow, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { Cubit } from '../../../../core/state/bloc';

const log = logger('CashierUserCubit');

/**
 * The rights the terminal's authorisations stand for, as the roles spell them. A shift's close is
 * validated by a user who may update shifts ("Validate Close Cashier" in the cashier module
 * marks the users whose closes need the validation, not those who give it).
 */
export const AuthorisedRights = {
  void: { module: 'Order', permission: 'void' },
  refund: { module: 'Order', permission: 'refund' },
  closeValidation: { module: 'Shift', permission: 'update' },
} as const satisfies Record<string, RoleRight>;

/** Whether the stored role of a users row grants `right`; a role that cannot be read grants nothing. */
function roleOfRowGrants(row: SqlRow, right: RoleRight): boolean {
  const text = row['role'];
  if (typeof text !== 'string' || text === '') return false;
  try {
    return RoleModel.grants(RoleModel.fromJson(JSON.parse(text)), right);
  } catch (e) {
    log.warn(`The role of user ${String(row['id'])} cannot be read`, e);
    return false;
  }
}

export type CashierUserState = 'initial' | 'valid' | 'notValid';

/** True for a supervisor, false for any other user, null for a user the table does not hold. */
export type SupervisorLookup = (userId: number) => Promise<boolean | null>;

/**
 * Whether a user may authorise what needs `right`, as the backend decides it: a supervisor, or a
 * user whose role holds the right. Null for a user the table does not hold.
 */
export function authoriserLookupOf(db: () => SqliteDatabase | Promise<SqliteDatabase>, right: RoleRight): SupervisorLookup {
  return async (userId) => {
    const rows = await (await db()).query('users', { where: 'id = ?', whereArgs: [userId], limit: 1 });
    const row = rows[0];
    if (!row) return null;
    return row['is_supervisor'] === 1 || roleOfRowGrants(row, right);
  };
}

/** Whether a user may validate a shift's close: `valid` for one who may. */
export class CashierUserCubit extends Cubit<CashierUserState> {
  constructor(private readonly isSupervisor: SupervisorLookup) {
    super('initial');
  }

  /** `valid` for a supervisor, `notValid` for another user; a user the table does not hold changes nothing. */
  async checkValidUser(userId: number): Promise<void> {
    const supervisor = await this.isSupervisor(userId);
    if (supervisor === null || this.isClosed) return;
    // the same answer twice is a state of its own for whoever waits on it
    if (this.state !== 'initial') this.emit('initial');
    this.emit(supervisor ? 'valid' : 'notValid');
  }
}
