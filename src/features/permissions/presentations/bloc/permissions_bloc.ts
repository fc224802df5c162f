/*
 * Keeps the permission lists in one immutable state and refreshes them on request. An event emits
 * a loading state, calls its use case and folds the answer into either a failure message or a new
 * list. Every emitted state is a copy of the current one, so lists the event does not concern
 * carry over. The status tells listeners which kind of answer came last, while the lists stay
 * readable under any status.
 */
import { recordText } from '../../../../core/error/record';
import { Bloc } from '../../../../core/state/bloc';
import { sequential } from '../../../../core/state/transformers';
import { noParams } from '../../../../core/usecases/usecases';
import type { MasterModuleDetail, PermissionsModel, RolePermissionV2 } from '../../data/models/permissions_model';
import type {
  GetAppliedPermissionUseCase,
  GetMasterModulePermissionUseCase,
  GetRolePermissionUseCase,
} from '../../domain/usecases/permission_usecases';
import { declarePort } from '../../../../core/di/get_it';

export const PermissionsStatus = {
  initial: 'initial',
  loading: 'loading',
  /** A role's grants arrived. */
  loaded: 'loaded',
  appliedPermissionLoaded: 'appliedPermissionLoaded',
  /** The master modules arrived. */
  getMasterModule: 'getMasterModule',
  failures: 'failures',
} as const;
/**
 * The type is the union of the constant's values, so a new entry above extends it without a second
 * edit.
 */
export type PermissionsStatus = (typeof PermissionsStatus)[keyof typeof PermissionsStatus];

interface PermissionsFields {
  status: PermissionsStatus;
  roles: readonly RolePermissionV2[];
  /** The role whose grants `roles` holds; null until one arrived. */
  rolesRoleId: number | null;
  appliedPermission: readonly PermissionsModel[];
  listMasterModule: readonly MasterModuleDetail[];
  message: string;
}

export class PermissionsState implements PermissionsFields {
  readonly status: PermissionsStatus;
  readonly roles: readonly RolePermissionV2[];
  readonly rolesRoleId: number | null;
  readonly appliedPermission: readonly PermissionsModel[];
  readonly listMasterModule: readonly MasterModuleDetail[];
  readonly message: string;

  /**
   * Omitted fields get empty defaults, so `new PermissionsState()` is the initial state, with no
   * role and no lists.
   */
  constructor(f: Partial<PermissionsFields> = {}) {
    this.status = f.status ?? PermissionsStatus.initial;
    this.roles = f.roles ?? [];
    this.rolesRoleId = f.rolesRoleId ?? null;
    this.appliedPermission = f.appliedPermission ?? [];
    this.listMasterModule = f.listMasterModule ?? [];
    this.message = f.message ?? '';
  }

  /**
   * Later spread keys win over the current fields. A key given explicitly as undefined also wins,
   * and the constructor then turns it into the default: copyWith({ message: undefined }) clears
   * the message, while copyWith({}) keeps it.
   */
  copyWith(changes: Partial<PermissionsFields>): PermissionsState {
    return new PermissionsState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('PermissionsState', this, ['status', 'roles', 'rolesRoleId', 'appliedPermission', 'listMasterModule', 'message']);
  }
}

export class PermissionsStarted {
  readonly type = 'started';
  constructor(readonly roleId: number) {}
  toString(): string {
    return `PermissionsEvent.started(roleId: ${this.roleId})`;
  }
}

export class GetAppliedPermission {
  readonly type = 'getAppliedPermission';
  toString(): string {
    return 'PermissionsEvent.getAppliedPermission()';
  }
}

export class GetMasterModule {
  readonly type = 'getMasterModule';
  toString(): string {
    return 'PermissionsEvent.getMasterModule()';
  }
}

export type PermissionsEvent = PermissionsStarted | GetAppliedPermission | GetMasterModule;

/**
 * Shares its name with the union type above, so callers can write PermissionsEvent.started(4) and
 * use PermissionsEvent as a type.
 */
export const PermissionsEvent = {
  started: (roleId: number) => new PermissionsStarted(roleId),
  getAppliedPermission: () => new GetAppliedPermission(),
  getMasterModule: () => new GetMasterModule(),
};

/**
 * The signed-in user's applied permissions (read by every permission gate), the master modules
 * and one role's grants. Each kind of event waits for the previous one of its kind.
 */
export class PermissionsBloc extends Bloc<PermissionsEvent, PermissionsState> {
  constructor(
    private readonly getRolePermission: GetRolePermissionUseCase,
    private readonly getAppliedPermissionUseCase: GetAppliedPermissionUseCase,
    private readonly getMasterModuleUseCase: GetMasterModulePermissionUseCase,
  ) {
    super(new PermissionsState());
    // Both helpers read this.state when called, not when defined. Handlers of different kinds can
    // overlap, so a copy taken before an await could overwrite a list that another handler stored
    // meanwhile.
    const fail = (message: string) => this.state.copyWith({ status: PermissionsStatus.failures, message });
    // Changes the status alone: the lists stay usable during a reload, and the message of an
    // earlier failure stays too.
    const loading = () => this.state.copyWith({ status: PermissionsStatus.loading });

    // The sequential transformer belongs to this registration. Two started events run one after
    // the other, so for roles 4 and then 5 the answer for 5 is stored last, but an
    // applied-permission read may run in between.
    this.on(
      PermissionsStarted,
      async (event, emit) => {
        emit(loading());
        const result = await this.getRolePermission.call(event.roleId);
        // The grants and their role id go into the same emit, so no state pairs one role's list
        // with another role's id. The failure branch touches neither.
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (roles) => emit(this.state.copyWith({ status: PermissionsStatus.loaded, roles, rolesRoleId: event.roleId })),
        );
      },
      { transformer: sequential() },
    );
    this.on(
      GetAppliedPermission,
      async (_event, emit) => {
        emit(loading());
        const result = await this.getAppliedPermissionUseCase.call(noParams);
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (appliedPermission) => emit(this.state.copyWith({ status: PermissionsStatus.appliedPermissionLoaded, appliedPermission })),
        );
      },
      { transformer: sequential() },
    );
    this.on(
      GetMasterModule,
      async (_event, emit) => {
        emit(loading());
        const result = await this.getMasterModuleUseCase.call(noParams);
        result.fold(
          (f) => emit(fail(f.errorMessage)),
          (listMasterModule) => emit(this.state.copyWith({ status: PermissionsStatus.getMasterModule, listMasterModule })),
        );
      },
      { transformer: sequential() },
    );
  }
}
declarePort(PermissionsBloc, 'root');
