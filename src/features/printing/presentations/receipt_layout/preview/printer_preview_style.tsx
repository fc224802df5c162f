/**
 * The look of a thermal receipt on screen: one monospaced receipt style, a fed blank line and a
 * printed line. The preview draws every text line of the ticket with these, so the whole receipt
 * changes here. Rules and columns come already laid out in the decoded lines (as wide as the
 * paper), so a line is drawn as it stands, blanks kept, never wrapped.
 */
import type { CSSProperties, ReactNode } from 'react';
import '@fontsource/courier-prime/400.css';
import '@fontsource/courier-prime/700.css';
import { ResponsiveSizeHelper } from '../../../../../core/helpers/responsive_size_helper';
import { Responsive, type ScreenSize } from '../../../../../core/helpers/screen_type_helper';
import styles from './printer_preview_style.module.css';

export type PreviewAlign = 'start' | 'center' | 'end';

export const PrinterPreviewStyle = {
  /** 12 on a phone, at least 15 elsewhere, adapted to the screen's diagonal; the same for both papers. */
  fontSize(screen: ScreenSize): number {
    const base = Responsive.isMobile(screen) ? 12 : 15;
    return ResponsiveSizeHelper.fontSizeCustom(base, screen);
  },

  /** The receipt style at `size` pixels: near-black, 600 when bold. */
  textStyle(size: number, isBold = false): CSSProperties {
    return { fontSize: size, fontWeight: isBold ? 600 : 400 };
  },

  /** A fed blank line. */
  feed(size: number): ReactNode {
    return (
      <span className={`${styles.receiptText} ${styles.line}`} style={PrinterPreviewStyle.textStyle(size)} data-line="">
        {' '}
      </span>
    );
  },

  /** One printed line; `scale` is the printer's character magnification. */
  singleText(size: number, text: ReactNode, o: { isBold?: boolean; textAlign?: PreviewAlign; scale?: number } = {}): ReactNode {
    return (
      <span
        className={`${styles.receiptText} ${styles.line}`}
        style={{ ...PrinterPreviewStyle.textStyle(size * (o.scale ?? 1), o.isBold), textAlign: o.textAlign ?? 'start' }}
      >
        {text}
      </span>
    );
  },
};
