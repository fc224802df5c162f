/*
 * Turns the data source's stream of backend answers into a stream of `InternetConnection`
 * entities. Each boolean becomes one new entity, with no filtering or buffering, and errors pass
 * through to the subscriber.
 */
import { map, type Observable } from 'rxjs';
import { InternetConnection } from '../../domain/entities/internet_connection';
import { ConnectivityRepository } from '../../domain/repositories/connectivity_repository';
import type { ConnectivityDataSource } from '../datasources/connectivity_data_source';

export class ConnectivityRepositoryImpl extends ConnectivityRepository {
  constructor(private readonly dataSource: ConnectivityDataSource) {
    super();
  }

  streamGetInternetConnectionStatus(): Observable<InternetConnection> {
    return this.dataSource.getConnectionStatus().pipe(map((connected) => new InternetConnection(connected)));
  }
}
