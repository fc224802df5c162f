import { LocaleSettings, type Translations } from '../../gen/strings.g/strings.g';

/**
 * The name a role is shown by: the roles every shop starts with (stored under their English
 * names) by the catalogue's name in the chosen language, any role of the shop's own by its name.
 */
export function roleDisplayName(name: string | null | undefined, t: Translations = LocaleSettings.translations): string {
  const stored = (name ?? '').trim();
  switch (stored.toLowerCase()) {
    case 'owner':
      return t.roles.names.owner;
    case 'cashier':
      return t.roles.names.cashier;
    case 'supervisor':
      return t.roles.names.supervisor;
    default:
      return stored;
  }
}

/**
 * The description a role is shown by: one the backend gives the roles every shop starts with
 * (stored in English) by the catalogue's text in the chosen language, any other as typed.
 */
export function roleDescriptionText(description: string | null | undefined, t: Translations = LocaleSettings.translations): string {
  const stored = (description ?? '').trim();
  switch (stored.toLowerCase()) {
    case 'business owner':
      return t.roles.descriptions.owner;
    case 'full access':
      return t.roles.descriptions.fullAccess;
    case 'sells at the cashier':
      return t.roles.descriptions.cashier;
    default:
      return stored;
  }
}
