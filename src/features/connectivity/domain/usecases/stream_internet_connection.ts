/*
 * Hands the presentation layer the repository's connection stream unchanged. Calling it builds the
 * stream without subscribing; retrying after errors and debouncing are left to the bloc that
 * subscribes.
 */
import type { Observable } from 'rxjs';
import type { StreamUseCaseNoParams } from '../../../../core/usecases/stream_usecase';
import type { InternetConnection } from '../entities/internet_connection';
import type { ConnectivityRepository } from '../repositories/connectivity_repository';

export class StreamInternetConnection implements StreamUseCaseNoParams<InternetConnection> {
  constructor(private readonly repository: ConnectivityRepository) {}

  call(): Observable<InternetConnection> {
    return this.repository.streamGetInternetConnectionStatus();
  }
}
