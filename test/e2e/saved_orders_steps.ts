/** The cashier's saved orders on a profile: parking the open cart, the list, an entry's detail and its buttons. */
import type { Locator, Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';

/**
 * Reads the strings when a step runs, so button names are matched in the Indonesian wording the
 * app itself is generated with.
 */
const id = () => LocaleSettings.translationsOf(AppLocale.id);
const TIMEOUT = 20_000;

/** The saved-order layout of a profile: where the list, its entries and the detail's buttons are. */
export interface SavedOrders {
  /**
   * Settles once the save dialog has left the page; `notes` is also the text `openEntry` later
   * finds the order by.
   */
  park(notes: string): Promise<void>;
  openList(): Promise<void>;
  entries(): Locator;
  search(text: string): Promise<void>;
  openEntry(notes: string): Promise<void>;
  closeList(): Promise<void>;
  detail(): Locator;
  pay(): Promise<void>;
  cancelOrder(): Promise<void>;
}

/**
 * The layout is picked once from `profile`: every value other than 'phone', 'desktop' included,
 * gets the tablet selectors.
 */
export function savedOrdersOf(page: Page, profile: ProfileName): SavedOrders {
  const phone = profile === 'phone';
  // A locator is resolved again at each use, so this can be built before the list is open and
  // follows it as a search narrows it.
  const entries = () => page.locator(phone ? '[data-testid=saved-order-card]' : '[data-testid=saved-order-row]');
  const detail = () => page.locator(phone ? '[data-testid=saved-order-detail-mobile]' : '[data-testid=saved-order-detail-tablet]');
  return {
    async park(notes) {
      if (phone) {
        const cart = page.locator('[data-testid=cart-list-cashier-mobile]');
        // `isVisible` answers at once without waiting; the press is only for a cart that is not
        // yet on screen.
        if (!(await cart.isVisible())) await page.locator('[data-testid=container-cart]').click();
        await cart.locator('[data-testid=cart-save] button').click();
      } else {
        await page.locator('[data-testid=cart-list-cashier] [data-testid=cart-save]').click();
      }
      const dialog = page.locator('[data-testid=save-order-dialog]');
      await dialog.locator('input[name=save-order-notes]').fill(notes);
      await dialog.locator('[data-testid=save-order-save] button').click();
      await dialog.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async openList() {
      if (phone) {
        await page.locator('[data-testid=cashier-content-mobile]').getByRole('button', { name: LocaleSettings.translationsOf(AppLocale.id).cashierPage.phoneLabels.more, exact: true }).click();
        await page.getByRole('menuitem', { name: /Daftar Pesanan/ }).click();
        await page.locator('[data-testid=saved-orders-mobile]').waitFor({ timeout: TIMEOUT });
      } else {
        // The pattern has no end anchor, so a name with something after the words, such as "Daftar
        // Pesanan 3", still matches; `first()` keeps several matches from failing the click.
        await page.getByRole('button', { name: /^Daftar Pesanan/ }).first().click();
        await page.locator('[data-testid=saved-orders-tablet]').waitFor({ timeout: TIMEOUT });
      }
    },
    entries,
    async closeList() {
      const list = page.locator(phone ? '[data-testid=saved-orders-mobile]' : '[data-testid=saved-orders-tablet]');
      // nothing to close when the list is no longer shown
      if (!(await list.isVisible())) return;
      await list.getByRole('button', { name: id().general.back, exact: true }).first().click();
      await list.waitFor({ state: 'detached', timeout: TIMEOUT });
    },
    async search(text) {
      if (phone) {
        const field = page.locator('[data-testid=saved-orders-mobile] input[placeholder="Cari nama pelanggan atau catatan"]');
        // The field may be folded behind the search button, and is then opened before it is
        // filled.
        if (!(await field.isVisible())) await page.locator('[data-testid=saved-orders-mobile]').getByRole('button', { name: id().general.search, exact: true }).click();
        await field.fill(text);
      } else {
        await page.locator('[data-testid=saved-orders-search] input').fill(text);
      }
    },
    async openEntry(notes) {
      // Both text matches are by substring and ignore case: notes "Meja 1" would also find "Meja
      // 12", and the first entry wins, so notes should be distinct. A phone card is pressed itself
      // (`:scope`), a tablet row on its notes.
      await entries().filter({ hasText: notes }).locator(phone ? ':scope' : 'text=' + notes).first().click();
      await detail().waitFor({ timeout: TIMEOUT });
    },
    detail,
    async pay() {
      // Needs an entry opened by `openEntry`, and returns right after the press: waiting for what
      // follows is up to the caller.
      if (phone) await detail().getByRole('button', { name: id().orderDetailPage.buttons.pay, exact: true }).click();
      else await page.locator('[data-testid=saved-order-pay] button').click();
    },
    async cancelOrder() {
      if (phone) await detail().getByRole('button', { name: id().orderDetailPage.buttons.cancelOrder, exact: true }).click();
      else await page.locator('[data-testid=saved-order-cancel] button').click();
      // Ends with the void dialog open; confirming it is left to the caller.
      await page.locator('[data-testid=void-dialog]').waitFor({ timeout: TIMEOUT });
    },
  };
}
