import type { CSSProperties, ReactNode } from 'react';
import { BrovTexts, lineLimit, type TextOverflow } from '../../styles/brov_texts';

/** A description of a text: yields a text element, an inline span or a style. */
export class CustomText {
  constructor(
    readonly options: {
      text?: string;
      fontSize: number;
      height?: number;
      fontWeight?: number;
      letterSpacing?: number;
      overflow?: TextOverflow;
      textAlign?: CSSProperties['textAlign'];
      color?: string;
      maxLines?: number;
    },
  ) {}

  get style(): CSSProperties {
    const o = this.options;
    return BrovTexts.fontStyle({ color: o.color ?? '#1A1A1A', size: o.fontSize, weight: o.fontWeight, height: o.height, letterSpacing: o.letterSpacing, overflow: o.overflow });
  }

  get textWidget(): ReactNode {
    const o = this.options;
    const limit = o.maxLines === undefined ? { display: 'block' } : lineLimit(o.maxLines, o.overflow ?? 'ellipsis');
    return <span style={{ ...this.style, ...limit, textAlign: o.textAlign }}>{o.text ?? ''}</span>;
  }

  get textSpan(): ReactNode {
    return <span style={{ ...this.style, cursor: 'inherit' }}>{this.options.text ?? ''}</span>;
  }
}

/** The 14/400 text with line height 20/14 used by rows, menus and switch tiles. */
export function bodyText(text: string, extra: Partial<CustomText['options']> = {}): CustomText {
  return new CustomText({ text, fontSize: 14, fontWeight: 400, height: 20 / 14, ...extra });
}
