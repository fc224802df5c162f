/** Draws decoded ticket lines as the printer lays them out, one character column per printer column. */
import QRCode from 'qrcode';
import { useCallback, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ScreenSize } from '../../../../../core/helpers/screen_type_helper';
import { QrSymbol } from '../../../../../core/widgets/display/qr_symbol';
import type { DecodedAlign, DecodedImageLine, DecodedLine, DecodedQrLine, DecodedTextLine } from '../../../engine/esc_pos_decoder';
import { PrinterPreviewStyle, type PreviewAlign } from './printer_preview_style';
import styles from './receipt_paper.module.css';

/** Printer dots under one character column: 384 dots over 32 columns, 576 over 48. */
const dotsPerColumn = 12;
/** The advance of one Courier Prime character, in ems. */
const columnEm = 0.6;

const textAlign: Record<DecodedAlign, PreviewAlign> = { left: 'start', center: 'center', right: 'end' };
const boxAlign: Record<DecodedAlign, CSSProperties['justifyContent']> = { left: 'flex-start', center: 'center', right: 'flex-end' };

/** A raster picture as an image address, black dots on white. */
export function rasterDataUrl(line: Pick<DecodedImageLine, 'width' | 'height' | 'bits'>): string | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = line.width;
  canvas.height = line.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const image = ctx.createImageData(line.width, line.height);
  for (let i = 0; i < line.width * line.height; i++) {
    const v = line.bits[i] ? 0 : 255;
    image.data.set([v, v, v, 255], i * 4);
  }
  ctx.putImageData(image, 0, 0);
  return canvas.toDataURL('image/png');
}

function RasterLine({ line, fontSize }: { line: DecodedImageLine; fontSize: number }) {
  const url = useMemo(() => rasterDataUrl(line), [line]);
  const width = (line.width / dotsPerColumn) * columnEm * fontSize;
  const height = (width * line.height) / line.width;
  return (
    <div className={styles.picture} style={{ justifyContent: boxAlign[line.align] }} data-line-kind="image" data-dots={`${line.width}x${line.height}`}>
      {url ? <img src={url} alt="" width={width} height={height} /> : <span style={{ width, height }} />}
    </div>
  );
}

function TextLine({ line, fontSize }: { line: DecodedTextLine; fontSize: number }) {
  if (line.text === '') return PrinterPreviewStyle.feed(fontSize);
  const content = line.segments.map((s, i) => (
    <span key={i} style={{ fontWeight: s.bold ? 600 : 400 }}>
      {s.text}
    </span>
  ));
  return (
    <div data-line={line.text} data-line-kind="text">
      {PrinterPreviewStyle.singleText(fontSize, content, {
        isBold: line.bold,
        textAlign: textAlign[line.align],
        scale: Math.max(line.width, line.height),
      })}
    </div>
  );
}

function QrLine({ line, fontSize }: { line: DecodedQrLine; fontSize: number }) {
  const modules = useMemo(() => {
    try {
      return QRCode.create(line.content, { errorCorrectionLevel: 'L' }).modules.size;
    } catch {
      return 0;
    }
  }, [line.content]);
  if (modules === 0) return null;
  const size = Math.round(((modules * line.moduleSize) / dotsPerColumn) * columnEm * fontSize);
  return (
    <div className={styles.picture} style={{ justifyContent: boxAlign[line.align] }} data-line-kind="qr" data-qr={line.content}>
      <QrSymbol text={line.content} size={size} margin={0} label={line.content} />
    </div>
  );
}

function drawLine(line: DecodedLine, key: number, fontSize: number): ReactNode {
  switch (line.kind) {
    case 'text':
      return <TextLine key={key} line={line} fontSize={fontSize} />;
    case 'image':
      return <RasterLine key={key} line={line} fontSize={fontSize} />;
    case 'qr':
      return <QrLine key={key} line={line} fontSize={fontSize} />;
    default:
      // the drawer pulse and a cut leave nothing on the paper
      return null;
  }
}

/** The paper's inner margin on each side, in pixels. */
const paperInset = 16;

/**
 * The width the paper may take: the box it is drawn in, watched for changes. Undefined until the
 * box has been laid out (and where the page cannot measure).
 */
function useAvailableWidth(): [(el: HTMLDivElement | null) => void, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => setWidth(el.clientWidth || undefined);
    observer.current = new ResizeObserver(measure);
    observer.current.observe(el);
    measure();
  }, []);
  return [ref, width];
}

/**
 * The receipt as printed: as many character columns as the paper has, the lines in order. The
 * preview's font size holds unless the screen is too narrow for the paper, which then shrinks to fit.
 */
export function ReceiptPaper({ lines, columns, screen }: { lines: readonly DecodedLine[]; columns: number; screen: ScreenSize }) {
  const [measure, available] = useAvailableWidth();
  const preferred = PrinterPreviewStyle.fontSize(screen);
  const fitting = available === undefined ? preferred : (available - 2 * paperInset) / (columns * columnEm);
  const fontSize = Math.max(6, Math.min(preferred, fitting));
  return (
    <div ref={measure} className={styles.frame}>
      <div
        className={styles.paper}
        style={{ width: columns * columnEm * fontSize, fontSize, padding: paperInset }}
        data-testid="receipt-preview"
        data-columns={columns}
      >
        {lines.map((line, i) => drawLine(line, i, fontSize))}
      </div>
    </div>
  );
}
