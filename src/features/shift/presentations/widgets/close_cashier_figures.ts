/*
 * Gives the closing screens one place to import the shared shift calculations from, and adds how a
 * cash difference is written and coloured.
 */
import { CurrencyFormat } from '../../../../core/helpers/format_number';

export {
  closingFigures,
  itemsSold,
  methodBreakdown,
  nonCashLines,
  REFUND_TYPE,
  soldProducts,
  tenderLines,
  typeTotal,
  type ClosingFigures,
  type MethodTotal,
  type SoldProductLine,
} from '../../../../core/helpers/shift_figures';

/** The phone's difference: its magnitude after "-Rp ", "+Rp " or "Rp ". */
export function signedDifferenceText(difference: number): string {
  // The sign sits in the prefix, so only the magnitude is formatted: -2500 becomes "-Rp 2.500".
  const prefix = difference < 0 ? '-Rp ' : difference > 0 ? '+Rp ' : 'Rp ';
  return CurrencyFormat.convertToIdr(Math.abs(difference), 0, prefix);
}

/**
 * Only a shortage is red; a surplus looks like an exact count.
 */
export const differenceColor = (difference: number): string => (difference < 0 ? '#CC000A' : '#404040');
