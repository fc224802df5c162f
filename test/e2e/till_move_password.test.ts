/**
 * The owner's till at an outlet is one code, held by one device. Signed in on the desktop till of
 * Kebayoran, he switches it to Dago, whose till of his is held by his other device where Eko signed
 * in by PIN: the till asks for his password in the user's language, says a wrong one is wrong and
 * moves nothing, and once his password is typed his Dago till is this one, and Eko's session on the
 * device it left is over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { fileBrowser, keptTerminal, openDrawer, ownBackend, rowsOf, signInOwner, waitShown } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const OTHER_TILL = 'OWNERS-OTHER-TAB';

describe("the owner's till moved to the terminal he switches to an outlet", () => {
  it('is moved only once he typed his password, ending the sessions on the device it left', async () => {
    const { backend, db } = await ownBackend(files.cleanups, 'e2e-till-move-');
    const api = async (method: string, path: string, body: unknown, headers: Record<string, string> = {}) => {
      const res = await fetch(`${backend.origin}/zenplo/v1${path}/`, { method, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as { data: any; message: string } };
    };
    // his Dago till is his other tablet, where Eko signed in with his PIN
    const owner = (await api('POST', '/user/sign-in', { user: DEMO.owner.user, password: DEMO.owner.password })).body.data.access_token as string;
    const given = await api('POST', '/user/till-key', { outlet_id: 2 }, { authorization: `Bearer ${owner}`, 'device-id': OTHER_TILL, 'confirm-password': DEMO.owner.password });
    expect(given.status, given.body.message).toBe(200);
    const dagoTill = () => rowsOf<{ code: string; device_id: string | null }>(db, 'SELECT code, device_id FROM access_codes WHERE outlet_id = 2 AND till_user_id = ?', DEMO.owner.id);
    const code = dagoTill()[0]!.code;
    const eko = await api('POST', '/user/sign-in-device-access', { device_id: OTHER_TILL, device_code: code, user_id: DEMO.eko.id, pin: DEMO.eko.pin }, { 'device-id': OTHER_TILL, 'device-key': given.body.data.device_key as string });
    expect(eko.status, eko.body.message).toBe(200);
    const ekoSession = async () => (await fetch(`${backend.origin}/zenplo/v1/user/profile/`, { headers: { authorization: `Bearer ${eko.body.data.access_token as string}` } })).status;
    expect(await ekoSession()).toBe(200);

    const terminal = await keptTerminal(files.browser, files.cleanups, 'desktop', backend, 'till-move');
    const { page } = terminal;
    await signInOwner(page, 'desktop');
    const kebayoranTill = rowsOf<{ device_id: string }>(db, 'SELECT device_id FROM access_codes WHERE outlet_id = 1 AND till_user_id = ?', DEMO.owner.id);
    expect(kebayoranTill).toHaveLength(1);
    const here = kebayoranTill[0]!.device_id;

    // he opens his shift, then switches the till to Dago: his password is asked for, saying why
    await page.locator('[data-testid=cash-cashier-page]').getByText(t().openCashier.buttons.openCashier, { exact: true }).first().click();
    await page.getByPlaceholder(t().openCashier.hints.initialCash).fill('100000');
    await page.getByText(t().openCashier.buttons.openCashier, { exact: true }).last().click();
    await (await openDrawer(page)).locator('[data-outlet-row]').click();
    await page.locator('[data-testid=outlet-card]', { hasText: 'Demo Outlet Dago' }).click();
    await page.getByRole('button', { name: t().general.continueString, exact: true }).click();
    const asked = page.getByTestId('password-again');
    await waitShown(terminal, asked.getByText(t().errors.passwordAgain.tillMove, { exact: true }));
    await page.locator('input[name=password-again]').fill('NotHis12345');
    await page.getByRole('button', { name: t().errors.passwordAgain.confirm, exact: true }).click();
    await waitShown(terminal, asked.getByText(t().errors.rank.passwordWrong, { exact: true }));
    expect(dagoTill()).toEqual([{ code, device_id: OTHER_TILL }]);
    expect(await ekoSession()).toBe(200);

    await page.locator('input[name=password-again]').fill(DEMO.owner.password);
    await page.getByRole('button', { name: t().errors.passwordAgain.confirm, exact: true }).click();
    await expect.poll(() => dagoTill(), { timeout: 30_000 }).toEqual([{ code, device_id: here }]);
    expect(await page.getByTestId('password-again').count()).toBe(0);
    expect(await ekoSession()).toBe(401);
    // the till serves Dago now, asking for a shift of its own there
    await waitShown(terminal, page.locator('[data-testid=cash-cashier-page]').getByText(t().openCashier.buttons.openCashier, { exact: true }).first());
    const selected = JSON.parse(readFileSync(join(terminal.appDir, 'preferences.json'), 'utf8'))['selected_outlet'] as string;
    expect(JSON.parse(selected)).toMatchObject({ id: 2, name: 'Demo Outlet Dago' });
    // the password is in no log of the page or the host
    expect(terminal.console.filter((l) => l.includes(DEMO.owner.password))).toEqual([]);
    expect(terminal.host.output()).not.toContain(DEMO.owner.password);
    expect(terminal.problems).toEqual([]);
    terminal.kept.passed = true;
  }, 240_000);
});
