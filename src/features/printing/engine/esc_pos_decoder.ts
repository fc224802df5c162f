/**
 * Reads an ESC/POS byte stream back into what the printer puts on paper: text lines with their
 * alignment, emphasis and character size, raster pictures, QR symbols, fed blank lines and the
 * cash-drawer pulse. The receipt preview shows these lines, and tests compare them instead of
 * byte dumps. It understands the commands this terminal's encoder sends and the common ones a
 * ticket may carry from elsewhere (stored logo bytes); anything else is refused with its offset.
 */

export type DecodedAlign = 'left' | 'center' | 'right';

/** A run of characters printed with one emphasis. */
export interface DecodedSegment {
  readonly text: string;
  readonly bold: boolean;
}

export interface DecodedTextLine {
  readonly kind: 'text';
  /** The characters of the line as printed, blanks included. A fed blank line is the empty text. */
  readonly text: string;
  readonly align: DecodedAlign;
  /** True when every printed character of the line is emphasised. */
  readonly bold: boolean;
  /** Character magnification, 1 to 8 in each direction (2 × 2 is double size). */
  readonly width: number;
  readonly height: number;
  /** The line by emphasis; one segment when the whole line has one. */
  readonly segments: readonly DecodedSegment[];
}

export interface DecodedImageLine {
  readonly kind: 'image';
  /** Width in dots (whole bytes of the raster command, so a multiple of 8). */
  readonly width: number;
  readonly height: number;
  /** One entry per dot, row by row: 1 where the printer burns a dot. */
  readonly bits: Uint8Array;
  readonly align: DecodedAlign;
}

export interface DecodedQrLine {
  readonly kind: 'qr';
  readonly content: string;
  readonly moduleSize: number;
  readonly align: DecodedAlign;
}

export interface DecodedDrawerPulse {
  readonly kind: 'drawer';
  /** Connector pin: 0 for pin 2, 1 for pin 5. */
  readonly pin: number;
  /** On and off times in units of 2 ms. */
  readonly onTime: number;
  readonly offTime: number;
}

export interface DecodedCut {
  readonly kind: 'cut';
}

export type DecodedLine = DecodedTextLine | DecodedImageLine | DecodedQrLine | DecodedDrawerPulse | DecodedCut;

export interface DecodeOptions {
  /**
   * Characters per line at normal size (32 on 58 mm paper, 48 on 80 mm). A longer text continues
   * on the next line, as on the printer; without it no line is wrapped.
   */
  readonly charsPerLine?: number;
}

export class EscPosDecodeError extends Error {
  constructor(
    message: string,
    readonly offset: number,
  ) {
    super(`${message} at byte ${offset}`);
    this.name = 'EscPosDecodeError';
  }
}

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const DLE = 0x10;
const LF = 0x0a;
const CR = 0x0d;
const HT = 0x09;

const alignOf = (n: number): DecodedAlign => {
  const v = n >= 0x30 ? n - 0x30 : n;
  return v === 1 ? 'center' : v === 2 ? 'right' : 'left';
};

interface Style {
  align: DecodedAlign;
  bold: boolean;
  width: number;
  height: number;
}

const initialStyle = (): Style => ({ align: 'left', bold: false, width: 1, height: 1 });

/** Decodes a whole ticket. Text bytes 0x20–0x7E are read as ASCII; other bytes show as U+FFFD. */
export function decodeEscPos(bytes: Uint8Array | readonly number[], options: DecodeOptions = {}): DecodedLine[] {
  const data = bytes instanceof Uint8Array ? bytes : Uint8Array.from(bytes);
  const out: DecodedLine[] = [];
  let style = initialStyle();
  let segments: { text: string; bold: boolean }[] = [];
  // The style of a line is the one in force when its first character is printed.
  let lineStyle: Style | null = null;
  let qrData = '';
  let qrModule = 3;

  const put = (ch: string) => {
    if (!lineStyle) lineStyle = { ...style };
    const last = segments[segments.length - 1];
    if (last && last.bold === style.bold) last.text += ch;
    else segments.push({ text: ch, bold: style.bold });
  };

  const pushText = (s: Style, segs: readonly DecodedSegment[]) => {
    const text = segs.map((g) => g.text).join('');
    const printed = segs.filter((g) => g.text.trim() !== '');
    out.push({
      kind: 'text',
      text,
      align: s.align,
      bold: printed.length > 0 ? printed.every((g) => g.bold) : s.bold,
      width: s.width,
      height: s.height,
      segments: segs.length > 0 ? segs : [{ text: '', bold: s.bold }],
    });
  };

  /** Ends the current line; a longer text than the paper holds continues on lines of its own. */
  const flush = (blankWhenEmpty: boolean) => {
    const s = lineStyle ?? { ...style };
    const segs = segments;
    segments = [];
    lineStyle = null;
    if (segs.length === 0) {
      if (blankWhenEmpty) pushText(s, []);
      return;
    }
    const room = options.charsPerLine ? Math.max(1, Math.floor(options.charsPerLine / s.width)) : Infinity;
    let line: DecodedSegment[] = [];
    let used = 0;
    for (const seg of segs) {
      let rest = [...seg.text];
      while (rest.length > 0) {
        const take = Math.min(rest.length, room - used);
        line.push({ text: rest.slice(0, take).join(''), bold: seg.bold });
        used += take;
        rest = rest.slice(take);
        if (used >= room && (rest.length > 0 || seg !== segs[segs.length - 1])) {
          pushText(s, line);
          line = [];
          used = 0;
        }
      }
    }
    if (line.length > 0) pushText(s, line);
  };

  const need = (i: number, n: number) => {
    if (i + n > data.length) throw new EscPosDecodeError('The command ends before its parameters', i);
  };

  let i = 0;
  while (i < data.length) {
    const b = data[i];
    if (b === LF) {
      flush(true);
      i += 1;
    } else if (b === CR) {
      i += 1;
    } else if (b === HT) {
      put(' ');
      i += 1;
    } else if (b === ESC) {
      need(i, 2);
      const c = data[i + 1];
      switch (c) {
        case 0x40: // initialise
          if (segments.length > 0) flush(false);
          style = initialStyle();
          i += 2;
          break;
        case 0x61: // justification
          need(i, 3);
          style.align = alignOf(data[i + 2]);
          i += 3;
          break;
        case 0x45: // emphasis
        case 0x47: // double strike, printed alike
          need(i, 3);
          style.bold = (data[i + 2] & 1) === 1;
          i += 3;
          break;
        case 0x21: {
          // print mode: emphasis, double height, double width
          need(i, 3);
          const n = data[i + 2];
          style.bold = (n & 0x08) !== 0;
          style.height = n & 0x10 ? 2 : 1;
          style.width = n & 0x20 ? 2 : 1;
          i += 3;
          break;
        }
        case 0x64: {
          // print and feed n lines
          need(i, 3);
          const n = data[i + 2];
          const hadText = segments.length > 0;
          flush(false);
          for (let k = hadText ? 1 : 0; k < n; k++) pushText({ ...style }, []);
          i += 3;
          break;
        }
        case 0x4a: // print and feed by dots
          need(i, 3);
          if (segments.length > 0) flush(false);
          i += 3;
          break;
        case 0x70: // drawer pulse
          need(i, 5);
          out.push({ kind: 'drawer', pin: data[i + 2] & 1, onTime: data[i + 3], offTime: data[i + 4] });
          i += 5;
          break;
        case 0x2d: // underline
        case 0x74: // code table
        case 0x52: // international character set
        case 0x33: // line spacing
        case 0x4d: // font
        case 0x56: // rotation
        case 0x7b: // upside down
          need(i, 3);
          i += 3;
          break;
        case 0x32: // default line spacing
          i += 2;
          break;
        default:
          throw new EscPosDecodeError(`Unknown command ESC 0x${c.toString(16)}`, i);
      }
    } else if (b === GS) {
      need(i, 2);
      const c = data[i + 1];
      switch (c) {
        case 0x21: {
          need(i, 3);
          const n = data[i + 2];
          style.width = ((n >> 4) & 0x07) + 1;
          style.height = (n & 0x07) + 1;
          i += 3;
          break;
        }
        case 0x76: {
          // raster bit image: GS v 0 m xL xH yL yH d1…dk
          need(i, 8);
          if (data[i + 2] !== 0x30) throw new EscPosDecodeError('Unknown raster command', i);
          const bytesPerRow = data[i + 4] | (data[i + 5] << 8);
          const height = data[i + 6] | (data[i + 7] << 8);
          const size = bytesPerRow * height;
          need(i + 8, size);
          if (segments.length > 0) flush(false);
          const width = bytesPerRow * 8;
          const bits = new Uint8Array(width * height);
          for (let y = 0; y < height; y++) {
            for (let x = 0; x < width; x++) {
              const byte = data[i + 8 + y * bytesPerRow + (x >> 3)];
              bits[y * width + x] = (byte >> (7 - (x & 7))) & 1;
            }
          }
          out.push({ kind: 'image', width, height, bits, align: style.align });
          i += 8 + size;
          break;
        }
        case 0x28: {
          // GS ( k pL pH cn fn …: the QR symbol functions
          need(i, 5);
          const len = data[i + 3] | (data[i + 4] << 8);
          need(i + 5, len);
          if (data[i + 2] !== 0x6b) throw new EscPosDecodeError('Unknown GS ( function', i);
          const cn = data[i + 5];
          const fn = data[i + 6];
          if (cn === 0x31 && fn === 0x43) qrModule = data[i + 7];
          if (cn === 0x31 && fn === 0x50) qrData = new TextDecoder().decode(data.subarray(i + 8, i + 5 + len));
          if (cn === 0x31 && fn === 0x51) {
            if (segments.length > 0) flush(false);
            out.push({ kind: 'qr', content: qrData, moduleSize: qrModule, align: style.align });
          }
          i += 5 + len;
          break;
        }
        case 0x56: {
          // cut: GS V m, or GS V m n for m 65/66
          need(i, 3);
          if (segments.length > 0) flush(false);
          out.push({ kind: 'cut' });
          const m = data[i + 2];
          i += m === 0x41 || m === 0x42 ? 4 : 3;
          break;
        }
        case 0x42: // reverse
        case 0x62: // smoothing
          need(i, 3);
          i += 3;
          break;
        default:
          throw new EscPosDecodeError(`Unknown command GS 0x${c.toString(16)}`, i);
      }
    } else if (b === DLE) {
      // DLE EOT n: the real-time status request; it prints nothing.
      need(i, 3);
      if (data[i + 1] !== 0x04) throw new EscPosDecodeError(`Unknown command DLE 0x${data[i + 1].toString(16)}`, i);
      i += 3;
    } else if (b === FS) {
      // FS . (cancel Kanji mode) is the only one the printer profiles here send.
      need(i, 2);
      if (data[i + 1] !== 0x2e) throw new EscPosDecodeError(`Unknown command FS 0x${data[i + 1].toString(16)}`, i);
      i += 2;
    } else if (b >= 0x20 && b < 0x7f) {
      put(String.fromCharCode(b));
      i += 1;
    } else if (b < 0x20) {
      throw new EscPosDecodeError(`Unknown control byte 0x${b.toString(16)}`, i);
    } else {
      put('\uFFFD');
      i += 1;
    }
  }
  if (segments.length > 0) flush(false);
  return out;
}

/** The text lines of a decoded ticket, each as printed (images as "[image W×H]", QR as "[qr …]"). */
export function decodedTexts(lines: readonly DecodedLine[]): string[] {
  return lines.flatMap((l) => {
    if (l.kind === 'text') return [l.text];
    if (l.kind === 'image') return [`[image ${l.width}x${l.height}]`];
    if (l.kind === 'qr') return [`[qr ${l.content}]`];
    return [];
  });
}
