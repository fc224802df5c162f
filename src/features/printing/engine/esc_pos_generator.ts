/** ESC/POS command bytes for thermal receipt printers. */
import type { MonoImage } from './mono_image';
import { isPrinterText, type ReceiptFont } from './receipt_font';

export type PosAlign = 'left' | 'center' | 'right';

export interface PosStyles {
  readonly align?: PosAlign;
  readonly bold?: boolean;
  /** Double width and height when true. */
  readonly big?: boolean;
}

/** One column of a row: its width in twelfths of the line. */
export interface PosColumn {
  readonly text: string;
  readonly width: number;
  readonly styles?: PosStyles;
}

export type PaperSize = 'mm58' | 'mm80';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

const alignCode: Record<PosAlign, number> = { left: 0, center: 1, right: 2 };

/** The printer's characters: printable ASCII as it is, anything else as "?". */
export function encodeText(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0x3f;
    out.push(c >= 0x20 && c < 0x7f ? c : 0x3f);
  }
  return out;
}

type CellsOf = (ch: string) => number;
const oneCell: CellsOf = () => 1;

/**
 * The text laid out in lines of at most `width` cells, broken at the last space that fits, the
 * space itself dropped; only a word longer than a whole line is cut. A combining mark stays with
 * its letter.
 */
function chunks(text: string, width: number, cellsOf: CellsOf = oneCell): string[] {
  if (width <= 0) return [''];
  const out: string[] = [];
  let piece: string[] = [];
  let used = 0;
  const restart = (rest: string[]) => {
    piece = rest;
    used = rest.reduce((n, c) => n + cellsOf(c), 0);
  };
  for (const ch of text) {
    const n = cellsOf(ch);
    while (used + n > width && piece.length > 0) {
      if (ch === ' ') {
        // the space that would not fit ends the line
        out.push(piece.join('').trimEnd());
        restart([]);
        break;
      }
      const at = piece.lastIndexOf(' ');
      if (at > 0 && piece.slice(0, at).join('').trim() !== '') {
        out.push(piece.slice(0, at).join('').trimEnd());
        restart(piece.slice(at + 1));
      } else {
        out.push(piece.join(''));
        restart([]);
      }
    }
    // a line that goes on from a break starts with its next word
    if (ch === ' ' && piece.length === 0 && out.length > 0) continue;
    piece.push(ch);
    used += n;
  }
  if (piece.length > 0 || out.length === 0) out.push(piece.join(''));
  return out;
}

function cellsIn(text: string, cellsOf: CellsOf): number {
  let n = 0;
  for (const ch of text) n += cellsOf(ch);
  return n;
}

function pad(text: string, width: number, align: PosAlign, cellsOf: CellsOf = oneCell): string {
  const free = Math.max(0, width - cellsIn(text, cellsOf));
  if (align === 'right') return ' '.repeat(free) + text;
  if (align === 'center') {
    const before = Math.floor(free / 2);
    return ' '.repeat(before) + text + ' '.repeat(free - before);
  }
  return text + ' '.repeat(free);
}

/** Pictures of equal height placed left to right. */
function joinSideBySide(images: readonly MonoImage[]): MonoImage {
  const width = images.reduce((n, i) => n + i.width, 0);
  const height = Math.max(...images.map((i) => i.height));
  const dots = new Array<boolean>(width * height).fill(false);
  let x0 = 0;
  for (const img of images) {
    for (let y = 0; y < img.height; y++) {
      for (let x = 0; x < img.width; x++) if (img.dots[y * img.width + x]) dots[y * width + x0 + x] = true;
    }
    x0 += img.width;
  }
  return { width, height, dots };
}

/**
 * Builds command bytes for one paper width (default profile: 58 mm = 32 characters, 80 mm = 48).
 * Printable ASCII goes to the printer as characters; a line holding anything else (Thai, Chinese,
 * Vietnamese, accented names) is drawn with the receipt glyphs and sent as a raster picture of
 * the same width, so it stays legible whatever the printer's code page. Without the glyphs such
 * characters print as "?".
 */
export class EscPosGenerator {
  readonly charsPerLine: number;
  readonly maxDots: number;

  constructor(
    readonly paper: PaperSize,
    private readonly font: ReceiptFont | null = null,
  ) {
    this.charsPerLine = paper === 'mm58' ? 32 : 48;
    this.maxDots = paper === 'mm58' ? 384 : 576;
  }

  /** The paper for a printer's paper-size text: "58 mm" is 58 mm, anything else 80 mm. */
  static forPaperSize(paperSize: string, font: ReceiptFont | null = null): EscPosGenerator {
    return new EscPosGenerator(paperSize === '58 mm' ? 'mm58' : 'mm80', font);
  }

  private drawn(text: string): boolean {
    return this.font !== null && !isPrinterText(text);
  }

  private get cellsOf(): CellsOf {
    const font = this.font;
    return font ? (ch) => font.cellsOf(ch) : oneCell;
  }

  private style(styles: PosStyles = {}): number[] {
    return [
      ESC, 0x61, alignCode[styles.align ?? 'left'],
      ESC, 0x45, styles.bold ? 1 : 0,
      GS, 0x21, styles.big ? 0x11 : 0x00,
    ];
  }

  /** Sets the alignment of what follows (text lines and pictures). */
  align(align: PosAlign): number[] {
    return [ESC, 0x61, alignCode[align]];
  }

  /** One styled text; a longer one than the line holds goes on on the next lines, broken at a space. */
  text(text: string, styles: PosStyles = {}): number[] {
    const font = this.font;
    const scale = styles.big ? 2 : 1;
    const width = Math.floor(this.charsPerLine / scale);
    const out = this.style(styles);
    if (!font || !this.drawn(text)) {
      for (const piece of chunks(text, width)) out.push(...encodeText(piece), LF);
      return out;
    }
    for (const piece of chunks(text, width, this.cellsOf)) {
      out.push(...this.imageRaster(font.render(piece, { bold: styles.bold, scale })));
    }
    return out;
  }

  /**
   * A row of columns on the twelve-unit grid. Each column's text is laid out in its share of the
   * line, a longer text continuing in the same column on the next line.
   */
  row(columns: readonly PosColumn[]): number[] {
    const total = columns.reduce((n, c) => n + c.width, 0);
    if (total > 12 || columns.some((c) => c.width < 1)) throw new Error('Row columns must take 1 to 12 units in all');
    let units = 0;
    const widths = columns.map((c) => {
      const start = Math.floor((units * this.charsPerLine) / 12);
      units += c.width;
      return Math.floor((units * this.charsPerLine) / 12) - start;
    });
    const cellsOf = this.cellsOf;
    const cells = columns.map((c, i) => chunks(c.text, widths[i], cellsOf));
    const lines = Math.max(...cells.map((c) => c.length));
    const out = [...this.style({ align: 'left' })];
    const font = this.font;
    if (font && columns.some((c) => this.drawn(c.text))) {
      for (let line = 0; line < lines; line++) {
        const images = columns.map((c, i) =>
          font.render(pad(cells[i][line] ?? '', widths[i], c.styles?.align ?? 'left', cellsOf), {
            bold: c.styles?.bold,
            cells: widths[i],
          }),
        );
        out.push(...this.imageRaster(joinSideBySide(images)));
      }
      return out;
    }
    for (let line = 0; line < lines; line++) {
      columns.forEach((c, i) => {
        out.push(ESC, 0x45, c.styles?.bold ? 1 : 0);
        out.push(...encodeText(pad(cells[i][line] ?? '', widths[i], c.styles?.align ?? 'left')));
      });
      out.push(LF);
    }
    return out;
  }

  /** Prints and feeds `lines` lines. */
  feed(lines = 1): number[] {
    const n = Math.max(0, Math.min(255, Math.trunc(lines)));
    return [ESC, 0x64, n];
  }

  /** Feeds the paper to the cutter and cuts it, leaving a hinge (GS V 66 0). */
  cut(): number[] {
    return [GS, 0x56, 0x42, 0x00];
  }

  /** Pulse on the cash-drawer pin. */
  drawer(): number[] {
    return [ESC, 0x70, 0x30, 0x33, 0x30];
  }

  /** A raster bit image: rows of ⌈width / 8⌉ bytes, the leftmost dot in the highest bit. */
  imageRaster(image: MonoImage): number[] {
    const bytesPerRow = Math.ceil(image.width / 8);
    const out = [GS, 0x76, 0x30, 0x00, bytesPerRow & 0xff, bytesPerRow >> 8, image.height & 0xff, image.height >> 8];
    for (let y = 0; y < image.height; y++) {
      for (let b = 0; b < bytesPerRow; b++) {
        let byte = 0;
        for (let bit = 0; bit < 8; bit++) {
          const x = b * 8 + bit;
          if (x < image.width && image.dots[y * image.width + x]) byte |= 0x80 >> bit;
        }
        out.push(byte);
      }
    }
    return out;
  }

  /** The printer's own QR symbol of `content`, centred, with module size `moduleSize`. */
  qrCode(content: string, moduleSize = 6): number[] {
    const data = [...new TextEncoder().encode(content)];
    const storeLength = data.length + 3;
    return [
      ESC, 0x61, 0x01,
      GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00,
      GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, moduleSize,
      GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x30,
      GS, 0x28, 0x6b, storeLength & 0xff, storeLength >> 8, 0x31, 0x50, 0x30, ...data,
      GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30,
      LF,
    ];
  }
}
