/*
 * Wraps each region look-up in an object with a single call method, the shape the blocs are given.
 * A use case holds nothing but its repository and forwards its argument unchanged, so validation,
 * caching and error handling are not done at this level. Whatever the repository returns or throws
 * reaches the caller as it is.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CountryEntity, DistrictEntity, ProvinceEntity, SubDistrictDetailEntity, SubDistrictEntity } from '../entities/region_entities';
import type { CountryRepository, DistrictRepository, ProvinceRepository, SubDistrictRepository } from '../repositories/region_repositories';

/**
 * The second type argument of UseCase is what call accepts: here the bare search text, not a
 * params object.
 */
export class GetCountryUseCase implements UseCase<CountryEntity[], string> {
  constructor(private readonly repository: CountryRepository) {}
  call(name: string): Promise<Either<Failures, CountryEntity[]>> {
    return this.repository.getCountry(name);
  }
}

export class GetProvinceUseCase implements UseCase<ProvinceEntity[], ProvinceRequestParams> {
  constructor(private readonly repository: ProvinceRepository) {}
  call(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceEntity[]>> {
    return this.repository.getProvince(params);
  }
}

export class GetDistrictUseCase implements UseCase<DistrictEntity[], DistrictRequestParams> {
  constructor(private readonly repository: DistrictRepository) {}
  call(params: DistrictRequestParams): Promise<Either<Failures, DistrictEntity[]>> {
    return this.repository.getDistrict(params);
  }
}

/**
 * Lists the short records, which carry only the district's id; the detail use cases below also
 * give names, coordinates and postal code.
 */
export class GetSubDistrictUseCase implements UseCase<SubDistrictEntity[], SubDistrictRequestParams> {
  constructor(private readonly repository: SubDistrictRepository) {}
  call(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictEntity[]>> {
    return this.repository.getSubDistrict(params);
  }
}

/**
 * Shares its repository type with the two other sub-district use cases, so one instance can serve
 * all three.
 */
export class GetSubDistrictDetailUseCase implements UseCase<SubDistrictDetailEntity[], string> {
  constructor(private readonly repository: SubDistrictRepository) {}
  call(name: string): Promise<Either<Failures, SubDistrictDetailEntity[]>> {
    return this.repository.getSubDistrictDetail(name);
  }
}

/**
 * The id is a text although the entity's own id is a number, so a caller holding an entity has to
 * convert it.
 */
export class GetSubDistrictDetailByIdUseCase implements UseCase<SubDistrictDetailEntity, string> {
  constructor(private readonly repository: SubDistrictRepository) {}
  call(id: string): Promise<Either<Failures, SubDistrictDetailEntity>> {
    return this.repository.getSubDistrictDetailById(id);
  }
}
