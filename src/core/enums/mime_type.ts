/** The kind of a media file, decided from its file name. */
export const MimeType = { video: 'video', image: 'image', unknown: 'unknown' } as const;
export type MimeType = (typeof MimeType)[keyof typeof MimeType];
