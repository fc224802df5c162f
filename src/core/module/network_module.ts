import type { AxiosInstance } from 'axios';
import { MediaStorage } from '../constant/url_constant';
import { DioHelper } from '../network/dio_helper';
import { platform } from '../platform';
import type { Connectivity } from '../platform/connectivity';

/** The two HTTP clients and the connectivity monitor. */
export abstract class NetworkModule {
  /** The shared REST client that start-up configured; nothing is created here. */
  restClient(): AxiosInstance {
    return DioHelper.dio;
  }

  /** A client of its own for media downloads: the storage endpoint's "/varnholt/" as base URL. */
  dioDownloadImage(): AxiosInstance {
    return DioHelper.createDownloadClient(MediaStorage.baseUrl);
  }

  connectivity(): Connectivity {
    return platform().connectivity;
  }
}

export class _$NetworkModule extends NetworkModule {}
