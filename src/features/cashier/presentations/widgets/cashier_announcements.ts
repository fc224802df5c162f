/**
 * How a cashier screen follows the application's change announcements: the products reload or
 * take a pushed record, the parked carts reload, and the cashier is told when another terminal
 * changed the catalogue. The tablet and the phone cashier share it; each says how it reloads.
 */
import type { AnnouncedTable, Announcement } from '../../../../core/app/announcements';
import type { ProductDetailModel } from '../../../products/domain/entities/product_detail_model';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';

/** What a cashier screen does for each kind of announcement. */
export interface CashierAnnouncementTargets {
  /** The first page again, in the category and search the screen shows. */
  reloadProducts(): void;
  /** One product's record as pushed. */
  refreshProduct(record: ProductDetailModel): void;
  /**
   * Whether the screen lists the product now. A pushed record of a product it does not list (one
   * just mapped to this outlet) reloads the list instead, in whose page it may now belong.
   */
  isListed?(productId: number): boolean;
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

/** The tables a cashier screen follows. */
export const CASHIER_TABLES = ['sale_carts', 'order_cart', 'product', 'vendor_setting'] as const satisfies readonly AnnouncedTable[];

/** Reacts to one change announcement of the tables a cashier follows. */
export function followCashierAnnouncement(a: Announcement, targets: CashierAnnouncementTargets, tell: (text: string) => void = tellCatalogueChanged): void {
  if (a.table === 'sale_carts' || a.table === 'order_cart') targets.reloadCarts?.();
  else if (a.table === 'product' && a.kind === 'refreshed' && isListedRecord(a.record, targets)) targets.refreshProduct(a.record);
  else if (a.table === 'product' || a.table === 'vendor_setting') {
    targets.reloadProducts();
    // a product another terminal added, changed or removed (a LAN peer's copy, a push): the
    // cashier is told why the tiles moved
    if (a.table === 'product') tell(LocaleSettings.translations.cashierPage.catalogueChanged);
  }
}

/** Whether a pushed product record is one the screen lists (taken as listed when it cannot tell). */
function isListedRecord(record: ProductDetailModel, targets: CashierAnnouncementTargets): boolean {
  const id = record.product.id;
  if (typeof id !== 'number' || !targets.isListed) return true;
  return targets.isListed(id);
}
