/*
 * Sits between the domain and the remote data source and makes one decision of its own: whether a
 * PIN sign-in is sent to the backend or checked on the terminal. The other calls pass straight
 * through, and their Either results come back unchanged.
 */
import type { Either } from '../../../../core/error/either';
import type { Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { InternetHelper } from '../../../../core/network/internet_helper';
import type { LoginModel } from '../../../login/data/models/login_model';
import { CodeAccessRepository } from '../../domain/repositories/code_access_repository';
import type { CodeAccessRemoteDataSource } from '../datasources/code_access_remote_data_source';
import type { CodeAccessDetailModel } from '../models/code_access_detail_model';
import type { CodeAccessModel } from '../models/code_access_model';
import type { CreateCodeAccessParams, LogoutCodeAccessParams } from '../../domain/params/code_access_params';
import type { CodeAccessResponseModel } from '../models/code_access_response_model';

export class CodeAccessRepositoryImpl extends CodeAccessRepository {
  /**
   * The link check is a function and not a value, so it is asked anew at each sign-in. It can be
   * replaced, which lets tests decide the link themselves.
   */
  constructor(
    private readonly remote: CodeAccessRemoteDataSource,
    private readonly isConnected: () => Promise<boolean> = () => InternetHelper.isConnected(),
  ) {
    super();
  }

  checkAccessCode(params: CodeAccessModel): Promise<Either<Failures, CodeAccessResponseModel>> {
    return this.remote.checkAccessCode(params);
  }

  /** Online with a network link and an access code; on the terminal alone otherwise. */
  async signIn(params: CodeAccessModel): Promise<Either<Failures, LoginModel>> {
    // Both conditions must hold. A link does not mean the backend answers: if it cannot be
    // reached, the online sign-in itself falls back to the terminal's check, whereas a refusal by
    // the backend stands.
    if ((await this.isConnected()) && !GlobalHelper.isEmpty(params.deviceCode)) return this.remote.signIn(params);
    return this.remote.signInOffline(params);
  }

  getAll(): Promise<Either<Failures, CodeAccessDetailModel[]>> {
    return this.remote.getAll();
  }

  create(params: CreateCodeAccessParams): Promise<Either<Failures, true>> {
    return this.remote.create(params);
  }

  update(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.remote.update(params);
  }

  logout(params: LogoutCodeAccessParams): Promise<Either<Failures, true>> {
    return this.remote.logout(params);
  }
}
