/*
 * Implements the domain's region repositories by passing each call straight to the matching remote
 * data source. Failures and rejected promises travel through unchanged, as nothing is caught,
 * retried or converted here. The records returned are still data models; they satisfy the entity
 * types of the abstract classes because their fields match.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import { CountryRepository, DistrictRepository, ProvinceRepository, SubDistrictRepository } from '../../domain/repositories/region_repositories';
import type {
  CountryRemoteDataSource,
  DistrictRemoteDataSource,
  ProvinceRemoteDataSource,
  SubDistrictRemoteDataSource,
} from '../datasources/region_remote_data_sources';
import type { CountryModel, DistrictModel, ProvinceModel, SubDistrictDetailModel, SubDistrictModel } from '../models/region_models';

// Region look-ups always ask the backend: nothing is kept on the device.

export class CountryRepositoryImpl extends CountryRepository {
  /**
   * Typed by the abstract source, so another implementation can stand in for the one that sends
   * requests.
   */
  constructor(private readonly remote: CountryRemoteDataSource) {
    super();
  }
  getCountry(name: string): Promise<Either<Failures, CountryModel[]>> {
    return this.remote.getCountry(name);
  }
}

export class ProvinceRepositoryImpl extends ProvinceRepository {
  constructor(private readonly remote: ProvinceRemoteDataSource) {
    super();
  }
  getProvince(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceModel[]>> {
    return this.remote.getProvince(params);
  }
}

export class DistrictRepositoryImpl extends DistrictRepository {
  constructor(private readonly remote: DistrictRemoteDataSource) {
    super();
  }
  /**
   * As with countries, the copy into entities is left to DistrictBloc.
   */
  getDistrict(params: DistrictRequestParams): Promise<Either<Failures, DistrictModel[]>> {
    return this.remote.getDistrict(params);
  }
}

export class SubDistrictRepositoryImpl extends SubDistrictRepository {
  constructor(private readonly remote: SubDistrictRemoteDataSource) {
    super();
  }
  getSubDistrict(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictModel[]>> {
    return this.remote.getSubDistrict(params);
  }
  /**
   * The source spells its method getSubdistrictDetail, with a small d. A search without a match
   * arrives here as a failure, not as an empty list.
   */
  getSubDistrictDetail(name: string): Promise<Either<Failures, SubDistrictDetailModel[]>> {
    return this.remote.getSubdistrictDetail(name);
  }
  /**
   * An unknown id also comes back as a failure, because the source turns a detail with id 0 into
   * one.
   */
  getSubDistrictDetailById(id: string): Promise<Either<Failures, SubDistrictDetailModel>> {
    return this.remote.getSubDistrictDetailById(id);
  }
}
