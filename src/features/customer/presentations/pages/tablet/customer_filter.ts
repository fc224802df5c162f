import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import type { MemberpriceEntity } from '../../../../membership/domain/entities/memberprice_entity';
import { CustomerFilterParams } from '../../../domain/entities/customer_model';

export { CustomerFilterParams };

/** What the tablet customer list is narrowed to: a search text and one membership level. */
export class CustomerFilter {
  constructor(
    readonly query: string | null = null,
    readonly membership: MemberpriceEntity | null = null,
  ) {}

  get isFiltered(): boolean {
    return !GlobalHelper.isEmpty(this.query) || this.membership !== null;
  }

  /** Replaces the given fields; an absent argument keeps the field, so this cannot clear one. */
  copyWith({ membership, query }: { membership?: MemberpriceEntity | null; query?: string | null }): CustomerFilter {
    return new CustomerFilter(query ?? this.query, membership ?? this.membership);
  }

  clearMembership(): CustomerFilter {
    return new CustomerFilter(this.query, null);
  }

  clearQuery(): CustomerFilter {
    return new CustomerFilter(null, this.membership);
  }
}

export const CustomerFilterX = {
  /** The local list request of a filter, for `page` (the first by default), 50 customers a page. */
  toRequestParam(filter: CustomerFilter, page = 1): PagingRequestParams<CustomerFilterParams> {
    return new PagingRequestParams<CustomerFilterParams>({
      isRemote: false,
      limit: '50',
      page: String(page),
      query: GlobalHelper.isEmpty(filter.query) ? null : filter.query,
      filters: new CustomerFilterParams(filter.membership ? [filter.membership] : []),
    });
  },
};

/** The unfiltered first page the list shows at start and after a change elsewhere. */
export const firstCustomerPage = () => new PagingRequestParams({ isRemote: false, limit: '50', page: '1' });
