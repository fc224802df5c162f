/*
 * Asks the backend for business types and turns the answer into models. The request and the
 * reading of its data go to lookupRequest as two functions, and the result is either a failure or
 * the list.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { lookupRequest, readList } from '../../../region/data/datasources/lookup_request';
import { defaultRestClient, type RestClient } from '../../../../core/network/rest_answer';
import { BusinessTypeModel } from '../models/business_type_model';

export const BUSINESS_TYPE_PATH = '/business-type';

export abstract class BusinessTypeRemoteDataSource {
  abstract getBusinessType(name: string): Promise<Either<Failures, BusinessTypeModel[]>>;
}

export class BusinessTypeRemoteDataSourceImpl extends BusinessTypeRemoteDataSource {
  /**
   * Holds a function that yields the client and is called for each request, not once at
   * construction.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /** Up to 999 business types; "name" is sent only when one is given. */
  getBusinessType(name: string): Promise<Either<Failures, BusinessTypeModel[]>> {
    // A single page is requested, so a type beyond the 999th would not be fetched.
    const params: Record<string, unknown> = { limit: 999, page: 1 };
    if (!GlobalHelper.isEmpty(name)) params['name'] = name;
    return lookupRequest(
      () => this.dio().get(BUSINESS_TYPE_PATH, { params }),
      (data) => readList(data, BusinessTypeModel.fromJson),
    );
  }
}
