/*
 * Reads and saves the automatic-synchronisation setting in the preference store and publishes it
 * as immutable states. Callers add an event made by the factory object; its `type` picks the
 * handler, which emits a loading state first and then one carrying the setting. A read takes its
 * values from the store, a save writes them there before it reports completion. Both go through
 * the same two keys, so what one event saves a later read finds.
 */
import { recordText } from '../../../../core/error/record';
import type { PreferenceStore } from '../../../../core/platform/preference_store';
import { Bloc } from '../../../../core/state/bloc';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { declarePort } from '../../../../core/di/get_it';

export const AutoSyncStatus = { initial: 'initial', loading: 'loading', complete: 'complete' } as const;
export type AutoSyncStatus = (typeof AutoSyncStatus)[keyof typeof AutoSyncStatus];

/**
 * Both keys name values already stored on devices: under a changed key a read finds nothing and
 * falls back to off and an interval of 0.
 */
export const IS_AUTO_SYNC_KEY = 'is_auto_sync';
export const DEFAULT_SYNC_INTERVAL_KEY = 'default_sync_interval';

class GetEvent {
  readonly type = 'getSetting';
  toString(): string {
    return 'AutoSyncEvent.getSetting()';
  }
}

class SaveEvent {
  readonly type = 'saveSetting';
  constructor(
    readonly isAutoSyncActive: boolean,
    readonly interval: number,
  ) {}
  toString(): string {
    return `AutoSyncEvent.saveSetting(isAutoSyncActive: ${this.isAutoSyncActive}, interval: ${this.interval})`;
  }
}

export type AutoSyncEvent = GetEvent | SaveEvent;

export const AutoSyncEvent = {
  getSetting: (): AutoSyncEvent => new GetEvent(),
  saveSetting: (isAutoSyncActive: boolean, interval: number): AutoSyncEvent => new SaveEvent(isAutoSyncActive, interval),
};

interface AutoSyncFields {
  status: AutoSyncStatus;
  message: string;
  isAutoSyncActive: boolean;
  interval: number;
}

export class AutoSyncState implements AutoSyncFields {
  readonly status: AutoSyncStatus;
  readonly message: string;
  readonly isAutoSyncActive: boolean;
  readonly interval: number;

  /**
   * Absent fields take the defaults, so an empty call gives the starting state: initial, no
   * message, off, interval 0.
   */
  constructor(f: Partial<AutoSyncFields> = {}) {
    this.status = f.status ?? AutoSyncStatus.initial;
    this.message = f.message ?? '';
    this.isAutoSyncActive = f.isAutoSyncActive ?? false;
    this.interval = f.interval ?? 0;
  }

  /**
   * A key passed explicitly as undefined overrides the current value and then takes the
   * constructor's default: `{ interval: undefined }` on a state of 15 gives 0, not 15.
   */
  copyWith(changes: Partial<AutoSyncFields>): AutoSyncState {
    return new AutoSyncState({ ...this, ...changes });
  }

  toString(): string {
    return recordText('AutoSyncState', { ...this, status: `AutoSyncStatus.${this.status}` }, ['status', 'message', 'isAutoSyncActive', 'interval']);
  }
}

/** The automatic-synchronisation setting: on or off, and the interval in minutes. */
export class AutoSyncBloc extends Bloc<AutoSyncEvent, AutoSyncState> {
  /**
   * The store comes as a function, called anew for each event, so this object can be built before
   * the store is looked up.
   */
  constructor(private readonly preferences: () => PreferenceStore) {
    super(new AutoSyncState());

    this.on('getSetting', (_event, emit) => {
      emit(this.state.copyWith({ status: AutoSyncStatus.loading }));
      const prefs = this.preferences();
      emit(this.state.copyWith({ isAutoSyncActive: prefs.getBool(IS_AUTO_SYNC_KEY) ?? false, interval: prefs.getInt(DEFAULT_SYNC_INTERVAL_KEY) ?? 0 }));
    });

    this.on('saveSetting', async (event, emit) => {
      emit(this.state.copyWith({ status: AutoSyncStatus.loading }));
      const prefs = this.preferences();
      // Both writes are awaited before completion is emitted, so whoever sees `complete` can read
      // the new values back.
      await prefs.setBool(IS_AUTO_SYNC_KEY, event.isAutoSyncActive);
      await prefs.setInt(DEFAULT_SYNC_INTERVAL_KEY, event.interval);
      const general = LocaleSettings.translations.general;
      emit(
        new AutoSyncState({
          status: AutoSyncStatus.complete,
          message: `Auto Sync ${event.isAutoSyncActive ? general.active : general.inactive}`,
          isAutoSyncActive: event.isAutoSyncActive,
          interval: event.interval,
        }),
      );
    });
  }
}
declarePort(AutoSyncBloc, 'root');
