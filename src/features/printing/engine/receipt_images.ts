import { logger } from '../../../core/logger/logger';
import { platform } from '../../../core/platform';
import { EscPosGenerator } from './esc_pos_generator';
import type { MonoImage } from './mono_image';

const log = logger('ReceiptImages');

/** A decoded picture: `data` holds red, green, blue and alpha per pixel, row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** Decodes PNG, JPEG and the other common formats; null when the bytes are no picture. */
export type ImageDecoder = (bytes: Uint8Array) => Promise<RgbaImage | null>;

/** The browser's own decoders and a canvas. */
export const browserImageDecoder: ImageDecoder = async (bytes) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    ctx.drawImage(bitmap, 0, 0);
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: pixels.width, height: pixels.height, data: pixels.data };
  } catch {
    return null;
  }
};

export const businessLogoPathKey = 'business_info_logo';
export const logoAsset = 'assets/pngs/logo.png';
export const textLogoAsset = 'assets/pngs/logo-text.png';

/** Preference keys of the stored raster bytes, by paper width. */
export const logoBytesKeys = {
  business: { mm58: 'business_info_logo_bytes_58', mm80: 'business_info_logo_bytes_80' },
  appLogo: { mm58: 'quelmora_logo_bytes_58', mm80: 'quelmora_logo_bytes_80' },
  appText: { mm58: 'quelmora_text_bytes_58', mm80: 'quelmora_text_bytes_80' },
} as const;

const LOGO_WIDTH = 222;
const TEXT_LOGO_HEIGHT = 40;

function luminance(r: number, g: number, b: number): number {
  return 0.299 * r + 0.587 * g + 0.114 * b;
}

export const ImageFilters = {
  /** The picture laid on white paper: a transparent pixel is white, a half-transparent one its mix with white; every pixel opaque. */
  compositeOnWhite(img: RgbaImage): RgbaImage {
    const data = new Uint8ClampedArray(img.data);
    for (let i = 0; i < data.length; i += 4) {
      const a = data[i + 3] / 255;
      data[i] = Math.round(data[i] * a + 255 * (1 - a));
      data[i + 1] = Math.round(data[i + 1] * a + 255 * (1 - a));
      data[i + 2] = Math.round(data[i + 2] * a + 255 * (1 - a));
      data[i + 3] = 255;
    }
    return { ...img, data };
  },

  grayscale(img: RgbaImage): RgbaImage {
    const data = new Uint8ClampedArray(img.data);
    for (let i = 0; i < data.length; i += 4) {
      const l = Math.round(luminance(data[i], data[i + 1], data[i + 2]));
      data[i] = l;
      data[i + 1] = l;
      data[i + 2] = l;
    }
    return { ...img, data };
  },

  /** True when the mean of the pixels' channel averages (remainders dropped) is below 128. */
  isDarkBackgroundImage(img: RgbaImage): boolean {
    const count = img.width * img.height;
    if (count === 0) return false;
    let sum = 0;
    for (let i = 0; i < img.data.length; i += 4) sum += Math.floor((img.data[i] + img.data[i + 1] + img.data[i + 2]) / 3);
    return Math.floor(sum / count) < 128;
  },

  invert(img: RgbaImage): RgbaImage {
    const data = new Uint8ClampedArray(img.data);
    for (let i = 0; i < data.length; i += 4) {
      data[i] = 255 - data[i];
      data[i + 1] = 255 - data[i + 1];
      data[i + 2] = 255 - data[i + 2];
    }
    return { ...img, data };
  },

  /** Pixels brighter than 0.8 become opaque white, all others 0 in every channel. */
  threshold(img: RgbaImage): RgbaImage {
    const data = new Uint8ClampedArray(img.data.length);
    for (let i = 0; i < data.length; i += 4) {
      const white = luminance(img.data[i], img.data[i + 1], img.data[i + 2]) / 255 > 0.8;
      data.fill(white ? 255 : 0, i, i + 4);
    }
    return { ...img, data };
  },

  /** Nearest-neighbour resize; a missing side follows from the other by the aspect ratio. */
  resize(img: RgbaImage, width?: number, height?: number): RgbaImage {
    if (width === undefined && height === undefined) return img;
    const w = Math.max(1, Math.round(width ?? ((height as number) * img.width) / img.height));
    const h = Math.max(1, Math.round(height ?? ((width as number) * img.height) / img.width));
    const data = new Uint8ClampedArray(w * h * 4);
    for (let y = 0; y < h; y++) {
      const sy = Math.min(img.height - 1, Math.floor((y * img.height) / h));
      for (let x = 0; x < w; x++) {
        const sx = Math.min(img.width - 1, Math.floor((x * img.width) / w));
        const from = (sy * img.width + sx) * 4;
        data.set(img.data.subarray(from, from + 4), (y * w + x) * 4);
      }
    }
    return { width: w, height: h, data };
  },

  /** The printer's dots: every dark pixel. */
  toMono(img: RgbaImage): MonoImage {
    const dots: boolean[] = [];
    for (let i = 0; i < img.data.length; i += 4) dots.push(luminance(img.data[i], img.data[i + 1], img.data[i + 2]) < 128);
    return { width: img.width, height: img.height, dots };
  },
};

/** Prepares pictures for thermal paper and keeps their raster bytes ready in the preferences. */
export class ReceiptImages {
  constructor(private readonly decode: ImageDecoder = browserImageDecoder) {}

  /**
   * Laid on white, grey scale, inverted when the ground is dark, black and white, then resized.
   * A logo drawn on a transparent ground keeps its marks: the ground counts as white paper, not as
   * the black its colour channels may hold.
   */
  async processImage(bytes: Uint8Array, height?: number, width?: number): Promise<RgbaImage | null> {
    const decoded = await this.decode(bytes);
    if (!decoded) return null;
    let img = ImageFilters.grayscale(ImageFilters.compositeOnWhite(decoded));
    if (ImageFilters.isDarkBackgroundImage(img)) img = ImageFilters.invert(img);
    img = ImageFilters.threshold(img);
    return ImageFilters.resize(img, width, height);
  }

  /** The picture of a file in the documents folder (an absolute path inside it is accepted). */
  async filePathToImage(path: string): Promise<RgbaImage | null> {
    const files = platform().files;
    try {
      const root = (await files.directoryPath('documents')).replace(/[\\/]+$/, '');
      const relative = path.startsWith(root) ? path.slice(root.length).replace(/^[\\/]+/, '') : path;
      if (!(await files.exists('documents', relative))) return null;
      return await this.processImage(await files.readBytes('documents', relative), undefined, LOGO_WIDTH);
    } catch (e) {
      log.warn(`The logo file cannot be read: ${String(e)}`);
      return null;
    }
  }

  async assetPathToImage(path: string, height?: number, width?: number): Promise<RgbaImage | null> {
    try {
      return await this.processImage(await platform().files.readAsset(path), height, width);
    } catch (e) {
      log.warn(`The asset ${path} cannot be read: ${String(e)}`);
      return null;
    }
  }

  /** The header logo: the business logo when one is stored and readable, else the application logo. */
  async getLogo(): Promise<RgbaImage | null> {
    let logo = await this.assetPathToImage(logoAsset, undefined, LOGO_WIDTH);
    const path = platform().preferences.getString(businessLogoPathKey);
    if (path) {
      const business = await this.filePathToImage(path);
      if (business) logo = business;
    }
    return logo;
  }

  /** Stores a picture's raster bytes for both paper widths under `keys`. */
  async storeRaster(img: RgbaImage, keys: { mm58: string; mm80: string }): Promise<void> {
    const mono = ImageFilters.toMono(img);
    const prefs = platform().preferences;
    await prefs.setString(keys.mm58, JSON.stringify(new EscPosGenerator('mm58').imageRaster(mono)));
    await prefs.setString(keys.mm80, JSON.stringify(new EscPosGenerator('mm80').imageRaster(mono)));
  }

  /**
   * Renders the header logo, and the application logos when they are not stored yet (run when the
   * business profile changes or is synchronised, never while a ticket is built).
   */
  async prepareLogos(): Promise<void> {
    const prefs = platform().preferences;
    const logo = await this.getLogo();
    if (logo) await this.storeRaster(logo, logoBytesKeys.business);
    if (!prefs.containsKey(logoBytesKeys.appLogo.mm58) || !prefs.containsKey(logoBytesKeys.appLogo.mm80)) {
      const app = await this.assetPathToImage(logoAsset, undefined, LOGO_WIDTH);
      if (app) await this.storeRaster(app, logoBytesKeys.appLogo);
    }
    if (!prefs.containsKey(logoBytesKeys.appText.mm58) || !prefs.containsKey(logoBytesKeys.appText.mm80)) {
      const text = await this.assetPathToImage(textLogoAsset, TEXT_LOGO_HEIGHT);
      if (text) await this.storeRaster(text, logoBytesKeys.appText);
    }
  }
}

/** The stored raster bytes under a key; none when absent or not a list of bytes. */
export function readStoredBytes(key: string): number[] {
  const text = platform().preferences.getString(key);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (Array.isArray(list) && list.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return list as number[];
  } catch {
    // falls through: unreadable bytes print no picture
  }
  log.warn(`The stored picture under ${key} is not a list of bytes`);
  return [];
}

/** The header logo bytes for the paper: the business logo, else the application logo. */
export function getLogoBytes(paperSize: string): number[] {
  const p = paperSize === '58 mm' ? 'mm58' : 'mm80';
  const business = readStoredBytes(logoBytesKeys.business[p]);
  return business.length > 0 ? business : readStoredBytes(logoBytesKeys.appLogo[p]);
}

export function getTextLogoBytes(paperSize: string): number[] {
  return readStoredBytes(logoBytesKeys.appText[paperSize === '58 mm' ? 'mm58' : 'mm80']);
}
