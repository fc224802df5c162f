/**
 * Keys of the objects the container modules provide. Interfaces and library objects have no
 * class of their own to register under, so each gets a typed key.
 */
import type { AxiosInstance } from 'axios';
import { declarePort, InjectionToken } from '../di/get_it';
import type { EnvModel } from '../models/env_model';
import type { Connectivity } from '../platform/connectivity';
import type { PreferenceStore } from '../platform/preference_store';
import type { SqliteDatabase } from '../platform/sqlite_database';

/** The HTTP client: without a name the REST client, under `DIO_DOWNLOAD` the media download client. */
export const DioKey = declarePort(new InjectionToken<AxiosInstance>('Dio'), 'the remote data sources of the features');
export const DIO_DOWNLOAD = 'DioDownload';

export const SharedPreferencesKey = declarePort(new InjectionToken<PreferenceStore>('SharedPreferences'), 'broker pushes');
export const DatabaseKey = declarePort(new InjectionToken<SqliteDatabase>('Database'), 'the stores of the features');
export const ConnectivityKey = new InjectionToken<Connectivity>('Connectivity');
export const EnvModelKey = new InjectionToken<EnvModel>('EnvModel');
