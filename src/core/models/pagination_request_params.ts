/** A paged list request: page, size, search text, sort and the feature's own filter record. */
export interface PagingRequestParamsInit<F> {
  isRemote?: boolean;
  limit: string;
  page: string;
  query?: string | null;
  id?: number | null;
  outletId?: string | null;
  order?: string | null;
  sort?: string | null;
  filters?: F | null;
}

export class PagingRequestParams<F = unknown> {
  readonly isRemote: boolean;
  readonly limit: string;
  readonly page: string;
  readonly query: string | null;
  readonly id: number | null;
  readonly outletId: string | null;
  readonly order: string | null;
  readonly sort: string | null;
  readonly filters: F | null;

  constructor(init: PagingRequestParamsInit<F>) {
    this.isRemote = init.isRemote ?? false;
    this.limit = init.limit;
    this.page = init.page;
    this.query = init.query ?? null;
    this.id = init.id ?? null;
    this.outletId = init.outletId ?? null;
    this.order = init.order ?? null;
    this.sort = init.sort ?? null;
    this.filters = init.filters ?? null;
  }

  /**
   * The request's shape for a log line: its page, size, order and which filters it carries, but
   * not what they hold (a search text or a scanned code is not written to the log).
   */
  describeForLog(): string {
    const held = [this.query !== null && this.query !== '' ? 'query' : null, this.filters !== null ? 'filters' : null, this.id !== null ? 'id' : null].filter((k) => k !== null);
    return `page ${this.page} limit ${this.limit}${this.order ? ` order ${this.order} ${this.sort ?? ''}`.trimEnd() : ''}${held.length > 0 ? ` with ${held.join(', ')}` : ''}`;
  }

  /** The query map: "limit" and "page", then each of the others that is present. */
  toJson(): Record<string, string | number> {
    const map: Record<string, string | number> = { limit: this.limit, page: this.page };
    if (this.query !== null) map['query'] = this.query;
    if (this.id !== null) map['id'] = this.id;
    if (this.outletId !== null) map['outlet_id'] = this.outletId;
    if (this.order !== null) map['order'] = this.order;
    if (this.sort !== null) map['sort'] = this.sort;
    return map;
  }

  /** The next page or a new search of the same list, answered from where the list came from. */
  copyWith(changes: { page?: string | null; query?: string | null } = {}): PagingRequestParams<F> {
    return new PagingRequestParams<F>({
      isRemote: this.isRemote,
      limit: this.limit,
      page: changes.page ?? this.page,
      query: changes.query ?? this.query,
      id: this.id,
      outletId: this.outletId,
      order: this.order,
      sort: this.sort,
      filters: this.filters,
    });
  }
}
