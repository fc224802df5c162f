import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import type { MonoImage } from './mono_image';

const log = logger('ReceiptFont');

/** The bitmap glyphs of text that the printer's own characters cannot carry. */
export const receiptFontAsset = 'assets/fonts/receipt_glyphs.bin';

/** One character cell of the printer's standard font, in dots. */
export const CELL_WIDTH = 12;
export const CELL_HEIGHT = 24;

const GLYPH_HEIGHT = 16;

interface Glyph {
  readonly width: number;
  readonly combining: boolean;
  readonly offset: number;
}

/** Text the printer prints with its own characters: printable ASCII only. */
export function isPrinterText(text: string): boolean {
  return /^[\x20-\x7e]*$/.test(text);
}

/**
 * Bitmap glyphs (16 dots high, 8 or 16 wide) scaled to the printer's 12 × 24 cell, so that a line
 * drawn as a picture keeps the columns of the lines printed as text: a narrow glyph takes one
 * cell, a wide one (Chinese) two, a combining mark (Thai vowels and tones, Vietnamese accents)
 * none, drawn over the glyph before it.
 */
export class ReceiptFont {
  private readonly index = new Map<number, Glyph>();

  private constructor(private readonly data: Uint8Array) {
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    const count = view.getUint32(4, true);
    for (let i = 0; i < count; i++) {
      const at = 8 + i * 12;
      this.index.set(view.getUint32(at, true), {
        offset: view.getUint32(at + 4, true),
        width: view.getUint16(at + 8, true),
        combining: (view.getUint16(at + 10, true) & 1) === 1,
      });
    }
  }

  static parse(bytes: Uint8Array): ReceiptFont {
    const magic = String.fromCharCode(...bytes.subarray(0, 4));
    if (magic !== 'RGL1') throw new Error('The receipt glyphs file is not readable');
    return new ReceiptFont(bytes);
  }

  has(ch: string): boolean {
    return this.index.has(ch.codePointAt(0) ?? -1);
  }

  private glyphOf(ch: string): Glyph | undefined {
    return this.index.get(ch.codePointAt(0) ?? -1) ?? this.index.get(0x3f);
  }

  /** Cells a character takes on the line: 0 for a combining mark, 2 for a wide glyph, else 1. */
  cellsOf(ch: string): number {
    const g = this.glyphOf(ch);
    if (!g) return 1;
    if (g.combining) return 0;
    return g.width === 16 ? 2 : 1;
  }

  textCells(text: string): number {
    let n = 0;
    for (const ch of text) n += this.cellsOf(ch);
    return n;
  }

  /**
   * The text as a picture: `cells` cells wide (the text's own width when absent), 24 dots high,
   * both doubled at `scale` 2; `bold` thickens every stroke by one dot, as the printer's emphasis.
   */
  render(text: string, options: { bold?: boolean; scale?: number; cells?: number } = {}): MonoImage {
    const scale = options.scale ?? 1;
    const cells = options.cells ?? this.textCells(text);
    const width = Math.max(1, cells * CELL_WIDTH * scale);
    const height = CELL_HEIGHT * scale;
    const dots = new Array<boolean>(width * height).fill(false);
    let cell = 0;
    let previousCell = 0;
    for (const ch of text) {
      const g = this.glyphOf(ch);
      if (!g) {
        cell += 1;
        continue;
      }
      const at = g.combining ? previousCell : cell;
      const bytesPerRow = g.width / 8;
      const outWidth = (g.width === 16 ? 2 : 1) * CELL_WIDTH * scale;
      const x0 = at * CELL_WIDTH * scale;
      for (let y = 0; y < height; y++) {
        const sy = Math.floor((y * GLYPH_HEIGHT) / height);
        for (let x = 0; x < outWidth; x++) {
          const sx = Math.floor((x * g.width) / outWidth);
          const byte = this.data[g.offset + sy * bytesPerRow + (sx >> 3)];
          if ((byte >> (7 - (sx & 7))) & 1) {
            const px = x0 + x;
            if (px < width) dots[y * width + px] = true;
            if (options.bold && px + 1 < width) dots[y * width + px + 1] = true;
          }
        }
      }
      if (!g.combining) {
        previousCell = cell;
        cell += g.width === 16 ? 2 : 1;
      }
    }
    return { width, height, dots };
  }
}

let loaded: Promise<ReceiptFont | null> | null = null;

/** The receipt glyphs, read once per process; null (and a log line) when they cannot be read. */
export function loadReceiptFont(): Promise<ReceiptFont | null> {
  loaded ??= Promise.resolve()
    .then(() => platform().files.readAsset(receiptFontAsset))
    .then((bytes) => ReceiptFont.parse(bytes))
    .catch((e: unknown) => {
      log.error('The receipt glyphs cannot be read; text beyond the printer characters prints as "?"', e);
      loaded = null;
      return null;
    });
  return loaded;
}
