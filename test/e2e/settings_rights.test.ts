/**
 * The settings a role may only read, on the desktop layout and the Android tablet and phone: the
 * owner, signed in on the terminal with the access code and his PIN, changes the tax rate, the
 * service charge, a shift rule and the receipt footer, and the backend holds each change; the
 * cashier Sari, whose role reads these settings but may change none of them, finds each screen
 * read-only with a notice naming the right it lacks, no way to save, and the backend keeps the
 * owner's values. A cashier whose right to change the tax is withdrawn at the backend after her
 * terminal read it is shown the backend's refusal on the tax screen, which keeps what she typed.
 */
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../backend/server/server';
import { DEMO } from '../../backend/testing';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { openSettings } from './settings_steps';
import { backendApi, employeeSignsIn, fileBrowser, keepOnFailure, openTerminal, ownerToken, waitShown, type OpenedTerminal } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const files = fileBrowser();
const TIMEOUT = 30_000;
const OWNER = { name: 'Adi Prasetyo', pin: '111222' };
const SARI = { name: 'Sari Wulandari', pin: DEMO.sari.pin };
const CASHIER_DESTINATION = 'Printer Kasir';
const FOOTER = 'Terima kasih, sampai jumpa';
/** The seed's cashier role. */
const CASHIER_ROLE_ID = 2;

/** What the backend holds of the three settings of the first outlet. */
async function heldSettings(backend: RunningBackend, token: string) {
  const tax = (await backendApi(backend, 'GET', '/product/outlet/tax/1', undefined, token)).body.data as { tax: number; service_charge: number; service_charge_status: boolean | number };
  const shift = (await backendApi(backend, 'GET', '/shift-setting/1', undefined, token)).body.data as { is_input_saldo_akhir: boolean | number } | null;
  const receipts = (await backendApi(backend, 'GET', '/receipt-settings?outlet_id=1', undefined, token)).body.data as { destination_name: string; footer: string | null }[];
  return {
    tax: tax.tax,
    serviceCharge: tax.service_charge,
    serviceChargeOn: Boolean(tax.service_charge_status),
    closingBalance: Boolean(shift?.is_input_saldo_akhir),
    footer: receipts.find((r) => r.destination_name === CASHIER_DESTINATION)?.footer ?? null,
  };
}

/** The id of a permission of a module, as the backend's master list names it. */
async function permissionId(backend: RunningBackend, token: string, module: string, name: string): Promise<number> {
  const master = (await backendApi(backend, 'GET', '/user/module/v2/detail?limit=999', undefined, token)).body.data as { module: { name: string }; permissions: { id: number; name: string }[] }[];
  const found = master.find((m) => m.module.name === module)?.permissions.find((p) => p.name === name);
  if (!found) throw new Error(`No permission ${name} in ${module}`);
  return found.id;
}

/** Grants the cashier's role these permissions, e.g. reading the tax and receipt settings (it reads the shift rules already). */
async function cashierGets(backend: RunningBackend, token: string, grants: [module: string, permission: string][]): Promise<void> {
  for (const [module, name] of grants) {
    const answer = await backendApi(backend, 'POST', '/user/role-permission', { role_id: CASHIER_ROLE_ID, permission_id: await permissionId(backend, token, module, name) }, token);
    expect(answer.status).toBe(201);
  }
}

/** The owner frees the outlet's access code from the device that claimed it, so another terminal may take it. */
async function freeAccessCode(backend: RunningBackend, token: string, code: string): Promise<void> {
  const codes = (await backendApi(backend, 'GET', '/vendor/cashier-access-code/detail?limit=999', undefined, token)).body.data as { device_access: { id: number; code: string } }[];
  const claimed = codes.map((c) => c.device_access).find((c) => c.code === code);
  if (!claimed) throw new Error(`No access code ${code}`);
  expect((await backendApi(backend, 'PATCH', `/vendor/cashier-access-code/${claimed.id}/logout`, {}, token)).status).toBe(200);
}

/** Whether the terminal finished its first full pull (it stores the time of the last one). */
function pulled(appDir: string): boolean {
  try {
    return typeof (JSON.parse(readFileSync(join(appDir, 'preferences.json'), 'utf8')) as Record<string, unknown>)['last_sync_time'] === 'string';
  } catch {
    return false;
  }
}

/** The names the role form shows for the modules and rights these screens need. */
const shownNames = (): Record<string, string> => ({
  'Tax Setting': t().roles.modules.taxAndServices,
  Shift: t().roles.modules.shift,
  Receipt: t().roles.modules.receipt,
  update: t().roles.action.update,
  update_tax: t().roles.action.updateTax,
  update_service_charge: t().roles.action.updateService,
});

/** The notice a read-only screen shows for a missing right, as the user reads it: by the names the role form gives them. */
const notice = (page: Page, module: string, right: string) =>
  page.locator(`[role=note][data-right-notice="${module}-${right}"]`).filter({ hasText: t().errors.missingRight({ module: shownNames()[module]!, right: shownNames()[right]! }) });

/** On the phone, back from the open settings page and its group's menu to the settings list. */
async function phoneBackToSettings(page: Page, pages: string[]): Promise<void> {
  for (const name of pages) {
    const shown = page.locator(`[data-page=${name}]`);
    await shown.getByRole('button', { name: t().general.back, exact: true }).first().click();
    await shown.waitFor({ state: 'detached', timeout: TIMEOUT });
  }
}

/** Signs an employee in on a new terminal of the outlet and waits for its first pull. */
async function terminalFor(profile: ProfileName, backend: RunningBackend, employee: { name: string; pin: string }, name: string, passed: () => boolean): Promise<OpenedTerminal> {
  const terminal = await openTerminal(files.browser, files.cleanups, profile, backend);
  keepOnFailure(files.cleanups, terminal, name, passed);
  await employeeSignsIn(terminal.page, profile, DEMO.codeKebayoran, employee);
  await expect.poll(() => pulled(terminal.appDir), { timeout: 60_000 }).toBe(true);
  return terminal;
}

const m = () => t().sidebar.settings.menus;

async function openTax(page: Page, profile: ProfileName, fromDrawer: boolean): Promise<void> {
  await openSettings(page, profile, m().taxAndServices, t().settingsTaxAndServiceCharge.tabs[0], fromDrawer);
}

async function openShift(page: Page, profile: ProfileName): Promise<void> {
  await openSettings(page, profile, m().outletAndShift, t().settingsOutletAndShiftPage.tabs[1], false);
  if (profile !== 'phone') await page.getByRole('tab', { name: t().settingsOutletAndShiftPage.tabs[1], exact: true }).click();
}

async function openReceiptDesign(page: Page, profile: ProfileName): Promise<void> {
  await openSettings(page, profile, m().hardwareAndReceipt, t().settingsHardwareAndReceipt.tabs[1], false);
  if (profile === 'phone') {
    await page.locator('[data-page=ReceiptListPageMobile]').getByText(CASHIER_DESTINATION, { exact: true }).click();
  } else {
    const tab = page.getByRole('tab', { name: t().settingsHardwareAndReceipt.tabs[1], exact: true });
    await tab.click();
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
    await page.getByRole('tabpanel').getByText(CASHIER_DESTINATION, { exact: true }).click();
  }
  const title = profile === 'phone' ? t().hardwareEditPage.section.layout.phoneTitle : t().hardwareEditPage.section.layout.title;
  await page.getByText(title({ destinationName: CASHIER_DESTINATION }), { exact: true }).waitFor({ timeout: TIMEOUT });
}

const designPage = (page: Page, profile: ProfileName) => page.locator(profile === 'phone' ? '[data-page=LayoutEditPageMobile]' : '[data-page=LayoutEditPage]');
const saveButton = (scope: ReturnType<Page['locator']>) => scope.getByRole('button', { name: t().general.save, exact: true });

/** The owner changes the tax rate to `tax` and switches the service charge on at `service` per cent. */
async function ownerChangesTax(page: Page, profile: ProfileName, tax: number, service: number): Promise<void> {
  const x = t().settingsTaxAndServiceCharge.taxAndServiceChargeTab;
  if (profile === 'phone') {
    const list = page.locator('[data-page=TaxPageMobile]');
    await expect.poll(() => list.getByTestId('tax-row').innerText(), { timeout: TIMEOUT }).toContain(t().general.active);
    await list.getByTestId('tax-row').click();
    const taxPage = page.locator('[data-page=TaxOptionPageMobile][data-field=tax]');
    await taxPage.locator('input[name=tax-rate]').fill(String(tax));
    await saveButton(taxPage).click();
    await taxPage.waitFor({ state: 'detached', timeout: TIMEOUT });
    await list.getByTestId('service-row').click();
    const servicePage = page.locator('[data-page=TaxOptionPageMobile][data-field=serviceChargeAmount]');
    await servicePage.getByRole('switch', { name: x.hints.serviceCharge, exact: true }).click();
    await servicePage.locator('input[name=serviceChargeAmount-rate]').fill(String(service));
    await saveButton(servicePage).click();
    await servicePage.waitFor({ state: 'detached', timeout: TIMEOUT });
    await phoneBackToSettings(page, ['TaxPageMobile', 'SettingSubMenuPage']);
    return;
  }
  const form = page.locator('[data-testid=tax-setting-form]');
  const rate = form.locator('input[name=tax-amount]');
  await expect.poll(() => rate.inputValue(), { timeout: TIMEOUT }).toBe('11%');
  await rate.fill(String(tax));
  await form.getByRole('group', { name: x.hints.serviceCharge }).getByRole('switch', { name: x.hints.serviceCharge, exact: true }).click();
  await form.locator('input[name=service-charge-amount]').fill(String(service));
  await saveButton(form).click();
}

async function ownerSwitchesClosingBalance(page: Page, profile: ProfileName): Promise<void> {
  const x = t().settingsOutletAndShiftPage.shiftTab;
  if (profile === 'phone') {
    const list = page.locator('[data-page=ShiftPageMobile]');
    await expect.poll(() => list.getByTestId('open-cashier-row').innerText(), { timeout: TIMEOUT }).toContain(x.texts.off);
    await list.getByTestId('closing-balance-row').getByRole('switch').click();
    return;
  }
  const form = page.locator('[data-testid=shift-setting-form]');
  await form.getByRole('group', { name: x.sections.isInputSaldoAkhir }).getByRole('switch').click();
  await saveButton(form).click();
}

describe.each(['desktop', 'tablet', 'phone'] as const)('the tax, shift and receipt settings on the %s profile', (profile) => {
  it('the owner changes them and the backend holds it; a cashier who only reads them is told why she cannot', async () => {
    let passed = false;
    const backend = await startBackend({ port: 0, dataDir: files.cleanups.tempDir(`e2e-settings-rights-${profile}-`) });
    files.cleanups.add(() => backend.close());
    const token = await ownerToken(backend);
    await cashierGets(backend, token, [['Tax Setting', 'read'], ['Receipt', 'read']]);
    const start = await heldSettings(backend, token);
    // the figures the owner sets are new ones, whatever the demo shop started with
    const changed = { tax: start.tax + 1, serviceCharge: start.serviceCharge + 3, serviceChargeOn: true, closingBalance: !start.closingBalance, footer: FOOTER };
    expect(start.serviceChargeOn).toBe(false);

    const owner = await terminalFor(profile, backend, OWNER, `settings-rights-owner-${profile}`, () => passed);
    await openTax(owner.page, profile, true);
    await ownerChangesTax(owner.page, profile, changed.tax, changed.serviceCharge);
    await expect.poll(async () => (await heldSettings(backend, token)).tax, { timeout: TIMEOUT }).toBe(changed.tax);
    await openShift(owner.page, profile);
    await ownerSwitchesClosingBalance(owner.page, profile);
    await expect.poll(async () => (await heldSettings(backend, token)).closingBalance, { timeout: TIMEOUT }).toBe(changed.closingBalance);
    if (profile === 'phone') await phoneBackToSettings(owner.page, ['ShiftPageMobile', 'SettingSubMenuPage']);
    await openReceiptDesign(owner.page, profile);
    const design = designPage(owner.page, profile);
    await design.getByRole('textbox', { name: t().hardwareEditPage.section.layout.sections.footer.hints.footer, exact: true }).fill(FOOTER);
    await saveButton(design).click();
    await expect.poll(() => heldSettings(backend, token), { timeout: TIMEOUT }).toEqual(changed);
    // no screen of the owner's showed a refusal
    expect(await owner.page.locator('[role=note][data-right-notice]').count()).toBe(0);
    expect(owner.problems).toEqual([]);

    await owner.page.close();
    await freeAccessCode(backend, token, DEMO.codeKebayoran);
    const cashier = await terminalFor(profile, backend, SARI, `settings-rights-cashier-${profile}`, () => passed);
    const { page } = cashier;
    const tax = 'Tax Setting';
    await openTax(page, profile, true);
    if (profile === 'phone') {
      // the list opens each page to look at, read-only, with the right it lacks named
      const list = page.locator('[data-page=TaxPageMobile]');
      await expect.poll(() => list.getByTestId('service-row').innerText(), { timeout: TIMEOUT }).toContain(t().general.active);
      for (const [row, field, right] of [['tax-row', 'tax', 'update_tax'], ['service-row', 'serviceChargeAmount', 'update_service_charge']] as const) {
        await list.getByTestId(row).click();
        const option = page.locator(`[data-page=TaxOptionPageMobile][data-field=${field}]`);
        await waitShown(cashier, notice(page, tax, right));
        const rate = option.locator(`input[name=${field}-rate]`);
        expect(await rate.getAttribute('readonly')).not.toBeNull();
        expect(await rate.inputValue()).toBe(String(field === 'tax' ? changed.tax : changed.serviceCharge));
        for (const control of await option.getByRole('switch').all()) expect(await control.isDisabled()).toBe(true);
        expect(await saveButton(option).count()).toBe(0);
        await option.getByRole('button', { name: t().general.back, exact: true }).first().click();
        await option.waitFor({ state: 'detached', timeout: TIMEOUT });
      }
      await phoneBackToSettings(page, ['TaxPageMobile', 'SettingSubMenuPage']);
    } else {
      const form = page.locator('[data-testid=tax-setting-form]');
      await expect.poll(() => form.locator('input[name=tax-amount]').inputValue(), { timeout: TIMEOUT }).toBe(`${changed.tax}%`);
      await waitShown(cashier, notice(page, tax, 'update_tax'));
      await waitShown(cashier, notice(page, tax, 'update_service_charge'));
      for (const name of ['tax-amount', 'service-charge-amount']) expect(await form.locator(`input[name=${name}]`).getAttribute('readonly')).not.toBeNull();
      for (const control of await form.getByRole('switch').all()) expect(await control.isDisabled()).toBe(true);
      expect(await saveButton(form).count()).toBe(0);
    }

    await openShift(page, profile);
    await waitShown(cashier, notice(page, 'Shift', 'update'));
    if (profile === 'phone') {
      const list = page.locator('[data-page=ShiftPageMobile]');
      expect(await list.getByTestId('closing-balance-row').getByRole('switch').isDisabled()).toBe(true);
      expect(await list.getByTestId('open-cashier-row').isDisabled()).toBe(true);
      await phoneBackToSettings(page, ['ShiftPageMobile', 'SettingSubMenuPage']);
    } else {
      const form = page.locator('[data-testid=shift-setting-form]');
      for (const control of await form.getByRole('switch').all()) expect(await control.isDisabled()).toBe(true);
      expect(await saveButton(form).count()).toBe(0);
    }

    await openReceiptDesign(page, profile);
    await waitShown(cashier, notice(page, 'Receipt', 'update'));
    expect(await saveButton(designPage(page, profile)).count()).toBe(0);

    // what the owner set is what the backend still holds
    expect(await heldSettings(backend, token)).toEqual(changed);
    passed = true;
  }, 300_000);
});

describe.each(['desktop', 'tablet', 'phone'] as const)('a tax change the backend refuses on the %s profile', (profile) => {
  it('says in the catalogue\'s words that her right is gone, on the tax screen, which keeps what was typed', async () => {
    let passed = false;
    const dataDir = files.cleanups.tempDir(`e2e-settings-refused-${profile}-`);
    const backend = await startBackend({ port: 0, dataDir });
    files.cleanups.add(() => backend.close());
    const token = await ownerToken(backend);
    await cashierGets(backend, token, [['Tax Setting', 'read'], ['Tax Setting', 'update_tax']]);
    const start = await heldSettings(backend, token);
    const cashier = await terminalFor(profile, backend, SARI, `settings-refused-${profile}`, () => passed);
    const { page } = cashier;
    await openTax(page, profile, true);
    const rate = page.locator(profile === 'phone' ? 'input[name=tax-rate]' : 'input[name=tax-amount]');
    if (profile === 'phone') {
      const list = page.locator('[data-page=TaxPageMobile]');
      await expect.poll(() => list.getByTestId('tax-row').innerText(), { timeout: TIMEOUT }).toContain(t().general.active);
      await list.getByTestId('tax-row').click();
    }
    await expect.poll(() => rate.inputValue(), { timeout: TIMEOUT }).toBe(profile === 'phone' ? String(start.tax) : `${start.tax}%`);

    // the right is withdrawn at the backend behind the terminal's back: what it read still allows the change
    const updateTax = await permissionId(backend, token, 'Tax Setting', 'update_tax');
    const db = new Database(join(dataDir, 'backend.db'));
    try {
      db.prepare('DELETE FROM role_permissions WHERE role_id = ? AND permission_id = ?').run(CASHIER_ROLE_ID, updateTax);
    } finally {
      db.close();
    }
    // what the backend says to her role, asked the way the terminal asks
    const sari = (await backendApi(backend, 'POST', '/user/sign-in', { user: 'sari', password: 'Staff12345' })).body.data.access_token as string;
    const refusal = await backendApi(backend, 'PATCH', '/product/outlet/tax', { id: [1], tax: start.tax + 2, status: true, type: 1, service_charge: 0, service_charge_status: false, service_charge_kena_pajak: false }, sari);
    expect(refusal.status).toBe(403);

    await rate.fill(String(start.tax + 2));
    const scope = page.locator(profile === 'phone' ? '[data-page=TaxOptionPageMobile]' : '[data-testid=tax-setting-form]');
    await saveButton(scope).click();
    // the refusal gives its reason; the screen says it in the terminal's language, not in the backend's words
    expect((refusal.body as { reason?: string }).reason).toBe('no_right');
    await waitShown(cashier, page.getByText(t().errors.reasons.noRight, { exact: true }).first());
    expect(await page.getByText(refusal.body.message, { exact: true }).count()).toBe(0);
    expect(await rate.inputValue()).toBe(profile === 'phone' ? String(start.tax + 2) : `${start.tax + 2}%`);
    expect((await heldSettings(backend, token)).tax).toBe(start.tax);
    passed = true;
  }, 180_000);
});
