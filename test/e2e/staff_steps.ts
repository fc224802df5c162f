/**
 * Staff as the owner adds them from the account settings: the user form on the desktop and
 * tablet (the PIN drawn for the new user, read-only) or on the phone (the PIN typed), and the
 * notice that shows the PIN once to hand over.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { RunningBackend } from '../../backend/server/server';
import { AppLocale, LocaleSettings } from '../../src/gen/strings.g/strings.g';
import type { ProfileName } from './harness';
import { backendApi, openDrawer } from './terminal_support';

const id = () => LocaleSettings.translationsOf(AppLocale.id);

export interface NewStaff {
  name: string;
  email: string;
  phone: string;
  department: string;
  role: string;
  /** The outlets to give on a business with more than one; the only one is taken by itself. */
  outlets?: string[];
  /** The outlets the form must offer, every one of them, when the outlets are picked. */
  offered?: string[];
  /** Typed on the phone; the desktop and tablet draw it. */
  pin?: string;
}

/** The settings of the signed-in owner: the drawer's Settings entry, then the Account group. */
export async function openAccountSettings(page: Page, profile: ProfileName): Promise<void> {
  const drawer = await openDrawer(page, profile === 'phone' ? undefined : id().sidebar.app.menus.settings);
  await drawer.getByText(id().sidebar.app.menus.settings, { exact: true }).click();
  await page.getByText(id().sidebar.settings.menus.account, { exact: true }).first().click();
}

/** Opens the user list of the account settings. */
export async function openUserList(page: Page, profile: ProfileName): Promise<void> {
  await openAccountSettings(page, profile);
  const users = id().sidebar.account.menus.user;
  if (profile === 'phone') await page.getByText(users, { exact: true }).filter({ visible: true }).last().click();
  else await page.locator('[data-pane=AccountTabPage]').getByRole('tab', { name: users, exact: true }).click();
}

/** Picks one row of a list picker: the phone's full-screen one or the tablet's search dialog. */
async function pickRow(page: Page, label: string, row: string): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  const option = page.getByRole('option', { name: row, exact: true }).or(page.getByText(row, { exact: true }).filter({ visible: true }));
  // the picker lies over the page: its row is the last one of that text
  await option.last().click();
}

/**
 * From the user list: the form filled and saved, the PIN read from the notice and the notice
 * closed. Answers the PIN the new user signs in with.
 */
export async function addStaff(page: Page, profile: ProfileName, s: NewStaff): Promise<string> {
  const h = id().addEditUserPage.hints;
  await page.getByRole('button', { name: id().userPage.buttons.addUser, exact: true }).filter({ visible: true }).first().click();
  await page.getByLabel(h.name, { exact: true }).fill(s.name);
  await page.getByLabel(h.email, { exact: true }).fill(s.email);
  await page.getByLabel(h.phoneNumber, { exact: true }).fill(s.phone);
  await pickRow(page, h.department, s.department);
  await pickRow(page, h.role, s.role);
  if (s.outlets) {
    // the form's field: the staff list under the form names its outlet filter the same way
    await page.getByText(id().userPage.table.outlets, { exact: true }).filter({ visible: true }).last().click();
    for (const outlet of s.offered ?? []) await page.getByText(outlet, { exact: true }).filter({ visible: true }).last().waitFor({ timeout: 30_000 });
    for (const outlet of s.outlets) await page.getByText(outlet, { exact: true }).filter({ visible: true }).last().click();
    await page.getByRole('button', { name: id().general.save, exact: true }).filter({ visible: true }).last().click();
  }
  const pinField = page.locator('input[name=pin]');
  // the owner may type the PIN or keep the drawn one, on every layout
  expect(await pinField.getAttribute('readonly')).toBeNull();
  if (s.pin !== undefined) await pinField.fill(s.pin);
  const formPin = await pinField.inputValue();
  expect(formPin).toMatch(/^\d{6}$/);
  await page.getByRole('button', { name: id().general.save, exact: true }).filter({ visible: true }).first().click();
  const shown = page.getByTestId('pin-handover-pin');
  await shown.waitFor({ timeout: 30_000 });
  const pin = (await shown.textContent()) ?? '';
  expect(pin).toBe(formPin);
  await page.getByRole('button', { name: id().general.done, exact: true }).click();
  return pin;
}

/** A staff manager of outlet 1 the owner makes: every right but the devices' deletion, under a role of that name. */
export interface StaffManager {
  name: string;
  username: string;
  email: string;
  password: string;
  pin: string;
  roleName: string;
}

/** Makes the staff manager at the backend, with her role; answers her id and her role's. */
export async function addStaffManager(backend: RunningBackend, token: string, m: StaffManager): Promise<{ userId: number; roleId: number }> {
  const role = await backendApi(backend, 'POST', '/user/role', { name: m.roleName, description: '' }, token);
  expect(role.status).toBe(201);
  const master = (await backendApi(backend, 'GET', '/user/module/v2/detail?limit=999', undefined, token)).body.data as { module: { name: string }; permissions: { id: number; name: string }[] }[];
  for (const mod of master) {
    for (const p of mod.permissions) {
      if (mod.module.name === 'Device' && p.name === 'delete') continue;
      expect((await backendApi(backend, 'POST', '/user/role-permission', { role_id: role.body.data.id, permission_id: p.id }, token)).status).toBe(201);
    }
  }
  const made = await backendApi(backend, 'POST', '/user', {
    name: m.name, username: m.username, email: m.email, phone: '+6281377712345', role_id: role.body.data.id,
    department_id: 1, is_supervisor: false, password: m.password, pin: m.pin, outlet_ids: [1],
  }, token);
  expect(made.status, made.body.message).toBe(201);
  return { userId: made.body.data.id as number, roleId: role.body.data.id as number };
}
