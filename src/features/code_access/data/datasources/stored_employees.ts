import type { PreferenceStore } from '../../../../core/platform/preference_store';
import { SignInKeys } from '../../../login/data/datasources/sign_in_store';
import { CodeAccessResponseModel, type CodeAccessUsersModel } from '../models/code_access_response_model';

/** The terminal's employees as its last sign-in listed them; none when the stored list is missing or unreadable. */
export function storedEmployees(prefs: Pick<PreferenceStore, 'getString'>): readonly CodeAccessUsersModel[] {
  const text = prefs.getString(SignInKeys.codeAccessData);
  if (!text) return [];
  try {
    return CodeAccessResponseModel.fromJson(JSON.parse(text)).users;
  } catch {
    return [];
  }
}
