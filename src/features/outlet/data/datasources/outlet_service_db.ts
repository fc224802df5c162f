import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { logger } from '../../../../core/logger/logger';
import { OutletModel } from '../../../../core/models/outlet_model';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { SqlRow, SqlValue, SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { declarePort } from '../../../../core/di/get_it';

const log = logger('OutletServiceDB');

export const outletTable = 'outlet';

function wholeNumber(text: string, name: string): number {
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`The ${name} "${text}" is not a whole number`);
  return Number.parseInt(text, 10);
}

const int = (v: unknown): number | null => (typeof v === 'number' ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** A row of "outlet" as a record; the local key is not carried and the default flag is 1 or not. */
function outletFromRow(row: SqlRow): OutletModel {
  return {
    idLocal: null,
    id: int(row['id']),
    vendorId: int(row['vendor_id']),
    name: text(row['name']) ?? '',
    description: text(row['description']),
    address: text(row['address']),
    countryId: int(row['country_id']),
    provinceId: int(row['province_id']),
    districtId: int(row['district_id']),
    subdistrictId: int(row['subdistrict_id']),
    status: text(row['status']),
    phone: text(row['phone']),
    isDefault: row['is_default'] === 1,
    createdAt: text(row['created_at']),
    updatedAt: text(row['updated_at']),
    mappingId: int(row['mapping_id']),
    logo: text(row['logo']),
    timeZone: text(row['time_zone']),
  };
}

/** The column values of an outlet: its set fields only, the default flag as 1 or 0. */
function columnsOf(outlet: OutletModel): SqlRow {
  const row = OutletModel.toJson(outlet) as SqlRow;
  row['is_default'] = outlet.isDefault === true ? 1 : 0;
  return row;
}

/** The selected outlet takes the zone its pulled record names: the terminal counts the outlet's days by it. */
async function keepSelectedOutletZone(outlets: readonly OutletModel[]): Promise<void> {
  const selected = OutletHelper.getSelectedOutlet();
  if (!selected || selected.id === null) return;
  const zone = outlets.find((o) => o.id === selected.id)?.timeZone;
  if (zone === null || zone === undefined || zone === selected.timeZone) return;
  await OutletHelper.setTemporarySelectedOutlet({ ...selected, timeZone: zone });
}

/** The vendor's outlets in the local table "outlet". */
export class OutletServiceDB {
  constructor(private readonly database: () => SqliteDatabase) {}

  /** One page of the selected outlet's vendor, newest backend id first, optionally by name. */
  async getAllOutlet(params: PagingRequestParams<unknown>): Promise<OutletModel[]> {
    const limit = wholeNumber(params.limit, 'limit');
    const page = wholeNumber(params.page, 'page');
    const offset = page <= 1 ? 0 : (page - 1) * limit;
    const where = ['vendor_id = ?'];
    const args: SqlValue[] = [OutletHelper.getSelectedOutlet()?.vendorId ?? null];
    if (!GlobalHelper.isEmpty(params.query)) {
      where.push('name LIKE ?');
      args.push(`%${params.query}%`);
    }
    const rows = await this.database().rawQuery(
      `SELECT * FROM ${outletTable} WHERE ${where.join(' AND ')} ORDER BY id DESC LIMIT ? OFFSET ?`,
      [...args, limit, offset],
    );
    return rows.map(outletFromRow);
  }

  /**
   * Writes the outlets, one row per backend id, after dropping the rows of other vendors, all in
   * one transaction: a batch that stops on an error leaves the table as it was. An update writes
   * only the fields that are set, so an empty field keeps the stored value. Answers false when
   * the batch failed.
   */
  async insertOrUpdateBatch(outlets: readonly OutletModel[]): Promise<boolean> {
    try {
      const vendorId = OutletHelper.getSelectedOutlet()?.vendorId;
      await this.database().transaction(async (txn) => {
        if (vendorId !== null && vendorId !== undefined) {
          await txn.delete(outletTable, { where: 'vendor_id <> ?', whereArgs: [vendorId] });
        }
        for (const outlet of outlets) {
          if (outlet.id === null) throw new Error(`The outlet "${outlet.name}" has no id`);
          const values = columnsOf(outlet);
          const stored = await txn.query(outletTable, { columns: ['id_local'], where: 'id = ?', whereArgs: [outlet.id] });
          if (stored.length === 0) {
            await txn.insert(outletTable, values, { conflictAlgorithm: 'ignore' });
          } else {
            values['id_local'] = stored[0]['id_local'] ?? null;
            await txn.update(outletTable, values, { where: 'id = ?', whereArgs: [outlet.id], conflictAlgorithm: 'ignore' });
          }
        }
      });
      await keepSelectedOutletZone(outlets);
      return true;
    } catch (e) {
      log.error('The outlets cannot be stored', e);
      return false;
    }
  }

  async deleteOutlet(id: number, vendorId: number): Promise<void> {
    await this.database().delete(outletTable, { where: 'id = ? AND vendor_id = ?', whereArgs: [id, vendorId] });
  }
}
declarePort(OutletServiceDB, 'synchronisation');
