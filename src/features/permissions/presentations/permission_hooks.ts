import { useEffect } from 'react';
import { PermissionGate } from '../../../core/helpers/permission_helper';
import { useOptionalBloc, useSynchronizationTick } from '../../../core/shell/shell_hooks';
import { PermissionsBloc, PermissionsEvent } from './bloc/permissions_bloc';

/** The permissions holder; installed as the permission gate's source when none is installed yet. */
export function usePermissionsBloc(): PermissionsBloc | null {
  const bloc = useOptionalBloc(PermissionsBloc);
  useEffect(() => {
    if (bloc && !PermissionGate.source) PermissionGate.install(bloc);
  }, [bloc]);
  return bloc;
}

/**
 * Asks the permissions holder for the applied permissions when the page opens and again on every
 * synchronisation state, so entries follow a role changed by a synchronisation.
 */
export function useAppliedPermissionsReload(): void {
  const bloc = usePermissionsBloc();
  useEffect(() => {
    bloc?.add(PermissionsEvent.getAppliedPermission());
  }, [bloc]);
  useSynchronizationTick(() => bloc?.add(PermissionsEvent.getAppliedPermission()));
}
