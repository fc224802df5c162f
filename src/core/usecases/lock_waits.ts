/**
 * How long wrong tries at a PIN lock it: none for the allowed number in a row, then the first
 * wait, twice as long with each further wrong try, up to the longest wait.
 */
export interface LockLimits {
  readonly freeTries: number;
  readonly firstWaitSeconds: number;
  readonly maxWaitSeconds: number;
}

export const DEFAULT_LOCK_LIMITS: LockLimits = { freeTries: 5, firstWaitSeconds: 30, maxWaitSeconds: 3600 };

/** The wait in seconds after `wrong` wrong tries in a row. */
export function lockWaitSeconds(limits: LockLimits, wrong: number): number {
  if (wrong < limits.freeTries) return 0;
  return Math.min(limits.maxWaitSeconds, limits.firstWaitSeconds * 2 ** (wrong - limits.freeTries));
}
