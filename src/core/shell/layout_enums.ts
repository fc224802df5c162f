/**
 * The cashier-display choices of a terminal. Each stored choice is kept under its preference key
 * as the text given here.
 */
import { FontSize } from '../enums/font_size';

export { FontSize } from '../enums/font_size';

/** Which save button the cart panel shows: its own normal one, the local-note one, or none. */
export const SaveButtonType = { normal: 'normal', local: 'local', off: 'off' } as const;
export type SaveButtonType = (typeof SaveButtonType)[keyof typeof SaveButtonType];

/** Which of the three variant-picker dialogs opens. */
export const VariantLayout = { version1: 'version1', version2: 'version2', version3: 'version3' } as const;
export type VariantLayout = (typeof VariantLayout)[keyof typeof VariantLayout];

/** Order of the product grid. */
export const ProductOrder = { isDefault: 'default', position: 'position', alphabet: 'alphabet' } as const;
export type ProductOrder = (typeof ProductOrder)[keyof typeof ProductOrder];

/** Whether typed or scanned text searches products by SKU or by name. */
export const SearchMode = { sku: 'sku', name: 'name' } as const;
export type SearchMode = (typeof SearchMode)[keyof typeof SearchMode];

export type LayoutStatus = 'initial' | 'loading' | 'complete';
export type FocusStatus = 'initial' | 'focused' | 'unfocused';

/** A stored font-size text: the five known sizes, any other text the largest. */
export function toFontSize(text: string): FontSize {
  switch (text) {
    case '14px':
      return FontSize.normal;
    case '16px':
      return FontSize.medium;
    case '18px':
      return FontSize.large;
    case '20px':
      return FontSize.semiLarge;
    default:
      return FontSize.extraLarge;
  }
}

/** A stored variant-layout text names the first dialog style. */
export function isVariant1(text: string | null | undefined): boolean {
  return text === VariantLayout.version1;
}

/** "local" and "normal" name their buttons; any other text hides the button. */
export function toSaveButtonType(text: string): SaveButtonType {
  if (text === SaveButtonType.local) return SaveButtonType.local;
  if (text === SaveButtonType.normal) return SaveButtonType.normal;
  return SaveButtonType.off;
}

/** "version1" and "version2" name their styles; any other text is the third. */
export function toVariantLayout(text: string): VariantLayout {
  if (text === VariantLayout.version1) return VariantLayout.version1;
  if (text === VariantLayout.version2) return VariantLayout.version2;
  return VariantLayout.version3;
}

/** "default" and "position" name their orders; any other text orders alphabetically. */
export function toProductOrder(text: string): ProductOrder {
  if (text === ProductOrder.isDefault) return ProductOrder.isDefault;
  if (text === ProductOrder.position) return ProductOrder.position;
  return ProductOrder.alphabet;
}

/** "sku" searches by SKU; anything else by name. */
export function toSearchMode(text: string | null | undefined): SearchMode {
  return text === SearchMode.sku ? SearchMode.sku : SearchMode.name;
}
