/*
 * Checks the plain functions behind the tables and the category dialog, with no rendering or state
 * holder. One set of three destinations and one printer feeds the search, counting and add-flow
 * cases. The category cases pass the list returned by one toggle into the next, so their steps
 * depend on order.
 */
import { describe, expect, it } from 'vitest';
import type { CategorySettingEntity, DestinationEntity, HardwareEntity } from '../../../domain/entities/printer_entities';
import { parentOf, printerOf, rowOf } from './hardware_pages.fixture';
import {
  categoriesOf,
  categoryWorkingList,
  destinationIndexOf,
  isSearching,
  printerCountOf,
  printerForAllDestinations,
  printerForDestination,
  rowForDestination,
  searchHardwares,
  toggleCategoryRow,
} from './hardware_table_rules';

const parent = parentOf;
const row = rowOf;
const printer = (id: string, name: string, rows: DestinationEntity[]) => printerOf(id, name, rows, { address: '10.0.0.5' });
/**
 * The id doubles as categoryId, and the destination is fixed at "2", the id of Dapur.
 */
const category = (id: string, name: string, isActive: boolean): CategorySettingEntity => ({ id, destinationId: '2', categoryId: id, name, isActive });

const kasir = parent('1', 'Printer Kasir');
const dapur = parent('2', 'Dapur');
const bar = parent('3', 'Bar');
const epson = printer('7', 'Epson', [row(1, 'Printer Kasir'), row(2, 'Dapur')]);
/**
 * Epson fills two entries and Bar stands alone without printer or destination row, which gives
 * both kinds of table row to test.
 */
const entries: HardwareEntity[] = [
  { destinationParent: kasir, destination: epson.destinations[0], printer: epson, destinations: epson.destinations },
  { destinationParent: dapur, destination: epson.destinations[1], printer: epson, destinations: epson.destinations },
  { destinationParent: bar, destinations: [] },
];

describe('table search', () => {
  it.each([
    { text: 'dap', byPrinter: true, names: ['Dapur'] },
    { text: 'EPS', byPrinter: true, names: ['Printer Kasir', 'Dapur'] },
    { text: 'eps', byPrinter: false, names: [] },
    { text: '', byPrinter: true, names: ['Printer Kasir', 'Dapur', 'Bar'] },
    { text: 'printer', byPrinter: false, names: ['Printer Kasir'] },
  ])('"$text" (printer names: $byPrinter) keeps $names', ({ text, byPrinter, names }) => {
    // The hits keep the order of the entries. With printer names left out, "printer" still finds
    // Printer Kasir, because there the word is part of the destination name.
    expect(searchHardwares(entries, text, byPrinter).map((e) => e.destinationParent.name)).toEqual(names);
  });

  // The texts "0" and "null" count as no search, just like an empty box, while a single space does
  // count, so the text is not trimmed first.
  it.each([
    ['', false],
    ['0', false],
    ['null', false],
    [' ', true],
    ['kas', true],
  ])('"%s" counts as searching: %s', (text, searching) => {
    expect(isSearching(text)).toBe(searching);
  });
});

describe('delete question and add flows', () => {
  it('counts the entries the row printer serves, and none for a row without printer', () => {
    // The count covers the whole table, not just the row asked about: Epson stands in the entries
    // of Printer Kasir and Dapur, hence 2.
    expect(printerCountOf(entries[1], entries)).toBe(2);
    expect(printerCountOf(entries[2], entries)).toBe(0);
  });

  it('"Add Printer" starts from one inactive row per destination, "Connect Printer" from one active row', () => {
    const all = printerForAllDestinations([kasir, dapur, bar]);
    // A printer not stored yet has the text "null" as its id.
    expect(all.id).toBe('null');
    expect(all.destinations.map((d) => [d.destinationId, d.destinationName, d.isActive, d.copyAmount, d.isAutoPrintOrder])).toEqual([
      [1, 'Printer Kasir', false, 1, false],
      [2, 'Dapur', false, 1, false],
      [3, 'Bar', false, 1, false],
    ]);
    expect(printerForDestination(bar).destinations.map((d) => [d.destinationId, d.isActive])).toEqual([[3, true]]);
  });

  it('finds the entry destination among the destinations, -1 without a match', () => {
    expect(destinationIndexOf([kasir, dapur, bar], entries[1])).toBe(1);
    // The position is that of the entry's destination in the list given, not in the table, so
    // leaving Dapur out yields -1 even though the entry exists.
    expect(destinationIndexOf([kasir, bar], entries[1])).toBe(-1);
    expect(destinationIndexOf([kasir], entries[2])).toBe(-1);
  });

  it('gives the printer row of a destination, or a new inactive one the printer lacks', () => {
    // An existing row is handed back as the same object, not a copy, so changing it in place would
    // change the printer too.
    expect(rowForDestination(epson, dapur)).toBe(epson.destinations[1]);
    // The new row takes its printerId from the printer, "7" becoming 7, and starts inactive so
    // that the destination is not served until it is ticked.
    expect(rowForDestination(epson, bar)).toMatchObject({ id: 'null', destinationId: 3, destinationName: 'Bar', printerId: 7, isActive: false, copyAmount: 1 });
  });
});

describe('category dialog working list', () => {
  const withSwitches = parent('2', 'Dapur', [category('a', 'Makanan', true), category('b', 'Minuman', true)]);

  it('begins with the all-categories row, on when every switch is on', () => {
    const list = categoryWorkingList(withSwitches, 'Category');
    expect(list.map((c) => [c.id, c.name, c.isActive])).toEqual([
      ['All', 'Category', true],
      ['a', 'Makanan', true],
      ['b', 'Minuman', true],
    ]);
    // The added first row is taken off again before storing, so an untouched list gives back the
    // original categories.
    expect(categoriesOf(list)).toEqual(withSwitches.categories);
  });

  it('unticking all unticks every row; ticking each category ticks all again; unticking one unticks all', () => {
    // Indexes count the all-categories row: 0 is all, 1 is Makanan, 2 is Minuman. Row 0 sets every
    // row, and toggling a single category works row 0 out again: on only when both are on, so
    // [false, true, false] becomes [true, true, true] after toggling 2.
    let list = toggleCategoryRow(categoryWorkingList(withSwitches, 'Category'), 0);
    expect(list.map((c) => c.isActive)).toEqual([false, false, false]);
    list = toggleCategoryRow(list, 1);
    expect(list.map((c) => c.isActive)).toEqual([false, true, false]);
    list = toggleCategoryRow(list, 2);
    expect(list.map((c) => c.isActive)).toEqual([true, true, true]);
    list = toggleCategoryRow(list, 1);
    expect(list.map((c) => c.isActive)).toEqual([false, false, true]);
  });

  it('without switches the all-categories row stays ticked and nothing is stored', () => {
    // With no categories, toggling row 0 cannot turn it off: there is no switch that could be off,
    // so it stays true.
    const list = toggleCategoryRow(categoryWorkingList(parent('3', 'Bar'), 'Category'), 0);
    expect(list).toEqual([{ id: 'All', destinationId: '', categoryId: '', name: 'Category', isActive: true }]);
    expect(categoriesOf(list)).toEqual([]);
  });
});
