import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { UseCase } from '../../../../core/usecases/usecases';
import type { LoginRepository } from '../repositories/login_repository';

/**
 * The till signed in by password is given a device key of the outlet chosen, for the roles that
 * manage the outlets; the password typed at that sign-in, when given, moves the user's till code
 * here from another device.
 */
export class TillKeyUseCase implements UseCase<boolean, number> {
  constructor(private readonly repository: LoginRepository) {}

  call(outletId: number, password?: string): Promise<Either<Failures, boolean>> {
    return this.repository.tillKey(outletId, password);
  }
}
