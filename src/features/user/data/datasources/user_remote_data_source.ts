import { declarePort, InjectionToken } from '../../../../core/di/get_it';
import { left, type Either } from '../../../../core/error/either';
import { UnexpectedFailure, type Failures } from '../../../../core/error/failures';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { DeleteDataHelper } from '../../../../core/config/delete_data_helper';
import { logger } from '../../../../core/logger/logger';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { UsersRequestParams } from '../../domain/entities/user_entity';
import { UserDetailModel } from '../models/user_detail_model';
import { UserModel } from '../models/user_model';
import { defaultRestClient, deleteEach, listOf, restCall, type RestClient } from '../../../../core/network/rest_answer';
import { uploadFileName } from '../../../../core/network/upload_form';
import { usersTable, type UserServiceDB } from './user_service_db';

const log = logger('UserRemoteDataSource');

export const USER_PATH = '/user';

/** Reads one user's detail from the backend again and stores it (a pushed change of the staff). */
export const UserRereadKey = declarePort(new InjectionToken<(id: number) => Promise<void>>('UserRemoteDataSource.storeListed'), 'broker pushes');
export const USER_DETAIL_PATH = '/user/detail';

/** "/user/<id>" and an optional further part; a missing id reads "null". */
export const userPath = (id: number | null | undefined, rest = '') => `${USER_PATH}/${id ?? 'null'}${rest}`;

export abstract class UserRemoteDataSource {
  abstract getAllUser(params: PagingRequestParams): Promise<Either<Failures, UserDetailModel[]>>;
  abstract getUserById(id: number): Promise<Either<Failures, UserDetailModel>>;
  abstract createUser(params: UsersRequestParams): Promise<Either<Failures, UserModel>>;
  abstract updateUser(user: UserModel): Promise<Either<Failures, UserModel>>;
  abstract deleteUser(ids: readonly number[]): Promise<Either<Failures, boolean>>;
  abstract uploadUserImage(params: UsersRequestParams): Promise<Either<Failures, UserModel>>;
  abstract deleteUserImage(id: number): Promise<Either<Failures, UserModel>>;
  abstract resetPasswordUser(params: Readonly<Record<string, string>>): Promise<Either<Failures, boolean>>;
  /** Reads one user from the staff list again and stores the record; a failure is only logged. */
  abstract storeListed(id: number): Promise<void>;
}

function userWithId(data: unknown): UserModel {
  const user = UserModel.fromJson(data);
  if (user.id === null) throw new Error('The backend answered a user without an id');
  return user;
}

/**
 * Users on the backend. After a create or update the user is fetched again in its detail form
 * and written to the local table; a deletion also deletes the local rows.
 */
export class UserRemoteDataSourceImpl extends UserRemoteDataSource {
  constructor(
    private readonly store: () => UserServiceDB,
    private readonly deleteHelper: () => DeleteDataHelper,
    private readonly dio: RestClient = defaultRestClient,
  ) {
    super();
  }

  getAllUser(params: PagingRequestParams): Promise<Either<Failures, UserDetailModel[]>> {
    return restCall(
      () => this.dio().get(USER_DETAIL_PATH, { params: params.toJson() }),
      (data) => (GlobalHelper.isEmpty(data) ? [] : listOf(data, UserDetailModel.fromJson)),
    );
  }

  async getUserById(id: number): Promise<Either<Failures, UserDetailModel>> {
    const result = await restCall(
      () => this.dio().get(userPath(id, '/detail')),
      (data) => (GlobalHelper.isEmpty(data) ? null : UserDetailModel.fromJsonAlt(data)),
    );
    if (result.isRight() && result.value === null) return left(new UnexpectedFailure(`The backend has no details of user ${id}`));
    return result as Either<Failures, UserDetailModel>;
  }

  async createUser(params: UsersRequestParams): Promise<Either<Failures, UserModel>> {
    const result = await restCall(() => this.dio().post(USER_PATH, UserModel.toJson(params.user)), userWithId);
    // the list the owner returns to reads the local copy: the new user is in it before the answer
    if (result.isRight()) await this.storeFresh(result.value.id as number);
    return result;
  }

  async updateUser(user: UserModel): Promise<Either<Failures, UserModel>> {
    // a user without a customer says so: an absent key would leave the backend's former customer in place
    const body = { ...UserModel.toJson(user), customer_id: user.customerId };
    const result = await restCall(() => this.dio().patch(userPath(user.id), body), userWithId);
    if (result.isRight()) await this.storeFresh(result.value.id as number);
    return result;
  }

  deleteUser(ids: readonly number[]): Promise<Either<Failures, boolean>> {
    return deleteEach(
      ids,
      (id) => this.dio().delete(userPath(id)),
      (id) => this.deleteHelper().deleteData(usersTable, [id]),
    );
  }

  uploadUserImage(params: UsersRequestParams): Promise<Either<Failures, UserModel>> {
    const image = params.image;
    if (!image) return Promise.resolve(left(new UnexpectedFailure('No picture was chosen')));
    return restCall(() => {
      const form = new FormData();
      form.append('file', new Blob([image.file], { type: 'image/jpeg' }), uploadFileName());
      // the client's JSON default would turn the form into a JSON body
      return this.dio().patch(userPath(params.user.id, '/image'), form, { headers: { 'Content-Type': 'multipart/form-data' } });
    }, userWithId);
  }

  deleteUserImage(id: number): Promise<Either<Failures, UserModel>> {
    return restCall(() => this.dio().delete(userPath(id, '/image')), userWithId);
  }

  resetPasswordUser(params: Readonly<Record<string, string>>): Promise<Either<Failures, boolean>> {
    const id = Number.parseInt(params['id'] ?? '', 10);
    return restCall(() => this.dio().patch(userPath(Number.isNaN(id) ? null : id, '/password'), { password: params['password'] }), () => true);
  }

  /**
   * The staff list is the till's own road to its colleagues, open to every role that works at the
   * outlet, and the one by which a terminal that proves its key gets their PIN hashes (to its host).
   */
  async storeListed(id: number): Promise<void> {
    const listed = await this.getAllUser(new PagingRequestParams({ limit: '1', page: '1', id, isRemote: true }));
    if (listed.isLeft()) {
      log.warn(`User ${id} could not be read again: ${listed.value.errorMessage}`);
      return;
    }
    const mine = listed.value.filter((u) => u.user.id === id);
    if (mine.length > 0 && !(await this.store().insertOrUpdateBatch(mine))) log.warn(`User ${id} was read again but its local copy could not be written`);
  }

  private async storeFresh(id: number): Promise<void> {
    const fresh = await this.getUserById(id);
    if (fresh.isLeft()) {
      log.warn(`User ${id} was saved but cannot be read back: ${fresh.value.errorMessage}`);
      return;
    }
    if (!(await this.store().insertOrUpdateBatch([fresh.value]))) log.warn(`User ${id} was saved but its local copy could not be written`);
  }
}
