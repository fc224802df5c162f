/*
 * Checks that seeded role names, role descriptions and department names are translated, while
 * other texts are kept. Each group passes the Indonesian catalogue itself, so the current language
 * has no influence.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { departmentDisplayName, roleDescriptionText, roleDisplayName } from './role_names';

/** The roles every shop starts with are shown in the user's language; a shop's own as typed. */
describe('a role on an Indonesian list', () => {
  const t = LocaleSettings.translationsOf(AppLocale.id);
  // Name and description are looked up independently, which is why "Owner" pairs with either
  // seeded description; a null description becomes the empty text.
  it.each([
    ['Owner', 'Business owner', 'Pemilik', 'Pemilik usaha'],
    ['Owner', 'Full access', 'Pemilik', 'Akses penuh'],
    ['Cashier', 'Sells at the cashier', 'Kasir', 'Berjualan di kasir'],
    ['Barista', 'Makes the coffee', 'Barista', 'Makes the coffee'],
    ['Barista', null, 'Barista', ''],
  ])('%s, "%s": %s, "%s"', (name, description, shownName, shownDescription) => {
    expect([roleDisplayName(name, t), roleDescriptionText(description, t)]).toEqual([shownName, shownDescription]);
  });
});

describe('a department on an Indonesian list', () => {
  const t = LocaleSettings.translationsOf(AppLocale.id);
  // Lookup trims and lower-cases first, so " owner " still matches the key "owner".
  it.each([
    ['Owner', 'Pemilik'],
    [' owner ', 'Pemilik'],
    ['Dapur', 'Dapur'],
    [null, ''],
  ])('"%s" reads "%s"', (name, shown) => {
    expect(departmentDisplayName(name, t)).toBe(shown);
  });
});
