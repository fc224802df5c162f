/*
 * Turns the backend's update JSON into a checked record and gives that record its value-type
 * helpers: writing, copying, comparing and printing. One schema of eight required keys decides
 * what is accepted and also supplies the key list for the text form, so the two cannot drift
 * apart.
 */
import { z } from 'zod';
import { deepEqual } from '../../../../core/extensions/equality';
import { parseRecord, recordText } from '../../../../core/error/record';
import type { AppUpdateEntity } from '../../domain/entities/app_update_entity';

const schema = z.object({
  android_version_app: z.string(),
  ios_version_app: z.string(),
  windows_version_app: z.string(),
  android_link_url_play_store_app: z.string(),
  ios_link_url_app_store_app: z.string(),
  windows_link_url_download_app: z.string(),
  description_information_update_app: z.string(),
  is_required_update_app: z.boolean(),
});

/** The backend's update information as the backend sends it; the keys are the JSON keys. */
export type AppUpdateData = AppUpdateEntity;

const fields = Object.keys(schema.shape);

export const AppUpdateData = {
  /** Every key is required with its exact type. */
  fromJson(json: unknown): AppUpdateData {
    // Unknown keys are dropped instead of refused, so a backend that adds a key does not break
    // reading.
    return parseRecord(schema.strip(), json, 'AppUpdateData');
  },

  toJson(d: AppUpdateData): Record<string, unknown> {
    return { ...d };
  },

  copyWith(d: AppUpdateData, changes: Partial<AppUpdateData>): AppUpdateData {
    // A key passed explicitly as undefined still overwrites the old value, because the spread
    // copies it.
    return { ...d, ...changes };
  },

  equals(a: AppUpdateData, b: AppUpdateData): boolean {
    return deepEqual(a, b);
  },

  toText(d: AppUpdateData): string {
    return recordText('AppUpdateData', d, fields);
  },
};
