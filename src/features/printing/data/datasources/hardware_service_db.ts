import { declarePort } from '../../../../core/di/get_it';
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { platform } from '../../../../core/platform';
import type { SqliteDatabase, SqliteExecutor, SqlRow } from '../../../../core/platform/sqlite_database';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import {
  DestinationEntity,
  type CategorySettingEntity,
  type HardwareEntity,
  type DestinationParentEntity,
  type PrinterEntity,
  type PrinterLayoutEntity,
} from '../../domain/entities/printer_entities';
import {
  CategorySettingEntityX,
  CategorySettingModel,
  CategorySettingModelX,
  DatabaseHelper,
  DestinationEntityX,
  DestinationModel,
  DestinationModelX,
  DestinationParentEntityModel,
  DestinationParentModelV2,
  DestinationParentModelV2X,
  PrinterEntityX,
  PrinterModel,
  PrinterModelX,
} from '../models/printer_models';

export const printerTable = 'printer';
export const destinationTable = 'destination';
export const destinationParentTable = 'destination_parent';
export const categorySettingTable = 'category_setting';

export const isOverriddenLayoutKey = 'is_overridden_layout';

let destinationTurn: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` after every earlier turn on the print destinations: the synchronisation's
 * replacement of every destination and the default destination that opening the settings makes
 * would otherwise meet, and the default's new row take the id of a destination being pulled.
 * Nothing inside a turn may ask for another.
 */
export function inDestinationTurn<T>(work: () => Promise<T>): Promise<T> {
  const run = destinationTurn.then(work);
  destinationTurn = run.catch(() => undefined);
  return run;
}

/** Reads the outlet's categories from the local store (the category use case). */
export type CategoryReader = (params: PagingRequestParams) => Promise<Either<Failures, CategoryEntity[]>>;

type DestinationKind = 'order' | 'bill' | 'cashier' | 'other';

/** Which kind of destination a name stands for; order-ticket words win over "bill", "bill" over cashier words. */
export function destinationKind(name: string): DestinationKind {
  const lower = name.toLowerCase();
  if (['dapur', 'kitchen', 'bar', 'checker'].some((w) => lower.includes(w))) return 'order';
  if (lower.includes('bill')) return 'bill';
  if (lower.includes('kasir') || lower.includes('cashier')) return 'cashier';
  return 'other';
}

/** The default layout of a destination kind, keeping the fields a user sets apart from the switches. */
function defaultLayout(kind: Exclude<DestinationKind, 'other'>, name: string, given: PrinterLayoutEntity): PrinterLayoutEntity {
  const lower = name.toLowerCase();
  const isOrder = kind === 'order';
  const isCashier = kind === 'cashier';
  const withPrices = !isOrder;
  let header = given.header;
  if (isOrder) header = ['dapur', 'kitchen', 'bar', 'checker'].includes(lower) ? lower.toUpperCase() : name;
  if (kind === 'bill') header = 'BILL';
  return {
    ...given,
    header,
    isShowLogo: false,
    isShowReceiptCode: true,
    isShowReceiptNumber: true,
    isShowQueueNumber: false,
    isShowUnit: false,
    isShowTotalQuantity: false,
    isShowPriceType: false,
    isShowBrandName: isCashier,
    isShowOutletName: isCashier,
    isShowOutletAddress: isCashier,
    isShowOutletEmail: isCashier,
    isShowOutletPhone: isCashier,
    isShowCustomerName: false,
    isShowCustomerAddress: false,
    isShowCustomerPoints: false,
    isShowProductPrices: withPrices,
    isShowSubtotal: withPrices,
    isShowTax: withPrices,
    isShowServiceCharge: withPrices,
    isShowTotalDiscount: withPrices,
    isShowTotal: withPrices,
    isShowRounding: false,
    isShowPaid: isCashier,
    isShowChange: isCashier,
    isShowBrovendiLogo: false,
    isShowDate: true,
    isShowCashierName: true,
  };
}

/** The SQL store of printers, destinations, category routing and receipt layouts. */
export class HardwareDBService {
  constructor(
    private readonly database: () => Promise<SqliteDatabase>,
    private readonly readCategories: CategoryReader,
  ) {}

  /** The printers of the terminal's outlet, each with its destination settings. */
  async getAllPrinter(db?: SqliteExecutor): Promise<PrinterEntity[]> {
    const exec = db ?? (await this.database());
    const outletId = OutletHelper.getSelectedOutlet()?.id ?? null;
    const rows = await exec.query(printerTable, { where: 'outlet_id = ?', whereArgs: [outletId] });
    const printers: PrinterEntity[] = [];
    for (const row of rows) {
      const model = PrinterModel.fromJson(row);
      printers.push(PrinterModelX.toDomain(model, await this.getDestinationsFromPrinterId(exec, model.id ?? null)));
    }
    return printers;
  }

  private async getDestinationsFromPrinterId(exec: SqliteExecutor, printerId: number | null): Promise<DestinationEntity[]> {
    const rows = await exec.query(destinationTable, { where: 'printer_id = ?', whereArgs: [printerId] });
    return rows.map((r) => DestinationModelX.toDomain(DestinationModel.fromJson(r)));
  }

  /** Every destination parent (all outlets) with its category switches. */
  async getAllDestinationParent(db?: SqliteExecutor): Promise<DestinationParentEntity[]> {
    const exec = db ?? (await this.database());
    const rows = await exec.query(destinationParentTable);
    const parents: DestinationParentEntity[] = [];
    for (const row of rows) parents.push(await this.getDestinationParent(exec, row));
    return parents;
  }

  private async getDestinationParent(exec: SqliteExecutor, row: SqlRow): Promise<DestinationParentEntity> {
    const model = DestinationParentModelV2.fromJson(row);
    const categories = (
      await exec.query(categorySettingTable, { where: 'destination_id = ?', whereArgs: [model.id ?? null] })
    ).map((r) => CategorySettingModelX.toDomain(CategorySettingModel.fromJson(r)));
    return DestinationParentModelV2X.toDomain(model, categories, []);
  }

  /**
   * Saves one destination parent and answers all of them. A new (or synchronised) parent gets
   * one active switch per category of the outlet and an inactive setting on every printer; its
   * rows are written together or not at all.
   */
  async saveDestinationParent(parent: DestinationParentEntity, isInit = false, isSync = false): Promise<DestinationParentEntity[]> {
    if (isInit) {
      return inDestinationTurn(async () => {
        const existing = await this.getAllDestinationParent(await this.database());
        if (existing.length > 0) return existing;
        return this.writeDestinationParent(parent, isSync);
      });
    }
    return this.writeDestinationParent(parent, isSync);
  }

  private async writeDestinationParent(parent: DestinationParentEntity, isSync: boolean): Promise<DestinationParentEntity[]> {
    const row = this.getParentData(parent);
    const db = await this.database();
    if (DatabaseHelper.isInsertToDatabase(parent.id) || isSync) {
      const categories = await this.readCategories(new PagingRequestParams({ limit: '50', page: '1', isRemote: false }));
      if (categories.isLeft()) {
        throw new Error(`The categories for the new destination cannot be read: ${categories.value.errorMessage}`);
      }
      await db.transaction(async (txn) => {
        const values: SqlRow = { ...row };
        if (!isSync) delete values.id;
        const inserted = await txn.insert(destinationParentTable, values);
        const newId = isSync && typeof row.id === 'number' ? row.id : inserted;
        for (const category of categories.value) {
          await this.saveCategorySetting(
            txn,
            {
              id: 'null',
              destinationId: String(newId),
              categoryId: String(category.id ?? 0),
              name: category.name,
              isActive: true,
            },
            true,
          );
        }
        // a destination the pull writes again keeps each printer's switch and copies: only the
        // owner switches a printer off for it (every pull used to switch them all off)
        for (const printer of await this.getAllPrinter(txn)) {
          if (printer.destinations.some((d) => Number(d.destinationId) === Number(newId))) continue;
          await this.saveDestination(txn, { ...DestinationEntity.empty(), printerId: Number(printer.id), destinationId: newId, destinationName: parent.name });
        }
      });
    } else {
      await db.transaction(async (txn) => {
        await txn.update(destinationParentTable, row, { where: 'id = ?', whereArgs: [row.id ?? null] });
        for (const category of parent.categories) {
          const destinationId = DatabaseHelper.isInsertToDatabase(category.destinationId) ? parent.id : category.destinationId;
          await this.saveCategorySetting(txn, { ...category, destinationId });
        }
      });
    }
    return this.getAllDestinationParent(db);
  }

  private async saveCategorySetting(exec: SqliteExecutor, setting: CategorySettingEntity, isSync = false): Promise<void> {
    const values = CategorySettingModel.toJson(CategorySettingEntityX.toModel(setting)) as SqlRow;
    if (DatabaseHelper.isInsertToDatabase(setting.id) || isSync) {
      await exec.insert(categorySettingTable, values);
    } else {
      await exec.update(categorySettingTable, values, { where: 'id = ?', whereArgs: [Number(setting.id)] });
    }
  }

  /**
   * Writes one printer's row for one destination. A printer has one row per destination: a row
   * handed in without id for a pair that is stored already replaces the stored one.
   */
  private async saveDestination(exec: SqliteExecutor, destination: DestinationEntity): Promise<void> {
    const values = DestinationModel.toJson(DestinationEntityX.toModel(destination)) as SqlRow;
    if (DatabaseHelper.isInsertToDatabase(destination.id)) {
      const [stored] = await exec.query(destinationTable, {
        columns: ['id'],
        where: 'printer_id = ? AND destination_id = ?',
        whereArgs: [destination.printerId, destination.destinationId],
        limit: 1,
      });
      if (stored) await exec.update(destinationTable, values, { where: 'id = ?', whereArgs: [stored['id'] as number] });
      else await exec.insert(destinationTable, values);
    } else {
      await exec.update(destinationTable, values, { where: 'id = ?', whereArgs: [Number(destination.id)] });
    }
  }

  /**
   * Saves a printer and answers the outlet's printers. A new printer gets one row per destination
   * (those it was handed keep their switches and copies); a stored one that serves no destination
   * any more is removed with its rows; the cash drawer belongs to one printer of the outlet.
   */
  async savePrinter(printer: PrinterEntity): Promise<PrinterEntity[]> {
    const db = await this.database();
    const outletId = OutletHelper.getSelectedOutlet()?.id;
    if (outletId === null || outletId === undefined) throw new Error('No outlet is selected for this terminal');
    await db.transaction(async (txn) => {
      const values = PrinterModel.toJson({ ...PrinterEntityX.toModel(printer), outlet_id: outletId }) as SqlRow;
      if (DatabaseHelper.isInsertToDatabase(printer.id)) {
        delete values.id;
        const id = await txn.insert(printerTable, values);
        await this.addRowsOfNewPrinter(txn, id, printer.destinations);
        return;
      }
      const id = Number(printer.id);
      if (printer.haveCashDrawer === 1) {
        await txn.update(printerTable, { have_cash_drawer: 0 }, { where: 'outlet_id = ? AND id <> ?', whereArgs: [outletId, id] });
      }
      await txn.update(printerTable, values, { where: 'id = ?', whereArgs: [id] });
      if (!printer.destinations.some((d) => d.isActive)) {
        await txn.delete(destinationTable, { where: 'printer_id = ?', whereArgs: [id] });
        await txn.delete(printerTable, { where: 'id = ?', whereArgs: [id] });
        return;
      }
      for (const d of printer.destinations) await this.saveDestination(txn, { ...d, printerId: id });
    });
    return this.getAllPrinter(db);
  }

  /** One row per destination for a printer just inserted, taking over what the rows handed in say of it. */
  private async addRowsOfNewPrinter(txn: SqliteExecutor, printerId: number, given: readonly DestinationEntity[]): Promise<void> {
    for (const parent of await this.getAllDestinationParent(txn)) {
      const row = given.find((d) => String(d.destinationId) === parent.id);
      await this.saveDestination(txn, {
        ...(row ?? DestinationEntity.empty()),
        id: 'null',
        printerId,
        destinationId: Number(parent.id),
        destinationName: parent.name,
      });
    }
  }

  /** Removes a printer and its destination rows; answers the outlet's printers. */
  async deletePrinter(printer: PrinterEntity): Promise<PrinterEntity[]> {
    const db = await this.database();
    const id = DatabaseHelper.parseIdToInt(printer.id) ?? null;
    await db.transaction(async (txn) => {
      await txn.delete(printerTable, { where: 'id = ?', whereArgs: [id] });
      await txn.delete(destinationTable, { where: 'printer_id = ?', whereArgs: [id] });
    });
    return this.getAllPrinter(db);
  }

  /**
   * The rows of the printer table: for every destination, each printer of the outlet that is
   * switched on for it, or the destination alone when none is.
   */
  async getAllActiveHardwares(): Promise<HardwareEntity[]> {
    const db = await this.database();
    const parents = await this.getAllDestinationParent(db);
    const printers = await this.getAllPrinter(db);
    const entries: HardwareEntity[] = [];
    for (const destinationParent of parents) {
      let count = 0;
      for (const printer of printers) {
        const destination = printer.destinations.find((d) => d.isActive && String(d.destinationId) === destinationParent.id);
        if (!destination) continue;
        entries.push({ destinationParent, destination, printer, destinations: printer.destinations });
        count += 1;
      }
      if (count === 0) entries.push({ destinationParent, destinations: [] });
    }
    return entries;
  }

  /** Removes a destination with every printer's row for it and its category switches; answers the rest. */
  async deleteDestinationParent(parent: DestinationParentEntity): Promise<DestinationParentEntity[]> {
    const db = await this.database();
    const id = DatabaseHelper.parseIdToInt(parent.id) ?? null;
    await db.transaction(async (txn) => {
      await txn.delete(destinationParentTable, { where: 'id = ?', whereArgs: [id] });
      await txn.delete(destinationTable, { where: 'destination_id = ?', whereArgs: [id] });
      await txn.delete(categorySettingTable, { where: 'destination_id = ?', whereArgs: [id] });
    });
    return this.getAllDestinationParent(db);
  }

  /**
   * Gives a destination created here the id the backend gave it, with every printer row and
   * category switch that names it, so that later changes reach that setting and no other. A
   * local destination that holds the id already is left alone; answers whether the id moved.
   */
  async adoptDestinationId(localId: number, backendId: number): Promise<boolean> {
    if (localId === backendId) return true;
    const db = await this.database();
    return db.transaction(async (txn) => {
      const taken = await txn.query(destinationParentTable, { columns: ['id'], where: 'id = ?', whereArgs: [backendId], limit: 1 });
      if (taken.length > 0) return false;
      await txn.update(destinationParentTable, { id: backendId }, { where: 'id = ?', whereArgs: [localId] });
      await txn.update(destinationTable, { destination_id: backendId }, { where: 'destination_id = ?', whereArgs: [localId] });
      await txn.update(categorySettingTable, { destination_id: backendId }, { where: 'destination_id = ?', whereArgs: [localId] });
      return true;
    });
  }

  /** True when a printer with the same address, name, type, outlet and port is stored; the id is not compared. */
  async isPrinterAlreadyAdded(printer: PrinterEntity): Promise<boolean> {
    const db = await this.database();
    const rows = await db.query(printerTable, {
      where: 'address = ? AND name = ? AND printer_type = ? AND outlet_id = ? AND port = ?',
      whereArgs: [printer.address, printer.name, printer.printerType, printer.outletId, printer.port],
      limit: 1,
    });
    return rows.length > 0;
  }

  /** Builds the `destination_parent` row: the group and, until layouts are overridden, the default layout by name. */
  private getParentData(parent: DestinationParentEntity): SqlRow {
    const overridden = platform().preferences.getBool(isOverriddenLayoutKey) ?? false;
    const kind = destinationKind(parent.name);
    let layout = parent.layout;
    if (!overridden && kind !== 'other') layout = defaultLayout(kind, parent.name, layout);
    if (layout.onlineReceiptType === 'online_receipt_text' || layout.onlineReceiptType === '') {
      layout = { ...layout, onlineReceiptType: 'Off' };
    }
    const entity: DestinationParentEntity = { ...parent, groupId: kind === 'order' ? '0' : '1', layout };
    return DestinationParentEntityModel.toModelV2(entity) as SqlRow;
  }
}
declarePort(HardwareDBService, 'shell', 'printing');
