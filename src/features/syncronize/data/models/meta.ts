/** The paging record of a list answer, read from its "meta". */
export interface Meta {
  readonly page: number | null;
  readonly perPage: number | null;
  readonly totalPages: number | null;
  readonly totalCount: number | null;
}

function wholeOrNull(meta: Record<string, unknown>, key: string): number | null {
  const v = meta[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`meta "${key}" must be a whole number, got ${JSON.stringify(v)}`);
  return v;
}

export const Meta = {
  fromJson(json: unknown): Meta {
    if (!json || typeof json !== 'object' || Array.isArray(json)) throw new TypeError('"meta" must be an object');
    const m = json as Record<string, unknown>;
    return {
      page: wholeOrNull(m, 'page'),
      perPage: wholeOrNull(m, 'per_page'),
      totalPages: wholeOrNull(m, 'total_pages'),
      totalCount: wholeOrNull(m, 'total_count'),
    };
  },
  props: (m: Meta) => [m.page, m.perPage, m.totalPages, m.totalCount] as const,
};

/** A field of the meta that the pull needs; its absence is an error of the answer. */
export function required(value: number | null, name: string): number {
  if (value === null) throw new TypeError(`meta "${name}" is missing`);
  return value;
}
