import { MediaStorage } from '../constant/url_constant';

function initials(text: string, maxWords: number): string {
  if (text === '') return '';
  const words = text.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '';
  const chars = [...words[0]];
  if (words.length === 1) return `${chars[0]}${chars[chars.length - 1]}`.toUpperCase();
  return words
    .slice(0, maxWords)
    .map((w) => [...w][0])
    .join('')
    .toUpperCase();
}

/** Small text transformations of names, media paths and SKUs. */
export const StringExtension = {
  /** "ani" → "AI", "a" → "AA", "Budi Santoso Putra" → "BS". */
  getInitials(text: string): string {
    return initials(text, 2);
  },

  /** As `getInitials`, with up to three words. */
  getInitialsByAll(text: string): string {
    return initials(text, 3);
  },

  /** The media storage URL of a stored relative path. */
  imageURL(path: string): string {
    return path === '' ? '' : `${MediaStorage.baseUrl}${path}`;
  },

  /** The stored relative path of a media storage URL. */
  onlyPath(url: string): string {
    return url === '' ? '' : url.replace(MediaStorage.baseUrl, '');
  },

  /** The SKU of the next product in a series: "0099" → "0100", "ABC009" → "ABC010", "ABC" → "ABC1". */
  autoIncrementMsku(sku: string): string {
    if (/^\d+$/.test(sku)) return (BigInt(sku) + 1n).toString().padStart(sku.length, '0');
    const m = /^([A-Za-z]+)(\d+)$/.exec(sku);
    if (m) return `${m[1]}${(BigInt(m[2]) + 1n).toString().padStart(m[2].length, '0')}`;
    return `${sku}1`;
  },

  /** Each blank-separated part with its first character upper-cased, each followed by one blank. */
  toTitleCase(text: string): string {
    return text
      .split(' ')
      .map((part) => `${part.charAt(0).toUpperCase()}${part.slice(1)} `)
      .join('');
  },
};

/** The same operations on a text that may be absent. */
export const StringNullExtension = {
  getInitials(text: string | null | undefined): string | null {
    return text ? StringExtension.getInitials(text) : null;
  },
  imageURL(path: string | null | undefined): string | null {
    return path ? StringExtension.imageURL(path) : null;
  },
};
