import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper, profileUserKey } from '../../../../core/helpers/user_helper';
import { DepartmentModel } from '../../../../core/models/department_model';
import { OutletModel } from '../../../../core/models/outlet_model';
import { RoleModel } from '../../../../core/models/role_model';
import { UserDetailModel } from '../../../../core/models/user_detail_model';
import { UserModel } from '../../../../core/models/user_model';
import { platform } from '../../../../core/platform';
import { userStore } from '../../handlers/push_handlers';
import { Announce, type CompletionStep, idOf, idsOf, pushDatabase, recordOf, runAction } from './push_executor_family';

export const profilePictureKey = 'profile_picture';
const kind = 'users';

/** The outlets stored for a user: the row's "outlet" column, repeated entries dropped. */
function storedOutlets(column: unknown): OutletModel[] {
  if (typeof column !== 'string' || column.trim() === '') return [];
  const list: unknown = JSON.parse(column);
  if (!Array.isArray(list)) throw new Error('The stored outlets of the user are not a list');
  const seen = new Set<string>();
  const outlets: OutletModel[] = [];
  for (const item of list) {
    const outlet = OutletModel.fromJson(item);
    const key = JSON.stringify(OutletModel.toJson(outlet));
    if (seen.has(key)) continue;
    seen.add(key);
    outlets.push(outlet);
  }
  return outlets;
}

async function insertUser(payload: unknown): Promise<string> {
  const pushed = UserDetailModel.fromJsonAlt(recordOf(payload));
  const vendorId = OutletHelper.getSelectedOutlet()?.vendorId ?? null;
  const outlet = pushed.outlet?.map((o) => ({ ...OutletModel.empty, id: o.id, name: o.name, vendorId }));
  await userStore().insertOrUpdateBatch([{ ...pushed, outlet: outlet ?? null }]);
  return Announce.plain(kind);
}

async function updateUser(payload: unknown): Promise<UserDetailModel> {
  let user = UserDetailModel.fromJson(recordOf(payload));
  const [row] = await pushDatabase().query('users', { where: 'id = ? and vendor_id = ?', whereArgs: [user.user.id, user.user.vendorId] });
  if ((user.outlet === null || user.outlet.length === 0) && row) user = { ...user, outlet: storedOutlets(row['outlet']) };
  await userStore().insertOrUpdateBatch([user]);
  return user;
}

export class UsersExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      insert: insertUser,
      update: async (p) => Announce.refresh(kind, UserDetailModel.toJson(await updateUser(p))),
      delete: async (p) => (await userStore().deleteUser([idOf(p)]), Announce.plain(kind)),
      delete_batch: async (p) => (await userStore().deleteUser(idsOf(p)), Announce.plain(kind)),
    });
  }
}

/** The signed-in user's profile in the form kept under "profileUser"; the password is never kept. */
function profileJson(user: UserModel, stored: UserDetailModel): Record<string, unknown> {
  const { password: _password, ...userJson } = UserModel.toJson(user);
  return {
    user: userJson,
    role: RoleModel.toJson(stored.role),
    department: DepartmentModel.toJson(stored.department),
    addresses: null,
    language: { id: stored.user.languageId ?? 0, code: '', name: '', native_name: '', created_at: '', created_by: 0, updated_at: '' },
    outlets: (stored.outlet ?? []).map(OutletModel.toJson),
  };
}

export class UserProfileExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      update: async (p) => {
        const user = UserModel.fromJson(recordOf(p));
        const [stored] = await userStore().getUserById(idOf(p));
        if (!stored) throw new Error(`User ${user.id} is not stored on this device`);
        if (UserHelper.getUser()?.user.id === user.id) {
          const prefs = platform().preferences;
          await prefs.setString(profilePictureKey, user.profilePicture ?? '');
          await prefs.setString(profileUserKey, JSON.stringify(profileJson(user, stored)));
        }
        await userStore().insertOrUpdateBatch([{ user, role: stored.role, department: stored.department, outlet: stored.outlet }]);
        return null;
      },
    });
  }
}
