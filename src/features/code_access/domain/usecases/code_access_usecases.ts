import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { NoParams, UseCase } from '../../../../core/usecases/usecases';
import type { LoginEntity } from '../../../login/domain/entities/login_entity';
import type { CodeAccessDetailModel } from '../../data/models/code_access_detail_model';
import type { CodeAccessModel } from '../../data/models/code_access_model';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../data/models/code_access_params';
import type { CodeAccessResponseModel } from '../../data/models/code_access_response_model';
import type { CodeAccessRepository } from '../repositories/code_access_repository';

export class CheckAccessCodeUseCase implements UseCase<CodeAccessResponseModel, CodeAccessModel> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: CodeAccessModel): Promise<Either<Failures, CodeAccessResponseModel>> {
    return this.repository.checkAccessCode(params);
  }
}

export class SignInAccessCodeUseCase implements UseCase<LoginEntity, CodeAccessModel> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: CodeAccessModel): Promise<Either<Failures, LoginEntity>> {
    return this.repository.signIn(params);
  }
}

export class GetAllAccessCodeUseCase implements UseCase<CodeAccessDetailModel[], NoParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(_params?: NoParams): Promise<Either<Failures, CodeAccessDetailModel[]>> {
    return this.repository.getAll();
  }
}

export class CreateAccessCodeUseCase implements UseCase<true, CreateCodeAccessParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: CreateCodeAccessParams): Promise<Either<Failures, true>> {
    return this.repository.create(params);
  }
}

export class UpdateUseCase implements UseCase<true, LogoutCodeAccessParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.repository.update(params);
  }
}

export class LogoutUseCase implements UseCase<true, LogoutCodeAccessParams> {
  constructor(private readonly repository: CodeAccessRepository) {}
  call(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.repository.logout(params);
  }
}
