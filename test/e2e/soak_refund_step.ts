/**
 * The soak's refund: a cashier gives back part or all of an earlier sale of the terminal's
 * current shift, from the order history, as a user does: the sale found by the number on its
 * receipt, a line and how many of its units, the authoriser's PIN. What the screen showed done is
 * written to the ledger; a refund the screen refused is kept apart, so the books can show that
 * none of those reached the backend either.
 */
import type { Page } from 'playwright-core';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backToCashier } from './lan_outlet';
import { toastsShown, watchToasts } from './screen_report';
import { historyOf } from './shop_day_steps';
import { cashLeftOf, ordersOfBackend, type Ledger, type Line, type ShownRefund } from './soak_books';
import type { Draw } from './soak_seed';
import { terminalRows } from './terminal_support';

const TIMEOUT = 30_000;
const t = () => LocaleSettings.translationsOf(AppLocale.id);

export interface RefundStepContext {
  page: Page;
  terminal: string;
  appDir: string;
  backendDir: string;
  outletId: number;
  /** The terminal's current shift, as its n-th (0 first). */
  shift: number;
  ledger: Ledger;
  /** The refund's own choices: which sale, which line, how many units. */
  draw: Draw;
  authoriser: { name: string; pin: string };
  /** Told once the refund chose its sale, before the screens are touched. */
  chosen: () => void;
  log: (line: string) => void;
}

/** Units of each line of the sale that refunds shown done have not given back yet. */
function unitsLeft(ledger: Ledger, cartNumber: string, lines: readonly Line[]): Line[] {
  const given = new Map<string, number>();
  for (const r of ledger.refunds.filter((x) => x.cartNumber === cartNumber)) for (const l of r.lines) given.set(l.name, (given.get(l.name) ?? 0) + l.quantity);
  return lines.map((l) => ({ name: l.name, quantity: l.quantity - (given.get(l.name) ?? 0) })).filter((l) => l.quantity > 0);
}

/**
 * Refunds part or all of one of the last sales shown completed on the terminal in its current
 * shift whose receipt carries the backend's order number (a sale the backend has not booked yet
 * cannot be refunded: it has no order there). Answers false when there is no such sale, and the
 * step is then a sale.
 */
export async function refundStep(c: RefundStepContext): Promise<boolean> {
  const numbers = new Map([...ordersOfBackend(c.backendDir, c.outletId)].map(([order, cart]) => [cart, order]));
  // the terminal shows the sale under the backend's number once it heard it
  const known = new Set(terminalRows<{ order_number: string }>(c.appDir, 'SELECT order_number FROM orders WHERE order_number IS NOT NULL').map((r) => r.order_number));
  const candidates = c.ledger.shown
    .filter((s) => s.terminal === c.terminal && s.shift === c.shift)
    .map((s) => ({ sale: s, orderNumber: numbers.get(s.cartNumber), left: unitsLeft(c.ledger, s.cartNumber, s.lines) }))
    .filter((x) => x.orderNumber !== undefined && known.has(x.orderNumber) && x.left.length > 0)
    .slice(-3);
  if (candidates.length === 0) return false;
  const { sale, orderNumber, left } = c.draw.pick(candidates);
  const line = c.draw.pick(left);
  const quantity = c.draw.int(1, line.quantity);
  c.chosen();
  const history = historyOf(c.page, 'tablet');
  await history.open();
  // the receipt's number typed into the history's search once its list shows, as a cashier
  // finds an older sale
  await c.page.locator('[data-testid=history-order-number]').first().waitFor({ timeout: TIMEOUT });
  const search = c.page.locator('[data-testid=orders-filter] input').first();
  await search.fill(orderNumber!);
  await history.openSale(orderNumber!);
  await watchToasts(c.page);
  const told = (await toastsShown(c.page)).length;
  let offered: number;
  try {
    offered = await history.refund(line.name, quantity, c.authoriser);
  } catch (e) {
    // the choice of lines or the authorisation still open: the refund was refused with a message,
    // and nothing was given back
    const pin = c.page.locator('[data-testid=refund-pin-input]');
    const choice = c.page.locator('[data-testid=refund-dialog]');
    const open = (await pin.count()) > 0 ? pin : (await choice.count()) > 0 ? choice : null;
    if (!open) throw e;
    c.ledger.refused.push({ terminal: c.terminal, cartNumber: sale.cartNumber, lines: [{ name: line.name, quantity }] });
    const why = (await toastsShown(c.page)).slice(told).join('; ');
    c.log(`  refund on ${c.terminal} refused: ${quantity}× ${line.name} of ${orderNumber}${why ? ` ("${why}")` : ''}`);
    // the dialog's own close, in its title bar before any other in it
    await c.page.locator('[role=dialog]', { has: open }).getByRole('button', { name: t().general.close, exact: true }).first().click();
    await open.waitFor({ state: 'detached', timeout: TIMEOUT });
    await backToCashier(c.page);
    await c.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
    return true;
  }
  const refund: ShownRefund = {
    terminal: c.terminal,
    cartNumber: sale.cartNumber,
    orderNumber: orderNumber!,
    lines: [{ name: line.name, quantity }],
    amount: offered,
    cash: Math.min(offered, cashLeftOf(c.ledger, sale)),
    shift: c.shift,
  };
  c.ledger.refunds.push(refund);
  c.log(`  refund on ${c.terminal}: ${quantity}× ${line.name} of ${orderNumber} (${sale.cartNumber.slice(0, 8)}), ${offered}, ${refund.cash} of it in cash`);
  await backToCashier(c.page);
  await c.page.locator('[data-testid=card-grid-item]').first().waitFor({ timeout: TIMEOUT });
  return true;
}
