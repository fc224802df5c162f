/*
 * Tracks which permissions are ticked for a role and works out what has to be written when it is
 * saved. Loading a role's grants fills both the selection and the stored baseline; toggles then
 * change the selection alone, and the difference between the two gives the changes. Tick marks are
 * derived from the selection on request and are not stored. Load the grants before the user starts
 * choosing, since loading them replaces the selection.
 */
import { Cubit } from '../../../../core/state/bloc';
import type { MasterModuleDetail, PermissionV2Model, RolePermissionV2 } from '../../../permissions/data/models/permissions_model';

/**
 * The constant and the type share a name, so callers can use it both as a value and as the union
 * of its three strings.
 */
export const CheckedStatus = { checked: 'checked', unChecked: 'unChecked', halfChecked: 'halfChecked' } as const;
export type CheckedStatus = (typeof CheckedStatus)[keyof typeof CheckedStatus];

/** The grants to write after a role save: what to delete (grant ids) and what to insert (permission ids). */
export interface GrantChanges {
  readonly deletedPId: readonly number[];
  readonly updatedPId: readonly number[];
}

/** The difference between the stored grants and the chosen permissions, in stored and in choice order. */
export function grantChanges(stored: readonly RolePermissionV2[], selected: Iterable<number>): GrantChanges {
  // With stored grants 10 (permission 1) and 11 (permission 2) and a choice of 2 and 3, grant 10
  // is deleted and permission 3 inserted; permission 2 is left alone.
  const chosen = new Set(selected);
  const storedIds = new Set(stored.map((g) => g.permissionId));
  return {
    deletedPId: stored.filter((g) => !chosen.has(g.permissionId)).map((g) => g.id),
    updatedPId: [...chosen].filter((id) => !storedIds.has(id)),
  };
}

export class FormPermissionState {
  constructor(
    readonly selectedPId: ReadonlySet<number> = new Set(),
    readonly initialRolePermission: readonly RolePermissionV2[] = [],
    readonly module: MasterModuleDetail | null = null,
  ) {}

  get changes(): GrantChanges {
    return grantChanges(this.initialRolePermission, this.selectedPId);
  }
}

const countAll = (modules: readonly MasterModuleDetail[]) => modules.reduce((n, m) => n + m.permissions.length, 0);

/** The permission choice of the phone role form. */
export class FormPermissionCubit extends Cubit<FormPermissionState> {
  constructor() {
    super(new FormPermissionState());
  }

  /**
   * Copies the selection into a new Set, so an emitted state doesn't share one with the caller.
   * The module is tested against undefined because null is a real value that clears it, whereas a
   * missing baseline keeps the old one.
   */
  private with(selected: Iterable<number>, changes: { initial?: readonly RolePermissionV2[]; module?: MasterModuleDetail | null } = {}): void {
    this.emit(new FormPermissionState(new Set(selected), changes.initial ?? this.state.initialRolePermission, changes.module !== undefined ? changes.module : this.state.module));
  }

  /** The stored grants of the edited role replace any choice made so far. */
  initPermission(grants: readonly RolePermissionV2[]): void {
    // Grants are duplicates only when id, permission and role all agree; the first one stays.
    const unique = grants.filter((g, i) => grants.findIndex((o) => o.id === g.id && o.permissionId === g.permissionId && o.roleId === g.roleId) === i);
    this.with(
      unique.map((g) => g.permissionId),
      { initial: unique },
    );
  }

  setModule(module: MasterModuleDetail | null): void {
    this.with(this.state.selectedPId, { module });
  }

  togglePermission(p: PermissionV2Model): void {
    // Works on a copy, because the current state's set must not change under its readers.
    const next = new Set(this.state.selectedPId);
    if (next.has(p.id)) next.delete(p.id);
    else next.add(p.id);
    this.with(next);
  }

  toggleModule(m: MasterModuleDetail): void {
    const next = new Set(this.state.selectedPId);
    // A half-checked module is filled, not cleared: with 1 of 3 picked, all 3 end up selected.
    if (this.checkedModuleStatus(m) === CheckedStatus.checked) for (const p of m.permissions) next.delete(p.id);
    else for (const p of m.permissions) next.add(p.id);
    this.with(next);
  }

  toggleAll(modules: readonly MasterModuleDetail[]): void {
    // Clearing empties the whole selection, whereas filling adds to it, and the Set drops ids that
    // were already there.
    if (this.checkedAllStatus(modules) === CheckedStatus.checked) this.with([]);
    else this.with([...this.state.selectedPId, ...modules.flatMap((m) => m.permissions.map((p) => p.id))]);
  }

  checkedPermissionStatus(p: PermissionV2Model): CheckedStatus {
    return this.state.selectedPId.has(p.id) ? CheckedStatus.checked : CheckedStatus.unChecked;
  }

  checkedModuleStatus(m: MasterModuleDetail): CheckedStatus {
    const picked = m.permissions.filter((p) => this.state.selectedPId.has(p.id)).length;
    // Tested before the zero case, so a module without permissions reports checked.
    if (picked === m.permissions.length) return CheckedStatus.checked;
    return picked === 0 ? CheckedStatus.unChecked : CheckedStatus.halfChecked;
  }

  /** Compares counts only, as the checklist shows them. */
  checkedAllStatus(modules: readonly MasterModuleDetail[]): CheckedStatus {
    const n = this.state.selectedPId.size;
    // Settled before the counts are compared, so an empty selection over no modules reads as
    // unchecked although 0 equals 0.
    if (n === 0) return CheckedStatus.unChecked;
    return n === countAll(modules) ? CheckedStatus.checked : CheckedStatus.halfChecked;
  }
}
