import { declarePort } from '../../../../core/di/get_it';
import type { PreferenceStore } from '../../../../core/platform/preference_store';
import type { SqliteDatabase } from '../../../../core/platform/sqlite_database';
import { VendorSettings, vendorSettingTable } from '../models/vendor_settings';

export const ALLOW_NEGATIVE_STOCK_KEY = 'is_allow_negative_stock_sales';

/**
 * Stores the vendor settings as the pull and the backend's push both do: one row per vendor and
 * the negative-stock flag in the preferences. A record that cannot be read changes nothing.
 */
export class VendorSettingsStore {
  constructor(
    private readonly db: () => SqliteDatabase,
    private readonly preferences: () => PreferenceStore,
  ) {}

  async store(json: unknown): Promise<VendorSettings> {
    const settings = VendorSettings.fromJson(json);
    // one transaction, so a failed insert does not leave the vendor without its row
    await this.db().transaction(async (txn) => {
      await txn.delete(vendorSettingTable, { where: 'vendor_id = ?', whereArgs: [settings.vendor_id] });
      await txn.insert(vendorSettingTable, VendorSettings.toDB(settings));
    });
    await this.preferences().setBool(ALLOW_NEGATIVE_STOCK_KEY, settings.is_allow_negative_stock_sales);
    return settings;
  }
}
declarePort(VendorSettingsStore, 'synchronisation');
