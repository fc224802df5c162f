/*
 * Checks which settings entries a user's grants open, which pane is selected on opening, and how
 * the phone's check differs from the tablet's. Each test sets the applied permissions first and
 * then asks the functions, which read them from that shared state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionGate } from '../../../../core/helpers/permission_helper';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { initialSettingsSelection, isSettingsIndexAllowed, phoneAllows, tabletEntries } from './settings_entries';

const en = LocaleSettings.translationsOf(AppLocale.en);
/**
 * Grants "read" on the given modules; without arguments it applies an empty list, which stands for
 * a user with no grants.
 */
const readOn = (...modules: string[]) => AppliedPermissions.set(modules.map((module) => ({ module, permission: ['read'] })));
const indexes = () => tabletEntries(en).map((e) => e.index);

// The applied permissions are not reset here, so a new test must set its own before it asks for
// entries.
afterEach(() => PermissionGate.install(null));

describe('tablet settings entries', () => {
  // Indexes 6, 8, 9 and 11 remain with no grants at all. Role alone adds index 1, so that entry
  // doesn't depend on User List only, and the lower-case "general" adds nothing because the tablet
  // compares exactly.
  it.each([
    ['no read on the gated modules', [], [6, 8, 9, 11]],
    ['read on everything gated', ['General', 'User List', 'Device', 'Receipt', 'Tax Setting', 'Payment Setting'], [0, 1, 2, 3, 4, 5, 6, 8, 9, 11]],
    ['read on Role only', ['Role'], [1, 6, 8, 9, 11]],
    ['a module spelt in another case', ['general'], [6, 8, 9, 11]],
  ])('%s', (_name, modules, expected) => {
    readOn(...modules);
    expect(indexes()).toEqual(expected);
  });

  it('a grant without "read" does not open an entry', () => {
    AppliedPermissions.set([{ module: 'Receipt', permission: ['update'] }]);
    expect(indexes()).not.toContain(3);
  });

  it('names the last entry "Logout Account" and gives every entry but General the module "unknown"', () => {
    readOn('General');
    const entries = tabletEntries(en);
    expect(entries.at(-1)?.title).toBe('Logout Account');
    expect(entries.filter((e) => e.module !== 'unknown').map((e) => e.index)).toEqual([0]);
  });
});

describe('the pane selected on opening', () => {
  // A refused index gives way to the first listed entry: without grants the list starts at 6, and
  // with General it starts at 0. Indexes 7 and 10 stay selected although the lists expected above
  // don't contain them.
  it.each([
    ['index 0, General allowed', ['General'], 0, 0],
    ['index 0, General refused', [], 0, 6],
    ['index 3 with Receipt', ['Receipt'], 3, 3],
    ['index 3 without Receipt: the gate of its entry refuses it', ['General'], 3, 0],
    ['index 10 (help), which has no gate', [], 10, 10],
    ['index 7 (notifications), which has no gate', [], 7, 7],
  ])('%s', (_name, modules, initial, selected) => {
    readOn(...modules);
    expect(initialSettingsSelection(initial, tabletEntries(en))).toBe(selected);
  });

  it('every gated index is refused without its module', () => {
    readOn();
    expect([0, 1, 2, 3, 4, 5].map((i) => isSettingsIndexAllowed(i))).toEqual([false, false, false, false, false, false]);
  });
});

describe('phone gate', () => {
  it('compares module names without regard to letter case, unlike the tablet', () => {
    readOn('general');
    // The same lower-case grant passes on the phone and fails on the tablet, which pins the
    // difference on purpose; making both checks alike would break this test.
    expect([phoneAllows(['General']), isSettingsIndexAllowed(0)]).toEqual([true, false]);
    expect(phoneAllows([])).toBe(true);
  });
});
