import { recordText } from '../error/record';
import type { PagingRequestParams } from '../models/pagination_request_params';

/** The text form of a paged list request in the transition log. */
export function pagingText(p: PagingRequestParams): string {
  return recordText('PagingRequestParams', p, ['isRemote', 'limit', 'page', 'query', 'id', 'outletId', 'order', 'sort']);
}

/** "<Holder>Event.<variant>(field: value, …)", the text form of the master state holders' events. */
export function eventText(holder: string, variant: string, fields: Record<string, unknown>): string {
  return recordText(`${holder}Event.${variant}`, fields, Object.keys(fields));
}
