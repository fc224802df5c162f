import { logger } from '../logger/logger';
import { platform } from '../platform';
import type { AppDirectory } from '../platform/files';

const log = logger('ImageConvert');

/** Decodes any supported picture and encodes it as PNG; null when the bytes are not a picture. */
export type PngEncoder = (bytes: Uint8Array) => Promise<Uint8Array | null>;

/** The browser's own decoders and a canvas. */
export const browserPngEncoder: PngEncoder = async (bytes) => {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
  } catch {
    return null;
  }
};

let encoder: PngEncoder = browserPngEncoder;

/** A file of an application directory. */
export interface AppFile {
  directory: AppDirectory;
  path: string;
}

/** Turns pictures into PNG files, e.g. the business logo before it is uploaded. */
export const ImageConvert = {
  useEncoder(next: PngEncoder): void {
    encoder = next;
  },

  /**
   * Reads `source`, writes it as PNG to `target` (creating the target's folder when missing).
   * Answers whether a file was written; an undecodable source writes nothing.
   */
  async convertToPng(source: AppFile, target: AppFile): Promise<boolean> {
    const files = platform().files;
    const bytes = await files.readBytes(source.directory, source.path);
    const png = await encoder(bytes);
    if (!png) {
      log.warn('Could not decode image');
      return false;
    }
    const slash = target.path.lastIndexOf('/');
    const folder = slash > 0 ? target.path.slice(0, slash) : '';
    if (folder && !(await files.exists(target.directory, folder))) {
      await files.mkdir(target.directory, folder);
      log.info(`Directory created: ${folder}`);
    }
    await files.writeBytes(target.directory, target.path, png);
    return true;
  },
};
