/**
 * The shape checks of language files happen in the type check: each `@ts-expect-error` below
 * fails the build if the mistake it marks stops being an error.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocale,
  buildTranslations,
  link,
  plural,
  type FlatExtras,
  type LanguageTree,
  type Materialized,
  type TextArg,
} from './strings.g';
import type { LanguageSource, LanguageTexts } from './language_source';

const base = {
  title: 'Title',
  menu: {
    open: 'Open',
    close: 'Close',
    tabs: ['One', 'Two'],
    count: (a: { n: number }) => `${a.n} rows`,
    named: plural<{ n: number; who: TextArg }>('n', { one: (a) => `${a.who}: one`, other: (a) => `${a.who}: many` }),
  },
} as const;

type Tree = LanguageTree<typeof base, 'menu.close'>;

const complete: Tree = {
  title: 'Judul',
  menu: {
    open: link('title'),
    tabs: ['Satu', 'Dua'],
    count: plural<{ n: number }>('n', { other: (a) => `${a.n} baris` }),
    named: (a) => `${a.who}`,
  },
};

// @ts-expect-error a key that is not listed as left out is missing
const missingKey: Tree = { menu: complete.menu };

const extraKey: Tree = {
  title: 'Judul',
  // @ts-expect-error a key the base does not have
  menu: { ...complete.menu, extra: 'Lebih' },
};

const shortList: Tree = {
  title: 'Judul',
  // @ts-expect-error a list of another length
  menu: { ...complete.menu, tabs: ['Satu'] },
};

const renamedArgument: Tree = {
  title: 'Judul',
  // @ts-expect-error a parametrised text with another argument name
  menu: { ...complete.menu, count: (a: { count: number }) => `${a.count}` },
};

const textForFunction: Tree = {
  title: 'Judul',
  // @ts-expect-error a plain text where the base takes arguments
  menu: { ...complete.menu, count: 'baris' },
};

// @ts-expect-error an extra flat key that is not listed
const unlistedExtra: FlatExtras<'a.b'> = { 'a.b': 'x', 'a.c': 'y' };

// The languages' listed lacks are optional in their trees, and only there.
type IdLocalServer = LanguageSource<'id'>['texts']['localServer'];
type MyLocalServer = LanguageSource<'my'>['texts']['localServer'];
const idMayLackButtons: undefined extends IdLocalServer['buttons'] ? true : false = true;
const myMayNotLackButtons: undefined extends MyLocalServer['buttons'] ? true : false = false;

// A section written in a file of its own is checked through its annotation.
const days = { sunday: 'Minggu', monday: 'Senin', tuesday: 'Selasa', wednesday: 'Rabu', thursday: 'Kamis', friday: 'Jumat', saturday: 'Sabtu' };
const idDays: LanguageTexts<'id'>['general']['days'] = days;
// @ts-expect-error a day the English section does not have
const idDaysExtra: LanguageTexts<'id'>['general']['days'] = { ...days, someday: 'Kapan' };
// @ts-expect-error a day left out
const idDaysShort: LanguageTexts<'id'>['general']['days'] = { sunday: 'Minggu' };

// A language with listed extra keys must give all of them.
// @ts-expect-error the extra flat keys are missing
const idWithoutExtras: Pick<LanguageSource<'id'>, 'extras'> = {};

// Screens see strings, string lists and functions.
type Seen = Materialized<typeof base>;
const seenTabs: Seen['menu']['tabs'] = ['a', 'b'];
const seenCount: Seen['menu']['count'] = (a) => String(a.n);

describe('language tree types', () => {
  it('a complete tree that leaves out a listed key answers English for it', () => {
    void [idWithoutExtras, idDays, idDaysExtra, idDaysShort, missingKey, extraKey, shortList, renamedArgument, textForFunction, unlistedExtra, seenTabs, seenCount];
    expect([idMayLackButtons, myMayNotLackButtons]).toEqual([true, false]);
    const root = buildTranslations(AppLocale.id, { texts: { general: { cancel: 'Batal' } } });
    expect([root.general.cancel, root.general.save]).toEqual(['Batal', 'Save']);
    expect(Object.keys(complete.menu).sort()).toEqual(Object.keys(base.menu).filter((k) => k !== 'close').sort());
  });
});
