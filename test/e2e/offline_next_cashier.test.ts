/**
 * Two terminals of one outlet, each with keys of its own: a desktop that hosts the local backend,
 * and a tablet (or a phone) that reaches it over the network. The tablet's link is cut; Sari
 * closes her shift there (Dewi approves) and is signed out; Budi signs in with his PIN, which the
 * tablet checks itself, and rings up a cash sale. When the link comes back, with nothing pressed,
 * the tablet trades Budi's offline sign-in for a session of the backend: within a minute Sari's
 * shift is at the backend as hers and Budi's sale as his, Budi is still at the till, the backend
 * refuses the tablet nothing, and the tablet consumes its broker queue as Budi's terminal, its
 * one queue: Sari's went with her session.
 */
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../../backend/db';
import { CONFIG, DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { forward, linkTo } from './backend_link';
import type { ProfileName } from './harness';
import { deviceIdOf } from './lan_outlet';
import { phoneRoad, signedOut, tabletRoad } from './sale_road_drivers';
import { choosesSelfWithPin, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, rowsOf, terminalRows, until } from './terminal_support';

const files = fileBrowser();
const TIMEOUT = 30_000;
const SARI = { id: DEMO.sari.id, name: 'Sari Wulandari', pin: DEMO.sari.pin };
const BUDI = { id: DEMO.budi.id, name: 'Budi Santoso', pin: DEMO.budi.pin };
const DEWI = { id: DEMO.dewi.id, name: 'Dewi Lestari', pin: DEMO.dewi.pin };
const OPENING_CASH = 100_000;
const OVER = 1_000;
/** How long the backend is watched after the link is back: a minute, and a little more. */
const WATCHED_MS = 70_000;

/** One call to the broker's management API with the backend's broker login. */
async function management<T>(path: string): Promise<T> {
  const { username, password, managementUrl } = CONFIG.broker;
  const res = await fetch(`${managementUrl}/api/${path}`, { headers: { authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}` } });
  expect(res.ok, `${path}: ${res.status}`).toBe(true);
  return (await res.json()) as T;
}

interface Answered {
  at: number;
  method: string;
  path: string;
  status: number;
}

describe.each<ProfileName>(['tablet', 'phone'])('the next cashier signed in offline on a %s that reaches the desktop backend', (profile) => {
  it("carries on by itself once the link is back: her shift hers, his sale his, and he stays at the till", async () => {
    // the desktop hosts the backend, with the keys of its own settings, and signs Dewi in with its own code
    const desktop = await openTerminal(files.browser, files.cleanups, 'desktop');
    const origin = /^Backend: (http:\/\/\S+)/m.exec(desktop.host.output())?.[1];
    if (!origin) throw new Error(`The desktop did not start its backend:\n${desktop.host.output()}`);
    const backendRows = <T>(sql: string, ...args: unknown[]) => rowsOf<T>(join(desktop.appDir, 'backend', DATABASE_FILE), sql, ...args);
    await employeeSignsIn(desktop.page, 'desktop', DEMO.codeKebayoran, DEWI);

    // the owner makes the second terminal a code of the same outlet
    const api = async (method: string, path: string, body?: unknown, token?: string) => {
      const res = await fetch(`${origin}/zenplo/v1${path}/`, {
        method,
        headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await res.json()) as { data: any; message: string };
    };
    const owner = (await api('POST', '/user/sign-in', { user: DEMO.owner.user, password: DEMO.owner.password })).data.access_token as string;
    const code = (await api('POST', '/vendor/cashier-access-code', { outlet_id: 1, device_name: `Kasir ${profile}` }, owner)).data.code as string;
    expect(code).toMatch(/^[A-Z0-9]+$/);

    // the tablet reaches the desktop's backend over a link the test can cut; every answer is noted
    const answered: Answered[] = [];
    const link = await linkTo(origin, (req: IncomingMessage, res: ServerResponse) => {
      res.once('finish', () => answered.push({ at: Date.now(), method: req.method ?? '', path: (req.url ?? '').split('?')[0]!, status: res.statusCode }));
      forward(origin, req, res);
      return true;
    });
    files.cleanups.add(() => link.close());
    const terminal = await openTerminal(files.browser, files.cleanups, profile, { origin: link.origin, close: link.close } as never);
    const { page, appDir } = terminal;
    let passed = false;
    keepOnFailure(files.cleanups, terminal, `offline-next-cashier-${profile}`, () => passed);
    const road = profile === 'phone' ? phoneRoad(page) : tabletRoad(page);

    // Sari sells online
    await employeeSignsIn(page, profile, code, SARI);
    await road.waitUsable();
    await road.openShift(OPENING_CASH);
    const openShift = (userId: number) =>
      terminalRows<{ cash_id: string }>(appDir, "SELECT cash_id FROM cash_cashier_parent WHERE id_user = ? AND (waktu_keluar IS NULL OR waktu_keluar = '')", userId);
    const [hers] = await until(() => (openShift(SARI.id).length > 0 ? openShift(SARI.id) : null), "Sari's shift");
    await road.addProduct('Es Teh Manis', 1);
    await road.toPayment();
    const { grandTotal: herTotal } = await road.paymentFigures();
    await road.payCash(10_000);
    await road.newSale();
    const salesOf = (userId: number) => backendRows<{ grand_total: number }>("SELECT grand_total FROM history_orders WHERE user_id = ? AND order_placed_from = 'POS'", userId);
    await until(() => (salesOf(SARI.id).length > 0 ? true : null), "Sari's sale at the backend", 60_000);

    // the link is cut: Sari closes her shift, counted a thousand over, Dewi approving, and is signed out
    link.cut = true;
    await page.getByText(LocaleSettings.translationsOf(AppLocale.id).errors.deviceOffline).first().waitFor({ timeout: 40_000 });
    const counted = OPENING_CASH + herTotal + OVER;
    expect(await road.closeCashier(counted, DEWI)).toEqual({ expected: OPENING_CASH + herTotal, difference: OVER });
    await signedOut(page);

    // Budi signs in with his PIN, checked on the terminal, opens his shift and rings up a cash sale
    await choosesSelfWithPin(page, profile, BUDI);
    await road.waitUsable();
    await road.openShift(OPENING_CASH);
    await road.addProduct('Es Teh Manis', 2);
    await road.toPayment();
    const { grandTotal: hisTotal } = await road.paymentFigures();
    await road.payCash(20_000);
    await road.newSale();
    expect(backendRows('SELECT 1 FROM cash_shifts WHERE cash_id = ?', hers!.cash_id)).toEqual([]);
    expect(salesOf(BUDI.id)).toEqual([]);

    // the link comes back, and nobody presses anything
    const back = Date.now();
    link.cut = false;
    const herShift = () =>
      backendRows<{ id_user: number; user_name: string; total_cash_sales: number; total_tunai_actual: number; cash_difference: number }>(
        'SELECT id_user, user_name, total_cash_sales, total_tunai_actual, cash_difference FROM cash_shifts WHERE cash_id = ?',
        hers!.cash_id,
      );
    await until(() => (herShift().length > 0 && salesOf(BUDI.id).length > 0 ? true : null), "Sari's shift and Budi's sale at the backend", 60_000);
    expect(Date.now() - back).toBeLessThan(60_000);
    expect(herShift()).toEqual([{ id_user: SARI.id, user_name: SARI.name, total_cash_sales: herTotal, total_tunai_actual: counted, cash_difference: OVER }]);
    expect(salesOf(BUDI.id)).toEqual([{ grand_total: hisTotal }]);
    expect(salesOf(SARI.id)).toEqual([{ grand_total: herTotal }]);
    // the backend knows Budi signed in on this terminal while its link was down
    const [tabletCode] = backendRows<{ id: number; device_id: string }>('SELECT id, device_id FROM access_codes WHERE code = ?', code);
    expect(backendRows<{ source: string }>('SELECT source FROM device_sign_ins WHERE code_id = ? AND user_id = ?', tabletCode!.id, BUDI.id).map((r) => r.source)).toContain('offline');

    // the tablet consumes its queue as Budi's terminal
    const vhost = encodeURIComponent(process.env['BACKEND_BROKER_VHOST'] ?? CONFIG.broker.vhost);
    const queue = `vendor1.outlet1.user${BUDI.id}.device.${deviceIdOf(appDir)}.express`;
    await expect
      .poll(async () => (await management<{ name: string; consumers: number }[]>(`queues/${vhost}`)).find((q) => q.name === queue)?.consumers ?? 0, { timeout: 60_000, interval: 1000 })
      .toBeGreaterThan(0);
    // Sari's session ended with her close made offline: her queue went once the tablet logged in
    // again, and Budi's is the tablet's one queue (hers stayed beside it, unread, its pushes piling up)
    const tabletQueues = async () => (await management<{ name: string }[]>(`queues/${vhost}?columns=name`)).map((q) => q.name).filter((n) => n.includes(`.device.${deviceIdOf(appDir)}.`));
    await expect.poll(tabletQueues, { timeout: 30_000, interval: 1000 }).toEqual([queue]);

    // a minute and more later: Budi still at the till, and nothing of the tablet refused since the link came back
    await new Promise((r) => setTimeout(r, Math.max(0, back + WATCHED_MS - Date.now())));
    expect(new URL(page.url()).pathname).toMatch(/\/layout-page/);
    await page.locator(profile === 'phone' ? '[data-testid=cashier-content-mobile]' : '[data-testid=cart-list-cashier]').filter({ visible: true }).first().waitFor({ timeout: 5_000 });
    expect(await page.locator('[data-testid^=login-page], [data-testid^=select-employee]').filter({ visible: true }).count()).toBe(0);
    expect(answered.filter((a) => a.at >= back && a.status === 401)).toEqual([]);
    // nothing of the outbox set aside or left waiting
    await expect.poll(() => terminalRows(appDir, 'SELECT id, name, status FROM outbox'), { timeout: TIMEOUT, interval: 500 }).toEqual([]);
    expect(terminal.problems).toEqual([]);
    passed = true;
  }, 420_000);
});
