import { useSyncExternalStore, type ReactNode } from 'react';
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { logger } from '../logger/logger';
import { platform } from '../platform';
import type { RuntimePermission } from '../platform/small_services';
import { ToastHelper } from './toast_helper';
import { missingRightText } from './right_names';

const log = logger('PermissionHelper');

/** One module of the signed-in user's role with the permission names granted in it. */
export interface GrantedPermission {
  readonly module: string;
  readonly permission: readonly string[];
}

/** The part of the permissions state the gate reads. */
export interface GrantedPermissionsState {
  readonly appliedPermission: readonly GrantedPermission[];
}

/** What holds the granted permissions: the application-wide permissions state holder. */
export interface PermissionSource {
  readonly state: GrantedPermissionsState;
  readonly stream?: { subscribe(next: (state: GrantedPermissionsState) => void): { unsubscribe(): void } };
}

let installed: PermissionSource | null = null;
const listeners = new Set<() => void>();
let sourceSubscription: { unsubscribe(): void } | null = null;

function notify(): void {
  for (const l of [...listeners]) l();
}

/** The holder the permissions state holder is installed into, read by every gate. */
export const PermissionGate = {
  install(source: PermissionSource | null): void {
    sourceSubscription?.unsubscribe();
    sourceSubscription = null;
    installed = source;
    if (source?.stream) sourceSubscription = source.stream.subscribe(() => notify());
    notify();
  },

  get source(): PermissionSource | null {
    return installed;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

function granted(context: PermissionSource | null | undefined): readonly GrantedPermission[] {
  const list = (context ?? installed)?.state?.appliedPermission;
  if (!Array.isArray(list)) throw new Error('No granted permissions');
  return list;
}

export const unknownModule = 'unknown';

const printerPermissions: readonly RuntimePermission[] = ['bluetooth', 'bluetoothScan', 'bluetoothConnect', 'location'];

/** Answers whether the signed-in user may do something in a module. */
export const PermissionHelper = {
  /**
   * True when a granted module equals `module` ignoring case and grants `permission` written in
   * lower case (the granted names are compared as stored). Any error means "not allowed".
   */
  isShow(permission: string, context: PermissionSource | null | undefined, module: string): boolean {
    try {
      const wanted = permission.toLowerCase();
      const mod = module.toLowerCase();
      return granted(context).some((g) => g.module.toLowerCase() === mod && g.permission.some((p) => p === wanted));
    } catch {
      return false;
    }
  },

  /**
   * True when a granted module is one of `modules` (exact; "unknown" lets every module through)
   * and grants one of `permissions` (exact).
   */
  isShowMultiples(permissions: readonly string[], context: PermissionSource | null | undefined, modules: readonly string[]): boolean {
    try {
      const anyModule = modules.includes(unknownModule);
      return granted(context).some((g) => (anyModule || modules.includes(g.module)) && g.permission.some((p) => permissions.includes(p)));
    } catch {
      return false;
    }
  },

  /** Runs `action` when the user may update in `module`; otherwise says which permission is missing. */
  async checkAccessThenDo(action: () => unknown, context: PermissionSource | null | undefined, module: string): Promise<void> {
    if (PermissionHelper.isShow('update', context, module)) {
      await action();
      return;
    }
    ToastHelper.show(missingRightText(module, 'update'));
  },

  /** Asks, one after another, for the permissions printing needs; false at the first refusal. */
  async askPrinterPermission(): Promise<boolean> {
    for (const permission of printerPermissions) {
      let status: string;
      try {
        status = await platform().permissions.request(permission);
      } catch (e) {
        log.warn(`The ${permission} permission cannot be asked for`, e);
        status = 'denied';
      }
      if (status === 'denied' || status === 'permanentlyDenied') {
        ToastHelper.show(LocaleSettings.translations.printing.toasts.permissionFailed);
        return false;
      }
    }
    return true;
  },
};

function useGrantedState(): GrantedPermissionsState | null {
  return useSyncExternalStore(
    PermissionGate.subscribe,
    () => installed?.state ?? null,
    () => installed?.state ?? null,
  );
}

/** Shows `child` only when the user holds `permission` in `module`, or the module is "unknown". */
export function PermissionHelperWidget({ module, permission, child }: { module: string; permission: string; child: ReactNode }) {
  const state = useGrantedState();
  const allowed = module === unknownModule || (state !== null && PermissionHelper.isShow(permission, { state }, module));
  return allowed ? <>{child}</> : null;
}

/** Wraps a whole page; shows it unchanged. */
export function PermissionHelperProvider({ child }: { child: ReactNode }) {
  return <>{child}</>;
}
