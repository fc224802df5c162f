/**
 * A new business that has opened its second outlet adds four employees one after the other on the
 * owner's desktop, with no reload between them: each form offers both outlets, as the backend
 * lists them (the profile stored at the sign-in knew one), and chooses none unseen; the backend
 * books each employee at the outlets chosen, the account pane lists every one of them after each
 * save, each row naming her outlets as the backend holds them, and the list narrows to one outlet.
 * The owner's phone, signed in at the second outlet, lists and narrows the same staff.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import { backendWithCode, registerNewBusiness, type NewBusiness } from './registration_steps';
import { chooseInDropDown, openSettings } from './settings_steps';
import { addStaff, openUserList } from './staff_steps';
import { backendApi, fileBrowser, keepOnFailure, openTerminal } from './terminal_support';

const t = () => LocaleSettings.translationsOf(AppLocale.id);
const CODE = '5317';
const TIMEOUT = 30_000;

const files = fileBrowser();
const { cleanups } = files;
const stand = backendWithCode(cleanups, CODE, 'e2e-staff-outlets-backend-');

describe('the staff form of a business with two outlets', () => {
  it('offers both outlets to four employees added one after the other, books each where chosen, and lists each with her outlets on the desktop and the phone', async () => {
    let passed = false;
    const b: NewBusiness = {
      email: 'pemilik@dua-cabang.example',
      phone: '081356660077',
      password: 'Cabang12!',
      pin: '246817',
      businessName: 'Kedai Dua Cabang',
      ownerName: 'Rina Pemilik',
      businessType: t().registerPageBusinessInfo.businessTypes.cafe,
      address: 'Jl. Melati 3',
      region: 'Kebayoran Baru',
    };
    const owner = await openTerminal(files.browser, cleanups, 'desktop', stand.backend, { timezoneId: 'Asia/Jakarta' });
    keepOnFailure(cleanups, owner, 'staff-outlets-desktop', () => passed);
    const { page } = owner;
    const username = await registerNewBusiness(page, 'desktop', CODE, b);
    const [me] = stand.rows<{ vendor_id: number }>('SELECT vendor_id FROM users WHERE username = ?', username);
    const signed = await backendApi(stand.backend, 'POST', '/user/sign-in', { user: username, password: b.password });
    expect(signed.status).toBe(200);
    const token = signed.body.data.access_token as string;

    // the owner opens the business's second outlet from this terminal, and the business makes a role for its staff
    const branch = 'Cabang Dago';
    await openSettings(page, 'desktop', t().sidebar.settings.menus.outletAndShift, t().settingsOutletAndShiftPage.tabs[0]);
    const form = page.locator('[data-testid=dialog-add-outlet]');
    await page.locator('[data-testid=outlet-tab]').getByText(t().settingsOutletAndShiftPage.outletTab.buttons.addOutlet, { exact: true }).click();
    await form.locator('input[name=outlet-name]').fill(branch);
    await form.locator('input[name=outlet-phone]').fill('081234500077');
    for (const [field, search, row] of [
      ['outlet-province', 'jawa', 'Jawa Barat'],
      ['outlet-district', 'bandung', 'Kota Bandung'],
      ['outlet-subdistrict', 'cob', 'Coblong'],
    ] as const) await chooseInDropDown(page, field, search, row);
    await form.locator('input[name=outlet-address]').fill('Jl. Dago 1');
    await page.locator('[role=dialog]').last().getByRole('button', { name: t().general.save, exact: true }).click();
    await form.waitFor({ state: 'detached', timeout: TIMEOUT });
    await expect.poll(() => stand.rows('SELECT id FROM outlets WHERE name = ?', branch).length, { timeout: TIMEOUT }).toBe(1);
    const role = 'Kasir Cabang';
    expect((await backendApi(stand.backend, 'POST', '/user/role', { name: role, description: '' }, token)).status).toBe(201);
    const outletIds = Object.fromEntries(stand.rows<{ id: number; name: string }>('SELECT id, name FROM outlets WHERE vendor_id = ?', me!.vendor_id).map((o) => [o.name, o.id]));
    expect(Object.keys(outletIds).sort()).toEqual([b.businessName, branch].sort());

    await openUserList(page, 'desktop');
    const pane = page.locator('[data-pane=AccountTabPage]');
    const staff = [
      { name: 'Sinta Kasir', email: 'sinta@dua-cabang.example', phone: '081377770001', outlets: [b.businessName] },
      { name: 'Wati Kasir', email: 'wati@dua-cabang.example', phone: '081377770002', outlets: [branch] },
      { name: 'Maya Kasir', email: 'maya@dua-cabang.example', phone: '081377770003', outlets: [b.businessName] },
      { name: 'Dewi Kasir', email: 'dewi@dua-cabang.example', phone: '081377770004', outlets: [b.businessName, branch] },
    ];
    const shown = pane.locator('[role=tabpanel][aria-hidden=false]');
    /** The outlets cell of the row of `email`, as the list shows it. */
    const outletsShown = (email: string) => shown.getByRole('row').filter({ hasText: email }).locator('[data-cell-width="flex:4"]').innerText();
    /** Her outlets as the backend holds them, as the list is to name them: every outlet of the business reads "All Outlets". */
    const outletsBooked = (email: string) => {
      const names = stand.rows<{ name: string }>('SELECT o.name FROM user_outlets uo JOIN users u ON u.id = uo.user_id JOIN outlets o ON o.id = uo.outlet_id WHERE u.email = ? ORDER BY o.name', email).map((r) => r.name);
      return names.length === Object.keys(outletIds).length ? [t().userPage.table.allOutlets] : names;
    };
    for (const [i, s] of staff.entries()) {
      await addStaff(page, 'desktop', { name: s.name, email: s.email, phone: s.phone, department: t().roles.names.owner, role, outlets: s.outlets, offered: [b.businessName, branch] });
      // booked at the outlets chosen, and only there
      await expect
        .poll(() => stand.rows<{ outlet_id: number }>('SELECT uo.outlet_id FROM user_outlets uo JOIN users u ON u.id = uo.user_id WHERE u.name = ? ORDER BY uo.outlet_id', s.name).map((r) => r.outlet_id), { timeout: TIMEOUT })
        .toEqual(s.outlets.map((o) => outletIds[o]).sort((x, y) => x! - y!));
      // back on the pane, the tab marked is the users', and the users are what it shows
      await expect.poll(() => pane.getByRole('tab', { selected: true }).innerText(), { timeout: TIMEOUT }).toBe(t().sidebar.account.menus.user);
      // the staff of both outlets, each added so far, wherever she works
      for (const added of staff.slice(0, i + 1)) await expect.poll(() => shown.getByText(added.email).count(), { timeout: TIMEOUT }).toBeGreaterThan(0);
      // and that page is the one in view, not one the views were left on
      const inView = async () => {
        const [panel, views] = [await shown.boundingBox(), await pane.locator('[role=tablist]').boundingBox()];
        return panel !== null && views !== null && Math.abs(panel.x - views.x) < 2;
      };
      await expect.poll(inView, { timeout: TIMEOUT }).toBe(true);
    }
    // each row names her outlets as the backend holds them, the owner's own too
    for (const email of [...staff.map((s) => s.email), b.email]) {
      await expect.poll(async () => (await outletsShown(email)).split(',').map((n) => n.trim()).sort(), { timeout: TIMEOUT, message: email }).toEqual(outletsBooked(email));
    }
    // narrowed to the branch, the list holds the staff who work there
    await shown.getByTestId('user-outlet-filter').locator('button').first().click();
    await page.getByRole('option', { name: branch, exact: true }).click();
    for (const s of staff) await expect.poll(() => shown.getByRole('row').filter({ hasText: s.email }).count(), { timeout: TIMEOUT }).toBe(s.outlets.includes(branch) ? 1 : 0);
    expect(owner.problems.filter((p) => !p.includes('favicon'))).toEqual([]);

    // the owner's phone, signed in at the branch, lists the staff of both outlets as well
    const phone = await openTerminal(files.browser, cleanups, 'phone', stand.backend, { timezoneId: 'Asia/Jakarta' });
    keepOnFailure(cleanups, phone, 'staff-outlets-phone', () => passed);
    const mobile = phone.page;
    await mobile.waitForSelector('[data-testid=login-page-mobile]', { timeout: TIMEOUT });
    await mobile.locator('input[name=user]').fill(username);
    await mobile.locator('input[name=password]').fill(b.password);
    await mobile.getByRole('button', { name: t().loginPage.buttons.login, exact: true }).click();
    const card = mobile.locator('[data-testid=outlet-card]', { hasText: branch });
    await card.waitFor({ timeout: TIMEOUT });
    await card.click();
    await mobile.getByRole('button', { name: t().general.continueString, exact: true }).click();
    await mobile.waitForURL(/\/layout-page/, { timeout: TIMEOUT });
    await openUserList(mobile, 'phone');
    const phoneRow = (email: string) => mobile.locator('[data-selected]').filter({ hasText: email, visible: true });
    // each row names her outlets as the backend holds them, after her e-mail
    for (const email of [...staff.map((s) => s.email), b.email]) {
      const named = async () => ((await phoneRow(email).first().innerText()).split(`${email} · `)[1] ?? '').split('\n')[0]!.split(',').map((n) => n.trim()).sort();
      await expect.poll(named, { timeout: TIMEOUT, message: email }).toEqual(outletsBooked(email));
    }
    // narrowed to the first outlet, the phone lists the staff who work there
    await mobile.getByTestId('user-outlet-filter').filter({ visible: true }).locator('button').first().click();
    await mobile.getByRole('option', { name: b.businessName, exact: true }).click();
    for (const s of staff) await expect.poll(() => phoneRow(s.email).count(), { timeout: TIMEOUT }).toBe(s.outlets.includes(b.businessName) ? 1 : 0);
    expect(phone.problems.filter((p) => !p.includes('favicon'))).toEqual([]);
    passed = true;
  }, 360_000);
});
