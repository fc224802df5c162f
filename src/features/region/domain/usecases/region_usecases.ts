import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { CountryModel, DistrictModel, ProvinceModel, SubDistrictDetailModel, SubDistrictModel } from '../../data/models/region_models';
import type { CountryRepository, DistrictRepository, ProvinceRepository, SubDistrictRepository } from '../repositories/region_repositories';

export class GetCountryUseCase implements UseCase<CountryModel[], string> {
  constructor(private readonly repository: CountryRepository) {}
  call(name: string): Promise<Either<Failures, CountryModel[]>> {
    return this.repository.getCountry(name);
  }
}

export class GetProvinceUseCase implements UseCase<ProvinceModel[], ProvinceRequestParams> {
  constructor(private readonly repository: ProvinceRepository) {}
  call(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceModel[]>> {
    return this.repository.getProvince(params);
  }
}

export class GetDistrictUseCase implements UseCase<DistrictModel[], DistrictRequestParams> {
  constructor(private readonly repository: DistrictRepository) {}
  call(params: DistrictRequestParams): Promise<Either<Failures, DistrictModel[]>> {
    return this.repository.getDistrict(params);
  }
}

export class GetSubDistrictUseCase implements UseCase<SubDistrictModel[], SubDistrictRequestParams> {
  constructor(private readonly repository: SubDistrictRepository) {}
  call(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictModel[]>> {
    return this.repository.getSubDistrict(params);
  }
}

export class GetSubDistrictDetailUseCase implements UseCase<SubDistrictDetailModel[], string> {
  constructor(private readonly repository: SubDistrictRepository) {}
  call(name: string): Promise<Either<Failures, SubDistrictDetailModel[]>> {
    return this.repository.getSubDistrictDetail(name);
  }
}

export class GetSubDistrictDetailByIdUseCase implements UseCase<SubDistrictDetailModel, string> {
  constructor(private readonly repository: SubDistrictRepository) {}
  call(id: string): Promise<Either<Failures, SubDistrictDetailModel>> {
    return this.repository.getSubDistrictDetailById(id);
  }
}
