/*
 * Turns staff-user events into states for the screens. An event is built through the factory
 * object and added to the bloc, whose handler usually emits a busy state, awaits one use case and
 * folds the answer into a failure or a result state. Every new state is a copy of the current one,
 * so the loaded list, the page and the view survive unless a handler replaces them. Creating a
 * user with a photo spans two events: the create handler adds the upload event, which then reports
 * the final saved state.
 */
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { recordText } from '../../../../core/error/record';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { restartable } from '../../../../core/state/transformers';
import { UserDetailModel } from '../../data/models/user_detail_model';
import { UserModel } from '../../data/models/user_model';
import { userDetailToDomain, userToDomain, usersRequestText, type UserDetailEntity, type UserEntity, type UsersRequestParams } from '../../domain/entities/user_entity';
import type {
  CreateUserUseCase,
  DeleteUserImageUseCase,
  DeleteUserUseCase,
  GetAllUserUseCase,
  ResetPasswordUserUseCase,
  UpdateUserUseCase,
  UploadUserImageUseCase,
} from '../../domain/usecases/user_usecases';
import { declarePort } from '../../../../core/di/get_it';

export const UserStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  success: 'success',
  failure: 'failure',
  saved: 'saved',
  updated: 'updated',
  deleted: 'deleted',
  onDelete: 'onDelete',
  imageDeleted: 'imageDeleted',
} as const;
/**
 * The union is derived from the object above, so a new status there extends the type as well; the
 * shared name works as both value and type.
 */
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];

export const UserPageView = { userFormView: 'userFormView', resetPassword: 'resetPassword', resetPin: 'resetPin' } as const;
export type UserPageView = (typeof UserPageView)[keyof typeof UserPageView];

export const userMessages = {
  created: 'Success create user',
  imageUploaded: 'Success upload image user',
  updated: 'Update user Success',
  deleted: 'Success delete user',
  imageDeleted: 'Success delete image user',
  passwordChanged: 'Success Change Password user',
} as const;

/**
 * The plain field set behind the state; as a Partial it is the input of both the constructor and
 * copyWith.
 */
interface UserFields {
  status: UserStatus;
  users: readonly UserDetailEntity[];
  user: UserEntity | null;
  message: string;
  currentPage: number;
  hasMaxReached: boolean;
  userPageView: UserPageView;
}

export class UserState implements UserFields {
  readonly status: UserStatus;
  readonly users: readonly UserDetailEntity[];
  readonly user: UserEntity | null;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;
  readonly userPageView: UserPageView;

  /**
   * The defaults describe the state before any request: page 0 and no users. A null or undefined
   * field also takes its default.
   */
  constructor(f: Partial<UserFields> = {}) {
    this.status = f.status ?? UserStatus.initial;
    this.users = f.users ?? [];
    this.user = f.user ?? null;
    this.message = f.message ?? '';
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
    this.userPageView = f.userPageView ?? UserPageView.userFormView;
  }

  /**
   * A field left out keeps its value, but one passed explicitly as undefined overwrites it and so
   * falls back to the constructor's default.
   */
  copyWith(changes: Partial<UserFields>): UserState {
    return new UserState({ ...this, ...changes });
  }

  toString(): string {
    // The list is shown as a count, for example "3 users", which keeps the text short and the
    // listed records out of it.
    return recordText('UserState', { ...this, status: `UserStatus.${this.status}`, userPageView: `UserPageView.${this.userPageView}`, users: `${this.users.length} users` }, [
      'status',
      'users',
      'user',
      'message',
      'currentPage',
      'hasMaxReached',
      'userPageView',
    ]);
  }
}

export class GetAllUserEvent {
  readonly type = 'getAllUser';
  /** With `orStored`, a list the backend cannot give is read from the terminal's table. */
  constructor(
    readonly params: PagingRequestParams,
    readonly orStored = false,
  ) {}
  toString(): string {
    const p = this.params;
    return `UserEvent.getAllUser(params: remote ${p.isRemote}, limit ${p.limit}, page ${p.page}, query ${p.query ?? 'null'})`;
  }
}
export class GetUserEvent {
  readonly type = 'getUser';
  constructor(readonly id: number) {}
  toString(): string {
    return `UserEvent.getUser(id: ${this.id})`;
  }
}
export class CreateUserEvent {
  readonly type = 'createUser';
  constructor(readonly params: UsersRequestParams) {}
  toString(): string {
    return `UserEvent.createUser(params: ${usersRequestText(this.params)})`;
  }
}
/**
 * Setting isStatus to true marks a status switch, which shows a toast on success; false and
 * undefined behave alike.
 */
export class UpdateUserEvent {
  readonly type = 'updateUser';
  constructor(
    readonly params: UserModel,
    readonly isStatus?: boolean,
  ) {}
  toString(): string {
    return `UserEvent.updateUser(params: ${UserModel.toText(this.params)}, isStatus: ${this.isStatus ?? 'null'})`;
  }
}
export class DeleteUserEvent {
  readonly type = 'deleteUser';
  constructor(readonly id: readonly number[]) {}
  toString(): string {
    return `UserEvent.deleteUser(id: [${this.id.join(', ')}])`;
  }
}
/**
 * Leaving isUpdate undefined marks the upload as the second half of a create. Any boolean, even
 * false, makes it a separate upload that ends at success.
 */
export class UploadUserImageEvent {
  readonly type = 'uploadUserImage';
  constructor(
    readonly params: UsersRequestParams,
    readonly isUpdate?: boolean,
  ) {}
  toString(): string {
    return `UserEvent.uploadUserImage(params: ${usersRequestText(this.params)}, isUpdate: ${this.isUpdate ?? 'null'})`;
  }
}
export class DeleteUserImageEvent {
  readonly type = 'deleteUserImage';
  constructor(readonly params: number) {}
  toString(): string {
    return `UserEvent.deleteUserImage(params: ${this.params})`;
  }
}
export class ChangeUserPageView {
  readonly type = 'changeUserPageView';
  constructor(readonly profileView: UserPageView) {}
  toString(): string {
    return `UserEvent.changeUserPageView(profileView: UserPageView.${this.profileView})`;
  }
}
export class ResetPasswordUser {
  readonly type = 'resetPassword';
  constructor(readonly params: Readonly<Record<string, string>>) {}
  toString(): string {
    // Prints just the id and a fixed mask, so neither the password nor any other entry of the
    // params reaches the text.
    return `UserEvent.resetPassword(params: {id: ${this.params['id'] ?? 'null'}, password: ***})`;
  }
}
export class RefreshDataEvent {
  readonly type = 'refreshData';
  /** The user record as pushed. */
  constructor(readonly record: UserDetailModel) {}
  toString(): string {
    // the pushed record may carry secrets: it is never shown
    return 'UserEvent.refreshData(record)';
  }
}

export type UserEvent =
  | GetAllUserEvent
  | GetUserEvent
  | CreateUserEvent
  | UpdateUserEvent
  | DeleteUserEvent
  | UploadUserImageEvent
  | DeleteUserImageEvent
  | ChangeUserPageView
  | ResetPasswordUser
  | RefreshDataEvent;

export const UserEvent = {
  getAllUser: (params: PagingRequestParams, orStored?: boolean) => new GetAllUserEvent(params, orStored),
  getUser: (id: number) => new GetUserEvent(id),
  createUser: (params: UsersRequestParams) => new CreateUserEvent(params),
  updateUser: (params: UserModel, isStatus?: boolean) => new UpdateUserEvent(params, isStatus),
  deleteUser: (id: readonly number[]) => new DeleteUserEvent(id),
  uploadUserImage: (params: UsersRequestParams, isUpdate?: boolean) => new UploadUserImageEvent(params, isUpdate),
  deleteUserImage: (id: number) => new DeleteUserImageEvent(id),
  changeUserPageView: (profileView: UserPageView) => new ChangeUserPageView(profileView),
  resetPassword: (params: Readonly<Record<string, string>>) => new ResetPasswordUser(params),
  refreshData: (record: UserDetailModel) => new RefreshDataEvent(record),
};

export interface UserBlocUseCases {
  getAllUser: GetAllUserUseCase;
  createUser: CreateUserUseCase;
  updateUser: UpdateUserUseCase;
  deleteUser: DeleteUserUseCase;
  uploadUserImage: UploadUserImageUseCase;
  deleteUserImage: DeleteUserImageUseCase;
  resetPassword: ResetPasswordUserUseCase;
}

/** Staff-user maintenance: the paged list, create, update, delete, photos and passwords. */
export class UserBloc extends Bloc<UserEvent, UserState> {
  constructor(private readonly u: UserBlocUseCases) {
    super(new UserState());
    // Both helpers read this.state when they are called, so after an await they copy the state as
    // it is then, not as it was when the event arrived.
    const fail = (message: string) => this.state.copyWith({ status: UserStatus.failure, message });
    const loading = () => this.state.copyWith({ status: UserStatus.loading });

    // Runs under restartable, so a newer list request cancels the one in progress. Without it a
    // late answer would be appended to the newer list: if 'ab' gave user 2 and the slower 'a' then
    // gave user 1, the list would mix both searches.
    this.on(
      GetAllUserEvent,
      async (event, emit) => {
        // The page is text and is compared exactly: only '1' starts a new list, any other value
        // continues the present one.
        const first = event.params.page === '1';
        // Clearing the users before the call matters because answers are appended; otherwise
        // reloading page 1 would list its users twice.
        emit(first ? this.state.copyWith({ status: UserStatus.loading, users: [], currentPage: 1, hasMaxReached: false }) : loading());
        let result = await this.u.getAllUser.call(event.params);
        // Repeats the same limit, page and query against the stored table, at most once. The
        // second result replaces the first, so if both fail the message is that of the stored
        // read.
        if (result.isLeft() && event.orStored && event.params.isRemote) result = await this.u.getAllUser.call(new PagingRequestParams({ ...event.params, isRemote: false }));
        // An empty list sets hasMaxReached and leaves currentPage alone: after pages 1 and 2, an
        // empty page 3 keeps currentPage at 2. A failure keeps the users loaded so far.
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (list) =>
            emit(
              list.length === 0
                ? this.state.copyWith({ status: UserStatus.loaded, hasMaxReached: true })
                : this.state.copyWith({
                    status: UserStatus.loaded,
                    users: [...this.state.users, ...list.map(userDetailToDomain)],
                    currentPage: Number.parseInt(event.params.page, 10),
                  }),
            ),
        );
      },
      { transformer: restartable() },
    );
    this.on(CreateUserEvent, async (event, emit) => {
      emit(loading());
      const result = await this.u.createUser.call(event.params);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        (created) => {
          // Without a photo the create is complete here; with one, saved must wait for the upload.
          if (event.params.image === null) {
            emit(this.state.copyWith({ status: UserStatus.saved, message: userMessages.created }));
            return;
          }
          // The new id exists only in the backend's answer, so it replaces the one in the
          // submitted user. Passing no isUpdate makes the upload handler finish with saved.
          this.add(UserEvent.uploadUserImage({ user: { ...event.params.user, id: created.id }, image: event.params.image }));
        },
      );
    });
    this.on(UploadUserImageEvent, async (event, emit) => {
      emit(loading());
      const result = await this.u.uploadUserImage.call(event.params);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        (user) => {
          // Emitted for both kinds of upload, and it puts the returned user, with its new photo
          // path, into the state.
          emit(this.state.copyWith({ status: UserStatus.success, user: userToDomain(user), message: userMessages.imageUploaded }));
          // Ends a create with the same saved state and message as a create without a photo, so a
          // listener can wait for one status in both cases.
          if (event.isUpdate === undefined) emit(this.state.copyWith({ status: UserStatus.saved, message: userMessages.created }));
        },
      );
    });
    this.on(UpdateUserEvent, async (event, emit) => {
      emit(loading());
      const result = await this.u.updateUser.call(event.params);
      // The returned user is not used, so the list keeps the old record until it is reloaded or a
      // refreshData event replaces it.
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => {
          // Shown before the state is emitted, so the toast is already out when listeners react to
          // updated.
          if (event.isStatus === true) ToastHelper.show(LocaleSettings.translations.generalTable.toasts.successStatus);
          emit(this.state.copyWith({ status: UserStatus.updated, message: userMessages.updated }));
        },
      );
    });
    this.on(DeleteUserEvent, async (event, emit) => {
      // Uses its own busy status instead of loading, and keeps the users listed while the call
      // runs.
      emit(this.state.copyWith({ status: UserStatus.onDelete }));
      const result = await this.u.deleteUser.call(event.id);
      // Success empties the whole list, not just the deleted ids, so the users have to be
      // requested again from page 1. A failure leaves the list as it was.
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: UserStatus.deleted, users: [], message: userMessages.deleted })),
      );
    });
    this.on(DeleteUserImageEvent, async (event, emit) => {
      emit(loading());
      const result = await this.u.deleteUserImage.call(event.params);
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: UserStatus.imageDeleted, message: userMessages.imageDeleted })),
      );
    });
    this.on(ResetPasswordUser, async (event, emit) => {
      emit(loading());
      const result = await this.u.resetPassword.call(event.params);
      // Shares the success status with a photo upload; only the message tells the two apart.
      result.fold(
        (f) => emit(fail(f.errorMessage)),
        () => emit(this.state.copyWith({ status: UserStatus.success, message: userMessages.passwordChanged })),
      );
    });
    this.on(ChangeUserPageView, (event, emit) => emit(this.state.copyWith({ userPageView: event.profileView })));
    // Has no await, so the state is already up to date when add returns.
    this.on(RefreshDataEvent, (event, emit) => {
      const fresh = event.record;
      // Uses the same fallback to 0 as userToDomain, so both sides of the comparison treat a
      // missing id alike.
      const id = fresh.user.id ?? 0;
      // A pushed user outside the loaded pages is dropped without emitting; adding it would
      // disturb the order and paging of the list.
      if (!this.state.users.some((u) => u.user.id === id)) return;
      const entity = userDetailToDomain(fresh);
      // Swaps the record at its position, so the order and length of the list don't change, and
      // status and message stay as they were.
      emit(this.state.copyWith({ users: this.state.users.map((u) => (u.user.id === id ? entity : u)) }));
    });
  }
}
declarePort(UserBloc, 'root');
