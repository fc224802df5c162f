import { App } from '../app/app_state';
import { platform } from '../platform';
import type { PreferenceStore } from '../platform/preference_store';
import type { SqliteDatabase } from '../platform/sqlite_database';

/** The preference store and the database handle. */
export abstract class StorageModule {
  /** The platform's preference store, current in memory once it is handed out. */
  async sharedPreference(): Promise<PreferenceStore> {
    return platform().preferences;
  }

  /** The handle start-up opened and migrated; nothing is opened here. */
  database(): SqliteDatabase {
    return App.database;
  }
}

export class _$StorageModule extends StorageModule {}
