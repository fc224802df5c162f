/*
 * Checks how a translation root answers, both by dotted key and by typed member access, when a
 * language supplies only some of its texts and English fills the rest. Two roots are shared by
 * many tests: plain English, and a small Malay source laid over it. Tests that need another rule
 * or source build a root of their own. The later groups cover the identity of sections and lists
 * and the choice of plural forms.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocale,
  buildTranslations,
  link,
  plural,
  type AnyLanguageSource,
  type PluralRule,
  type PluralText,
  type Translations,
} from './strings.g';

/**
 * Has all three forms with clearly different wording, so the result shows which one was picked;
 * otherOnly below leaves out two of them to exercise the fallback.
 */
const countForms = plural<{ n: number }>('n', { zero: 'none', one: (a) => `one (${a.n})`, other: (a) => `many (${a.n})` });
const otherOnly = plural<{ n: number }>('n', { other: (a) => `${a.n} items` });

/** A small language over English: a few own texts, a link of its own, a plural, one extra key. */
const fixtureLanguage: AnyLanguageSource = {
  texts: {
    general: {
      cancel: 'Batal',
      save: 'Simpan',
      days: { monday: 'Isnin' },
      paymentMethod: { transfer: 'Pindahan Bank' },
      itemSelected: countForms,
      appName: link('general.cancel'),
    },
    userPage: { popUp: { delete: { title: otherOnly } } },
  },
  extras: { 'ordersPage.filter.title.shipping': 'Penghantaran' },
};

/**
 * Passing undefined as the source leaves English with nothing laid over it.
 */
const en = buildTranslations(AppLocale.en, undefined);
const my = buildTranslations(AppLocale.my, fixtureLanguage);

describe('lookup by dotted key', () => {
  // Only single texts and list items have keys. A section or a whole list gives undefined, as does
  // index 6 of the six-item paymentMethods list, whose last index is 5. Keys are matched exactly,
  // with no trimming and no change of case.
  it.each([
    ['general.paymentMethods.1', 'EDC'],
    ['general.days.monday', 'Monday'],
    ['checkoutPage.tabs.0', 'Cash'],
    ['general', undefined],
    ['general.paymentMethod', undefined],
    ['general.paymentMethods', undefined],
    ['general.paymentMethods.6', undefined],
    ['General.days.monday', undefined],
    [' general.days.monday', undefined],
    ['general.days.monday ', undefined],
    ['ordersPage.filter.title.shipping', undefined],
    ['', undefined],
  ])('English %j gives %j', (key, text) => {
    expect(en.lookup(key)).toBe(text);
  });

  it('gives a callable for a parametrised text', () => {
    const itemSelected = en.lookup('general.itemSelected');
    expect(typeof itemSelected).toBe('function');
    expect((itemSelected as (a: { n: number }) => string)({ n: 3 })).toBe('3 items Selected');
  });

  it('rejects a count that is not a number before building any text', () => {
    const itemSelected = en.lookup('general.itemSelected') as (args: Record<string, unknown>) => string;
    expect(itemSelected({ n: 2 })).toBe('2 items Selected');
    // The type would forbid these arguments, so the callable was cast to a loose signature above
    // to reach the check made at run time.
    expect(() => itemSelected({ n: 'x' })).toThrow(TypeError);
    expect(() => itemSelected({})).toThrow(TypeError);
  });

  it('rejects a key that is not a text', () => {
    expect(() => en.lookup(42 as unknown as string)).toThrow(TypeError);
  });
});

describe('a language over English', () => {
  // Covers own texts, English fallbacks, links and the extra key. For 'Join Batal Now!' the
  // English title draws on the app name, which this language links to general.cancel, and that
  // reads 'Batal'.
  it.each([
    ['general.cancel', 'Batal'],
    ['general.days.monday', 'Isnin'],
    ['general.days.tuesday', 'Tuesday'],
    ['localServer.buttons.addDevice', 'Add Device'],
    // an English link read on this root answers with this language's target text
    ['general.paymentMethods.2', 'Pindahan Bank'],
    ['general.paymentMethods.0', 'Cash'],
    // an English joined text over a key this language links elsewhere
    ['registerPageStepOne.texts.title', 'Join Batal Now!'],
    // a text linked to general.save follows it; a text of its own with the same English does not
    ['addEditProductPage.buttons.save', 'Simpan'],
    ['departmentPage.popUp.addEdit.buttons.save', 'Save'],
    ['ordersPage.filter.title.shipping', 'Penghantaran'],
    ['ordersPage.filter.title.payment', undefined],
    ['nothing.here', undefined],
  ])('%j gives %j by lookup and by typed access', (key, text) => {
    expect(my.lookup(key)).toBe(text);
    // The extra key exists for lookup alone, and an undefined row may lack a parent section, so
    // neither is walked by member access.
    if (key !== 'ordersPage.filter.title.shipping' && text !== undefined) {
      let typed: unknown = my;
      for (const segment of key.split('.')) typed = (typed as Record<string, unknown>)[segment];
      expect(typed).toBe(text);
    }
  });

  it('keeps English for the English root', () => {
    expect(en.general.cancel).toBe('Cancel');
    expect(en.general.paymentMethods[2]).toBe('Bank Transfer');
    expect(my.$meta.locale).toBe(AppLocale.my);
    expect(en.$meta.locale).toBe(AppLocale.en);
  });
});

describe('sections and lists', () => {
  // Sections are compared by identity: repeated reads of one root share an object, while two roots
  // built from the same source don't.
  it('creates a section on first read and keeps it', () => {
    const root = buildTranslations(AppLocale.id, fixtureLanguage);
    expect(root.general).toBe(root.general);
    expect(root.general.days).toBe(root.general.days);
    expect(root.cashierPage.popUp.layoutSetting).toBe(root.cashierPage.popUp.layoutSetting);
    expect(root.general).not.toBe(my.general);
  });

  // Because each read gives a new array, changing and shortening the first one must leave the next
  // read with all six entries.
  it('returns a new list on every read', () => {
    const first = en.general.paymentMethods;
    first[0] = 'changed';
    first.pop();
    expect(en.general.paymentMethods).toEqual(['Cash', 'EDC', 'Bank Transfer', 'E-Wallet', 'QRIS', 'Other']);
    expect(en.general.paymentMethods).not.toBe(en.general.paymentMethods);
  });
});

type Counted = (a: { n: number }) => string;

describe('plural forms', () => {
  // Places the form under test at general.itemSelected, a key that English also has, so typed
  // access works without a cast.
  const source = (form: PluralText<{ n: number }>): AnyLanguageSource => ({ texts: { general: { itemSelected: form } } });

  // Each language's own rule, on a text with zero, one and other forms.
  it.each([
    ['en', 'none', 'one (1)', 'many (2)'],
    ['id', 'none', 'one (1)', 'many (2)'],
    ['my', 'none', 'one (1)', 'many (2)'],
    ['th', 'none', 'one (1)', 'many (2)'],
    ['tr', 'none', 'one (1)', 'many (2)'],
    ['vi', 'none', 'many (1)', 'many (2)'],
    ['zh', 'none', 'one (1)', 'many (2)'],
  ] as const)('%s: n = 0, 1, 2', (code, zero, one, other) => {
    // The zero form is used for 0 in all seven languages. Vietnamese differs at 1: its rule picks
    // the other form, giving 'many (1)' although a one form exists.
    const root = buildTranslations(AppLocale[code], source(countForms));
    const text: Counted = root.general.itemSelected;
    expect([text({ n: 0 }), text({ n: 1 }), text({ n: 2 })]).toEqual([zero, one, other]);
    // Typed access and lookup must follow the same plural rule.
    const flat = root.lookup('general.itemSelected') as Counted;
    expect([flat({ n: 0 }), flat({ n: 1 }), flat({ n: 2 })]).toEqual([zero, one, other]);
  });

  it.each([
    [0, 'Delete Users'],
    [1, 'Delete User'],
    [2, 'Delete Users'],
  ])('English one/other text with n = %i', (n, text) => {
    expect(en.userPage.popUp.delete.title({ n })).toBe(text);
  });

  // At n = 1 the Malay rule asks for the one form; since only other exists, the result is '1
  // items'.
  it('falls back to the other form when a form is missing', () => {
    const title: Counted = my.userPage.popUp.delete.title;
    expect([title({ n: 0 }), title({ n: 1 }), title({ n: 2 })]).toEqual(['0 items', '1 items', '2 items']);
  });

  it('answers the number when even the other form is missing', () => {
    // Built by hand and cast because it has no forms at all; the text then falls back to the
    // number itself, '4'.
    const broken = { $text: 'plural', count: 'n', forms: {} } as unknown as PluralText<{ n: number }>;
    const root = buildTranslations(AppLocale.id, source(broken));
    expect(root.general.itemSelected({ n: 4 })).toBe('4');
  });

  // The rule follows the language of the text, not of the root. Vietnamese would choose other for
  // 1 and give '1 items Selected', but the inherited English text still uses its one form.
  it('keeps the English rule for an English text on another root', () => {
    const vi: Translations = buildTranslations(AppLocale.vi, { texts: {} });
    expect(vi.general.itemSelected({ n: 1 })).toBe('1 item Selected');
    expect((vi.lookup('general.itemSelected') as Counted)({ n: 1 })).toBe('1 item Selected');
  });

  it('uses a rule given to the root', () => {
    // Answers other for any count, so '1 items Selected' can only come from the rule passed in, as
    // English itself would give '1 item Selected'.
    const always: PluralRule = () => 'other';
    const root = buildTranslations(AppLocale.en, undefined, { cardinalResolver: always });
    expect(root.general.itemSelected({ n: 1 })).toBe('1 items Selected');
  });
});
