/**
 * The look of a thermal receipt on screen: one monospaced receipt style and the few kinds of line
 * a receipt is made of. The preview builds every line with these, so the whole receipt changes here.
 * Each operation takes the screen (for the preview's font size) or, where the paper had to shrink
 * to fit a narrow screen, the size it was given.
 */
import type { CSSProperties, ReactNode } from 'react';
import '@fontsource/courier-prime/400.css';
import '@fontsource/courier-prime/700.css';
import { ResponsiveSizeHelper } from '../../../../../core/helpers/responsive_size_helper';
import { Responsive, type ScreenSize } from '../../../../../core/helpers/screen_type_helper';
import { lineLimit } from '../../../../../core/styles/brov_texts';
import styles from './printer_preview_style.module.css';

const ruleLength = 63;

export type PreviewAlign = 'start' | 'center' | 'end';
/** The screen the preview is drawn on, or a font size fixed by the caller. */
export type PreviewSize = ScreenSize | number;

const sizeOf = (size: PreviewSize) => (typeof size === 'number' ? size : PrinterPreviewStyle.fontSize(size));

export const PrinterPreviewStyle = {
  /** 12 on a phone, at least 15 elsewhere, adapted to the screen's diagonal; the same for both papers. */
  fontSize(screen: ScreenSize): number {
    const base = Responsive.isMobile(screen) ? 12 : 15;
    return ResponsiveSizeHelper.fontSizeCustom(base, screen);
  },

  textStyle(size: PreviewSize, isBold = false): CSSProperties {
    return { fontSize: sizeOf(size), fontWeight: isBold ? 600 : 400 };
  },

  /** A fed blank line. */
  feed(size: PreviewSize, key?: string | number): ReactNode {
    return (
      <span key={key} className={`${styles.receiptText} ${styles.clipped}`} style={PrinterPreviewStyle.textStyle(size)} data-line="">
        {' '}
      </span>
    );
  },

  /**
   * One text across the receipt, cut after `maxLines` lines with an ellipsis; a preformatted text
   * (a printed line, already as wide as the paper) keeps its blanks and is never wrapped.
   */
  singleText(
    size: PreviewSize,
    text: ReactNode,
    o: { isBold?: boolean; maxLines?: number; textAlign?: PreviewAlign; key?: string | number; preformatted?: boolean; scale?: number } = {},
  ): ReactNode {
    const limit = o.preformatted ? {} : lineLimit(o.maxLines ?? 2);
    return (
      <span
        key={o.key}
        className={`${styles.receiptText} ${o.preformatted ? styles.line : ''}`}
        style={{ ...PrinterPreviewStyle.textStyle(size, o.isBold), fontSize: sizeOf(size) * (o.scale ?? 1), ...limit, width: '100%', textAlign: o.textAlign ?? 'start' }}
      >
        {text}
      </span>
    );
  },

  /** A left and a right text pushed to the two edges, each at most two lines. */
  doubleText(size: PreviewSize, left: string, right: string, key?: string | number): ReactNode {
    const style = { ...PrinterPreviewStyle.textStyle(size), ...lineLimit(2) };
    return (
      <span key={key} className={`${styles.receiptText} ${styles.double}`}>
        <span style={style}>{left}</span>
        <span style={style}>{right}</span>
      </span>
    );
  },

  /** A rule of 63 dashes (or equals signs), centred and clipped to the paper; nothing when not shown. */
  separator(size: PreviewSize, isDoubleLine: boolean, shown: boolean, key?: string | number): ReactNode {
    if (!shown) return null;
    return (
      <span key={key} className={`${styles.receiptText} ${styles.clipped}`} style={PrinterPreviewStyle.textStyle(size)}>
        {(isDoubleLine ? '=' : '-').repeat(ruleLength)}
      </span>
    );
  },
};
