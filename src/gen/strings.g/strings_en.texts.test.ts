/*
 * Checks the English texts by reading them in two ways, through typed members and through the flat
 * lookup, which are built separately from the same tree. Quoted samples from a JSON fixture fix
 * the exact wording, while a walk over the whole tree compares the two ways key by key.
 * Parametrised texts are called with recording arguments, which show the names a text really
 * reads. Counts per section and list lengths are pinned too, so adding or removing an entry means
 * updating the numbers here.
 */
import { describe, expect, it } from 'vitest';
import fixture from './testing/en_texts.json';
import { AppLocale, buildTranslations, isSection, type Translations } from './strings.g';
import { stringsEn } from './strings_en';

/**
 * `args` is present only for parametrised texts, and its property names also serve as the declared
 * parameter names in the test below.
 */
interface FixtureEntry {
  key: string;
  args?: Record<string, unknown>;
  text: string;
}

/**
 * With no source given, the root answers from the registered English texts. It is built once and
 * shared by the tests, independent of the current language in `LocaleSettings`.
 */
const en = buildTranslations(AppLocale.en, undefined);

/** Reads a key by typed access: member by member, list items by index. */
function readTyped(root: Translations, key: string): unknown {
  let value: unknown = root;
  // A missing last segment gives undefined, but a missing section before it throws, as the next
  // step reads a member of undefined.
  for (const segment of key.split('.')) value = (value as Record<string, unknown>)[segment];
  return value;
}

/**
 * Anything but a function is returned unchanged, so an undefined lookup result reaches the
 * assertion and fails there.
 */
function render(value: unknown, args: Record<string, unknown> | undefined): unknown {
  return typeof value === 'function' ? (value as (a: unknown) => string)(args) : value;
}

/** Every key of the flat lookup, in catalogue order, from the English tree itself. */
function flatKeys(tree: object, prefix = ''): string[] {
  const out: string[] = [];
  for (const [key, value] of Object.entries(tree)) {
    // A list gives one key per item: three tabs under "settingsGeneralPage." become tabs.0, tabs.1
    // and tabs.2. Plural and linked texts give a single key, as in the flat map behind `lookup`.
    if (Array.isArray(value)) value.forEach((_, i) => out.push(`${prefix}${key}.${i}`));
    else if (isSection(value)) out.push(...flatKeys(value, `${prefix}${key}.`));
    else out.push(prefix + key);
  }
  return out;
}

/** Sample arguments that remember which names a text reads. */
function recordingArgs(read: Set<string>, values: Record<string, unknown> = {}): Record<string, unknown> {
  return new Proxy({} as Record<string, unknown>, {
    get(_t, name) {
      // Symbol reads come from the language itself, not from a text's parameters, so they are not
      // recorded.
      if (typeof name !== 'string') return undefined;
      read.add(name);
      // Given values win. The fallback is a number because a plural text throws when its count is
      // anything else; `context` gets 1, the others 2.
      return name in values ? values[name] : name === 'context' ? 1 : 2;
    },
  });
}

describe('English texts', () => {
  it.each(fixture as FixtureEntry[])('$key renders as quoted', ({ key, args, text }) => {
    expect(render(readTyped(en, key), args)).toBe(text);
    expect(render(en.lookup(key), args)).toBe(text);
  });

  it('parametrised texts take exactly the quoted parameter names', () => {
    const read = new Map<string, Set<string>>();
    const declared = new Map<string, string[]>();
    for (const { key, args } of (fixture as FixtureEntry[]).filter((e) => e.args)) {
      // Entries with the same key share one set, so a name read in only one plural form still
      // counts once some entry selects that form.
      const names = read.get(key) ?? new Set<string>();
      read.set(key, names);
      declared.set(key, Object.keys(args ?? {}).sort());
      // The rendered text is dropped; the call matters only for the names it adds to the set.
      // Passing the quoted values makes the text choose the same form as in the fixture.
      (readTyped(en, key) as (a: unknown) => string)(recordingArgs(names, args ?? {}));
    }
    // Both sides are sorted, as the order of reading says nothing. A declared name that is not
    // read fails, and so does a name read but not declared.
    for (const [key, names] of read) expect([...names].sort(), key).toEqual(declared.get(key));
  });

  it.each([
    ['roles.modules.subscribe', 'Subscription'],
    ['settingsGeneralPage.tabs.0', 'Business Information'],
    ['settingsGeneralPage.tabs.1', 'Subscription'],
    ['settingsGeneralPage.tabs.2', 'Database'],
    ['registerPageStepOne.hints.email', 'example@mail.com'],
    ['registerPageStepOne.hints.whatsAppNumber', '081234567890'],
  ])('%s is %j', (key, text) => {
    expect(en.lookup(key)).toBe(text);
    expect(readTyped(en, key)).toBe(text);
  });

  it('the sample mobile number is "08" followed by ten digits', () => {
    expect(en.registerPageStepOne.hints.whatsAppNumber).toMatch(/^08\d{10}$/);
  });

  it.each([
    [0, 'Number of Stock', 'Merge MSKU'],
    [1, 'Stock', 'MSKU'],
  ])('stock and MSKU titles for context member %i', (context, stock, msku) => {
    const fields = en.addEditProductPage.sections.salesInformation.fields;
    expect(fields.stock.title({ context })).toBe(stock);
    expect(fields.msku.title({ context })).toBe(msku);
    // The lookup's type is a string or a function, so the cast is needed before calling. It must
    // give the same title as the typed member above.
    const flat = en.lookup('addEditProductPage.sections.salesInformation.fields.msku.title') as (a: object) => string;
    expect(flat({ context })).toBe(msku);
  });

  it.each([
    ['edc', 'EDC Name'],
    ['ewallet', 'E-Wallet Name'],
    ['other', 'Account Owner Name'],
  ] as const)('account owner hint for %s', (context, text) => {
    // `as const` on the table keeps each context a literal type instead of a plain string for this
    // typed call.
    expect(en.settingsPaymentPage.popUp.addEdit.hints.accountOwnerName({ context })).toBe(text);
  });

  it('typed access and the lookup agree for every key, and every link resolves', () => {
    const keys = flatKeys(stringsEn);
    for (const key of keys) {
      const typed = readTyped(en, key);
      const flat = en.lookup(key);
      // The kinds are compared first, so a key absent from the lookup fails here with its name as
      // the message.
      expect(typeof flat, key).toBe(typeof typed);
      if (typeof typed === 'function') {
        // Each call gets a fresh recorder with the same sample values, so a difference in the
        // result comes from the text and not from its arguments.
        expect((flat as (a: unknown) => string)(recordingArgs(new Set())), key).toBe(
          (typed as (a: unknown) => string)(recordingArgs(new Set())),
        );
      } else {
        // Reading a linked text follows its link at once, and a target that is missing or not a
        // plain text throws, which fails the test.
        expect(typeof typed, key).toBe('string');
        expect(flat, key).toBe(typed);
      }
    }
  });

  it('has the entries per section and the list lengths of the catalogue', () => {
    // Entries per top-level section, list items counted one by one.
    const expected: Record<string, number> = {
      general: 106, orderType: 15, roles: 61, generalTable: 8, passwordCheck: 7, errors: 88, sidebar: 44,
      deleteConfirmationDialog: 2, confirmationDialog: 4, loginSlider: 2, loginPage: 14, staffLoginPage: 8,
      resetPasswordPageStepOne: 5, resetPasswordPageStepTwo: 3, registerPageStepOne: 6, registerPageOtp: 13,
      registerPageConfirmPassword: 14, registerPageBusinessInfo: 21, registerPageFinish: 3, profilePage: 32,
      departmentPage: 21, rolePage: 22, userPage: 22, addEditUserPage: 27, takingOrderPage: 89,
      takingOrderListPage: 23, orderDetailPage: 63, cashierPage: 219, checkoutPage: 66, orderDetailSection: 52,
      ordersPage: 91, productListPage: 53, addEditProductPage: 99, categoryListPage: 29, brandListPage: 24,
      unitListPage: 24, customerPage: 25, addEditCustomerPage: 11, membershipPage: 20, checkInPage: 15,
      settingsGeneralPage: 17, settingsOutletAndShiftPage: 74, settingsHardwareAndReceipt: 44,
      addPrinterPage: 21, hardwareEditPage: 56, settingsTaxAndServiceCharge: 23, settingsPaymentPage: 38,
      settingsLanguagePage: 1, settingsNotificationPage: 2, settingsHelpPage: 2, settingsSyncPage: 47,
      dialogSync: 57, dialogSelectOutlet: 1, printing: 102, tableStatus: 4, lockCashier: 6, emptyList: 4,
      localServer: 98, openCashier: 8, closeCashier: 56, datePicker: 9, tempOrder: 12, reports: 15,
      reportPages: 151, detailPrices: 6,
    };
    const actual: Record<string, number> = {};
    for (const key of flatKeys(stringsEn)) {
      // The first segment is the section, so "settingsGeneralPage.tabs.0" adds one to
      // `settingsGeneralPage`; its three tabs make up 3 of the 17.
      const top = key.split('.')[0];
      actual[top] = (actual[top] ?? 0) + 1;
    }
    expect(actual).toEqual(expected);
    // `toEqual` ignores the order of properties, so the section order is compared separately as
    // arrays of names.
    expect(Object.keys(stringsEn)).toEqual(Object.keys(expected));

    // The totals above would not notice a list losing an item while its section gains a key, so
    // these lengths are checked on their own.
    const lists: [string[], number][] = [
      [en.general.paymentMethods, 6],
      [en.checkoutPage.tabs, 4],
      [en.cashierPage.popUp.dotItems, 6],
      [en.takingOrderPage.dropdowns.setTableList, 4],
      [en.addEditProductPage.sections.salesInformation.fields.productType.options, 2],
      [en.settingsGeneralPage.tabs, 3],
      [en.settingsOutletAndShiftPage.tabs, 3],
      [en.settingsHardwareAndReceipt.tabs, 3],
      [en.settingsHardwareAndReceipt.table.actions, 3],
      [en.settingsTaxAndServiceCharge.tabs, 2],
      [en.settingsSyncPage.tabs, 2],
    ];
    for (const [list, length] of lists) expect(list).toHaveLength(length);
  });
});
