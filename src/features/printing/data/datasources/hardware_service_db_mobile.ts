import { z } from 'zod';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { parseRecord } from '../../../../core/error/record';
import { logger } from '../../../../core/logger/logger';
import type { SqliteDatabase, SqliteExecutor, SqlRow, SqlValue } from '../../../../core/platform/sqlite_database';
import {
  type CategorySettingEntity,
  CategorySettingParentEntity,
  type DestinationEntity,
  type DestinationParentEntity,
  type PrinterEntity,
  PrinterLayoutEntity,
} from '../../domain/entities/printer_entities';
import { PrinterLayoutModel, PrinterLayoutModelX } from '../models/printer_layout_model';
import {
  CategorySettingEntityX,
  CategorySettingModel,
  CategorySettingModelX,
  DatabaseHelper,
  DestinationEntityX,
  DestinationModel,
  DestinationModelX,
  PrinterEntityX,
  PrinterModel,
  PrinterModelX,
} from '../models/printer_models';
import { guarded } from './hardware_local_datasource';
import { categorySettingTable, destinationParentTable, destinationTable, printerTable } from './hardware_service_db';

/*
 * The phone road's store of destinations and printers. It shares "printer", "destination",
 * "destination_parent" and "category_setting" with the tablet store, but keeps each destination's
 * receipt layout in "printer_layout" and its category-print flag in "category_setting_parent".
 * No table has a foreign key: every cascade is an explicit statement.
 */

const log = logger('HardwareDBServiceMobile');

export const printerLayoutTable = 'printer_layout';
export const categorySettingParentTable = 'category_setting_parent';

const optionalInt = z.number().int().nullish();

/** A row of "destination_parent" as the phone road reads it: id, group and name only. */
export interface DestinationParentModel {
  readonly id?: number;
  readonly groupId?: number;
  readonly name: string;
}

const destinationParentSchema = z.object({ id: optionalInt, group_id: optionalInt, name: z.string() });

/**
 * The tablet road and the pull write a destination's name to "destination_name" and leave "name"
 * empty; such a row is read by that name rather than failing the whole list.
 */
function withName(json: unknown): unknown {
  if (typeof json !== 'object' || json === null) return json;
  const row = json as Record<string, unknown>;
  return row['name'] == null && typeof row['destination_name'] === 'string' ? { ...row, name: row['destination_name'] } : row;
}

export const DestinationParentModel = {
  fromJson(json: unknown): DestinationParentModel {
    const r = parseRecord(destinationParentSchema, withName(json), 'DestinationParentModel');
    return { ...(r.id == null ? {} : { id: r.id }), ...(r.group_id == null ? {} : { groupId: r.group_id }), name: r.name };
  },
  toJson(m: DestinationParentModel): SqlRow {
    return { ...(m.id === undefined ? {} : { id: m.id }), ...(m.groupId === undefined ? {} : { group_id: m.groupId }), name: m.name };
  },
  /** The group is never carried over: the phone road leaves "group_id" as it is. */
  fromDomain(e: DestinationParentEntity): DestinationParentModel {
    const id = DatabaseHelper.parseIdToInt(e.id);
    return { ...(id === undefined ? {} : { id }), name: e.name };
  },
};

/** A row of "category_setting_parent". */
export interface CategorySettingParentModel {
  readonly destinationId: number;
  readonly isSeparatePrint: number;
}

const categoryParentSchema = z.object({ destination_id: z.number().int(), is_separate_print: z.number().int() });

export const CategorySettingParentModel = {
  fromJson(json: unknown): CategorySettingParentModel {
    const r = parseRecord(categoryParentSchema, json, 'CategorySettingParentModel');
    return { destinationId: r.destination_id, isSeparatePrint: r.is_separate_print };
  },
  toJson(m: CategorySettingParentModel): SqlRow {
    return { destination_id: m.destinationId, is_separate_print: m.isSeparatePrint };
  },
  /** Refused for the flag of a destination that is not stored yet. */
  fromDomain(e: CategorySettingParentEntity): CategorySettingParentModel {
    const destinationId = DatabaseHelper.parseIdToInt(e.destinationId);
    if (destinationId === undefined) throw new Error('The category flag of a destination that is not stored has no destination id');
    return { destinationId, isSeparatePrint: e.isSeparatePrint ? 1 : 0 };
  },
};

/** "column IN (?,?,…)" (or NOT IN) with one placeholder per value. */
function inList(column: string, values: readonly SqlValue[], op: 'IN' | 'NOT IN' = 'IN'): string {
  return `${column} ${op} (${values.map(() => '?').join(',')})`;
}

/** A decimal category id, 0 for anything else. */
function categoryNumber(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

export class HardwareDBServiceMobile {
  constructor(private readonly database: () => Promise<SqliteDatabase>) {}

  /** Every destination with its printers, layout, category flag and switches, in a fixed number of reads. */
  async getDestinationParent(): Promise<DestinationParentEntity[]> {
    const db = await this.database();
    const parentRows = await db.query(destinationParentTable);
    if (parentRows.length === 0) return [];
    const parents = parentRows.map((r) => DestinationParentModel.fromJson(r));
    const ids = parents.map((p) => p.id ?? null);
    const rows = (await db.query(destinationTable, { where: inList('destination_id', ids), whereArgs: ids })).map((r) => DestinationModel.fromJson(r));
    const printerIds = rows.map((r) => r.printer_id);
    const [printers, layouts, flags, switches] = await Promise.all([
      printerIds.length === 0 ? Promise.resolve([]) : db.query(printerTable, { where: inList('id', printerIds), whereArgs: printerIds }),
      db.query(printerLayoutTable, { where: inList('destination_id', ids), whereArgs: ids }),
      db.query(categorySettingParentTable, { where: inList('destination_id', ids), whereArgs: ids }),
      db.query(categorySettingTable, { where: inList('destination_id', ids), whereArgs: ids }),
    ]);
    const printerModels = printers.map((r) => PrinterModel.fromJson(r));
    const layoutModels = layouts.map((r) => PrinterLayoutModel.fromJson(r));
    const flagModels = flags.map((r) => CategorySettingParentModel.fromJson(r));
    const switchModels = switches.map((r) => CategorySettingModel.fromJson(r));

    return parents.map((p) => {
      const id = p.id ?? 0;
      const layout = layoutModels.find((l) => l.destination_id === id);
      const flag = flagModels.find((f) => f.destinationId === id);
      const served = new Set(rows.filter((r) => r.destination_id === id).map((r) => r.printer_id));
      return {
        id: DatabaseHelper.parseIdToString(p.id),
        groupId: DatabaseHelper.parseIdToString(p.groupId),
        name: p.name,
        layout: layout ? PrinterLayoutModelX.toDomain(layout) : PrinterLayoutEntity.empty(),
        categoryParent: flag ? { destinationId: String(id), isSeparatePrint: flag.isSeparatePrint === 1 } : CategorySettingParentEntity.empty(),
        categories: switchModels.filter((s) => s.destination_id === id).map((s) => CategorySettingModelX.toDomain(s)),
        printers: printerModels
          .filter((m) => m.id !== undefined && served.has(m.id))
          .map((m) =>
            PrinterModelX.toDomain(
              m,
              rows.filter((r) => r.printer_id === m.id).map((r) => DestinationModelX.toDomain(r)),
            ),
          ),
      };
    });
  }

  /** Deletes a destination with its printer rows, layout, flag and switches; true when its own row went. */
  async deleteDestination(id: number): Promise<boolean> {
    const db = await this.database();
    return db.transaction(async (txn) => {
      const served = await txn.query(destinationTable, { where: 'destination_id = ?', whereArgs: [id] });
      for (const row of served) await this.deletePrinterFromDestination(id, Number(row['printer_id']), txn);
      for (const table of [printerLayoutTable, categorySettingParentTable, categorySettingTable]) {
        await txn.delete(table, { where: 'destination_id = ?', whereArgs: [id] });
      }
      return (await txn.delete(destinationParentTable, { where: 'id = ?', whereArgs: [id] })) > 0;
    });
  }

  /** Removes one printer's row of one destination, and the printer once it serves no destination. */
  async deletePrinterFromDestination(destinationId: number, printerId: number, executor?: SqliteExecutor): Promise<boolean> {
    const exec = executor ?? (await this.database());
    const deleted = await exec.delete(destinationTable, { where: 'destination_id = ? AND printer_id = ?', whereArgs: [destinationId, printerId] });
    const left = await exec.query(destinationTable, { where: 'printer_id = ?', whereArgs: [printerId] });
    if (left.length === 0) await exec.delete(printerTable, { where: 'id = ?', whereArgs: [printerId] });
    return deleted > 0;
  }

  /** Saves a printer and its destination rows together; answers the printer's id. */
  async savePrinter(printer: PrinterEntity): Promise<number> {
    const db = await this.database();
    const json = PrinterModel.toJson(PrinterEntityX.toModel(printer)) as SqlRow;
    return db.transaction(async (txn) => {
      const id = await this.writeById(txn, printerTable, json, DatabaseHelper.isInsertToDatabase(printer.id), 'printer');
      for (const row of printer.destinations) await this.saveDestinationRow(txn, row, id);
      return id;
    });
  }

  /** Inserts the row without its id when it is new, else updates it by its id; answers the row's id. */
  private async writeById(exec: SqliteExecutor, table: string, json: SqlRow, isNew: boolean, what: string): Promise<number> {
    let id = typeof json['id'] === 'number' ? json['id'] : 0;
    if (isNew) {
      const { id: _omit, ...values } = json;
      id = await exec.insert(table, values);
    } else {
      await exec.update(table, json, { where: 'id = ?', whereArgs: [id] });
    }
    if (id === 0) throw new Error(`Failed to save ${what}`);
    return id;
  }

  private async saveDestinationRow(exec: SqliteExecutor, row: DestinationEntity, printerId: number): Promise<void> {
    if (printerId === 0) return;
    const json = DestinationModel.toJson(DestinationEntityX.toModel({ ...row, printerId })) as SqlRow;
    if (DatabaseHelper.isInsertToDatabase(row.id)) await exec.insert(destinationTable, json);
    else await exec.update(destinationTable, json, { where: 'id = ?', whereArgs: [row.id] });
  }

  /** Saves a destination with its layout, category flag and switches; answers its id. */
  async saveDestinationParent(destination: DestinationParentEntity): Promise<number> {
    const db = await this.database();
    // "destination_name" too: the tablet road, the receipts and the backend mirror read the name there.
    const json: SqlRow = { ...DestinationParentModel.toJson(DestinationParentModel.fromDomain(destination)), destination_name: destination.name };
    return db.transaction(async (txn) => {
      const id = await this.writeById(txn, destinationParentTable, json, DatabaseHelper.isInsertToDatabase(destination.id), 'destination');
      await this.saveLayout(txn, id, destination.layout);
      await this.saveCategoryParent(txn, destination.categoryParent, id);
      const kept = destination.categories.map((c) => categoryNumber(c.categoryId)).filter((n) => n >= 1);
      for (const category of destination.categories) await this.saveSwitch(txn, category, id);
      if (kept.length > 0) {
        await txn.delete(categorySettingTable, {
          where: `destination_id = ? AND ${inList('category_id', kept, 'NOT IN')}`,
          whereArgs: [id, ...kept],
        });
      }
      return id;
    });
  }

  /** The destination's one row of a per-destination table: inserted the first time, updated after. */
  private async writeByDestination(exec: SqliteExecutor, table: string, destinationId: number, json: SqlRow): Promise<void> {
    const stored = await exec.query(table, { where: 'destination_id = ?', whereArgs: [destinationId] });
    if (stored.length === 0) await exec.insert(table, json);
    else await exec.update(table, json, { where: 'destination_id = ?', whereArgs: [destinationId] });
  }

  private async saveLayout(exec: SqliteExecutor, destinationId: number, layout: PrinterLayoutEntity): Promise<void> {
    const json = PrinterLayoutModel.toJson(PrinterLayoutModelX.fromDomain({ ...layout, destinationId: String(destinationId) }));
    await this.writeByDestination(exec, printerLayoutTable, destinationId, json);
  }

  private async saveCategoryParent(exec: SqliteExecutor, flag: CategorySettingParentEntity, destinationId: number): Promise<void> {
    const json = CategorySettingParentModel.toJson(CategorySettingParentModel.fromDomain({ ...flag, destinationId: String(destinationId) }));
    await this.writeByDestination(exec, categorySettingParentTable, destinationId, json);
  }

  private async saveSwitch(exec: SqliteExecutor, category: CategorySettingEntity, destinationId: number): Promise<void> {
    const json = CategorySettingModel.toJson(CategorySettingEntityX.toModel({ ...category, destinationId: String(destinationId) })) as SqlRow;
    if (DatabaseHelper.isInsertToDatabase(category.id)) await exec.insert(categorySettingTable, json);
    else await exec.update(categorySettingTable, json, { where: 'id = ?', whereArgs: [category.id] });
  }

  /** The printer stored at this address, with its destination rows; absent when there is none. */
  async getPrinterByAddress(address: string): Promise<PrinterEntity | undefined> {
    const db = await this.database();
    const [row] = await db.query(printerTable, { where: 'address = ?', whereArgs: [address] });
    if (!row) return undefined;
    const printer = PrinterModel.fromJson(row);
    const rows = await db.query(destinationTable, { where: 'printer_id = ?', whereArgs: [printer.id ?? 0] });
    return PrinterModelX.toDomain(printer, rows.map((r) => DestinationModelX.toDomain(DestinationModel.fromJson(r))));
  }
}

/** The phone road's local data source: the store's answers, or its error as a `DatabaseFailure`. */
export interface HardwareLocalMobileDataSource {
  getDestinationParent(): Promise<Either<Failures, DestinationParentEntity[]>>;
  deleteDestination(id: number): Promise<Either<Failures, boolean>>;
  deletePrinterFromDestination(destinationId: number, printerId: number): Promise<Either<Failures, boolean>>;
  getPrinterByAddress(address: string): Promise<Either<Failures, PrinterEntity | undefined>>;
  savePrinter(printer: PrinterEntity): Promise<Either<Failures, number>>;
  saveDestinationParent(destination: DestinationParentEntity): Promise<Either<Failures, number>>;
}

export class HardwareLocalMobileDataSourceImpl implements HardwareLocalMobileDataSource {
  constructor(private readonly store: HardwareDBServiceMobile) {}

  private run<T>(what: string, work: () => Promise<T>): Promise<Either<Failures, T>> {
    return guarded(work, (e) => log.error(`${what} failed`, e));
  }

  getDestinationParent() {
    return this.run('Reading the destinations', () => this.store.getDestinationParent());
  }
  deleteDestination(id: number) {
    return this.run('Deleting a destination', () => this.store.deleteDestination(id));
  }
  deletePrinterFromDestination(destinationId: number, printerId: number) {
    return this.run('Removing a printer from a destination', () => this.store.deletePrinterFromDestination(destinationId, printerId));
  }
  getPrinterByAddress(address: string) {
    return this.run('Finding a printer by address', () => this.store.getPrinterByAddress(address));
  }
  savePrinter(printer: PrinterEntity) {
    return this.run('Saving a printer', () => this.store.savePrinter(printer));
  }
  saveDestinationParent(destination: DestinationParentEntity) {
    return this.run('Saving a destination', () => this.store.saveDestinationParent(destination));
  }
}
