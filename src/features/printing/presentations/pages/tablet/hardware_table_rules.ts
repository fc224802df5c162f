/**
 * The decisions of the tablet printer and receipt screens that do not need a screen: which rows a
 * search keeps, what the delete question counts, the printers the add flows start from and the
 * working list of the category dialog.
 */
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import {
  DestinationEntity,
  PrinterEntity,
  type CategorySettingEntity,
  type DestinationParentEntity,
  type HardwareEntity,
  type TerminalCategory,
} from '../../../domain/entities/printer_entities';

/** The paper widths a printer can be set to. */
export const PAPER_SIZES = ['58 mm', '80 mm'] as const;

/** An entry served by a printer: it carries both the printer and the printer's row for it. */
export function hasPrinter(entry: HardwareEntity): entry is HardwareEntity & { printer: PrinterEntity; destination: DestinationEntity } {
  return entry.printer !== undefined && entry.destination !== undefined;
}

/** A search text counts only when it is not empty in the system's sense ("0" and "null" are empty). */
export function isSearching(text: string): boolean {
  return !GlobalHelper.isEmpty(text);
}

/**
 * The entries whose destination name contains the lower-cased text; with `byPrinter` also those
 * whose printer's name does.
 */
export function searchHardwares(entries: readonly HardwareEntity[], text: string, byPrinter: boolean): HardwareEntity[] {
  const q = text.toLowerCase();
  return entries.filter((e) => e.destinationParent.name.toLowerCase().includes(q) || (byPrinter && e.printer !== undefined && e.printer.name.toLowerCase().includes(q)));
}

/** How many entries the entry's printer serves (the entry included); 0 for an entry without printer. */
export function printerCountOf(entry: HardwareEntity, activeHardwares: readonly HardwareEntity[]): number {
  if (!hasPrinter(entry)) return 0;
  return activeHardwares.filter((e) => e.printer?.id === entry.printer.id).length;
}

/** The printer "Add Printer" starts from: one inactive row per destination, in order. */
export function printerForAllDestinations(parents: readonly DestinationParentEntity[]): PrinterEntity {
  return PrinterEntity.empty(parents.map((p) => DestinationEntity.fromParent(p)));
}

/** The printer "Connect Printer" starts from: one active row for that destination. */
export function printerForDestination(parent: DestinationParentEntity): PrinterEntity {
  return PrinterEntity.empty([DestinationEntity.fromParent(parent, { isActive: true })]);
}

/** Position of the entry's destination in the list; -1 when none matches. */
export function destinationIndexOf(parents: readonly DestinationParentEntity[], entry: HardwareEntity): number {
  const id = entry.destination?.destinationId;
  if (id === undefined) return -1;
  return parents.findIndex((p) => p.id === String(Math.trunc(id)));
}

/**
 * The printer's row for a destination. A printer started from "Connect Printer" carries only the
 * row of its one destination until it is stored; the others are made here, inactive, as the store
 * adds them on saving.
 */
export function rowForDestination(printer: PrinterEntity, parent: DestinationParentEntity): DestinationEntity {
  const found = printer.destinations.find((d) => String(d.destinationId) === parent.id);
  if (found) return found;
  const made = /^\d+$/.test(parent.id) ? DestinationEntity.fromParent(parent) : { ...DestinationEntity.empty(), destinationName: parent.name };
  return { ...made, printerId: Number.parseInt(printer.id, 10) || 0 };
}

export const ALL_CATEGORIES_ID = 'All';

/**
 * The category dialog's working list: the all-categories row, a copy of every switch, then a
 * switch not stored yet for each of the terminal's `categories` the destination has none for. A
 * destination without any switch prints every line, so those new switches start on; beside
 * stored switches a category without one is not printed, so its switch starts off.
 */
export function categoryWorkingList(parent: DestinationParentEntity, allLabel: string, categories: readonly TerminalCategory[] = []): CategorySettingEntity[] {
  const known = new Set(parent.categories.map((c) => c.categoryId));
  const printsAll = parent.categories.length === 0;
  const added: CategorySettingEntity[] = [];
  for (const c of categories) {
    const categoryId = String(c.id ?? 0);
    if (c.id === null || known.has(categoryId)) continue;
    known.add(categoryId);
    added.push({ id: 'null', destinationId: parent.id, categoryId, name: c.name, isActive: printsAll });
  }
  const rows = [...parent.categories.map((c) => ({ ...c })), ...added];
  const all: CategorySettingEntity = { id: ALL_CATEGORIES_ID, destinationId: '', categoryId: '', name: allLabel, isActive: rows.every((c) => c.isActive) };
  return [all, ...rows];
}

/**
 * Toggles row `index` of the working list: a category flips, the all-categories row sets every
 * row to its negation; then the all-categories row follows whether every category is on.
 */
export function toggleCategoryRow(list: readonly CategorySettingEntity[], index: number): CategorySettingEntity[] {
  let next: CategorySettingEntity[];
  if (index === 0) {
    const to = !list[0].isActive;
    next = list.map((c) => ({ ...c, isActive: to }));
  } else {
    next = list.map((c, i) => (i === index ? { ...c, isActive: !c.isActive } : c));
  }
  const allOn = next.slice(1).every((c) => c.id === ALL_CATEGORIES_ID || c.isActive);
  return next.map((c, i) => (i === 0 ? { ...c, isActive: allOn } : c));
}

/** The working list without its all-categories row, as the destination stores it. */
export function categoriesOf(list: readonly CategorySettingEntity[]): CategorySettingEntity[] {
  return list.slice(1);
}
