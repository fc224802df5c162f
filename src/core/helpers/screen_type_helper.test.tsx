/*
 * Checks screen classification, the font sizes and sidebar width that follow the stored
 * preference, and the copying of cashier layout settings. The first two read shared state, the
 * platform held by Responsive and the installed preferences, so each case sets what it needs
 * before asserting and a hook resets both afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrovTexts } from '../styles/brov_texts';
import { installPreferences } from '../platform/testing/memory_preferences';
import { CashierLayoutHelper, type CashierLayoutStateFields } from './cashier_layout_helper';
import { FontSizeHelper } from '../styles/font_size_helper';
import { Responsive } from './screen_type_helper';

// The platform lives in a module variable and would otherwise carry over into the next case, where
// a desktop value turns off the mobile and tablet classes.
afterEach(() => {
  Responsive.setPlatform('linux');
  installPreferences();
});

describe('screen classes', () => {
  // The cases sit on the boundaries: width 480 is still mobile, 481 is already a tablet. A
  // portrait tablet gets the mobile variant, so 481×800 is a tablet shown as "mobile". A landscape
  // 460×300 screen is neither class and falls through to "desktop", as does any size on Windows or
  // Linux.
  it.each([
    { platform: 'android' as const, size: { width: 480, height: 800 }, mobile: true, tablet: false, small: false, variant: 'mobile' },
    { platform: 'android' as const, size: { width: 481, height: 800 }, mobile: false, tablet: true, small: true, variant: 'mobile' },
    { platform: 'android' as const, size: { width: 1280, height: 800 }, mobile: false, tablet: true, small: false, variant: 'tablet' },
    { platform: 'android' as const, size: { width: 460, height: 300 }, mobile: false, tablet: false, small: false, variant: 'desktop' },
    { platform: 'windows' as const, size: { width: 400, height: 800 }, mobile: false, tablet: false, small: false, variant: 'desktop' },
    { platform: 'linux' as const, size: { width: 600, height: 900 }, mobile: false, tablet: false, small: false, variant: 'desktop' },
  ])('$platform $size.width×$size.height: $variant', ({ platform, size, mobile, tablet, small, variant }) => {
    Responsive.setPlatform(platform);
    expect([Responsive.isMobile(size), Responsive.isTablet(size), Responsive.isSmallTablet(size), Responsive.variant(size)]).toEqual([mobile, tablet, small, variant]);
  });
});

describe('font size from the preference', () => {
  // Each preference adds a step to the base size: "18px" adds 4, so body1 goes from 16 to 20 and
  // the sidebar, widened by ten times the step, from 230 to 270. No preference means a step of 2,
  // whereas the unlisted "30px" adds nothing, like "14px". buttonLarge ignores the step.
  it.each([
    { pref: undefined, body1: 18, buttonLarge: 16, sideBar: 250 },
    { pref: '14px', body1: 16, buttonLarge: 16, sideBar: 230 },
    { pref: '18px', body1: 20, buttonLarge: 16, sideBar: 270 },
    { pref: '22px', body1: 24, buttonLarge: 16, sideBar: 310 },
    { pref: '30px', body1: 16, buttonLarge: 16, sideBar: 230 },
  ])('preference $pref: body1 $body1, buttonLarge $buttonLarge', ({ pref, body1, buttonLarge, sideBar }) => {
    // The undefined case installs an empty store, so it exercises a missing key rather than a
    // stored value.
    installPreferences(pref === undefined ? {} : { font_size: pref });
    expect(BrovTexts.textStyle({ typeName: 'body1' }).fontSize).toBe(`${body1}px`);
    expect(BrovTexts.textStyle({ typeName: 'buttonLarge' }).fontSize).toBe(`${buttonLarge}px`);
    expect(FontSizeHelper.generateWidthSideBar(230)).toBe(sideBar);
  });

  it('headline2 with "18px" is 22 and a text without a role is 14 plus the step', () => {
    installPreferences({ font_size: '18px' });
    // With a step of 4, headline2 is 18 + 4 = 22 and a text without a role is 14 + 4 = 18.
    expect(BrovTexts.fontSize('headline2')).toBe(22);
    expect(BrovTexts.fontSize()).toBe(18);
  });

  it('the default style: colour 0xFF272727, weight 400, line height 1, ellipsis', () => {
    const style = BrovTexts.textStyle();
    expect([style.color, style.fontWeight, style.lineHeight, style.textOverflow]).toEqual(['#272727', 400, 1, 'ellipsis']);
    expect(BrovTexts.textStyle({ styleName: 'semiBold' }).fontWeight).toBe(600);
  });
});

describe('cashier layout copy', () => {
  it('changing the search mode of the copy keeps every other setting', () => {
    const state: CashierLayoutStateFields = {
      gridCount: 4, searchMode: 'name', isShowCategoryOnCashier: true, isGridView: true, isCashierLock: false, isGrosirMode: false,
      isSearchProductOnGrosirMode: false, showBarcodeIcon: true, showGridListIcon: true, showCalculatorIcon: false, showFastButton: true,
      showProductMsku: false, showProductPrice: true, showBillStatus: false, showTableStatus: true, tableCount: 3, saveButtonType: 'a',
      variantLayout: 'b', isSkuPlaceholder: false, categoryImage: 'c', layoutButton: 'd', categoryParentView: 'e', fontSize: 'large', productOrder: 'alphabet',
    };
    const copy = { ...CashierLayoutHelper.getLayoutFromState(state), mode: 'sku' };
    expect(copy).toMatchObject({ count: 4, mode: 'sku', isShowCategory: true, fontSize: 'large', productOrder: 'alphabet', showBillStatus: false, showTableStatus: true });
    // toMatchObject ignores keys it isn't given, so the count catches a dropped setting: 24 state
    // fields give 24 layout keys, and overriding "mode" replaces one instead of adding a 25th.
    expect(Object.keys(copy)).toHaveLength(24);
  });
});
