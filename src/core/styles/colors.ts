/** Colours of the system as CSS colours (ARGB values written as #RRGGBB or rgba). */

/** Converts a 32-bit ARGB value (0xAARRGGBB) to a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A colour with an opacity between 0 and 1. */
export function withOpacity(value: number, opacity: number): string {
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

export const AppColors = {
  text: '#272727',
  textDark: '#1A1A1A',
  grey40: '#404040',
  grey59: '#595959',
  grey79: '#797979',
  grey91: '#919191',
  greyB3: '#B3B3B3',
  greyD9: '#D9D9D9',
  greyE5: '#E5E5E5',
  greyF1: '#F1F1F1',
  greyF3: '#F3F3F3',
  surface: '#FDFDFD',
  surfaceFA: '#FAFAFA',
  surfaceFB: '#FBFBFB',
  primary: '#FF000C',
  primaryDark: '#CC000A',
  primaryDeep: '#990007',
  red: '#FF0000',
  redCC: '#CC0000',
  orange: '#FF3D00',
  pink: '#FFE5E7',
  pinkB2: '#FFB2B2',
  pinkB6: '#FFB2B6',
  pink80: '#FF8085',
  pink4D: '#FF4D55',
  peach: '#FFC4B2',
  peach80: '#FF9D80',
  green: '#00CC22',
  yellow: '#FFF200',
  coral: '#FF764D',
  white: '#FFFFFF',
} as const;
