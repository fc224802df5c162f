/**
 * Media paths the backend hands out ("banks/default/central.png") are relative to the media
 * endpoint. A path is normalised ("a/./b//c.png" is "a/b/c.png"); one that names another host or
 * scheme, starts at the root, carries a back-slash or a control character, or climbs out of its
 * folder with ".." is refused, so a download never leaves the media endpoint and a file name never
 * leaves the folder it is written to.
 */
export class MediaPathError extends Error {}

/** The normalised relative path, or a `MediaPathError` naming why it is refused. */
export function confinedMediaPath(image: string): string {
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(image)) throw new MediaPathError(`The media path ${JSON.stringify(image)} holds a forbidden character`);
  if (/^[a-z][a-z0-9+.-]*:/i.test(image) || image.startsWith('/')) throw new MediaPathError(`The media path ${JSON.stringify(image)} is not relative to the media store`);
  const parts: string[] = [];
  for (const part of image.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new MediaPathError(`The media path ${JSON.stringify(image)} leaves its folder`);
    parts.push(part);
  }
  if (parts.length === 0) throw new MediaPathError(`The media path ${JSON.stringify(image)} names no file`);
  return parts.join('/');
}

/** The file name a media path is kept under: its last segment, after the checks above. */
export function confinedMediaFileName(image: string): string {
  return confinedMediaPath(image).split('/').pop() as string;
}
