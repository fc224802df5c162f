import { UserModel } from '../../../core/models/user_model';
import type { PreferenceStore } from '../../../core/platform/preference_store';
import { sampleDepartment, sampleRole, sampleUser } from '../../../../test/fixtures/profile_records';

/** The outlet the consumer tests sign in to: its device queue is named after it. */
export const queueOutlet = { id: 3, vendor_id: 3, name: 'Kebayoran' };

/** The signed-in user and the selected outlet a device queue is named by. */
export async function signInForQueue(prefs: PreferenceStore, outlet = queueOutlet): Promise<void> {
  await prefs.setString('profileUser', JSON.stringify({ user: UserModel.toJson(sampleUser({ outletIds: [outlet.id] })), role: sampleRole, department: sampleDepartment, outlets: [outlet] }));
  await prefs.setString('selected_outlet', JSON.stringify(outlet));
}
