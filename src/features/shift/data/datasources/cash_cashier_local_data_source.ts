import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { BcryptHelper } from '../../../../core/helpers/bcrypt_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import type { UserDetailModel } from '../../../../core/models/user_detail_model';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CashCashierModel, cashCashierTable } from '../models/cash_cashier_model';

export const WRONG_CREDENTIALS = 'Wrong Credentials';

/** Holds the database handle for the backend's records of uploaded shifts. */
export class CashCashierServiceDB {
  constructor(readonly database: () => SqliteDatabase) {}

  /**
   * Writes the backend's answer to a shift upload into `cash_cashier` where `id_local` is the
   * shift's local id; answers the number of rows changed. Throws when the answer is not a record.
   */
  async applyUploadAnswer(localId: number, data: unknown): Promise<number> {
    const record = { ...CashCashierModel.fromJson(data), idLocal: localId };
    return this.database().update(cashCashierTable, CashCashierModel.toJson(record), { where: 'id_local = ?', whereArgs: [localId] });
  }
}

export abstract class CashCashierLocalDataSource {
  abstract validatePin(pin: string): Promise<Either<Failures, boolean>>;
}

/** The signed-in user's PIN against the bcrypt hash kept in the local user table. */
export class CashCashierLocalDataSourceImpl extends CashCashierLocalDataSource {
  constructor(
    readonly service: CashCashierServiceDB,
    private readonly usersById: (id: number) => Promise<UserDetailModel[]>,
  ) {
    super();
  }

  async validatePin(pin: string): Promise<Either<Failures, boolean>> {
    try {
      const id = UserHelper.getUser()?.user.id;
      if (id === null || id === undefined) throw new Error('No user is signed in');
      const users = await this.usersById(id);
      if (users.length === 0) return left(new DatabaseFailure(WRONG_CREDENTIALS));
      const hash = users[0].user.pin;
      if (GlobalHelper.isEmpty(hash)) throw new Error('The user has no PIN on this device');
      return (await BcryptHelper.validate(hash as string, pin)) ? right(true) : left(new DatabaseFailure(WRONG_CREDENTIALS));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
