/*
 * Follows a picture from its decoded dots to the raster bytes kept for the printer: mixing with
 * white, inverting a dark ground, threshold, resizing and packing into bits. Most tests replace
 * the image codec with a small decoder that builds flat grey pictures from a few bytes, so sizes
 * and shades can be worked out by hand. The platform and its two application logos are set up
 * once; preferences are cleared before each test, but files written to the documents folder stay.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../test/fixtures/app_platform';
import { EscPosGenerator } from './esc_pos_generator';
import { businessLogoPathKey, ImageFilters, logoBytesKeys, ReceiptImages, type ImageDecoder, type RgbaImage } from './receipt_images';

/** A grey picture from a list of rows of grey values. */
function grey(rows: number[][]): RgbaImage {
  const height = rows.length;
  // The width comes from the first row, so there must be at least one row and all rows must be
  // equally long.
  const width = rows[0].length;
  const data = new Uint8ClampedArray(width * height * 4);
  // Alpha 255 makes each dot opaque, so its grey value is not changed by mixing with white.
  rows.flat().forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { width, height, data };
}

/**
 * Test pictures travel as "width, height, fill, then an optional inner square value" so that
 * files and assets of any size can be written without an image codec; anything else is no picture.
 */
const fakeDecoder: ImageDecoder = async (bytes) => {
  // Null is the decoder's answer for "no picture"; the tests with bytes 1, 2, 3 and 9, 9, 9 rely
  // on it.
  if (bytes[0] !== 0x50 || bytes.length < 5) return null;
  // Sizes are stored in tens to fit one byte: 44 stands for 440 dots, and 255 (2550 dots) is the
  // limit.
  const w = bytes[1] * 10;
  const h = bytes[2] * 10;
  return grey(Array.from({ length: h }, () => Array.from({ length: w }, () => bytes[3])));
};
/**
 * The closing 0 brings the length to the five bytes that the decoder asks for.
 */
const picture = (wTens: number, hTens: number, fill: number) => new Uint8Array([0x50, wTens, hTens, fill, 0]);

let node: InstalledPlatform;
let assets: string;

beforeAll(async () => {
  assets = mkdtempSync(join(tmpdir(), 'assets-'));
  mkdirSync(join(assets, 'assets/pngs'), { recursive: true });
  // 440 × 220 dots, which becomes 222 × 111 at logo width.
  writeFileSync(join(assets, 'assets/pngs/logo.png'), picture(44, 22, 0));
  writeFileSync(join(assets, 'assets/pngs/logo-text.png'), picture(30, 6, 0));
  node = await installNodePlatform({ assetsDir: assets });
});

afterAll(async () => {
  await node?.remove();
  rmSync(assets, { recursive: true, force: true });
});

// Drops the logo path and rasters of the test before, which would otherwise decide which logo is
// used.
beforeEach(async () => {
  await node.services.preferences.clear();
});

describe('preparing a picture for thermal paper', () => {
  it('keeps the black marks of a logo drawn on a transparent ground, half-transparent ones by their mix with white', async () => {
    // a transparent ground stored as transparent black, one solid black dot and one black dot at 10 % cover
    const width = 4;
    // A new array is all zeros, so dots 0 and 3 stay transparent black and must come out white.
    const data = new Uint8ClampedArray(width * 4);
    data.set([0, 0, 0, 255], 1 * 4);
    // Alpha 26 of 255 over white gives grey 255 − 26 = 229, lighter than the 217 that the
    // threshold turns white below.
    data.set([0, 0, 0, 26], 2 * 4);
    const images = new ReceiptImages(async () => ({ width, height: 1, data }));
    const prepared = await images.processImage(new Uint8Array([1]));
    expect(ImageFilters.toMono(prepared as RgbaImage).dots).toEqual([false, true, false, false]);
  });

  it('inverts a white logo on a black square so that it prints black on white', () => {
    const logo = grey([
      [0, 0, 0, 0],
      [0, 255, 255, 0],
      [0, 255, 255, 0],
      [0, 0, 0, 0],
    ]);
    // Twelve of the sixteen dots are black, the whole border among them, so the ground counts as
    // dark.
    const g = ImageFilters.grayscale(logo);
    expect(ImageFilters.isDarkBackgroundImage(g)).toBe(true);
    // Inverting comes before the threshold: the ground turns 255 and prints nothing, the square
    // turns 0 and is burned as dots 5, 6, 9 and 10.
    const mono = ImageFilters.toMono(ImageFilters.threshold(ImageFilters.invert(g)));
    expect(mono.dots).toEqual([false, false, false, false, false, true, true, false, false, true, true, false, false, false, false, false]);
  });

  // The rows sit at the limits: the ground is dark at 127 but not at 128, and the threshold lies
  // between 204 (black) and 217 (white).
  it.each([
    [128, false, true],
    [217, false, false],
    [204, false, true],
    [127, true, true],
  ])('grey %i: dark ground %s, black after the threshold %s', (v, dark, black) => {
    const img = grey([[v, v]]);
    expect(ImageFilters.isDarkBackgroundImage(img)).toBe(dark);
    const t = ImageFilters.threshold(img);
    // Black has alpha 0 as well, so a picture after the threshold must not be mixed with white
    // again: its black would vanish.
    expect([...t.data.slice(0, 4)]).toEqual(black ? [0, 0, 0, 0] : [255, 255, 255, 255]);
  });

  it('resizes any business logo to 222 dots wide, the height following the aspect ratio', async () => {
    const images = new ReceiptImages(fakeDecoder);
    // One picture shrinks, 1000 × 500 to 222 × 111, and one grows, 100 × 100 to 222 × 222.
    for (const [w, h, expectedH] of [
      [100, 50, 111],
      [10, 10, 222],
    ]) {
      const out = await images.processImage(picture(w, h, 255), undefined, 222);
      expect([out?.width, out?.height]).toEqual([222, expectedH]);
    }
    expect(await images.processImage(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});

describe('the raster bytes of a picture', () => {
  it('writes rows of ⌈width / 8⌉ bytes with the leftmost dot in the highest bit', () => {
    // Dots 0, 7 and 8 are set: the first two are the ends of byte one, dot 8 opens byte two, and
    // its six unused bits stay 0.
    const image = { width: 10, height: 2, dots: [true, false, false, false, false, false, false, true, true, false, ...Array(10).fill(false)] };
    // GS v 0, normal mode, 2 bytes per row, 2 rows
    expect(new EscPosGenerator('mm58').imageRaster(image)).toEqual([0x1d, 0x76, 0x30, 0x00, 2, 0, 2, 0, 0b10000001, 0b10000000, 0, 0]);
  });

  it('stores a business logo of any size as a 222-dot raster (28 bytes a row) for both paper widths', async () => {
    const docs = await node.services.files.directoryPath('documents');
    await node.services.files.mkdir('documents', 'images');
    // 2000 × 1000 dots at grey 130: just too light for a dark ground, so not inverted, yet below
    // the threshold and therefore black.
    await node.services.files.writeBytes('documents', 'images/logo.png', picture(200, 100, 130));
    await node.services.preferences.setString(businessLogoPathKey, `${docs}/images/logo.png`);

    // Must come after the file and its path are stored, since it reads them to build the rasters.
    await new ReceiptImages(fakeDecoder).prepareLogos();

    for (const key of [logoBytesKeys.business.mm58, logoBytesKeys.business.mm80]) {
      const bytes = JSON.parse(node.services.preferences.getString(key) ?? '[]') as number[];
      // Width in bytes and height in rows each take two bytes, low one first: 28, 0 and 111, 0.
      expect(bytes.slice(0, 8)).toEqual([0x1d, 0x76, 0x30, 0x00, 28, 0, 111, 0]);
      expect(bytes.length).toBe(8 + 28 * 111);
      // a mid-grey logo on no dark ground turns black: every dot of the first row is burned, the last byte holds 222 − 27·8 = 6 dots
      expect(bytes.slice(8, 8 + 28)).toEqual([...Array(27).fill(0xff), 0b11111100]);
    }
  });

  it('keeps the application logo when the business logo is missing or no picture, and renders the text logo 40 dots high', async () => {
    const images = new ReceiptImages(fakeDecoder);
    // No such file, so the 440 × 220 application logo is used, at 222 × 111.
    await node.services.preferences.setString(businessLogoPathKey, '/nowhere/logo.png');
    expect((await images.getLogo())?.width).toBe(222);
    expect((await images.getLogo())?.height).toBe(111);

    // This file exists but the decoder gives null for it, the second way to end at the application
    // logo.
    await node.services.files.writeBytes('documents', 'broken.png', new Uint8Array([9, 9, 9]));
    await node.services.preferences.setString(businessLogoPathKey, 'broken.png');
    await images.prepareLogos();
    const appLogo = JSON.parse(node.services.preferences.getString(logoBytesKeys.appLogo.mm80) ?? '[]') as number[];
    const business = JSON.parse(node.services.preferences.getString(logoBytesKeys.business.mm80) ?? '[]') as number[];
    expect(business).toEqual(appLogo);
    const text = JSON.parse(node.services.preferences.getString(logoBytesKeys.appText.mm58) ?? '[]') as number[];
    // 300 × 60 scaled to 40 high gives 200 wide: 25 bytes a row
    expect(text.slice(0, 8)).toEqual([0x1d, 0x76, 0x30, 0x00, 25, 0, 40, 0]);
  });
});
