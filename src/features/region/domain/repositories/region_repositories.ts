/*
 * Sets out the region look-ups the use cases depend on, without saying where the answers come
 * from. Expected failures are returned as the left side of the Either, so callers check it before
 * using a value.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import type { CountryEntity, DistrictEntity, ProvinceEntity, SubDistrictDetailEntity, SubDistrictEntity } from '../entities/region_entities';

export abstract class CountryRepository {
  abstract getCountry(name: string): Promise<Either<Failures, CountryEntity[]>>;
}

export abstract class ProvinceRepository {
  abstract getProvince(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceEntity[]>>;
}

export abstract class DistrictRepository {
  abstract getDistrict(params: DistrictRequestParams): Promise<Either<Failures, DistrictEntity[]>>;
}

export abstract class SubDistrictRepository {
  abstract getSubDistrict(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictEntity[]>>;
  /**
   * Takes a search text and may give several details.
   */
  abstract getSubDistrictDetail(name: string): Promise<Either<Failures, SubDistrictDetailEntity[]>>;
  /**
   * Takes one sub-district's id, as a text, and gives a single detail instead of a list.
   */
  abstract getSubDistrictDetailById(id: string): Promise<Either<Failures, SubDistrictDetailEntity>>;
}
