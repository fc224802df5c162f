import type { CSSProperties, ReactNode } from 'react';
import { FontSizeHelper } from './font_size_helper';
import { AppColors } from './colors';
import { fontFamily } from './fonts';
import { defaultTextSize, textBaseSizes, textWeights, type TextStyleName, type TextTypeName } from './text_roles';

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface TextStyleOptions {
  typeName?: TextTypeName;
  styleName?: TextStyleName;
  color?: string;
  /** Line height as a factor of the font size. */
  height?: number;
  overflow?: TextOverflow;
  textDecoration?: CSSProperties['textDecoration'];
}

export interface GetStyleOptions extends TextStyleOptions {
  text?: ReactNode;
  maxLines?: number;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
  title?: string;
}

export interface FontStyleOptions {
  color?: string;
  size: number;
  weight?: number;
  height?: number;
  decoration?: CSSProperties['textDecoration'];
  letterSpacing?: number;
  overflow?: TextOverflow;
}

/** Size of a role after the font-size preference (button-large text does not grow). */
function roleSize(typeName: TextTypeName | undefined): number {
  const base = typeName ? textBaseSizes[typeName] : defaultTextSize;
  const size = typeName === 'buttonLarge' ? base : FontSizeHelper.generateFontSize(base);
  // Phones use the size unchanged, other screens at most its scaled value. One size unit is
  // one pixel, so the scaled value is the size itself; the root's wrapper scales whole pages.
  return size;
}

/** Every text of the system takes its style from here. */
export const BrovTexts = {
  fontSize(typeName?: TextTypeName): number {
    return roleSize(typeName);
  },

  fontStyle({ color, size, weight, height, decoration, letterSpacing, overflow }: FontStyleOptions): CSSProperties {
    return {
      fontFamily,
      color,
      fontSize: `${size}px`,
      fontWeight: weight,
      lineHeight: height,
      textDecoration: decoration,
      letterSpacing: letterSpacing === undefined ? undefined : `${letterSpacing}px`,
      textOverflow: overflow === 'visible' ? undefined : overflow,
    };
  },

  textStyle({ typeName, styleName, color, height = 1, overflow = 'ellipsis', textDecoration }: TextStyleOptions = {}): CSSProperties {
    return BrovTexts.fontStyle({
      color: color ?? AppColors.text,
      size: roleSize(typeName),
      weight: styleName ? textWeights[styleName] : 400,
      height,
      decoration: textDecoration,
      overflow,
    });
  },

  /** A text element: one line with an ellipsis unless more lines are asked for. */
  getStyle({ text = '', maxLines = 1, textAlign, className, title, ...style }: GetStyleOptions = {}) {
    return <BrovText text={text} maxLines={maxLines} textAlign={textAlign} className={className} title={title} {...style} />;
  },
};

/** Line-limited text; the limit follows the line clamp of the browser. */
export function BrovText({ text, maxLines = 1, textAlign, className, title, ...style }: GetStyleOptions) {
  const css = BrovTexts.textStyle(style);
  return <span className={className} title={title} style={{ ...css, ...lineLimit(maxLines, style.overflow ?? 'ellipsis'), textAlign }}>{text}</span>;
}

/** CSS that limits a block of text to a number of lines. */
export function lineLimit(maxLines: number | undefined, overflow: TextOverflow = 'ellipsis'): CSSProperties {
  if (overflow === 'visible') return { display: 'block', whiteSpace: maxLines === 1 ? 'nowrap' : undefined };
  if (maxLines === undefined) return { display: 'block' };
  if (maxLines === 1) return { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: overflow };
  return { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}
