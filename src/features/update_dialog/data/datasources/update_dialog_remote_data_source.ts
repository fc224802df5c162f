/*
 * Fetches the app update data from the server and turns every outcome into an Either, with a
 * ServerFailure on the left and the parsed data on the right.
 */
import axios, { type AxiosInstance } from 'axios';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, errorText, type Failures } from '../../../../core/error/failures';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { AppUpdateData } from '../models/app_update_data';

export const UPDATE_APP_PATH = '/variable-paremeter/update-app/';

export abstract class UpdateDialogRemoteDataSource {
  abstract getUpdateData(): Promise<Either<Failures, AppUpdateData>>;
}

export class UpdateDialogRemoteDataSourceImpl extends UpdateDialogRemoteDataSource {
  /**
   * A function, so the client is looked up at each request and not when the object is created.
   */
  constructor(private readonly dio: () => AxiosInstance = () => DioHelper.dio) {
    super();
  }

  async getUpdateData(): Promise<Either<Failures, AppUpdateData>> {
    try {
      const response = await this.dio().get(UPDATE_APP_PATH);
      const body = (response.data ?? {}) as Record<string, unknown>;
      // A message that is not a string becomes an empty text.
      if (!DioResponse.isOk(response)) return left(new ServerFailure(typeof body['message'] === 'string' ? body['message'] : ''));
      return right(AppUpdateData.fromJson(body['data']));
    } catch (e) {
      // Errors from parsing land here too, so only axios errors go through DioHelper.
      if (axios.isAxiosError(e)) return left(new ServerFailure(DioHelper.exception(e)));
      return left(new ServerFailure(errorText(e)));
    }
  }
}
