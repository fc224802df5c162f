/**
 * The look of a thermal receipt on screen: one monospaced receipt style and the few kinds of line
 * a receipt is made of. The preview builds every line with these, so the whole receipt changes here.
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

export const PrinterPreviewStyle = {
  /** 12 on a phone, at least 15 elsewhere, adapted to the screen's diagonal; the same for both papers. */
  fontSize(screen: ScreenSize): number {
    const base = Responsive.isMobile(screen) ? 12 : 15;
    return ResponsiveSizeHelper.fontSizeCustom(base, screen);
  },

  textStyle(screen: ScreenSize, isBold = false): CSSProperties {
    return { fontSize: PrinterPreviewStyle.fontSize(screen), fontWeight: isBold ? 600 : 400 };
  },

  /** A fed blank line. */
  feed(screen: ScreenSize, key?: string | number): ReactNode {
    return (
      <span key={key} className={`${styles.receiptText} ${styles.clipped}`} style={PrinterPreviewStyle.textStyle(screen)} data-line="">
        {' '}
      </span>
    );
  },

  /** One text across the receipt, cut after `maxLines` lines with an ellipsis. */
  singleText(
    screen: ScreenSize,
    text: ReactNode,
    o: { isBold?: boolean; maxLines?: number; textAlign?: PreviewAlign; key?: string | number; preformatted?: boolean; scale?: number } = {},
  ): ReactNode {
    const limit = o.preformatted ? {} : lineLimit(o.maxLines ?? 2);
    return (
      <span
        key={o.key}
        className={`${styles.receiptText} ${o.preformatted ? styles.line : ''}`}
        style={{
          ...PrinterPreviewStyle.textStyle(screen, o.isBold),
          fontSize: PrinterPreviewStyle.fontSize(screen) * (o.scale ?? 1),
          ...limit,
          width: '100%',
          textAlign: o.textAlign ?? 'start',
        }}
      >
        {text}
      </span>
    );
  },

  /** A left and a right text pushed to the two edges, each at most two lines. */
  doubleText(screen: ScreenSize, left: string, right: string, key?: string | number): ReactNode {
    const style = { ...PrinterPreviewStyle.textStyle(screen), ...lineLimit(2) };
    return (
      <span key={key} className={`${styles.receiptText} ${styles.double}`}>
        <span style={style}>{left}</span>
        <span style={style}>{right}</span>
      </span>
    );
  },

  /** A rule of 63 dashes (or equals signs), centred and clipped to the paper; nothing when not shown. */
  separator(screen: ScreenSize, isDoubleLine: boolean, shown: boolean, key?: string | number): ReactNode {
    if (!shown) return null;
    return (
      <span key={key} className={`${styles.receiptText} ${styles.clipped}`} style={PrinterPreviewStyle.textStyle(screen)}>
        {(isDoubleLine ? '=' : '-').repeat(ruleLength)}
      </span>
    );
  },
};
