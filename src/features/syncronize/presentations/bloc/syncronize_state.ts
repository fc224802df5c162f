/*
 * Holds the immutable picture of a synchronisation that the bloc emits and the screens follow.
 * Every change goes through `copyWith`, which makes a new state from the old values and the
 * changes. Copying, comparing and printing all go by the one list `FIELD_ORDER`, and
 * `syncFraction` turns the two progress counts into a share.
 */
import { SYNC_ORDER, SyncData, SyncronizeDialogStatus, SyncronizeStatus } from '../../domain/entities/sync_data';

/** The steps of a full run. */
export const SYNC_STEP_COUNT = SYNC_ORDER.length;

export interface SyncronizeStateFields {
  status: SyncronizeStatus;
  message: string;
  currentSyncData: SyncData;
  nextSyncData: SyncData;
  syncSingleData: SyncData;
  progress: number;
  /** The number of steps the run takes; `progress` counts those done. */
  progressTotal: number;
  syncDialogStatus: SyncronizeDialogStatus;
  lastSync: string;
  isFromLogin: boolean;
  isPullRefresh: boolean;
  isInternetSync: boolean;
}

/**
 * A new field has to be added here too: otherwise `copyWith` would reset it to its default and
 * `equals` would overlook it.
 */
const FIELD_ORDER: readonly (keyof SyncronizeStateFields)[] = [
  'status',
  'message',
  'currentSyncData',
  'nextSyncData',
  'syncSingleData',
  'progress',
  'progressTotal',
  'syncDialogStatus',
  'lastSync',
  'isFromLogin',
  'isPullRefresh',
  'isInternetSync',
];

/** Where a pull synchronisation stands. */
export class SyncronizeState implements SyncronizeStateFields {
  readonly status: SyncronizeStatus = SyncronizeStatus.initial;
  readonly message: string = '';
  readonly currentSyncData: SyncData = SyncData.none;
  readonly nextSyncData: SyncData = SyncData.none;
  readonly syncSingleData: SyncData = SyncData.none;
  readonly progress: number = 0;
  readonly progressTotal: number = SYNC_STEP_COUNT;
  readonly syncDialogStatus: SyncronizeDialogStatus = SyncronizeDialogStatus.initial;
  readonly lastSync: string = '';
  readonly isFromLogin: boolean = false;
  readonly isPullRefresh: boolean = false;
  readonly isInternetSync: boolean = false;

  constructor(fields: Partial<SyncronizeStateFields> = {}) {
    // A key present with the value undefined replaces the default as well, so callers leave out
    // what they do not mean to set.
    Object.assign(this, fields);
  }

  copyWith(changes: Partial<SyncronizeStateFields>): SyncronizeState {
    return new SyncronizeState({ ...this.fields(), ...changes });
  }

  fields(): SyncronizeStateFields {
    return Object.fromEntries(FIELD_ORDER.map((k) => [k, this[k]])) as unknown as SyncronizeStateFields;
  }

  equals(other: unknown): boolean {
    return other instanceof SyncronizeState && FIELD_ORDER.every((k) => other[k] === this[k]);
  }

  toString(): string {
    return `SyncronizeState(${FIELD_ORDER.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}

/** The share of the run done, from 0 to 1. */
export function syncFraction(state: Pick<SyncronizeStateFields, 'progress' | 'progressTotal'>): number {
  // A total of zero would otherwise divide by zero; 5 of 20 steps gives 0.25.
  if (state.progressTotal <= 0) return 0;
  return Math.min(1, Math.max(0, state.progress / state.progressTotal));
}
