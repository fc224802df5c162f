/** The cashier-layout font-size preference, stored as its text under "font_size". */
export const FontSize = {
  normal: '14px',
  medium: '16px',
  large: '18px',
  semiLarge: '20px',
  extraLarge: '22px',
} as const;
export type FontSize = (typeof FontSize)[keyof typeof FontSize];

export const fontSizeValues: readonly FontSize[] = Object.values(FontSize);

/** The member for a stored text; any other or absent text counts as medium. */
export function fontSizeFromText(text: string | null | undefined): FontSize {
  return fontSizeValues.find((v) => v === text) ?? FontSize.medium;
}
