import { hasPlatform, platform } from '../platform';

/** The cashier-layout font-size preference and what it changes. */
export const fontSizePreferenceKey = 'font_size';

const steps: Record<string, number> = { '14px': 0, '16px': 1, '18px': 2, '20px': 3, '22px': 4 };

export const FontSizeHelper = {
  /** The stored preference text, "16px" when absent. */
  getFontSize(): string {
    if (!hasPlatform()) return '16px';
    return platform().preferences.getString(fontSizePreferenceKey) ?? '16px';
  },

  /** Step of a preference text: 0 to 4 for "14px" to "22px"; null for any other text. */
  step(value: string = FontSizeHelper.getFontSize()): number | null {
    return Object.prototype.hasOwnProperty.call(steps, value) ? steps[value] : null;
  },

  /** Base size plus 0, 2, 4, 6 or 8; an unknown text adds nothing. */
  generateFontSize(base: number): number {
    return base + (FontSizeHelper.step() ?? 0) * 2;
  },

  /** Side-bar width plus 0, 20, 40, 60 or 80. */
  generateWidthSideBar(width: number): number {
    return width + (FontSizeHelper.step() ?? 0) * 20;
  },

  /**
   * A value chosen by the preference from five, the last one also standing for any
   * unknown text (the padding and heights that grow with larger fonts).
   */
  bySetting<T>(values: [T, T, T, T, T]): T {
    return values[FontSizeHelper.step() ?? 4];
  },
};
