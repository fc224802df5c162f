/*
 * Checks the conversions between printer rows, their models and the domain entities in both
 * directions, above all what becomes of absent, null and odd values. The platform is installed
 * once for the whole run with outlet 7 selected, because building a destination parent row needs a
 * selected outlet. That selection is shared state, so the test that removes it also puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { DestinationParentEntity } from '../../domain/entities/printer_entities';
import {
  CategorySettingEntityX,
  DatabaseHelper,
  DestinationEntityX,
  DestinationModel,
  DestinationModelX,
  DestinationParentEntityModel,
  DestinationParentModelV2,
  DestinationParentModelV2X,
  PrinterModel,
  PrinterModelX,
} from './printer_models';

let node: InstalledPlatform;

beforeAll(async () => {
  node = await installNodePlatform();
  await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 7, vendor_id: 1, name: 'Kemang' }));
});

afterAll(async () => {
  // If the setup failed, node is still unassigned, and the optional call keeps a second error from
  // hiding the first.
  await node?.remove();
});

/**
 * Gives the row the terminal would write for stored destination 4 in group 1, with the changes
 * laid over it. It needs the selected outlet, so call it inside a test and not in an it.each
 * table, which is built before beforeAll has run.
 */
function storedRow(changes: Record<string, unknown> = {}): Record<string, unknown> {
  const entity = { ...DestinationParentEntity.empty('Printer Kasir'), id: '4', groupId: '1' };
  return { ...DestinationParentEntityModel.toModelV2(entity), ...changes };
}

describe('identifiers', () => {
  it.each([
    ['null', true, undefined],
    ['', true, undefined],
    ['0', false, 0],
    ['12', false, 12],
  ])('"%s" is new: %s, as integer %s', (id, isNew, n) => {
    // "0" counts as a stored id here; only "null", empty text and a truly absent id are new.
    expect(DatabaseHelper.isInsertToDatabase(id)).toBe(isNew);
    expect(DatabaseHelper.parseIdToInt(id)).toBe(n);
  });

  it('refuses an id that is not decimal digits, and writes an absent id as "0"', () => {
    expect(() => DatabaseHelper.parseIdToInt('4a')).toThrow(/identifier/);
    expect(DatabaseHelper.parseIdToString(undefined)).toBe('0');
  });
});

describe('the printer row', () => {
  it('reads a missing cash-drawer flag as 0 and leaves absent keys out when written back', () => {
    const model = PrinterModel.fromJson({ name: 'Kasir', paper_size: '80 mm', printer_type: 'USB', address: null });
    // The null address was dropped on reading, so the written row has no address key at all
    // instead of a null one.
    expect(PrinterModel.toJson(model)).toEqual({ name: 'Kasir', paper_size: '80 mm', printer_type: 'USB', have_cash_drawer: 0 });
    expect(PrinterModelX.toDomain(model, [])).toMatchObject({ id: '0', address: '', port: '', outletId: 0, isConnected: false });
  });

  it('refuses a row without its name', () => {
    expect(() => PrinterModel.fromJson({ paper_size: '80 mm', printer_type: 'USB' })).toThrow(/PrinterModel/);
  });
});

describe('switches', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a stored %s reads as %s and is written back as 1 or 0', (stored, on) => {
    const row = { printer_id: 1, destination_id: 2, destination_name: 'Kitchen', copy_amount: 2, is_active: stored, is_auto_print_order: 0, is_auto_print_void: 0, is_auto_print_paid: stored };
    const entity = DestinationModelX.toDomain(DestinationModel.fromJson(row));
    expect([entity.id, entity.isActive, entity.isAutoPrintPaid]).toEqual(['0', on, on]);
    // The entity read back has id "0", which would be written as id 0; setting it to "null" makes
    // the writer leave the column out, as in the original row. The stored 2 shows that a value
    // other than 1 is not preserved but comes back as 0.
    expect(DestinationEntityX.toModel({ ...entity, id: 'null' })).toEqual({ ...row, is_active: on ? 1 : 0, is_auto_print_paid: on ? 1 : 0 });
  });

  it('needs stored destination and category ids for a category switch', () => {
    // The category id is a good one, so the refusal comes from the destination id.
    expect(() => CategorySettingEntityX.toModel({ id: 'null', destinationId: 'null', categoryId: '3', name: 'Kopi', isActive: true })).toThrow(/stored/);
  });
});

describe('the destination parent row', () => {
  it('reads a row without group as group "0", and without id as id "0" but layout id "null"', () => {
    // Taking the two keys out by destructuring leaves a row in which they are missing, not merely
    // null.
    const { id: _id, group_id: _g, ...row } = storedRow();
    const entity = DestinationParentModelV2X.toDomain(DestinationParentModelV2.fromJson(row), [], []);
    // The entity's ids go through parseIdToString, which turns absent into "0", while the layout
    // and category parent receive the "null" mark.
    expect([entity.id, entity.groupId, entity.layout.destinationId, entity.categoryParent.destinationId]).toEqual(['0', '0', 'null', 'null']);
  });

  it('keeps the online-receipt type under its own column name both ways', () => {
    const entity = DestinationParentModelV2X.toDomain(DestinationParentModelV2.fromJson(storedRow({ online_receipt_text: 'URL' })), [], []);
    expect(entity.layout.onlineReceiptType).toBe('URL');
    expect(DestinationParentEntityModel.toModelV2(entity)).toMatchObject({ id: 4, online_receipt_text: 'URL', outlet_id: 7 });
  });

  it('marks the feedback form shown by its type and reads the receipt-number format as text', () => {
    const base = DestinationParentEntity.empty();
    const row = DestinationParentEntityModel.toModelV2({ ...base, layout: { ...base.layout, feedbackFormType: 'QR', receiptNumberFormat: 'null' } });
    // A format of "null" parses to undefined and is stored as 0, and the unsaved id and group
    // leave no key behind.
    expect([row.is_show_form_feedback, row.receipt_number_format, row.id, row.group_id]).toEqual([1, 0, undefined, undefined]);
    expect(DestinationParentModelV2X.toDomain({ ...row, receipt_number_format: 3 }, [], []).layout.receiptNumberFormat).toBe('3');
  });

  it('reads a row without a name or with columns left empty by older schema steps as empty values', () => {
    const { header: _h, ...row } = storedRow({ destination_name: null, online_receipt_text: null, bottom_margin: null });
    const entity = DestinationParentModelV2X.toDomain(DestinationParentModelV2.fromJson(row), [], []);
    expect([entity.name, entity.layout.header, entity.layout.onlineReceiptType, entity.layout.bottomMargin]).toEqual(['', '', 'Off', 0]);
  });

  it('refuses a row whose column holds a value of the wrong kind', () => {
    expect(() => DestinationParentModelV2.fromJson(storedRow({ header: 12 }))).toThrow(/header/);
  });

  it('cannot be written while no outlet is selected', async () => {
    await node.services.preferences.remove('selected_outlet');
    expect(() => DestinationParentEntityModel.toModelV2(DestinationParentEntity.empty())).toThrow(/outlet/);
    // Preferences outlive the test, so the outlet is selected again for whatever runs next.
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 7, vendor_id: 1, name: 'Kemang' }));
  });
});
