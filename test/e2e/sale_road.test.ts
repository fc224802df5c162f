/**
 * The road of one sale, driven in the running app on each device profile: a fresh terminal signs
 * in, rings up products, a variant and a custom item with a line discount and a cart discount,
 * takes cash, card and a dynamic QR, and closes the cashier; the figures on the cart, the payment
 * page and the completion screen are checked against figures worked out here, and what reached
 * the stand-in backend is read from its database. The outlet puts a packing charge into every
 * invoice, so each layout asks for the total the backend books, packing included.
 */
import Database from 'better-sqlite3';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { CONFIG } from '../../backend/testing';
import { type E2eHost, type ProfileName } from './harness';
import { backendApi, ownerToken, signInOwner, fileBrowser, openTerminal } from './terminal_support';
import { outletTaxBody, saleFigures, type SaleFigures, type SaleLine, type TaxRecord } from './sale_figures';
import { phoneRoad, tabletRoad, type Road } from './sale_road_drivers';
import { expectCompletionFigures, expectPaymentSummary, PACKING, switchOnPacking } from './table_evening_summary';

/** The outlet's setting for these sales: the demo's 11 % on the prices before discount, with a 5 % service charge. */
const RECORD: TaxRecord = { tax: 11, type: 1, status: true, serviceCharge: 5, serviceChargeStatus: true, serviceChargeTaxed: false };
const OPENING_CASH = 100_000;

const files = fileBrowser();
const { cleanups } = files;

interface World {
  backend: RunningBackend;
  backendDir: string;
  host: E2eHost;
  page: Page;
  errors: string[];
}

/** A stand-in backend whose first outlet charges the test's tax and service charge, and a new terminal on it. */
async function startWorld(profile: ProfileName): Promise<World> {
  const backendDir = cleanups.tempDir('e2e-sale-backend-');
  const backend = await startBackend({ port: 0, dataDir: backendDir });
  switchOnPacking(backendDir);
  const owner = await ownerToken(backend);
  const set = await backendApi(backend, 'PATCH', '/product/outlet/tax', outletTaxBody(RECORD), owner);
  expect(set.status).toBe(200);

  cleanups.add(() => backend.close());
  const { host, page, problems } = await openTerminal(files.browser, cleanups, profile, backend);
  return { backend, backendDir, host, page, errors: problems };
}

/** The backend's copy of what the terminal sent, read from its own database file. */
function backendRows(dir: string) {
  const db = new Database(join(dir, 'backend.db'), { readonly: true, fileMustExist: true });
  try {
    const sales = db.prepare('SELECT cart_number, payments, total FROM pos_sales ORDER BY id').all() as { cart_number: string; payments: string; total: number }[];
    const carts = db.prepare('SELECT id, code, customer_id, sub_total, ppn, service_charge, global_discount, adjustment, grand_total FROM order_carts ORDER BY id').all() as {
      id: number;
      code: string;
      customer_id: number | null;
      sub_total: number;
      ppn: number;
      service_charge: number;
      global_discount: number;
      adjustment: number;
      grand_total: number;
    }[];
    const items = db.prepare('SELECT order_cart_id, name, quantity, price, discount FROM order_cart_items ORDER BY id').all() as {
      order_cart_id: number;
      name: string;
      quantity: number;
      price: number;
      discount: number | null;
    }[];
    return { sales, carts, items };
  } finally {
    db.close();
  }
}

function backendShifts(dir: string) {
  const db = new Database(join(dir, 'backend.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT initial_cash, total_cash_sales, closing_amount, total_tunai_actual, cash_difference, tax_revenue, payments FROM cash_shifts ORDER BY id').all() as {
      initial_cash: number;
      total_cash_sales: number;
      closing_amount: number;
      total_tunai_actual: number;
      cash_difference: number | null;
      tax_revenue: number;
      payments: string;
    }[];
  } finally {
    db.close();
  }
}

function expectFigures(shown: SaleFigures, want: SaleFigures, where: string): void {
  expect({ where, ...shown }).toEqual({ where, ...want });
}

interface PlannedSale {
  customer?: { name: string; level: number };
  lines: (SaleLine & { kind: 'product' | 'variant' | 'custom'; option?: string; discountPercent?: number })[];
  cartDiscount: { kind: 'amount' | 'percent'; value: number };
}

/**
 * What the sale costs, worked out from the plan: a cart discount in percent is taken of the sub
 * total, tax and service charge being no part of it; the packing charge comes on top.
 */
function figuresOf(plan: PlannedSale): SaleFigures {
  const lines = plan.lines.map((l) => ({ ...l, unitDiscount: l.discountPercent ? (l.price * l.discountPercent) / 100 : l.unitDiscount }));
  const discount = plan.cartDiscount.kind === 'amount' ? plan.cartDiscount.value : (saleFigures(lines, RECORD, 0).subTotal * plan.cartDiscount.value) / 100;
  const figures = saleFigures(lines, RECORD, discount);
  return { ...figures, grandTotal: figures.grandTotal + PACKING.value };
}

// Silver prices of the demo products (level 2), regular ones (level 1).
const CASH_SALE: PlannedSale = {
  customer: { name: 'Agus Pratama', level: 2 },
  lines: [
    { kind: 'product', name: 'Es Teh Manis', quantity: 3, price: 7500, unitDiscount: 0, discountPercent: 10 },
    { kind: 'variant', name: 'Kopi Susu Gula Aren', option: 'Large', quantity: 1, price: 28000, unitDiscount: 0 },
    { kind: 'custom', name: 'Kantong Kertas', quantity: 1, price: 2000, unitDiscount: 0 },
  ],
  cartDiscount: { kind: 'amount', value: 5000 },
};
const CARD_SALE: PlannedSale = {
  lines: [
    { kind: 'variant', name: 'Nasi Goreng Spesial', option: 'Pedas', quantity: 1, price: 35000, unitDiscount: 0 },
    { kind: 'product', name: 'Es Teh Manis', quantity: 2, price: 8000, unitDiscount: 0 },
  ],
  cartDiscount: { kind: 'percent', value: 10 },
};
const QR_SALE: PlannedSale = {
  lines: [{ kind: 'variant', name: 'Keripik Singkong', option: '100 g', quantity: 1, price: 12000, unitDiscount: 0 }],
  cartDiscount: { kind: 'amount', value: 0 },
};

async function ringUp(road: Road, plan: PlannedSale): Promise<void> {
  // the cashier's last customer comes back with the cart panel: a sale for nobody resets it
  if (plan.customer) await road.chooseCustomer(plan.customer.name);
  else await road.walkIn();
  for (const line of plan.lines) {
    if (line.kind === 'custom') await road.addCustomItem(line.name, line.price, line.quantity);
    else if (line.kind === 'variant') await road.addVariant(line.name, line.option!, line.quantity);
    else await road.addProduct(line.name, line.quantity);
    if (line.discountPercent) await road.lineDiscountPercent(line.name, line.discountPercent);
  }
  if (plan.cartDiscount.value > 0) await road.cartDiscount(plan.cartDiscount.kind, plan.cartDiscount.value);
}

describe.each(['desktop', 'tablet', 'phone'] as const)('one sale after another on the %s profile', (profile) => {
  it('rings up, charges the right figures on every screen, delivers each sale once and closes the cashier', async () => {
    const world = await startWorld(profile);
    const { page } = world;
    // a failing step leaves a picture of the screen beside the test run's temporary files
    cleanups.add(async () => {
      if (!passed) await page.screenshot({ path: join(tmpdir(), `e2e-sale-road-${profile}.png`) }).catch(() => undefined);
    });
    let passed = false;
    await signInOwner(page, profile);
    const road: Road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);

    // usable at once: categories, products and the shift prompt, without a reload
    await road.waitUsable();
    await road.openShift(OPENING_CASH);

    const cash = figuresOf(CASH_SALE);
    await ringUp(road, CASH_SALE);
    expectFigures(await road.cartFigures(), cash, 'cart');
    await road.toPayment();
    expectFigures(await road.paymentFigures(), cash, 'payment page');
    await expectPaymentSummary(page, profile, cash.grandTotal);
    const tendered = 100_000;
    const cashCompletion = await road.payCash(tendered);
    expect(cashCompletion.change).toBe(tendered - cash.grandTotal);
    expectFigures(cashCompletion.figures, cash, 'completion');
    await expectCompletionFigures(page, profile, cash.grandTotal);
    await road.newSale();

    const card = figuresOf(CARD_SALE);
    await ringUp(road, CARD_SALE);
    expectFigures(await road.cartFigures(), card, 'cart');
    await road.toPayment();
    expectFigures(await road.paymentFigures(), card, 'payment page');
    await expectPaymentSummary(page, profile, card.grandTotal);
    const cardCompletion = await road.payCard();
    expectFigures(cardCompletion.figures, card, 'completion');
    await expectCompletionFigures(page, profile, card.grandTotal);
    await road.newSale();

    const qr = figuresOf(QR_SALE);
    await ringUp(road, QR_SALE);
    await road.toPayment();
    expectFigures(await road.paymentFigures(), qr, 'payment page');
    const qrCompletion = await road.payDynamicQr(async (qrAmount: number) => {
      expect(qrAmount).toBe(qr.grandTotal);
      await markQrPaid(world);
    });
    expectFigures(qrCompletion.figures, qr, 'completion');
    await road.newSale();

    // each sale reached the backend once, with its lines, discounts and tenders
    await expect.poll(() => backendRows(world.backendDir).sales.length, { timeout: 60_000, interval: 1000 }).toBe(3);
    const rows = backendRows(world.backendDir);
    const byCode = new Map(rows.carts.map((c) => [c.code, c]));
    const plans = [
      [CASH_SALE, cash, 'CASH'],
      [CARD_SALE, card, 'DEBIT'],
      [QR_SALE, qr, 'QRIS'],
    ] as const;
    expect(new Set(rows.sales.map((s) => s.cart_number)).size).toBe(3);
    rows.sales.forEach((sale, i) => {
      const [plan, figures, method] = plans[i]!;
      const cart = byCode.get(sale.cart_number)!;
      expect(cart, `the cart of sale ${i + 1}`).toBeDefined();
      expect(rows.carts.filter((c) => c.code === sale.cart_number)).toHaveLength(1);
      expect({ sub: cart.sub_total, ppn: cart.ppn, service: cart.service_charge, discount: cart.global_discount, adjustment: cart.adjustment, grand: cart.grand_total }).toEqual({
        sub: figures.subTotal,
        ppn: figures.tax,
        service: figures.serviceCharge,
        discount: figures.discount,
        adjustment: PACKING.value,
        grand: figures.grandTotal,
      });
      expect(sale.total, `the total booked for sale ${i + 1}`).toBe(figures.grandTotal);
      // a line without a discount may carry none at all
      const lines = rows.items.filter((l) => l.order_cart_id === cart.id).map((l) => [l.name, l.quantity, l.price, l.discount ?? 0]);
      expect(lines).toEqual(
        plan.lines.map((l) => [l.kind === 'variant' ? expect.stringContaining(l.name) : l.name, l.quantity, l.price, l.discountPercent ? (l.price * l.discountPercent) / 100 : l.unitDiscount]),
      );
      const tenders = JSON.parse(sale.payments) as { payment_method: string; amount: number; amount_change: number }[];
      expect(tenders.map((t) => t.payment_method.toUpperCase())).toEqual([expect.stringContaining(method)]);
      const paid = tenders.reduce((s, t) => s + t.amount, 0) - Math.max(...tenders.map((t) => t.amount_change));
      expect(paid).toBe(figures.grandTotal);
    });
    expect(JSON.parse(rows.sales[0]!.payments)[0]).toMatchObject({ amount: tendered, amount_change: tendered - cash.grandTotal });

    // closing: the counted cash against the opening cash and the cash sale
    const counted = 150_000;
    const closing = await road.closeCashier(counted, { name: 'Adi Prasetyo', pin: DEMO_OWNER_PIN });
    expect(closing.expected).toBe(OPENING_CASH + cash.grandTotal);
    expect(closing.difference).toBe(counted - (OPENING_CASH + cash.grandTotal));
    // the closed shift reaches the backend with its cash sales, the expected and the counted cash, the
    // difference, its tax and every tender by its method (it used to get the counted cash as the
    // closing amount and no cash sales)
    await expect.poll(() => backendShifts(world.backendDir).length, { timeout: 60_000, interval: 1000 }).toBe(1);
    const [shift] = backendShifts(world.backendDir);
    expect(shift).toMatchObject({
      initial_cash: OPENING_CASH,
      total_cash_sales: cash.grandTotal,
      closing_amount: OPENING_CASH + cash.grandTotal,
      total_tunai_actual: counted,
      cash_difference: counted - (OPENING_CASH + cash.grandTotal),
      tax_revenue: cash.tax + card.tax + qr.tax,
    });
    const byType = new Map<string, number>();
    for (const p of JSON.parse(shift!.payments) as { payment_type: string; payment_value: number }[]) byType.set(p.payment_type.toUpperCase(), (byType.get(p.payment_type.toUpperCase()) ?? 0) + p.payment_value);
    // cash counts net of the change given
    expect(byType.get('CASH')).toBe(cash.grandTotal);
    expect([...byType.values()].reduce((a, b) => a + b, 0)).toBe(cash.grandTotal + card.grandTotal + qr.grandTotal);

    expect(world.errors).toEqual([]);
    passed = true;
  });
});

const DEMO_OWNER_PIN = '111222';

/** The payment provider tells the stand-in backend, with its callback secret, that the open dynamic QR was paid. */
async function markQrPaid(world: World): Promise<void> {
  const db = new Database(join(world.backendDir, 'backend.db'), { readonly: true });
  let open: { order_code: string; amount: number } | undefined;
  try {
    open = db.prepare("SELECT order_code, amount FROM qris_transactions WHERE payment_status = 'pending' ORDER BY id DESC LIMIT 1").get() as typeof open;
  } finally {
    db.close();
  }
  expect(open, 'an open dynamic QR on the backend').toBeDefined();
  const res = await fetch(`${world.backend.origin}/zenplo/v1/callback/dana/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-callback-token': CONFIG.qris.callbackSecret },
    body: JSON.stringify({ order_code: open!.order_code, amount: open!.amount, status: 'paid' }),
  });
  expect(res.status).toBe(200);
}

