/*
 * Fetches countries, provinces, districts and sub-districts from the backend's location endpoints
 * and turns the answers into typed records or failures. Each method hands lookupRequest two
 * functions: one that sends the GET and one that reads the answer's data once the answer is OK.
 * Transport errors and refusals come back as a left value, while a record that does not read
 * rejects the promise, so callers have to be ready for both. The two detail reads add their own
 * test for an OK answer that names nothing.
 */
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, type Failures } from '../../../../core/error/failures';
import type { DistrictRequestParams, ProvinceRequestParams, SubDistrictRequestParams } from '../../../../core/models/region_request_params';
import { defaultRestClient, type RestClient } from '../../../../core/network/rest_answer';
import { CountryModel, DistrictModel, ProvinceModel, SubDistrictDetailModel, SubDistrictModel } from '../models/region_models';
import { lookupRequest, readList, refused } from './lookup_request';

export const COUNTRY_PATH = '/location/country';
export const PROVINCE_PATH = '/location/province';
export const DISTRICT_PATH = '/location/district';
export const SUBDISTRICT_PATH = '/location/subdistrict';
/**
 * Serves two reads: the search sends it as it stands with a query, the read by id appends the id
 * as a further path segment.
 */
export const SUBDISTRICT_DETAIL_PATH = '/location/subdistrict/detail';

/** The text of a detail read whose answer names no sub-district. */
export const NOT_FOUND_TEXT = 'Not Found';

export abstract class CountryRemoteDataSource {
  abstract getCountry(name: string): Promise<Either<Failures, CountryModel[]>>;
}

export class CountryRemoteDataSourceImpl extends CountryRemoteDataSource {
  /**
   * The client comes as a function that is called anew for each request, not once at construction.
   */
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  /**
   * No match is a success here: absent, null or empty data gives an empty array, unlike in
   * getSubdistrictDetail.
   */
  getCountry(name: string): Promise<Either<Failures, CountryModel[]>> {
    return lookupRequest(
      () => this.dio().get(COUNTRY_PATH, { params: { name } }),
      (data) => readList(data, CountryModel.fromJson),
    );
  }
}

export abstract class ProvinceRemoteDataSource {
  abstract getProvince(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceModel[]>>;
}

export class ProvinceRemoteDataSourceImpl extends ProvinceRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getProvince(params: ProvinceRequestParams): Promise<Either<Failures, ProvinceModel[]>> {
    return lookupRequest(
      () => this.dio().get(PROVINCE_PATH, { params: params.toJson() }),
      (data) => readList(data, ProvinceModel.fromJson),
    );
  }
}

export abstract class DistrictRemoteDataSource {
  abstract getDistrict(params: DistrictRequestParams): Promise<Either<Failures, DistrictModel[]>>;
}

export class DistrictRemoteDataSourceImpl extends DistrictRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getDistrict(params: DistrictRequestParams): Promise<Either<Failures, DistrictModel[]>> {
    return lookupRequest(
      () => this.dio().get(DISTRICT_PATH, { params: params.toJson() }),
      (data) => readList(data, DistrictModel.fromJson),
    );
  }
}

export abstract class SubDistrictRemoteDataSource {
  abstract getSubDistrict(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictModel[]>>;
  abstract getSubdistrictDetail(name: string): Promise<Either<Failures, SubDistrictDetailModel[]>>;
  abstract getSubDistrictDetailById(id: string): Promise<Either<Failures, SubDistrictDetailModel>>;
}

export class SubDistrictRemoteDataSourceImpl extends SubDistrictRemoteDataSource {
  constructor(private readonly dio: RestClient = defaultRestClient) {
    super();
  }

  getSubDistrict(params: SubDistrictRequestParams): Promise<Either<Failures, SubDistrictModel[]>> {
    return lookupRequest(
      () => this.dio().get(SUBDISTRICT_PATH, { params: params.toJson() }),
      (data) => readList(data, SubDistrictModel.fromJson),
    );
  }

  /** A search that finds nothing is a failure with the answer's message. */
  getSubdistrictDetail(name: string): Promise<Either<Failures, SubDistrictDetailModel[]>> {
    // Only page 1 is requested, with a limit of 999; no further page is fetched.
    return lookupRequest(
      () => this.dio().get(SUBDISTRICT_DETAIL_PATH, { params: { query: name, limit: 999, page: 1 } }),
      (data, response) => {
        const found = readList(data, SubDistrictDetailModel.fromJson);
        // For an OK answer, refused logs the backend's message and returns the translated no-data
        // text. It throws when the message is not a text, so even an empty result needs one.
        return found.isRight() && found.value.length === 0 ? refused(response) : found;
      },
    );
  }

  /** The backend answers an unknown sub-district with a detail whose "id" is 0. */
  getSubDistrictDetailById(id: string): Promise<Either<Failures, SubDistrictDetailModel>> {
    return lookupRequest(
      () => this.dio().get(`${SUBDISTRICT_DETAIL_PATH}/${encodeURIComponent(id)}`),
      (data) => {
        // Tested before parsing, since a bare { id: 0 } would otherwise throw for its missing
        // keys. Null data passes this test and is rejected by fromJson.
        if (data !== null && typeof data === 'object' && (data as Record<string, unknown>)['id'] === 0) return left(new ServerFailure(NOT_FOUND_TEXT));
        return right(SubDistrictDetailModel.fromJson(data));
      },
    );
  }
}
