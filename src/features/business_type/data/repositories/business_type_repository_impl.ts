/*
 * Passes a request for business types to the remote data source and returns its answer unchanged,
 * failures included.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { BusinessTypeRepository } from '../../domain/repositories/business_type_repository';
import type { BusinessTypeRemoteDataSource } from '../datasources/business_type_remote_data_source';
import type { BusinessTypeModel } from '../models/business_type_model';

/** Business types always come from the backend. */
export class BusinessTypeRepositoryImpl extends BusinessTypeRepository {
  constructor(private readonly remote: BusinessTypeRemoteDataSource) {
    super();
  }
  getBusinessType(name: string): Promise<Either<Failures, BusinessTypeModel[]>> {
    return this.remote.getBusinessType(name);
  }
}
