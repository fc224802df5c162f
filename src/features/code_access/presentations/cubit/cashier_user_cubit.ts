/** Whether a user of this terminal is a supervisor, by the users table. */
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { Cubit } from '../../../../core/state/bloc';

export type CashierUserState = 'initial' | 'valid' | 'notValid';

/** True for a supervisor, false for any other user, null for a user the table does not hold. */
export type SupervisorLookup = (userId: number) => Promise<boolean | null>;

export function supervisorLookupOf(db: () => SqliteDatabase | Promise<SqliteDatabase>): SupervisorLookup {
  return async (userId) => {
    const rows = await (await db()).query('users', { where: 'id = ?', whereArgs: [userId], limit: 1 });
    const row = rows[0];
    return row ? row['is_supervisor'] === 1 : null;
  };
}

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
