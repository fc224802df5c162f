import { map, type Observable } from 'rxjs';
import { isLinkType } from '../../../../core/network/internet_helper';
import { platform } from '../../../../core/platform';
import type { Connectivity } from '../../../../core/platform/connectivity';

export abstract class ConnectivityDataSource {
  /** One value per connectivity change of the platform: true for a mobile, Wi-Fi or Ethernet link. */
  abstract getConnectionStatus(): Observable<boolean>;
}

export class ConnectivityDataSourceImpl extends ConnectivityDataSource {
  constructor(private readonly connectivity: () => Connectivity = () => platform().connectivity) {
    super();
  }

  getConnectionStatus(): Observable<boolean> {
    return this.connectivity().onConnectivityChanged.pipe(map((types) => types.some(isLinkType)));
  }
}
