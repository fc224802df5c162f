// What the payment tables send for a row's switch and edit, and which rows a search keeps.
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import type { BankPaymentRequestParams, BankTransferModel, UpdateBankPaymentRequestParams } from '../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity, PaymentMenthodNonCashModel } from '../../domain/entities/payment_non_cash_model';

/** The method with the switch's new state, every other field kept. */
export function nonCashWithStatus(m: PaymentMenthodNonCashEntity, on: boolean): PaymentMenthodNonCashModel {
  return { ...m, status: on };
}

export interface TransferFields {
  outletId: number;
  bankName: string;
  bankImage: string;
  accountNumber: string;
  accountName: string;
}

/** The account's own fields as an update sends them: a missing outlet is 0, a missing text empty. */
export function transferFieldsOf(a: BankTransferModel): TransferFields {
  return {
    outletId: a.bank.outletId ?? 0,
    bankName: a.bank.bankName ?? '',
    bankImage: a.bank.bankImage ?? '',
    accountNumber: a.bank.accountNumber ?? '',
    accountName: a.bank.accountName ?? '',
  };
}

/**
 * The outlet a transfer dialog starts with, from the user's outlets: for an edited account its own
 * outlet (none when the user has no such outlet), for a new one the only outlet the user has.
 */
export function transferOutletChoice(choices: readonly OutletEntity[], account: BankTransferModel | null): OutletEntity | null {
  if (!account) return choices.length === 1 ? choices[0]! : null;
  const id = account.outlet.id ?? account.bank.outletId;
  return choices.find((o) => o.id === id) ?? null;
}

const isOn = (a: BankTransferModel) => a.bank.isActive === 'Active';

/** The update of an account: the fields given (its own when none) and the active flag given (its own when none). */
export function transferUpdate(a: BankTransferModel, changes: { fields?: TransferFields; active?: boolean } = {}): UpdateBankPaymentRequestParams {
  const fields = changes.fields ?? transferFieldsOf(a);
  const active = changes.active ?? isOn(a);
  const params: BankPaymentRequestParams = { ...fields, isActive: active ? 'Active' : 'InActive', type: 'transfer' };
  return { id: a.bank.id ?? 0, params };
}

export const isTransferActive = isOn;

const holds = (text: string) => (value: string | null | undefined) => (value ?? '').toLowerCase().includes(text.toLowerCase());

/** Methods whose account name, name or account number holds the text; all for an empty text. */
export function searchNonCash(rows: readonly PaymentMenthodNonCashEntity[], text: string): PaymentMenthodNonCashEntity[] {
  if (text === '') return [...rows];
  const has = holds(text);
  return rows.filter((m) => has(m.accountName) || has(m.paymentName) || has(m.accountNumber));
}

/** Accounts whose account name, bank name or account number holds the text; all for an empty text. */
export function searchTransfer(rows: readonly BankTransferModel[], text: string): BankTransferModel[] {
  if (text === '') return [...rows];
  const has = holds(text);
  return rows.filter((a) => has(a.bank.accountName) || has(a.bank.bankName) || has(a.bank.accountNumber));
}
