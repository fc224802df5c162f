/** A hash over the given field values, for records with value equality. */
export function hashOf(values: readonly unknown[]): number {
  const text = JSON.stringify(values, (_, v: unknown) => (v === undefined ? null : v));
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
