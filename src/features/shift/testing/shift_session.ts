import { profileUserKey } from '../../../core/widgets/session/user_helper';
import { OutletModel } from '../../../core/models/outlet_model';
import { UserDetailModel } from '../../../core/models/user_detail_model';
import type { PreferenceStore } from '../../../core/platform/preference_store';
import { getIt } from '../../../core/di/get_it';
import { right } from '../../../core/error/either';
import { UserProfileModel } from '../../profile/data/models/user_profile_model';
import { ProfileBloc, type ProfileUseCases } from '../../profile/presentations/bloc/profile_bloc';

/** A user record of vendor `vendorId` as the local user table and the sign-in keep it. */
export function userRecord(id: number, name: string, vendorId = 1, pin: string | null = null): UserDetailModel {
  return {
    user: {
      id,
      vendorId,
      name,
      username: `user${id}`,
      email: `u${id}@shop.example`,
      phone: `+62${id}`,
      profilePicture: null,
      roleId: 2,
      departmentId: 3,
      isSupervisor: false,
      password: null,
      status: 'Active',
      languageId: 1,
      lastLogin: null,
      pin,
      outletIds: null,
      customerId: null,
    },
    role: { id: 2, vendorId, name: 'Cashier', description: '', createdAt: null, createdBy: null, updatedAt: null, isActive: 'Active' },
    department: { id: 3, vendorId, name: 'Front', description: '', createdAt: null, createdBy: null, updatedAt: null },
    outlet: [],
  };
}

/** Signs `user` in and selects the outlet `outletId` of vendor `vendorId` (none when null). */
export async function signIn(prefs: PreferenceStore, user: UserDetailModel | null, outlet: { id: number; vendorId: number } | null): Promise<void> {
  if (user) await prefs.setString(profileUserKey, JSON.stringify({ ...UserDetailModel.toJson(user), outlets: [] }));
  else await prefs.remove(profileUserKey);
  if (outlet) await prefs.setString('selected_outlet', JSON.stringify(OutletModel.toJson({ ...OutletModel.empty, id: outlet.id, vendorId: outlet.vendorId, name: `Outlet ${outlet.id}` })));
  else await prefs.remove('selected_outlet');
}

/**
 * Profile state holders in the locator for a test, each reading the user's profile from a fake
 * that counts the reads. Call the returned `remove` after the test.
 */
export function registerProfileReads(): { reads: () => number; remove: () => void } {
  let count = 0;
  const useCases = { getUserProfile: { call: async () => (count++, right(UserProfileModel.empty)) } } as unknown as ProfileUseCases;
  getIt.registerFactory(ProfileBloc, () => new ProfileBloc(useCases));
  return { reads: () => count, remove: () => getIt.unregister(ProfileBloc) };
}
