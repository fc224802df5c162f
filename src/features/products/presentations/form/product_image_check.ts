/**
 * A product picture is checked before it is uploaded: by what its bytes are (a JPEG, PNG or WEBP
 * file, whatever its name or declared type says) and by its size (at most 2 MiB).
 */
export const PRODUCT_IMAGE_MAX_BYTES = 2 * 1024 * 1024;

export type ImageRefusal = 'notImage' | 'tooBig';

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) => signature.every((b, i) => bytes[at + i] === b);

/** The picture kind its first bytes show, or null for anything else. */
export function sniffImageKind(bytes: Uint8Array): 'jpeg' | 'png' | 'webp' | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return null;
}

/** Why a picked file cannot be uploaded as a product picture, or null when it can. */
export async function productImageRefusal(file: Blob): Promise<ImageRefusal | null> {
  const head = new Uint8Array(await file.slice(0, 12).arrayBuffer());
  if (sniffImageKind(head) === null) return 'notImage';
  if (file.size > PRODUCT_IMAGE_MAX_BYTES) return 'tooBig';
  return null;
}
