import { useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

/** One module of the signed-in user's role and the permission names granted on it. */
export interface AppliedPermission {
  module: string;
  permission: readonly string[];
}

const applied = new BehaviorSubject<readonly AppliedPermission[]>([]);
let binding: Subscription | undefined;

/**
 * The permission state holder feeds the granted permissions here; components of the kit
 * read them and redraw when they change. Empty until the permissions are loaded.
 */
export const AppliedPermissions = {
  get current(): readonly AppliedPermission[] {
    return applied.value;
  },
  set(list: readonly AppliedPermission[]): void {
    applied.next(list);
  },
  /** Follows a stream of permission lists (the permission state holder's). */
  bind(source: Observable<readonly AppliedPermission[]>): void {
    binding?.unsubscribe();
    binding = source.subscribe((list) => applied.next(list));
  },
  changes: applied.asObservable(),
};

export function useAppliedPermissions(): readonly AppliedPermission[] {
  const [list, setList] = useState(applied.value);
  useEffect(() => {
    const sub = applied.subscribe(setList);
    return () => sub.unsubscribe();
  }, []);
  return list;
}

/** Whether some granted module equals `module` ignoring case and holds `permission` in lower case. */
export function isPermissionShown(list: readonly AppliedPermission[], module: string, permission: string): boolean {
  const wanted = permission.toLowerCase();
  return list.some((p) => p.module.toLowerCase() === module.toLowerCase() && p.permission.includes(wanted));
}

/** Shows `children` only when the permission is granted on the module; module "unknown" always shows. */
export function PermissionGate({ module, permission, children }: { module: string; permission: string; children: ReactNode }) {
  const list = useAppliedPermissions();
  return module === 'unknown' || isPermissionShown(list, module, permission) ? <>{children}</> : null;
}
