/*
 * Describes what a shift is closed with and pairs the type with a runtime object of the same name
 * that compares by content and prints the fields.
 */
import { deepEqual } from '../../../../core/extensions/equality';
import { recordText } from '../../../../core/error/record';

/** The close request of a shift. */
export interface CloseCashierParam {
  readonly id: number;
  readonly closingAmount: number;
  readonly waktuKeluar: string;
}

export const CloseCashierParam = {
  equals: (a: CloseCashierParam, b: CloseCashierParam) => deepEqual(a, b),
  toText: (p: CloseCashierParam) => recordText('CloseCashierParam', p, ['id', 'closingAmount', 'waktuKeluar']),
};
