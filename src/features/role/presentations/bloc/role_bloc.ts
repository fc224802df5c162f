/*
 * Takes role events, runs the matching use case and emits the outcome as a new RoleState. All
 * operations share one status and one message, so a screen sees the latest outcome, while the
 * list, the role and the permissions keep their values until an event changes them. Grant events
 * take a second path as well: add counts them on, their handlers count them off, and the last one
 * to finish answers those waiting in whenGrantsWritten.
 */
import type { Translations } from '../../../../gen/strings.g/strings.g';
import { recordText } from '../../../../core/error/record';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { Bloc } from '../../../../core/state/bloc';
import { concurrent, restartable, sequential } from '../../../../core/state/transformers';
import { noParams } from '../../../../core/usecases/usecases';
import type { UserPermissionModel } from '../../../permissions/data/models/permissions_model';
import type { RolePermissionModel } from '../../data/models/role_request_models';
import { RoleEntity, roleToDomain } from '../../domain/entities/role_entity';
import type {
  CreateRoleUseCase,
  DeleteRolePermissionUseCase,
  DeleteRoleUseCase,
  GetAllRoleUseCase,
  GetUserPermissionUseCase,
  InsertRolePermission,
  UpdateRoleUseCase,
} from '../../domain/usecases/role_usecases';
import type { RoleRequestParams } from '../../domain/params/role_request_params';
import { declarePort } from '../../../../core/di/get_it';

export const RoleStatus = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  loadedPermission: 'loadedPermission',
  saved: 'saved',
  updated: 'updated',
  failure: 'failure',
} as const;
export type RoleStatus = (typeof RoleStatus)[keyof typeof RoleStatus];

/**
 * The deleted text is also compared: roleToast uses it to tell a deletion from an update.
 */
export const roleMessages = {
  created: 'Success add role ',
  updated: 'Success update role ',
  deleted: 'Success delete role ',
  grantInserted: 'Success Insert role Permission ',
  grantRefused: 'A permission of the role could not be saved, please check the role and try again',
} as const;

/** The notice of a role's saved outcome in the chosen language; a refusal is the backend's reason. */
export function roleToast(s: { status: RoleStatus; message: string }, t: Translations): string | null {
  if (s.status === RoleStatus.failure) return s.message;
  // The message is not looked at here, so a grant insertion that replaces it after a save leaves
  // this notice the same.
  if (s.status === RoleStatus.saved) return t.rolePage.toasts.created;
  // The remaining statuses, such as loading and loaded, give no notice.
  if (s.status !== RoleStatus.updated) return null;
  return s.message === roleMessages.deleted ? t.rolePage.toasts.deleted : t.rolePage.toasts.updated;
}

/**
 * The plain fields without the class's methods, so the constructor and copyWith can take any part
 * of them.
 */
interface RoleFields {
  status: RoleStatus;
  roles: readonly RoleEntity[];
  role: RoleEntity;
  message: string;
  currentPage: number;
  hasMaxReached: boolean;
  permission: readonly UserPermissionModel[];
}

export class RoleState implements RoleFields {
  readonly status: RoleStatus;
  readonly roles: readonly RoleEntity[];
  readonly role: RoleEntity;
  readonly message: string;
  readonly currentPage: number;
  readonly hasMaxReached: boolean;
  readonly permission: readonly UserPermissionModel[];

  /**
   * A field that is left out, null or undefined takes its default, while 0, false and an empty
   * text are kept as given.
   */
  constructor(f: Partial<RoleFields> = {}) {
    this.status = f.status ?? RoleStatus.initial;
    this.roles = f.roles ?? [];
    this.role = f.role ?? RoleEntity.empty;
    this.message = f.message ?? '';
    this.currentPage = f.currentPage ?? 0;
    this.hasMaxReached = f.hasMaxReached ?? false;
    this.permission = f.permission ?? [];
  }

  /**
   * The changes are spread last and so win over the current fields. A change given as undefined
   * also wins and then falls to the constructor's default: copyWith({ message: undefined }) gives
   * an empty message, not the old one.
   */
  copyWith(changes: Partial<RoleFields>): RoleState {
    return new RoleState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('RoleState', this, ['status', 'roles', 'role', 'message', 'currentPage', 'hasMaxReached', 'permission']);
  }
}

export class GetAllRolesEvent {
  readonly type = 'getAllRoles';
  constructor(readonly params: PagingRequestParams) {}
  toString(): string {
    return `RoleEvent.getAllRoles(params: limit ${this.params.limit}, page ${this.params.page}, query ${this.params.query ?? 'null'})`;
  }
}
export class CreateRoleEvent {
  readonly type = 'createRole';
  constructor(readonly params: RoleRequestParams) {}
  toString(): string {
    return `RoleEvent.createRole(params: ${this.params.name})`;
  }
}
export class UpdateRoleEvent {
  readonly type = 'updateUnit';
  constructor(readonly role: RoleEntity) {}
  toString(): string {
    return `RoleEvent.updateUnit(role: ${recordText('RoleEntity', this.role, ['id', 'roleName', 'description', 'roleStatus', 'isActive'])})`;
  }
}
export class DeleteRoleEvent {
  readonly type = 'deleteUnit';
  constructor(readonly ids: readonly number[]) {}
  toString(): string {
    return `RoleEvent.deleteUnit(ids: [${this.ids.join(', ')}])`;
  }
}
export class GetUserPermissionEvent {
  readonly type = 'getUserPermission';
  toString(): string {
    return 'RoleEvent.getUserPermission()';
  }
}
export class InsertRolePermissionEvent {
  readonly type = 'insertRolePermission';
  constructor(readonly params: RolePermissionModel) {}
  toString(): string {
    return `RoleEvent.insertRolePermission(params: role ${this.params.roleId}, permission ${this.params.permissionId})`;
  }
}
export class DeleteRolePermissionEvent {
  readonly type = 'deleteRolePermission';
  constructor(readonly rolePermission: readonly number[]) {}
  toString(): string {
    return `RoleEvent.deleteRolePermission(rolePermission: [${this.rolePermission.join(', ')}])`;
  }
}

export type RoleEvent =
  | GetAllRolesEvent
  | CreateRoleEvent
  | UpdateRoleEvent
  | DeleteRoleEvent
  | GetUserPermissionEvent
  | InsertRolePermissionEvent
  | DeleteRolePermissionEvent;

export const RoleEvent = {
  getAllRoles: (params: PagingRequestParams) => new GetAllRolesEvent(params),
  createRole: (params: RoleRequestParams) => new CreateRoleEvent(params),
  updateUnit: (role: RoleEntity) => new UpdateRoleEvent(role),
  deleteUnit: (ids: readonly number[]) => new DeleteRoleEvent(ids),
  getUserPermission: () => new GetUserPermissionEvent(),
  insertRolePermission: (params: RolePermissionModel) => new InsertRolePermissionEvent(params),
  deleteRolePermission: (ids: readonly number[]) => new DeleteRolePermissionEvent(ids),
};

/**
 * Must name exactly the events whose handlers call grantDone. An event counted off there but not
 * counted on in add would let the waiters be answered while other writes are still running.
 */
function isGrantEvent(e: RoleEvent): boolean {
  return e instanceof InsertRolePermissionEvent || e instanceof DeleteRolePermissionEvent;
}

export interface RoleBlocUseCases {
  getAllRole: GetAllRoleUseCase;
  createRole: CreateRoleUseCase;
  updateRole: UpdateRoleUseCase;
  deleteRole: DeleteRoleUseCase;
  getUserPermission: GetUserPermissionUseCase;
  insertRolePermission: InsertRolePermission;
  deleteRolePermission: DeleteRolePermissionUseCase;
}

/**
 * Role maintenance: the paged list, create, update, delete, and the grant writes that follow a
 * save. Grant insertions run one after another, and so do grant deletions, on separate queues.
 * A refused grant write ends in status failure with its text; `whenGrantsWritten` tells the
 * form when every queued grant write has finished and how many were refused.
 */
export class RoleBloc extends Bloc<RoleEvent, RoleState> {
  /**
   * Grant writes added and not yet finished, insertions and deletions together, whichever queue
   * they wait in.
   */
  private pendingGrants = 0;
  /**
   * Refusals since the pending count last fell to zero.
   */
  private refusedGrants = 0;
  /**
   * Resolvers of the open whenGrantsWritten promises; they are all answered with the same number.
   */
  private grantWaiters: ((refused: number) => void)[] = [];

  constructor(private readonly u: RoleBlocUseCases) {
    super(new RoleState());
    // Both helpers read the state at the moment they are called, so they keep what other handlers
    // emitted during a wait.
    const fail = (message: string) => this.state.copyWith({ status: RoleStatus.failure, message });
    const loading = () => this.state.copyWith({ status: RoleStatus.loading });

    // restartable lets a newer list request take over from one still running, so an outdated
    // answer is not appended to the newer list.
    this.on(
      GetAllRolesEvent,
      async (event, emit) => {
        const first = event.params.page === '1';
        // Page 1 empties the list before the request goes out, so the append below starts from
        // nothing. A later page keeps the roles already shown, and they also stay if it fails.
        emit(first ? this.state.copyWith({ status: RoleStatus.loading, roles: [], currentPage: 1, hasMaxReached: false }) : loading());
        const result = await this.u.getAllRole.call(event.params);
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (list) => {
            // An empty page or a first id of 0 marks the end of the list. Only the first entry is
            // tested, so whatever follows an id of 0 is dropped with it.
            if (list.length > 0 && list[0].id !== 0) {
              // The page is added to the roles held now: [1] followed by a page 2 of [2] gives [1,
              // 2]. Duplicates are not removed, so loading page 2 twice would list its roles
              // twice.
              emit(
                this.state.copyWith({
                  status: RoleStatus.loaded,
                  roles: [...this.state.roles, ...list.map(roleToDomain)],
                  currentPage: Number.parseInt(event.params.page, 10),
                }),
              );
            } else {
              // currentPage stays at the last page that brought roles: an empty page 3 after pages
              // 1 and 2 leaves it at 2.
              emit(this.state.copyWith({ status: RoleStatus.loaded, hasMaxReached: true }));
            }
          },
        );
      },
      { transformer: restartable() },
    );
    this.on(
      CreateRoleEvent,
      async (event, emit) => {
        emit(loading());
        const result = await this.u.createRole.call(event.params);
        // The new role goes into state.role with the id from the backend, and the list is left as
        // it was. On failure state.role keeps its earlier value.
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (role) => emit(this.state.copyWith({ status: RoleStatus.saved, role: roleToDomain(role), message: roleMessages.created })),
        );
      },
      { transformer: concurrent() },
    );
    this.on(
      UpdateRoleEvent,
      async (event, emit) => {
        emit(loading());
        // toModel fills vendor, dates and creator with fixed values. They do no harm to the stored
        // role, because the remote source sends just the name, description and status.
        const result = await this.u.updateRole.call(RoleEntity.toModel(event.role));
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          () => emit(this.state.copyWith({ status: RoleStatus.updated, message: roleMessages.updated })),
        );
      },
      { transformer: concurrent() },
    );
    this.on(
      DeleteRoleEvent,
      async (event, emit) => {
        emit(loading());
        const result = await this.u.deleteRole.call(event.ids);
        // The list is emptied, not filtered, and currentPage and hasMaxReached keep their values.
        // Loading page 1 afterwards fills the list and resets both.
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          () => emit(this.state.copyWith({ status: RoleStatus.updated, roles: [], message: roleMessages.deleted })),
        );
      },
      { transformer: concurrent() },
    );
    this.on(
      GetUserPermissionEvent,
      async (_event, emit) => {
        emit(loading());
        const result = await this.u.getUserPermission.call(noParams);
        // A status of its own tells a screen that the permissions arrived and not a page of roles.
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (permission) => emit(this.state.copyWith({ status: RoleStatus.loadedPermission, permission })),
        );
      },
      { transformer: concurrent() },
    );
    // No loading state is emitted here, and a success changes the message alone, so the status
    // left by the save before it remains readable.
    this.on(
      InsertRolePermissionEvent,
      async (event, emit) => {
        try {
          const result = await this.u.insertRolePermission.call(event.params);
          // A left and a right(false) are both refusals; the value is read only after isRight has
          // confirmed the side.
          if (result.isRight() && result.value) emit(this.state.copyWith({ message: roleMessages.grantInserted }));
          else this.grantRefused(emit);
        } finally {
          // Stands in finally so that a throwing use case is counted off too. Otherwise the
          // pending count would not return to zero and whenGrantsWritten would not resolve.
          this.grantDone();
        }
      },
      { transformer: sequential() },
    );
    // One event is one write, however many ids it holds: deleting [4, 5] adds 1 to the pending
    // count and at most 1 to the refusals. A success emits nothing.
    this.on(
      DeleteRolePermissionEvent,
      async (event, emit) => {
        try {
          const result = await this.u.deleteRolePermission.call(event.rolePermission);
          if (!(result.isRight() && result.value)) this.grantRefused(emit);
        } finally {
          this.grantDone();
        }
      },
      { transformer: sequential() },
    );
  }

  override add(event: RoleEvent): void {
    // Counting happens before the event is queued, so a form that adds its grants and calls
    // whenGrantsWritten right after finds them all counted. A closed bloc is left out, as the
    // count relies on a handler to bring it down again.
    if (isGrantEvent(event) && !this.isClosed) this.pendingGrants++;
    super.add(event);
  }

  /**
   * Resolves once every grant write queued so far has finished, with the number of them the
   * backend refused (0 when none was queued).
   */
  whenGrantsWritten(): Promise<number> {
    // The refusals of a finished batch are already cleared by now, so this gives 0 even if that
    // batch had some. To learn its count, call this after adding the grants and before the last
    // one finishes.
    if (this.pendingGrants === 0) return Promise.resolve(0);
    return new Promise((resolve) => this.grantWaiters.push(resolve));
  }

  /**
   * Has to run before grantDone, as it does in both handlers; the other way round, a refusal of
   * the last write would miss the number given to the waiters.
   */
  private grantRefused(emit: (s: RoleState) => void): void {
    this.refusedGrants++;
    emit(this.state.copyWith({ status: RoleStatus.failure, message: roleMessages.grantRefused }));
  }

  private grantDone(): void {
    this.pendingGrants = Math.max(0, this.pendingGrants - 1);
    if (this.pendingGrants > 0) return;
    // With three insertions and one refusal, pending goes 3, 2, 1, 0, and at 0 the waiters get 1.
    // The number is copied before the reset so that the next batch starts from zero.
    const refused = this.refusedGrants;
    this.refusedGrants = 0;
    // splice(0) empties the array while handing over its content, so each waiter is answered once
    // and later callers wait for their own batch.
    for (const w of this.grantWaiters.splice(0)) w(refused);
  }
}
declarePort(RoleBloc, 'root', 'profile', 'role');
