import { format } from 'date-fns';
import type { PickedImage } from '../widgets/image/image_picking';

/** The file name of an uploaded picture: the local date and time with milliseconds. */
export function uploadFileName(now: Date = new Date()): string {
  return format(now, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The upload form of a record's image: one part "file", a JPEG named by the local time. */
export function imageForm(image: PickedImage): FormData {
  const form = new FormData();
  form.append('file', new Blob([image.file], { type: 'image/jpeg' }), uploadFileName());
  return form;
}

/** Request options of a multipart upload (the client's JSON default would turn the form into JSON). */
export const multipart = { headers: { 'Content-Type': 'multipart/form-data' } };
