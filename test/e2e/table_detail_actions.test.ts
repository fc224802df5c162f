/**
 * The actions under a table order's detail on the desktop and the tablet: "Batalkan Pesanan",
 * the bill and "Bayar" stand level, at one height, each label on one line.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backendApi, fileBackend, openDrawer, openTerminal, signInOwner } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);
const file = fileBackend('e2e-detail-actions-');
/**
 * The order counts: the first entry is the one the other two are measured against, and each name
 * completes an `order-detail-…` test id.
 */
const ACTIONS = ['cancel', 'bill', 'pay'] as const;

describe.each(['desktop', 'tablet'] as const)('the table order detail on the %s profile', (profile) => {
  it('shows its three actions level, at one height, with every label on one line', async () => {
    const res = await fetch(`${file.backend.origin}/zenplo/v1/product/outlet/table/details/v2/?outlet_id=1`, { headers: { authorization: `Bearer ${file.owner}` } });
    // a table of its own per profile: a second open order on one table opens the list of its orders
    const tableName = profile === 'desktop' ? 'A3' : 'A4';
    const table = ((await res.json()) as { data: { table: { id: number; name: string } }[] }).data.find((x) => x.table.name === tableName)!;
    // The same code goes into the cart and its item, tying the two together; the time in it keeps
    // repeated runs apart.
    const code = `E2E-${tableName}-${profile}-${Date.now()}`;
    const cart = await backendApi(
      file.backend,
      'POST',
      '/order/cart/checkout',
      {
        order_cart: { code, order_type: 'DINE IN', outlet_id: 1, table_id: table.table.id, guest: 2, note: '', billed: false },
        order_cart_items: [{ code, quantity: 2, price: 8000, discount: 0, name: 'Es Teh Manis', note: null }],
      },
      file.owner,
    );
    expect(cart.status).toBe(200);
    const { page, problems } = await openTerminal(file.browser, file.cleanups, profile, file.backend);
    await signInOwner(page, profile);
    const drawer = await openDrawer(page);
    await drawer.getByText(id().sidebar.app.menus.takingOrder, { exact: true }).first().click();
    // With the status in the selector, the click waits until the grid shows the order seeded
    // above, for up to 30 seconds.
    await page.locator(`[data-testid=table-tile-${tableName}][data-status=Filled]`).click({ timeout: 30_000 });
    await page.locator('[data-testid=edit-order-details]').getByRole('button').click();
    await page.locator('[data-testid=order-detail-pay] button').waitFor({ timeout: 30_000 });

    // `boundingBox()` gives null for a button that isn't visible, so a hidden action ends the test
    // with an error in the loop below.
    const boxes = await Promise.all(ACTIONS.map(async (k) => (await page.locator(`[data-testid=order-detail-${k}] button`).boundingBox())!));
    for (const [i, box] of boxes.entries()) {
      // Under one pixel of difference passes: tops at 700 and 700.4 are level, 700 and 701 are
      // not.
      expect(Math.abs(box.y - boxes[0]!.y), `${ACTIONS[i]} stands level`).toBeLessThan(1);
      expect(Math.abs(box.height - boxes[0]!.height), `${ACTIONS[i]} as high as the others`).toBeLessThan(1);
    }
    // a label's text laid out in how many lines
    const lines = await page.evaluate((keys) => keys.map((k) => {
      // This runs inside the browser, where `ACTIONS` is out of reach, hence the keys handed in as
      // an argument.
      const span = document.querySelector(`[data-testid=order-detail-${k}] button span span, [data-testid=order-detail-${k}] button span`)!;
      const walk = document.createTreeWalker(span, NodeFilter.SHOW_TEXT);
      const n = walk.nextNode();
      // A label without text counts as 0 lines, which fails the comparison with 1 below.
      if (!n) return 0;
      const range = document.createRange();
      range.selectNodeContents(n);
      // A wrapped text node has a rectangle for each line, so distinct tops count lines: tops of
      // 700.2 and 718.2 round to 700 and 718, making 2.
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    }), [...ACTIONS]);
    expect(lines).toEqual([1, 1, 1]);
    expect(problems).toEqual([]);
  }, 120_000);
});
