import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { MAX_AMOUNT } from '../constant/input_limits';
import { CurrencyFormat } from './format_number';

/** Whether an amount is one a till can mean: no more than the amount limit. */
export function isAmountWithinLimit(amount: number): boolean {
  return Number.isFinite(amount) && amount <= MAX_AMOUNT;
}

/** Why an amount cannot be taken, in the chosen language ("The amount can be at most Rp …"); null when it can. */
export function amountLimitProblem(amount: number): string | null {
  if (isAmountWithinLimit(amount)) return null;
  return LocaleSettings.translations.cashierPage.errors.amountTooLarge({ max: CurrencyFormat.convertToIdr(MAX_AMOUNT) });
}
