/*
 * Runs the PNG conversion against a node platform set up in a temporary folder, with a stub
 * encoder in place of the browser's decoders. The setup must finish first: the conversion takes
 * its file service from the shared platform on each call, and the encoder is one module-wide
 * setting, which the teardown therefore puts back.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNodePlatform, type NodePlatform } from '../../../host/platform/node_platform';
import { setPlatform } from '../platform';
import { ImageConvert, browserPngEncoder } from './image_convert';

let dir: string;
let node: NodePlatform;
/**
 * Four bytes are enough to stand for a picture, since the converter writes what the encoder
 * returns without looking into it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'image-convert-'));
  node = await createNodePlatform({ appDir: dir });
  setPlatform(node.services);
  // Decodes only the test's "picture" (bytes starting with "IMG").
  ImageConvert.useEncoder(async (bytes) => (String.fromCharCode(...bytes.slice(0, 3)) === 'IMG' ? png : null));
});

afterAll(async () => {
  ImageConvert.useEncoder(browserPngEncoder);
  // The platform is disposed while the folder it was given still exists; the folder goes last.
  await node.dispose();
  rmSync(dir, { recursive: true, force: true });
});

describe('ImageConvert.convertToPng', () => {
  it('writes the PNG into a folder it creates', async () => {
    const files = node.services.files;
    await files.writeBytes('temporary', 'pick.jpg', new TextEncoder().encode('IMG-data'));
    // The last slash of "images/logo.png" is at index 6, so "images" is looked for and made before
    // the write.
    expect(await ImageConvert.convertToPng({ directory: 'temporary', path: 'pick.jpg' }, { directory: 'documents', path: 'images/logo.png' })).toBe(true);
    expect(await files.readBytes('documents', 'images/logo.png')).toEqual(png);
  });

  it('writes nothing for a file that is not a picture', async () => {
    const files = node.services.files;
    await files.writeBytes('temporary', 'notes.txt', new TextEncoder().encode('hello'));
    expect(await ImageConvert.convertToPng({ directory: 'temporary', path: 'notes.txt' }, { directory: 'documents', path: 'other/logo.png' })).toBe(false);
    expect(await files.exists('documents', 'other/logo.png')).toBe(false);
  });
});
