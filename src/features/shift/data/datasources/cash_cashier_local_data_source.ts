import { left, right, type Either } from '../../../../core/error/either';
import { DatabaseFailure, errorText, type Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { pinRefusal } from '../../../../core/helpers/pin_verdict';
import { platform } from '../../../../core/platform';
import type { TokenSigner } from '../../../../core/platform/token_signer';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { checkedPin } from '../../../../core/network/backend_pin_check';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { CashCashierModel, cashCashierTable } from '../models/cash_cashier_model';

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

/**
 * The signed-in user's PIN, checked by the host against the hash the backend sent it; the host
 * counts wrong PINs with those of the sign-in and locks the user after too many.
 */
export class CashCashierLocalDataSourceImpl extends CashCashierLocalDataSource {
  constructor(
    readonly service: CashCashierServiceDB,
    private readonly pins: () => Pick<TokenSigner, 'checkPin'> = () => platform().tokenSigner,
  ) {
    super();
  }

  async validatePin(pin: string): Promise<Either<Failures, boolean>> {
    try {
      const id = UserHelper.getUser()?.user.id;
      if (id === null || id === undefined) throw new Error('No user is signed in');
      const verdict = await checkedPin(this.pins(), { vendorId: OutletHelper.getSelectedOutlet()?.vendorId ?? null, userId: id, pin });
      return verdict.result === 'granted' ? right(true) : left(pinRefusal(verdict));
    } catch (e) {
      return left(new DatabaseFailure(errorText(e)));
    }
  }
}
