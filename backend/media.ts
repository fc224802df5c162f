import { randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync, renameSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { dirname, relative, resolve, sep } from 'node:path';
import { badRequest, type UploadedFile } from './http';

/** Files of the media storage are served below this path of the backend origin. */
export const MEDIA_PATH = '/varnholt/';

const IMAGE_KINDS: { ext: string; type: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', type: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', type: 'image/png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', type: 'image/gif', test: (b) => b.length > 6 && b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { ext: 'webp', type: 'image/webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

const TYPE_BY_EXT = new Map(IMAGE_KINDS.map((k) => [k.ext, k.type]));

/**
 * The media storage: uploaded images kept under one directory, addressed by relative paths
 * such as "users/1/3f2c….jpg". A file's kind is taken from its bytes, not from what the
 * uploader claims, and a path from outside never reaches a file outside the directory.
 */
export class MediaStore {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
    mkdirSync(this.root, { recursive: true });
  }

  /** The single "file" part of an upload form; a clear refusal when it is missing or not an image. */
  static imagePart(files: UploadedFile[]): UploadedFile {
    const file = files.find((f) => f.fieldName === 'file');
    if (!file) throw badRequest('The form has no "file" part');
    if (file.bytes.length === 0) throw badRequest('The uploaded file is empty');
    if (!IMAGE_KINDS.some((k) => k.test(file.bytes))) throw badRequest('The uploaded file is not a JPEG, PNG, GIF or WebP image');
    return file;
  }

  /** Stores an image under a folder of the vendor and answers its relative path. */
  saveImage(folder: string, vendorId: number, file: UploadedFile): string {
    const kind = IMAGE_KINDS.find((k) => k.test(file.bytes));
    if (!kind) throw badRequest('The uploaded file is not a JPEG, PNG, GIF or WebP image');
    if (!/^[a-z_]+$/.test(folder)) throw new Error(`bad media folder ${folder}`);
    const rel = `${folder}/${vendorId}/${randomUUID()}.${kind.ext}`;
    const target = this.resolve(rel)!;
    mkdirSync(dirname(target), { recursive: true });
    const partial = `${target}.part`;
    writeFileSync(partial, file.bytes);
    renameSync(partial, target);
    return rel;
  }

  /** Removes a stored file; paths that are empty or outside the store are left alone. */
  remove(rel: string | null | undefined): void {
    if (!rel) return;
    const target = this.resolve(rel);
    if (target) rmSync(target, { force: true });
  }

  /** The absolute path of a relative media path, or undefined when it would leave the store. */
  resolve(rel: string): string | undefined {
    if (rel.includes('\0')) return undefined;
    const target = resolve(this.root, rel);
    const inside = relative(this.root, target);
    if (inside === '' || inside.startsWith('..') || inside.split(sep).includes('..') || resolve(target) !== target) return undefined;
    return target;
  }

  /** Answers a GET of a media file; false when there is no such file. */
  serve(res: ServerResponse, rel: string, headOnly = false): boolean {
    let decoded: string;
    try {
      decoded = decodeURIComponent(rel);
    } catch {
      return false;
    }
    const target = this.resolve(decoded);
    if (!target) return false;
    let size: number;
    try {
      const st = statSync(target);
      if (!st.isFile()) return false;
      size = st.size;
    } catch {
      return false;
    }
    const ext = target.slice(target.lastIndexOf('.') + 1).toLowerCase();
    res.writeHead(200, {
      'content-type': TYPE_BY_EXT.get(ext) ?? 'application/octet-stream',
      'content-length': size,
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
    res.end(headOnly ? undefined : readFileSync(target));
    return true;
  }
}

export function mediaRoot(dataDir: string, mediaDir: string): string {
  return resolve(dataDir, mediaDir);
}
