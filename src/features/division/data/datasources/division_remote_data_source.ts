/*
 * Fetches one page of divisions from the backend and turns each JSON item into a DivisionEntity by
 * way of DivisionModel. The query is built first; restCall then gets the request and the mapping
 * as two functions and returns the Either.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { defaultRestClient, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import type { DivisionEntity } from '../../domain/entities/division_entity';
import { DivisionModel } from '../models/division_model';

export const DIVISION_PATH = '/order/division';

export abstract class DivisionRemoteDataSource {
  abstract getAllDivision(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>>;
}

/** The divisions of the chosen outlet on the backend; a search asks by name instead of by page size. */
export class DivisionRemoteDatasourceImpl extends DivisionRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getAllDivision(params: PagingRequestParams): Promise<Either<Failures, DivisionEntity[]>> {
    const query: Record<string, string | number> = { page: params.page };
    // Page 2 with limit 50 and no search sends page and limit; a search for 'gro' sends page and
    // query, without a limit.
    if (GlobalHelper.isEmpty(params.query, true)) query['limit'] = params.limit;
    else query['query'] = params.query as string;
    const outlet = OutletHelper.getSelectedOutlet();
    // Comparing with null and undefined lets an id of 0 through. With no outlet selected, the
    // parameter is left out.
    if (outlet?.id !== null && outlet?.id !== undefined) query['outlet_id'] = outlet.id;
    // The client is obtained inside the callback, when the request is made. An empty array is
    // answered directly with an empty list and never reaches listOf.
    return restCall(
      () => this.dio().get(DIVISION_PATH, { params: query }),
      (data) => (Array.isArray(data) && data.length === 0 ? [] : listOf(data, (item) => DivisionModel.toDomain(DivisionModel.fromJson(item)))),
    );
  }
}
