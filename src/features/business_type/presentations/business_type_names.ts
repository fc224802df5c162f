import { LocaleSettings, type Translations } from '../../../gen/strings.g/strings.g';
import type { BusinessTypeEntity } from '../domain/entities/business_type_entity';

type BusinessTypeKey = keyof Translations['registerPageBusinessInfo']['businessTypes'];

/** The backend names its business types in English; each known one has its catalogue name. */
const KEYS: Record<string, BusinessTypeKey> = {
  restaurant: 'restaurant',
  cafe: 'cafe',
  bakery: 'bakery',
  'grocery store': 'groceryStore',
  fashion: 'fashion',
  barbershop: 'barbershop',
  other: 'other',
};

/** The text to show for a business type: its catalogue name in the current language, else its title as stored. */
export function businessTypeLabel(type: Pick<BusinessTypeEntity, 'title'>, t: Translations = LocaleSettings.translations): string {
  const title = type.title.trim().toLowerCase();
  const key = Object.prototype.hasOwnProperty.call(KEYS, title) ? KEYS[title] : undefined;
  return key ? t.registerPageBusinessInfo.businessTypes[key] : type.title;
}
