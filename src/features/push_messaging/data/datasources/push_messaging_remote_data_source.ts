import axios, { type AxiosInstance } from 'axios';
import { z } from 'zod';
import { left, right, type Either } from '../../../../core/error/either';
import { ServerFailure, UnexpectedFailure, errorText, type Failures } from '../../../../core/error/failures';
import { DeviceHelper } from '../../../../core/helpers/device_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { DioHelper, DioResponse } from '../../../../core/network/dio_helper';
import { UserRabbitModel } from '../models/user_rabbit_model';
import { declarePort } from '../../../../core/di/get_it';

export const RABBIT_LOGIN_PATH = '/rabbit_mq/login';
export const RABBIT_LOGOUT_PATH = '/rabbit_mq/logout';
export const RABBIT_DEVICE_LOGIN_PATH = '/rabbit_mq/device-login';

const deviceLoginAnswer = z.object({ vendor_id: z.number().int().positive(), outlet_id: z.number().int().positive() }).passthrough();

/**
 * The broker credentials of this device while nobody is signed in on it, with the vendor and the
 * outlet of the access code it holds, whose queue they read.
 */
export interface DeviceRabbitLogin {
  readonly login: UserRabbitModel;
  readonly vendorId: number;
  readonly outletId: number;
}

/** The outlet and user a device queue was given for. */
export interface QueueHolder {
  readonly outletId: number;
  readonly userId: number;
}

export abstract class PushMessagingRemoteDataSource {
  /** The broker credentials of the signed-in user on this device. */
  abstract getUserRabbitLogin(): Promise<Either<Failures, UserRabbitModel>>;
  /** The user signed out of this device: the queue her login gave it takes no more pushes. */
  abstract releaseUserRabbit(holder: QueueHolder): Promise<Either<Failures, true>>;
  /**
   * The broker credentials of this device while nobody is signed in on it; the host proves the
   * access code it holds with the key it keeps, which the page never sees.
   */
  abstract getDeviceRabbitLogin(): Promise<Either<Failures, DeviceRabbitLogin>>;
}
declarePort(PushMessagingRemoteDataSource, 'broker pushes');

export class PushMessagingRemoteDataSourceImpl extends PushMessagingRemoteDataSource {
  constructor(private readonly dio: AxiosInstance = DioHelper.dio) {
    super();
  }

  async getUserRabbitLogin(): Promise<Either<Failures, UserRabbitModel>> {
    try {
      const deviceId = await DeviceHelper.setDeviceID();
      const user = UserHelper.getUser();
      if (!user) throw new Error('Nobody is signed in on this device');
      const outlet = OutletHelper.getSelectedOutlet();
      if (!outlet) throw new Error('No outlet is selected on this device');
      const response = await this.dio.post(RABBIT_LOGIN_PATH, { user_id: user.user.id, outlet_id: outlet.id, device_id: deviceId });
      const body = (response.data ?? {}) as Record<string, unknown>;
      if (!DioResponse.isOk(response)) return left(new ServerFailure(typeof body['message'] === 'string' ? body['message'] : ''));
      return right(UserRabbitModel.fromJson(body['data']));
    } catch (e) {
      return left(failureOf(e));
    }
  }

  async getDeviceRabbitLogin(): Promise<Either<Failures, DeviceRabbitLogin>> {
    try {
      const deviceId = await DeviceHelper.setDeviceID();
      const response = await this.dio.post(RABBIT_DEVICE_LOGIN_PATH, { device_id: deviceId });
      const body = (response.data ?? {}) as Record<string, unknown>;
      if (!DioResponse.isOk(response)) return left(new ServerFailure(typeof body['message'] === 'string' ? body['message'] : ''));
      const of = deviceLoginAnswer.parse(body['data']);
      return right({ login: UserRabbitModel.fromJson(body['data']), vendorId: of.vendor_id, outletId: of.outlet_id });
    } catch (e) {
      return left(failureOf(e));
    }
  }

  async releaseUserRabbit(holder: QueueHolder): Promise<Either<Failures, true>> {
    try {
      const deviceId = await DeviceHelper.setDeviceID();
      const response = await this.dio.post(RABBIT_LOGOUT_PATH, { user_id: holder.userId, outlet_id: holder.outletId, device_id: deviceId });
      const body = (response.data ?? {}) as Record<string, unknown>;
      if (!DioResponse.isOk(response)) return left(new ServerFailure(typeof body['message'] === 'string' ? body['message'] : ''));
      return right(true);
    } catch (e) {
      return left(failureOf(e));
    }
  }
}

function failureOf(e: unknown): Failures {
  return axios.isAxiosError(e) ? new ServerFailure(DioHelper.exception(e)) : new UnexpectedFailure(errorText(e));
}
