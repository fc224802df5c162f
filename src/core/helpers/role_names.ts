import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';

type Seeded = Readonly<Record<string, (t: Translations) => string>>;

/** The roles every shop starts with, by the English names they are stored under. */
const SEEDED_NAMES: Seeded = {
  owner: (t) => t.roles.names.owner,
  cashier: (t) => t.roles.names.cashier,
  supervisor: (t) => t.roles.names.supervisor,
};

/** The department the backend opens a business with, by its English name. */
const SEEDED_DEPARTMENTS: Seeded = {
  owner: (t) => t.roles.names.owner,
};

/** The descriptions the backend gives those roles, as it stores them, in English. */
const SEEDED_DESCRIPTIONS: Seeded = {
  'business owner': (t) => t.roles.descriptions.owner,
  'full access': (t) => t.roles.descriptions.fullAccess,
  'sells at the cashier': (t) => t.roles.descriptions.cashier,
};

/** A stored text by the catalogue's text in the chosen language where it is one the backend seeds; any other as stored. */
function shown(stored: string | null | undefined, seeded: Seeded, t: Translations): string {
  const text = (stored ?? '').trim();
  return seeded[text.toLowerCase()]?.(t) ?? text;
}

/**
 * The name a role is shown by: the roles every shop starts with (stored under their English
 * names) by the catalogue's name in the chosen language, any role of the shop's own by its name.
 */
export function roleDisplayName(name: string | null | undefined, t: Translations = LocaleSettings.translations): string {
  return shown(name, SEEDED_NAMES, t);
}

/**
 * The description a role is shown by: one the backend gives the roles every shop starts with
 * (stored in English) by the catalogue's text in the chosen language, any other as typed.
 */
export function roleDescriptionText(description: string | null | undefined, t: Translations = LocaleSettings.translations): string {
  return shown(description, SEEDED_DESCRIPTIONS, t);
}

/** The name a department is shown by: the one a business is opened with in the chosen language, any other as typed. */
export function departmentDisplayName(name: string | null | undefined, t: Translations = LocaleSettings.translations): string {
  return shown(name, SEEDED_DEPARTMENTS, t);
}
