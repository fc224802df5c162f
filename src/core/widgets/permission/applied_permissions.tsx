import { useSyncExternalStore } from 'react';
import { PermissionGate, type GrantedPermission } from '../../helpers/permission_helper';

/** One module of the signed-in user's role and the permission names granted on it. */
export type AppliedPermission = GrantedPermission;

const empty: readonly AppliedPermission[] = [];

function current(): readonly AppliedPermission[] {
  const list = PermissionGate.source?.state?.appliedPermission;
  return Array.isArray(list) ? list : empty;
}

/** The granted permissions the kit reads: those of the permission state holder installed in the gate. */
export const AppliedPermissions = {
  get current(): readonly AppliedPermission[] {
    return current();
  },
  /** Installs a fixed list (screens without the permission state holder, and tests). */
  set(list: readonly AppliedPermission[]): void {
    PermissionGate.install({ state: { appliedPermission: list } });
  },
};

/** The granted permissions; the component redraws when the permission state changes. */
export function useAppliedPermissions(): readonly AppliedPermission[] {
  return useSyncExternalStore(PermissionGate.subscribe, current, current);
}
