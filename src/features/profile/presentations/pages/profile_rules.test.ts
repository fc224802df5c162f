/*
 * Checks the profile's rules without rendering a page: the ids a save sends, the PIN and password
 * checks, and the transitions of the account menu.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { ManageProfileUserMenuCubit } from '../cubit/manage_profile_user_menu_cubit';
import { profileIdsOf } from './profile_page';
import { pinError, profilePasswordRules } from './profile_secret_pages';

// pinError returns a translated message, so the language has to be fixed for the exact texts
// below.
beforeEach(() => LocaleSettings.setLocale(AppLocale.en));

/**
 * Null leaves out the role or department altogether, which is the case where the fallback id
 * applies.
 */
const profile = (role: number | null, department: number | null): UserProfileEntity => ({
  id: 7,
  name: 'Rina',
  username: 'rina',
  email: 'rina@kedai.example',
  phone: '0812',
  profilePicture: null,
  role: role === null ? null : { id: role, roleName: 'Cashier' },
  department: department === null ? null : { id: department, departmentName: 'Front', description: '' },
  outlets: [],
});

describe('what a profile save sends', () => {
  // Choices 9 and 8 differ from the current 4 and 5, so a mix-up of the sources would show.
  it.each([
    ['the current role and department when nothing was chosen', profile(4, 5), null, null, { roleId: 4, departmentId: 5 }],
    ['the chosen ones', profile(4, 5), 9, 8, { roleId: 9, departmentId: 8 }],
    ['1 only when the profile has none', profile(null, null), null, null, { roleId: 1, departmentId: 1 }],
  ])('%s', (_n, p, role, department, ids) => {
    const r = role === null ? null : { id: role, roleName: 'x', description: '', roleStatus: true } as never;
    const d = department === null ? null : { id: department, name: 'y', description: '', vendorId: 1 };
    expect(profileIdsOf(p, r, d)).toEqual(ids);
  });
});

describe('PIN and password rules of the profile', () => {
  // 12345a has the right length but a letter, and 1234567 is one digit too long; both get the same
  // message as a short PIN.
  it.each([
    ['', 'Please fill out this field!'],
    ['12', 'PIN must be 6 digits'],
    ['12345a', 'PIN must be 6 digits'],
    ['1234567', 'PIN must be 6 digits'],
    ['864200', null],
  ])('PIN %j → %j', (pin, error) => expect(pinError(pin)).toBe(error));

  // abc12! and abc12% differ only in the last character, so the percent sign does not count as the
  // required symbol. The last two rows have symbols but fail by length, with 3 and 21 characters.
  it.each([
    ['abc123', false],
    ['abc12!', true],
    ['abc12%', false],
    ['a1!', false],
    ['abcdefghij12345678!!x', false],
  ])('new password %j valid: %s', (text, valid) => expect(profilePasswordRules.valid(text)).toBe(valid));
});

describe('account-settings menu', () => {
  it('opens on the profile and switches its view; other indexes name their page', () => {
    const menu = new ManageProfileUserMenuCubit();
    expect(menu.state).toMatchObject({ selectedIndex: 0, pageView: 'myProfile', actionView: 'list' });
    menu.setSelectedIndex(0, 'pin');
    expect(menu.state).toMatchObject({ selectedIndex: 0, actionView: 'pin' });
    // No action is passed, so pin stays although the page changes to password.
    menu.setSelectedIndex(3);
    expect(menu.state).toMatchObject({ selectedIndex: 3, pageView: 'password', actionView: 'pin' });
    menu.setActionView(2, 'edit', { id: 5 });
    expect(menu.state).toMatchObject({ selectedIndex: 2, pageView: 'user', actionView: 'edit', detailData: { id: 5 } });
    // Index 9 lies beyond the five pages and falls back to the profile.
    menu.setSelectedIndex(9, 'list');
    expect(menu.state.pageView).toBe('myProfile');
  });
});
