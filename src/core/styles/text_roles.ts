/** Text roles (base sizes) and weights of the text styles. */

export const TextTypeName = {
  display: 'display',
  display1: 'display1',
  display2: 'display2',
  body1: 'body1',
  body2: 'body2',
  body3: 'body3',
  caption1: 'caption1',
  caption2: 'caption2',
  caption3: 'caption3',
  headline1: 'headline1',
  headline2: 'headline2',
  headline3: 'headline3',
  headline4: 'headline4',
  buttonLarge: 'buttonLarge',
  buttonMedium: 'buttonMedium',
  buttonSmall: 'buttonSmall',
  heading1: 'heading1',
  heading2: 'heading2',
  heading3: 'heading3',
  validation: 'validation',
} as const;
export type TextTypeName = (typeof TextTypeName)[keyof typeof TextTypeName];

export const TextStyleName = {
  bold: 'bold',
  semiBold: 'semiBold',
  medium: 'medium',
  regular: 'regular',
  light: 'light',
} as const;
export type TextStyleName = (typeof TextStyleName)[keyof typeof TextStyleName];

/** Base size of each role in pixels, before the font-size preference is added. */
export const textBaseSizes: Record<TextTypeName, number> = {
  heading1: 48,
  heading2: 36,
  heading3: 30,
  display: 42,
  display1: 28,
  display2: 24,
  headline1: 20,
  headline2: 18,
  headline3: 16,
  headline4: 14,
  body1: 16,
  body2: 14,
  body3: 12.5,
  caption1: 16,
  caption2: 12,
  caption3: 10,
  buttonLarge: 16,
  buttonMedium: 16,
  buttonSmall: 12,
  validation: 13,
};

/** Size of a text without a role. */
export const defaultTextSize = 14;

export const textWeights: Record<TextStyleName, number> = {
  bold: 700,
  semiBold: 600,
  medium: 500,
  regular: 400,
  light: 300,
};
