import type { PermissionStatus, RuntimePermission, RuntimePermissions } from '../../../src/core/platform/small_services';

/**
 * Runtime permissions of the desktop: all granted unless a test denies one. A denied permission
 * stays denied when requested (the simulated user refuses again) unless the test has said the
 * next request is granted.
 */
export class StandInPermissions implements RuntimePermissions {
  private readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  private readonly grantOnRequest = new Set<RuntimePermission>();
  /** Every request, oldest first. */
  readonly requests: RuntimePermission[] = [];

  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'granted';
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const current = this.statuses.get(permission) ?? 'granted';
    if (current === 'denied' && this.grantOnRequest.delete(permission)) {
      this.statuses.delete(permission);
      return 'granted';
    }
    return current;
  }

  /** Test control: deny a permission, for good when `permanently`. */
  deny(permission: RuntimePermission, permanently = false): void {
    this.statuses.set(permission, permanently ? 'permanentlyDenied' : 'denied');
  }

  /** Test control: the next request of a denied permission is granted. */
  allowOnNextRequest(permission: RuntimePermission): void {
    this.grantOnRequest.add(permission);
  }

  grant(permission: RuntimePermission): void {
    this.statuses.delete(permission);
    this.grantOnRequest.delete(permission);
  }

  reset(): void {
    this.statuses.clear();
    this.grantOnRequest.clear();
    this.requests.length = 0;
  }
}
