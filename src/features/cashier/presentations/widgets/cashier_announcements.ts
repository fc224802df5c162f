/**
 * How a cashier screen follows the application's change announcements: the products reload or
 * take a pushed record, the parked carts reload, and the cashier is told when another terminal
 * changed the catalogue. The tablet and the phone cashier share it; each says how it reloads.
 */
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/** What a cashier screen does for each kind of announcement. */
export interface CashierAnnouncementTargets {
  /** The first page again, in the category and search the screen shows. */
  reloadProducts(): void;
  /** One product's record as pushed (the JSON after the last separator). */
  refreshProduct(data: string): void;
  /** The parked carts again; a screen that counts none leaves it out. */
  reloadCarts?(): void;
}

/** How long one notice of a changed catalogue covers the changes that follow it. */
export const CATALOGUE_NOTICE_QUIET_MS = 5000;
let lastNotice = Number.NEGATIVE_INFINITY;

/** Shows the notice once for a burst of changes (a product arrives with its outlets and pictures in several copies). */
export function tellCatalogueChanged(text: string): void {
  const now = Date.now();
  if (now - lastNotice < CATALOGUE_NOTICE_QUIET_MS) return;
  lastNotice = now;
  ToastHelper.show(text);
}

/** Reacts to one change announcement of the application's message stream. */
export function followCashierAnnouncement(message: string, targets: CashierAnnouncementTargets, tell: (text: string) => void = tellCatalogueChanged): void {
  if (message === 'Order' || message === 'order_cart') targets.reloadCarts?.();
  else if (message === 'product' || message === 'vendor_setting' || /productdeleted/.test(message)) {
    targets.reloadProducts();
    // a product another terminal added, changed or removed (a LAN peer's copy, a push): the
    // cashier is told why the tiles moved
    if (message !== 'vendor_setting') tell(LocaleSettings.translations.cashierPage.catalogueChanged);
  } else if (message.includes('productrefresh')) targets.refreshProduct(message.slice(message.lastIndexOf('|**|') + 4));
}
