// What the phone payment forms show for a method, and what they send on Save.
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import type { InputFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import type { BankEntity, BankPaymentRequestParams, BankTransferModel, UpdateBankPaymentRequestParams } from '../../../domain/entities/payment_method_model';
import type { PaymentMenthodNonCashEntity, PaymentMenthodNonCashModel } from '../../../domain/entities/payment_non_cash_model';
import { transferFieldsOf, transferUpdate } from '../payment_rows';

/** 1: a percentage of the payment; 2: an amount in rupiah. */
export type MdrType = 1 | 2;

/** The account number a method added on the phone carries: the phone form has no such field. */
export const PHONE_ACCOUNT_NUMBER = '000000';

/**
 * A number written the Indonesian way ("." groups thousands and is skipped, "," separates the
 * decimals); null when the text is no such number, e.g. with two decimal commas.
 */
export function readIdNumber(text: string): number | null {
  const t = text.trim();
  if (!/^-?[0-9.]*(,[0-9]*)?$/.test(t) || !/[0-9]/.test(t)) return null;
  return Number(t.replace(/\./g, '').replace(',', '.'));
}

const withDecimals = (digits: number) => new Intl.NumberFormat('id-ID', { minimumFractionDigits: digits, maximumFractionDigits: digits });

/** Keeps a percentage between 0 and 100 while it is typed. */
export class LimitingTextInputFormatter implements InputFormatter {
  readonly min = 0;
  readonly max = 100;

  formatEditUpdate(oldValue: { text: string; selection: number }, newValue: { text: string; selection: number }): { text: string; selection: number } {
    // a lone minus is the start of a negative number, which becomes the lower bound once it has a digit
    if (newValue.text === '' || newValue.text === '-') return newValue;
    const n = readIdNumber(newValue.text);
    // text that is no number at all is not taken
    if (n === null) return oldValue;
    if (n < this.min) return { text: GlobalHelper.removeTrailingZero(String(this.min)), selection: 1 };
    if (n > this.max) {
      const text = GlobalHelper.removeTrailingZero(String(this.max));
      return { text, selection: text.length };
    }
    return newValue;
  }
}

/** The MDR field of an edited method: a percentage with one decimal ("2,0"), an amount grouped ("2.500"); empty for 0. */
export function mdrFieldText(mdrValue: number, mdrType: number): string {
  if (!(mdrValue > 0)) return '';
  return withDecimals(mdrType === 1 ? 1 : 0).format(mdrValue);
}

/** The MDR a row shows: "Rp 2.500" for an amount, "0,7%" or "3%" for a percentage as it was typed, "-" for none. */
export function mdrRowText(mdrValue: number, mdrType: number): string {
  if (!(mdrValue > 0)) return '-';
  return mdrType === 2 ? CurrencyFormat.convertToIdr(mdrValue) : `${percentText.format(mdrValue)}%`;
}

/** A percentage with the decimals it has, up to two: a rate of 0,7 % used to be listed as 1 %. */
const percentText = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 2 });

/** The MDR text after the switch turns to `next`: a percentage above 100 becomes "100", anything else stays. */
export function mdrTextOnSwitch(text: string, next: MdrType): string {
  if (next !== 1 || text === '') return text;
  const n = readIdNumber(text);
  return n !== null && n > 100 ? '100' : text;
}

/** The MDR value a Save sends: 0 for an empty or unreadable text. */
export function mdrValueOf(text: string): number {
  if (text === '') return 0;
  return readIdNumber(text) ?? 0;
}

export interface NonCashForm {
  kind: string;
  outletId: number | null;
  bank: Pick<BankEntity, 'name' | 'image'> | null;
  wallet: { name: string; image: string | null } | null;
  owner: string;
  mdrText: string;
  mdrType: MdrType;
  status: boolean;
}

/**
 * The method a phone Save sends. An edit keeps the method's own account number: the phone form
 * has none to show, and writing the placeholder over a real number would lose it.
 */
export function nonCashModelOf(form: NonCashForm, edited: PaymentMenthodNonCashEntity | null): PaymentMenthodNonCashModel {
  const picked = form.kind === 'EWALLET' ? form.wallet : form.bank;
  return {
    id: edited?.id ?? 0,
    vendorId: edited?.vendorId ?? 0,
    outletId: form.outletId ?? 0,
    paymentType: form.kind,
    paymentName: picked?.name ?? '',
    paymentImage: picked?.image ?? '',
    accountNumber: edited ? edited.accountNumber : PHONE_ACCOUNT_NUMBER,
    accountName: form.owner,
    mdrValue: mdrValueOf(form.mdrText),
    mdrType: form.mdrType,
    status: form.status,
  };
}

export interface TransferForm {
  bank: Pick<BankEntity, 'name' | 'image'> | null;
  accountNumber: string;
  owner: string;
}

/**
 * A new account from the phone form. It belongs to this terminal's outlet: the phone form has no
 * outlet choice, and an account of outlet 0 would be listed for no outlet.
 */
export function newTransferOf(form: TransferForm, selectedOutletId: number): BankPaymentRequestParams {
  return {
    outletId: selectedOutletId,
    bankName: form.bank?.name ?? '',
    bankImage: form.bank?.image ?? '',
    accountNumber: form.accountNumber,
    accountName: form.owner,
    type: 'transfer',
    isActive: 'Active',
  };
}

/** An edited account: the typed fields, its own outlet and its own active flag (an edit does not switch it back on). */
export function editedTransferOf(form: TransferForm, account: BankTransferModel): UpdateBankPaymentRequestParams {
  const own = transferFieldsOf(account);
  return transferUpdate(account, {
    fields: { ...own, bankName: form.bank?.name ?? '', bankImage: form.bank?.image ?? '', accountNumber: form.accountNumber, accountName: form.owner },
  });
}
