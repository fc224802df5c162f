import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import type { LoginEntity } from '../../../login/domain/entities/login_entity';
import type { CodeAccessDetailModel } from '../../data/models/code_access_detail_model';
import type { CodeAccessModel } from '../../data/models/code_access_model';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../data/models/code_access_params';
import type { CodeAccessResponseModel } from '../../data/models/code_access_response_model';

export abstract class CodeAccessRepository {
  abstract checkAccessCode(params: CodeAccessModel): Promise<Either<Failures, CodeAccessResponseModel>>;
  abstract signIn(params: CodeAccessModel): Promise<Either<Failures, LoginEntity>>;
  abstract getAll(): Promise<Either<Failures, CodeAccessDetailModel[]>>;
  abstract create(params: CreateCodeAccessParams): Promise<Either<Failures, true>>;
  abstract update(params: LogoutCodeAccessParams): Promise<Either<Failures, true>>;
  abstract logout(params: LogoutCodeAccessParams): Promise<Either<Failures, true>>;
}
