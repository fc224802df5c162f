import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import type { CountryModel, DistrictModel, ProvinceModel, SubDistrictDetailModel, SubDistrictModel } from '../../data/models/region_models';

export abstract class CountryRepository {
  abstract getCountry(name: string): Promise<Either<Failures, CountryModel[]>>;
}

export abstract class ProvinceRepository {
  abstract getProvince(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceModel[]>>;
}

export abstract class DistrictRepository {
  abstract getDistrict(params: DistrictRequestParams): Promise<Either<Failures, DistrictModel[]>>;
}

export abstract class SubDistrictRepository {
  abstract getSubDistrict(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictModel[]>>;
  abstract getSubDistrictDetail(name: string): Promise<Either<Failures, SubDistrictDetailModel[]>>;
  abstract getSubDistrictDetailById(id: string): Promise<Either<Failures, SubDistrictDetailModel>>;
}
