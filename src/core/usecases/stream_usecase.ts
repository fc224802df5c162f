import type { Observable } from 'rxjs';

/** A use case that answers a stream of values, without failure wrapping. */
export interface StreamUseCaseNoParams<Type> {
  call(): Observable<Type>;
}
