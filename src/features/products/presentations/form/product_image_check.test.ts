/*
 * Runs productImageRefusal over small in-memory files, each a signature padded with zeros, to show
 * that the bytes decide the kind and that the size limit is inclusive.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCT_IMAGE_MAX_BYTES, productImageRefusal } from './product_image_check';

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const jpeg = [0xff, 0xd8, 0xff, 0xe0];
/**
 * The check compares bytes 0 to 3 and 8 to 11 only, so the four between them can be zeros.
 */
const webp = [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];
/**
 * Pads up to size, so the limit cases differ by exactly one byte; a head longer than size is kept
 * whole.
 */
const file = (head: number[], size = 100, type = 'image/png') => new Blob([new Uint8Array(head), new Uint8Array(Math.max(0, size - head.length))], { type });

describe('a picture picked for a product', () => {
  it.each([
    ['a PNG', file(png), null],
    ['a JPEG', file(jpeg), null],
    ['a WEBP', file(webp), null],
    ['exactly 2 MiB', file(png, PRODUCT_IMAGE_MAX_BYTES), null],
    ['one byte over 2 MiB', file(png, PRODUCT_IMAGE_MAX_BYTES + 1), 'tooBig'],
    ['a text file named and typed as a picture', file([0x68, 0x69], 100, 'image/png'), 'notImage'],
    ['an empty file', new Blob([], { type: 'image/jpeg' }), 'notImage'],
    ['a large text file', file([0x68, 0x69], PRODUCT_IMAGE_MAX_BYTES + 1), 'notImage'],
  ])('%s: %s', async (_, blob, refusal) => {
    expect(await productImageRefusal(blob)).toBe(refusal);
  });
});
