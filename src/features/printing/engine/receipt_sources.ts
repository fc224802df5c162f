/*
 * Supplies receipt printing with values looked up at the moment they are asked for. Preferences,
 * the selected outlet and the signed-in user answer at once, while the online-receipt host has to
 * await the configuration.
 */
import { OutletHelper } from '../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../core/widgets/session/user_helper';
import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { ReceiptSources } from './print_format_helper';

const log = logger('ReceiptSources');

export const businessNameKey = 'business_info_name';
export const businessEmailKey = 'business_info_email';
export const queueKey = 'queue';
/** Configuration value naming the host of the online-receipt links. */
export const onlineReceiptHostConfigKey = 'printing.onlineReceiptHost';

/** The receipt's shop, cashier and counters from the terminal's preferences and configuration. */
export function appReceiptSources(defaultOnlineReceiptHost: string): ReceiptSources {
  // A function, so that the platform is asked again on each read.
  const prefs = () => platform().preferences;
  return {
    outlet: () => {
      const o = OutletHelper.getSelectedOutlet();
      return o ? { id: o.id, name: o.name, address: o.address, phone: o.phone } : null;
    },
    cashierName: () => UserHelper.getUser()?.user.name ?? null,
    businessName: () => prefs().getString(businessNameKey),
    businessEmail: () => prefs().getString(businessEmailKey),
    // Only an absent number becomes 1; a stored 0 stays 0.
    queue: () => prefs().getInt(queueKey) ?? 1,
    async onlineReceiptHost() {
      try {
        const configured = (await platform().configuration.values())[onlineReceiptHostConfigKey];
        // Trailing slashes are cut, so "host//" becomes "host"; the default is returned as it was
        // passed in.
        if (typeof configured === 'string' && configured !== '') return configured.replace(/\/+$/, '');
      } catch (e) {
        // A failed read ends in the default host, not in a rejected promise.
        log.warn(`The configuration cannot be read: ${String(e)}`);
      }
      return defaultOnlineReceiptHost;
    },
    now: () => new Date(),
  };
}
