/*
 * Sorts a path into video, image or unknown by its last extension alone, without reading the file.
 */
import { MimeType } from '../enums/mime_type';

const videoExtensions = new Set(['mp4', 'm4v', 'mov', 'avi', 'mkv', 'webm', '3gp', '3g2', 'wmv', 'flv', 'mpeg', 'mpg', 'ogv', 'ts']);
const imageExtensions = new Set(['jpg', 'jpeg', 'jpe', 'png', 'gif', 'bmp', 'webp', 'svg', 'heic', 'heif', 'tif', 'tiff', 'ico', 'avif']);

/** Tells images from videos by the file name's extension. */
export const MimeHelper = {
  getMimeType(path: string): MimeType {
    const name = path.split(/[\\/]/).pop() ?? '';
    const dot = name.lastIndexOf('.');
    // A name without a dot is unknown, while a bare ".png" passes with its dot at 0 and reads as
    // an image.
    if (dot <= 0 && !name.startsWith('.')) return MimeType.unknown;
    const ext = name.slice(dot + 1).toLowerCase();
    if (videoExtensions.has(ext)) return MimeType.video;
    if (imageExtensions.has(ext)) return MimeType.image;
    return MimeType.unknown;
  },
};
