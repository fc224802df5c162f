import { describe, expect, it } from 'vitest';
import { blankLayout } from '../../domain/entities/printer_entities';
import { PrinterLayoutModel, PrinterLayoutModelX } from './printer_layout_model';

/**
 * The patch is spread last, so it can replace a written key but not remove one; the missing-key
 * cases delete theirs afterwards.
 */
const stored = (patch: Record<string, unknown> = {}) => ({
  ...PrinterLayoutModel.toJson(PrinterLayoutModelX.fromDomain({ ...blankLayout('4'), isShowLogo: true, header: 'WARUNG' })),
  ...patch,
});

describe('the stored receipt layout', () => {
  it('writes all 39 keys and reads back the same layout', () => {
    const json = stored();
    // The 39 keys are destination_id, 29 switches, bottom_margin, seven texts and
    // receipt_number_format, so a new entry in layoutSwitches changes this number.
    expect(Object.keys(json)).toHaveLength(39);
    expect(PrinterLayoutModelX.toDomain(PrinterLayoutModel.fromJson(json))).toEqual({ ...blankLayout('4'), isShowLogo: true, header: 'WARUNG' });
  });

  it.each([
    { what: 'a switch stored as 2 reads as off', patch: { is_show_logo: 2 }, field: 'isShowLogo', value: false },
    { what: 'a switch stored as -1 reads as off', patch: { is_show_tax: -1 }, field: 'isShowTax', value: false },
    { what: 'a number format 0 reads as "0"', patch: { receipt_number_format: 0 }, field: 'receiptNumberFormat', value: '0' },
    { what: 'an absent number format reads as "null"', patch: { receipt_number_format: null }, field: 'receiptNumberFormat', value: 'null' },
  ])('$what', ({ patch, field, value }) => {
    expect(PrinterLayoutModelX.toDomain(PrinterLayoutModel.fromJson(stored(patch)))[field as 'isShowLogo']).toBe(value);
  });

  it.each([
    { what: 'a missing switch', json: (() => { const j: Record<string, unknown> = stored(); delete j['is_show_table_info']; return j; })() },
    { what: 'a switch held as text', json: stored({ is_show_logo: '1' }) },
    { what: 'a missing number format', json: (() => { const j: Record<string, unknown> = stored(); delete j['receipt_number_format']; return j; })() },
  ])('refuses a row with $what', ({ json }) => {
    expect(() => PrinterLayoutModel.fromJson(json)).toThrow();
  });

  it('refuses the layout of a destination that is not stored yet', () => {
    expect(() => PrinterLayoutModelX.fromDomain(blankLayout('null'))).toThrow();
  });
});
