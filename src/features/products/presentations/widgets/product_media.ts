import { MimeType } from '../../../../core/enums/mime_type';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { MimeHelper } from '../../../../core/helpers/mime_helper';

/** The path of the last image among a product's media; empty when none is an image. */
export function lastImagePath(media: readonly string[] | null | undefined): string {
  const list = media ?? [];
  for (let i = list.length - 1; i >= 0; i--) if (MimeHelper.getMimeType(list[i]) === MimeType.image) return list[i];
  return '';
}

/** The storage address of the product's last image; empty when it has none. */
export function productImageUrl(media: readonly string[] | null | undefined): string {
  return StringExtension.imageURL(lastImagePath(media));
}
