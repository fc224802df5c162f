import { OutletHelper } from '../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../core/helpers/user_helper';
import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { SqliteDatabase } from '../../../core/platform/sqlite_database';
import type { ReceiptSources } from './print_format_helper';

const log = logger('ReceiptSources');

export const businessNameKey = 'business_info_name';
export const businessEmailKey = 'business_info_email';
export const queueKey = 'queue';
/** Configuration value naming the host of the online-receipt links. */
export const onlineReceiptHostConfigKey = 'printing.onlineReceiptHost';

/** The receipt's shop, cashier and counters from the terminal's preferences and the orders table. */
export function appReceiptSources(database: () => Promise<SqliteDatabase>, defaultOnlineReceiptHost: string): ReceiptSources {
  const prefs = () => platform().preferences;
  return {
    outlet: () => {
      const o = OutletHelper.getSelectedOutlet();
      return o ? { id: o.id, name: o.name, address: o.address, phone: o.phone } : null;
    },
    cashierName: () => UserHelper.getUser()?.user.name ?? null,
    businessName: () => prefs().getString(businessNameKey),
    businessEmail: () => prefs().getString(businessEmailKey),
    queue: () => prefs().getInt(queueKey) ?? 1,
    async latestOrderNumber() {
      try {
        const db = await database();
        const rows = await db.rawQuery('SELECT order_number FROM orders ORDER BY order_number DESC LIMIT 1');
        if (rows.length === 0) return undefined;
        const n = rows[0].order_number;
        return n === null || n === undefined ? null : String(n);
      } catch (e) {
        log.warn(`The latest order cannot be read: ${String(e)}`);
        return undefined;
      }
    },
    async onlineReceiptHost() {
      try {
        const configured = (await platform().configuration.values())[onlineReceiptHostConfigKey];
        if (typeof configured === 'string' && configured !== '') return configured.replace(/\/+$/, '');
      } catch (e) {
        log.warn(`The configuration cannot be read: ${String(e)}`);
      }
      return defaultOnlineReceiptHost;
    },
    now: () => new Date(),
  };
}
