import { from, merge, startWith, switchMap, timer, type Observable } from 'rxjs';
import { InternetHelper } from '../../../../core/network/internet_helper';
import { platform } from '../../../../core/platform';
import type { Connectivity } from '../../../../core/platform/connectivity';

/** How often the backend is asked again while no link change is reported. */
export const BACKEND_RECHECK_MS = 10_000;

export abstract class ConnectivityDataSource {
  /** One value at start, after every connectivity change of the platform and at every recheck: true while the backend answers. */
  abstract getConnectionStatus(): Observable<boolean>;
}

export class ConnectivityDataSourceImpl extends ConnectivityDataSource {
  constructor(
    private readonly connectivity: () => Connectivity = () => platform().connectivity,
    private readonly backendAnswers: () => Promise<boolean> = () => InternetHelper.askBackend(),
    private readonly recheckMs: number = BACKEND_RECHECK_MS,
  ) {
    super();
  }

  getConnectionStatus(): Observable<boolean> {
    // a link change is only a reason to ask: the answer is the backend's, whatever the links say
    const asks = merge(this.connectivity().onConnectivityChanged, timer(this.recheckMs, this.recheckMs)).pipe(startWith(null));
    return asks.pipe(switchMap(() => from(this.backendAnswers())));
  }
}
