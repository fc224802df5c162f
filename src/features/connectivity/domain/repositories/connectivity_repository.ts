/*
 * The domain's contract for following the connection, independent of its source.
 */
import type { Observable } from 'rxjs';
import type { InternetConnection } from '../entities/internet_connection';

export abstract class ConnectivityRepository {
  abstract streamGetInternetConnectionStatus(): Observable<InternetConnection>;
}
