/** A picture picked on the device. */
export interface PickedImage {
  /** Where the picture can be shown from (an object URL in the browser). */
  path: string;
  file: Blob;
  name: string;
}

export type ImageSource = 'gallery' | 'camera';

/** Picking and cropping pictures; the browser implementation below, replaceable by a device shell. */
export interface ImagePickingFacility {
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** A square crop stored as JPEG at quality 50; null when cancelled. */
  cropSquare(image: PickedImage): Promise<PickedImage | null>;
  exists(path: string): boolean;
}

const livePaths = new Set<string>();

function pickWithInput(source: ImageSource): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      const path = URL.createObjectURL(file);
      livePaths.add(path);
      resolve({ path, file, name: file.name });
    };
    input.oncancel = () => resolve(null);
    input.click();
  });
}

async function cropSquareInBrowser(image: PickedImage): Promise<PickedImage | null> {
  const bitmap = await createImageBitmap(image.file);
  const side = Math.min(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  canvas.getContext('2d')?.drawImage(bitmap, (bitmap.width - side) / 2, (bitmap.height - side) / 2, side, side, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.5));
  if (!blob) return null;
  const path = URL.createObjectURL(blob);
  livePaths.add(path);
  return { path, file: blob, name: image.name.replace(/\.[^.]+$/, '') + '.jpg' };
}

let facility: ImagePickingFacility = {
  pick: pickWithInput,
  cropSquare: cropSquareInBrowser,
  exists: (path) => livePaths.has(path),
};

export function imagePicking(): ImagePickingFacility {
  return facility;
}

/** Replaces the facility (a device shell, or tests). */
export function installImagePicking(next: ImagePickingFacility): void {
  facility = next;
}
