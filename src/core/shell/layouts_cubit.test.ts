/*
 * Drives LayoutsCubit against a real NodePreferenceStore kept in a JSON file inside a temporary
 * directory, so both the published state and the stored values can be checked. A restart is played
 * by opening a second store and cubit over the same file, once the first store's writes have
 * finished. Constructing a cubit also installs it as the shared dialog flag and drawer control, so
 * cubits are created through one helper that records them for closing after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodePreferenceStore } from '../../../host/platform/node_preferences';
import { CashierLayoutHelper } from '../helpers/cashier_layout_helper';
import { Responsive } from '../helpers/screen_type_helper';
import { drawerControl } from '../widgets/app_bar/drawer_control';
import { dialogFlag } from '../widgets/dialog/dialog_flag';
import type { LayoutEntity } from './layout_entity';
import { FontSize, ProductOrder, SaveButtonType, SearchMode, VariantLayout, isVariant1 } from './layout_enums';
import { LayoutKeys, LayoutsCubit, initialGridCount } from './layouts_cubit';
import type { LayoutsState } from './layouts_state';

let dir: string;
let file: string;
/**
 * Cubits created by the running test. They must be closed because the constructor installs
 * process-wide hooks that would otherwise still point at this test's cubit in the next one.
 */
const opened: LayoutsCubit[] = [];

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'layouts-'));
  file = join(dir, 'prefs.json');
});
afterEach(async () => {
  // splice(0) hands over the recorded cubits and empties the list in one step, so the next test
  // starts with none. A test that closed its cubit itself has it closed a second time here, so
  // close has to tolerate repetition.
  for (const c of opened.splice(0)) await c.close();
  // The platform set on Responsive outlives a test, and a cubit takes its starting grid count from
  // it, so a leftover 'android' would change later tests.
  Responsive.setPlatform('linux');
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default store is built on each call, so it uses the path beforeEach has just assigned. Pass
 * a store instead to fill it before the cubit's constructor reads the bookmark from it.
 */
function open(store = new NodePreferenceStore(file)) {
  const cubit = new LayoutsCubit(store);
  opened.push(cubit);
  return { cubit, store };
}

/**
 * Returns a live array that keeps growing as the cubit emits. Call it after any setup whose states
 * should not be counted.
 */
function states(cubit: LayoutsCubit): LayoutsState[] {
  const seen: LayoutsState[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

/** The cashier-display part of a state (what the layout dialogs save whole). */
function layoutPart(state: LayoutsState) {
  return CashierLayoutHelper.getLayoutFromState(state);
}

describe('first start', () => {
  // initialGridCount asks for mobile, tablet and desktop in that order. The last row matches none
  // of them and falls through to 5.
  it.each([
    { platform: 'android' as const, screen: { width: 390, height: 844 }, grid: 2 },
    { platform: 'android' as const, screen: { width: 1280, height: 800 }, grid: 6 },
    { platform: 'windows' as const, screen: { width: 1280, height: 720 }, grid: 7 },
    { platform: 'android' as const, screen: { width: 460, height: 300 }, grid: 5 },
  ])('$platform at $screen.width×$screen.height starts with $grid grid columns', ({ platform, screen, grid }) => {
    Responsive.setPlatform(platform);
    expect(initialGridCount(screen)).toBe(grid);
  });

  it('on a tablet with an empty store: the layout button starts shown and loads hidden, the font size loads as medium, the grid count stays', async () => {
    // Has to precede open(): the grid count is worked out once, in the constructor.
    Responsive.setPlatform('android');
    const { cubit } = open();
    expect([cubit.state.gridCount, cubit.state.fontSize, cubit.state.layoutButton, cubit.state.selectedIndexMenu]).toEqual([6, FontSize.normal, true, 1]);
    await cubit.getLayoutSetting();
    // An absent grid count becomes undefined, which copyWith skips, so 6 stays. An absent font
    // size or layout button gets a load default instead, which differs from the starting state:
    // normal turns into medium and true into false.
    expect([cubit.state.gridCount, cubit.state.fontSize, cubit.state.layoutButton, cubit.state.status]).toEqual([6, FontSize.medium, false, 'complete']);
  });
});

describe('reading stored texts', () => {
  // Unknown text and an absent key take different routes. 'weird' goes through each converter's
  // own fallback, while null takes the default in getLayoutSetting, so the save button becomes off
  // in one row and normal in the other. The search mode is converted even when null, hence name in
  // both.
  it.each([
    { stored: 'weird', save: SaveButtonType.off, variant: VariantLayout.version3, order: ProductOrder.alphabet, font: FontSize.extraLarge, mode: SearchMode.name },
    { stored: null, save: SaveButtonType.normal, variant: VariantLayout.version2, order: ProductOrder.isDefault, font: FontSize.medium, mode: SearchMode.name },
  ])('stored text $stored', async ({ stored, save, variant, order, font, mode }) => {
    const store = new NodePreferenceStore(file);
    if (stored !== null) {
      for (const key of [LayoutKeys.saveButtonType, LayoutKeys.variantLayout, LayoutKeys.productOrder, LayoutKeys.fontSize, LayoutKeys.searchMode]) await store.setString(key, stored);
    }
    const { cubit } = open(store);
    await cubit.getLayoutSetting();
    expect([cubit.state.saveButtonType, cubit.state.variantLayout, cubit.state.productOrder, cubit.state.fontSize, cubit.state.searchMode]).toEqual([save, variant, order, font, mode]);
  });

  it.each([
    ['14px', FontSize.normal],
    ['16px', FontSize.medium],
    ['18px', FontSize.large],
    ['20px', FontSize.semiLarge],
    ['22px', FontSize.extraLarge],
  ])('font size %s', async (text, size) => {
    const store = new NodePreferenceStore(file);
    await store.setString(LayoutKeys.fontSize, text);
    const { cubit } = open(store);
    await cubit.getLayoutSetting();
    expect(cubit.state.fontSize).toBe(size);
  });

  it('keeps the current value of the toggles whose key is absent and takes the stored one of those present', async () => {
    const store = new NodePreferenceStore(file);
    // Both stored toggles are the opposite of the starting state (barcode icon false, grid view
    // true), so the result shows that they were read. The toggles left unstored should come out
    // with their starting values.
    await store.setBool(LayoutKeys.showBarcodeIcon, true);
    await store.setBool(LayoutKeys.isGridView, false);
    await store.setString(LayoutKeys.searchMode, 'sku');
    const { cubit } = open(store);
    await cubit.getLayoutSetting();
    const s = cubit.state;
    expect([s.showBarcodeIcon, s.isGridView, s.showGridListIcon, s.showCalculatorIcon, s.isGrosirMode, s.searchMode]).toEqual([true, false, true, true, false, SearchMode.sku]);
    expect(isVariant1('version1')).toBe(true);
    expect(isVariant1('version2')).toBe(false);
  });
});

describe('saving a layout', () => {
  // Each value differs from what a new cubit holds after loading an empty store, so a field that
  // is not written or not read back shows up as a mismatch.
  const full: LayoutEntity = {
    count: 4,
    mode: SearchMode.sku,
    isShowCategory: false,
    isGridView: false,
    isCashierLock: true,
    isGrosirMode: true,
    isSearchProductOnGrosirMode: true,
    showBarcodeIcon: true,
    showGridListIcon: false,
    showCalculatorIcon: false,
    showFastButton: true,
    showProductMsku: true,
    showProductPrice: false,
    showBillStatus: false,
    showTableStatus: false,
    saveButtonType: SaveButtonType.local,
    variantLayout: VariantLayout.version1,
    isSkuPlaceholder: true,
    categoryImage: true,
    layoutButton: true,
    categoryParentView: true,
    fontSize: FontSize.extraLarge,
    productOrder: ProductOrder.position,
  };

  it('every value survives a restart of the store', async () => {
    const { cubit, store } = open();
    await cubit.setLayoutSetting(full);
    await store.flush();
    const saved = layoutPart(cubit.state);

    const again = open(new NodePreferenceStore(file)).cubit;
    await again.getLayoutSetting();
    // the groceries name search is not stored
    expect({ ...layoutPart(again.state), isSearchProductOnGrosirMode: true }).toEqual(saved);
    // Pins the published state to the record itself; the comparison above only shows that the two
    // states agree with each other.
    expect(saved).toMatchObject({ count: 4, saveButtonType: 'local', fontSize: '22px', productOrder: 'position', isCashierLock: true });
  });

  it.each([
    ['a record with only the required fields', {}],
    ['a record without the status filters', { showBillStatus: undefined, showTableStatus: undefined, categoryParentView: undefined }],
  ])('%s: what is published is what a later load reads back', async (_name, omit) => {
    const { cubit, store } = open();
    // Saving the full record first moves the state off its defaults, which separates the two
    // fallbacks. With the short record, the barcode icon keeps the current true, while the fast
    // button drops from true to false.
    await cubit.setLayoutSetting(full);
    // An empty omit picks the record with just the four required fields; otherwise the full record
    // is used with the named fields set to undefined.
    const partial: LayoutEntity = Object.keys(omit).length === 0 ? { count: 3, mode: SearchMode.name, isShowCategory: true, isGridView: true } : { ...full, ...omit };
    await cubit.setLayoutSetting(partial);
    await store.flush();
    const published = layoutPart(cubit.state);

    const again = open(new NodePreferenceStore(file)).cubit;
    await again.getLayoutSetting();
    expect({ ...layoutPart(again.state), isSearchProductOnGrosirMode: published.isSearchProductOnGrosirMode }).toEqual(published);
  });

  it('an empty bill-status field stores and publishes true', async () => {
    const { cubit, store } = open();
    await cubit.setLayoutSetting({ count: 3, mode: SearchMode.name, isShowCategory: true, isGridView: true, showBillStatus: undefined });
    expect([cubit.state.showBillStatus, store.getBool(LayoutKeys.showBillStatus)]).toEqual([true, true]);
  });

  it('every value is in force once the save is issued, before its writes are stored', async () => {
    const { cubit, store } = open();
    // Deliberately not awaited. setLayoutSetting runs synchronously up to its final await, so by
    // the time it returns its promise all writes are issued and the complete state is emitted.
    const saving = cubit.setLayoutSetting(full);
    // the variant dialog reads its style when it opens, which may be right after the save
    expect([store.getString(LayoutKeys.variantLayout), store.getString(LayoutKeys.productOrder), store.getInt(LayoutKeys.gridCount)]).toEqual([full.variantLayout, full.productOrder, full.count]);
    expect(cubit.state.status).toBe('complete');
    // Lets the writes finish before afterEach removes the directory.
    await saving;
  });

  it('publishes loading, then one complete state; the table count is left alone', async () => {
    const { cubit, store } = open();
    await cubit.setTableCount(12);
    // Subscribed after setTableCount, which emits a loading and a complete state of its own.
    const seen = states(cubit);
    await cubit.setLayoutSetting(full);
    expect(seen.map((s) => s.status)).toEqual(['loading', 'complete']);
    expect([cubit.state.tableCount, store.getInt(LayoutKeys.tableCount)]).toEqual([12, 12]);
  });
});

describe('navigation state', () => {
  it('every field takes part in equality: a change of only the taking-order flag reaches listeners', () => {
    const { cubit } = open();
    cubit.setSelectedIndex(9);
    const seen = states(cubit);
    cubit.setSelectedIndex(9, { isTakingOrderFromCashier: true });
    // Repeats the previous call exactly. The new state equals the current one and is not emitted,
    // so one entry is expected, not two.
    cubit.setSelectedIndex(9, { isTakingOrderFromCashier: true });
    expect(seen.map((s) => s.isTakingOrderFromCashier)).toEqual([true]);
  });

  it('a selection resets the flags and the settings tab unless given', () => {
    const { cubit } = open();
    cubit.setSelectedIndex(5, { settingsInitialIndex: 3, isFromCheckIn: true });
    expect([cubit.state.settingsInitialIndex, cubit.state.isFromCheckIn]).toEqual([3, true]);
    cubit.setSelectedIndex(2);
    expect([cubit.state.selectedIndexMenu, cubit.state.settingsInitialIndex, cubit.state.isFromCheckIn, cubit.state.status]).toEqual([2, 0, false, 'initial']);
  });

  // The index is stored without a range check, so -1 is accepted and simply is not in the owner
  // list.
  it.each([
    [0, true],
    [15, true],
    [16, true],
    [1, false],
    [-1, false],
  ])('index %i is an owner page: %s', (index, owner) => {
    const { cubit } = open();
    cubit.setSelectedIndex(index);
    expect(cubit.state.isOwnerPage).toBe(owner);
  });

  it('the bookmark is stored and is where the next start begins', async () => {
    const { cubit, store } = open();
    expect(cubit.state.bookmarkedMenu).toBeNull();
    cubit.bookmarkMenu(3);
    // bookmarkMenu does not return its write's promise, so the flush is what makes the file ready
    // for the second store. No load follows, because the constructor reads the bookmark.
    await store.flush();
    expect(open(new NodePreferenceStore(file)).cubit.state.bookmarkedMenu).toBe(3);
  });

  it('the table count is 8 until one is stored', async () => {
    const { cubit } = open();
    cubit.getTableCount();
    expect(cubit.state.tableCount).toBe(8);
    await cubit.setTableCount(10);
    const again = open(new NodePreferenceStore(file)).cubit;
    again.getTableCount();
    expect(again.state.tableCount).toBe(10);
  });

  it('reads the profile picture path, empty when none is stored', async () => {
    const { cubit, store } = open();
    cubit.profilePicture();
    expect(cubit.state.profilePicture).toBe('');
    await store.setString(LayoutKeys.profilePicture, 'users/7.png');
    // The state is a snapshot: the stored path shows only after profilePicture() reads it again.
    cubit.profilePicture();
    expect(cubit.state.profilePicture).toBe('users/7.png');
  });
});

describe('open-dialog flag and drawer', () => {
  it('is the kit\'s dialog flag: setting and clearing it leaves the status at loading', () => {
    const { cubit } = open();
    expect(dialogFlag()).toBe(cubit);
    cubit.setIsAnyDialogOpened();
    expect(dialogFlag().isAnyDialogOpened).toBe(true);
    dialogFlag().disabledIsAnyDialogOpened();
    // Both setters emit loading first and then change only the flag, so nothing moves the status
    // on to complete.
    expect([cubit.state.isAnyDialogOpened, cubit.state.status]).toEqual([false, 'loading']);
  });

  it('goes back to the kit\'s own flag when closed', async () => {
    const { cubit } = open();
    await cubit.close();
    expect(dialogFlag()).not.toBe(cubit);
    expect(drawerControl().hasDrawer()).toBe(false);
  });

  it('opens the drawer only when a layout with a closed drawer is shown', () => {
    const { cubit } = open();
    let opens = 0;
    let isOpen = false;
    // Without an attached scaffold the call returns quietly.
    cubit.controlDrawer();
    expect([drawerControl().hasDrawer(), opens]).toEqual([false, 0]);
    const detach = cubit.scaffoldKey.attach({
      hasDrawer: true,
      isDrawerOpen: () => isOpen,
      openDrawer: () => {
        opens++;
        isOpen = true;
      },
      closeDrawer: () => (isOpen = false),
    });
    drawerControl().controlDrawer();
    // The call before this one, made through the installed control, opened the drawer. This one
    // finds it open and returns, so the count stays 1.
    cubit.controlDrawer();
    expect([drawerControl().hasDrawer(), opens]).toEqual([true, 1]);
    cubit.closeDrawer();
    expect(isOpen).toBe(false);
    detach();
    expect(cubit.hasDrawer).toBe(false);
  });
});
