/*
 * Applies pushed user records and profile updates to the users store. Inserts and updates are read
 * through a model first, and their writes pass through a check that turns a false answer into an
 * error. A profile update carries the user alone, so role, department and outlets are taken from
 * the row already stored; if that user is the one signed in, the profile kept in preferences is
 * rewritten after the database.
 */
import { type Announcement, Announcements } from '../../../../core/app/announcements';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { UserHelper, profileUserKey } from '../../../../core/widgets/session/user_helper';
import { DepartmentModel } from '../../../../core/models/department_model';
import { OutletModel } from '../../../../core/models/outlet_model';
import { RoleModel } from '../../../../core/models/role_model';
import { UserDetailModel } from '../../../../core/models/user_detail_model';
import { UserModel } from '../../../../core/models/user_model';
import { platform } from '../../../../core/platform';
import type { PushStores } from '../../handlers/push_handlers';
import { type CompletionStep, idOf, idsOf, readOne, recordOf, runAction } from './push_executor_family';
import { PushRejected, readRecord, requiredId } from './push_validation';

export const profilePictureKey = 'profile_picture';
const kind = 'users';

/** The outlets stored for a user: the row's "outlet" column, repeated entries dropped. */
function storedOutlets(column: unknown): OutletModel[] {
  // A null or blank column means no outlets, whereas text that is not a JSON list throws a plain
  // Error rather than PushRejected, since the fault lies in the stored row and not in the push.
  if (typeof column !== 'string' || column.trim() === '') return [];
  const list: unknown = JSON.parse(column);
  if (!Array.isArray(list)) throw new Error('The stored outlets of the user are not a list');
  const seen = new Set<string>();
  const outlets: OutletModel[] = [];
  for (const item of list) {
    const outlet = OutletModel.fromJson(item);
    // Entries are compared by everything the model writes out, not by id: two with the same id
    // that differ in another written field both stay, and the first of equal ones keeps its place.
    const key = JSON.stringify(OutletModel.toJson(outlet));
    if (seen.has(key)) continue;
    seen.add(key);
    outlets.push(outlet);
  }
  return outlets;
}

/** A pushed user with role, department and outlets; the user's own record carries the id. */
function readUserDetail(payload: unknown, alt = false): UserDetailModel {
  const record = recordOf(payload);
  // The id sits in the nested "user" record, so that one is checked, before the model reads the
  // whole.
  requiredId(recordOf(record['user']));
  return readRecord(() => (alt ? UserDetailModel.fromJsonAlt(record) : UserDetailModel.fromJson(record)), 'user');
}

async function insertUser(s: PushStores, payload: unknown): Promise<Announcement> {
  const pushed = readUserDetail(payload, true);
  const vendorId = OutletHelper.getSelectedOutlet()?.vendorId ?? null;
  // Of each pushed outlet just the id and name are kept; the vendor comes from the outlet selected
  // on this device, or is null when none is selected, and all else takes the empty model's values.
  const outlet = pushed.outlet?.map((o) => ({ ...OutletModel.empty, id: o.id, name: o.name, vendorId }));
  await stored(s.users.insertOrUpdateBatch([{ ...pushed, outlet: outlet ?? null }]));
  return Announcements.changed(kind);
}

/** The users store answers false for a user it could not write. */
async function stored(result: Promise<unknown>): Promise<void> {
  if ((await result) === false) throw new Error('The user was not stored');
}

async function updateUser(s: PushStores, payload: unknown): Promise<UserDetailModel> {
  let user = readUserDetail(payload);
  const [row] = await s.db.query('users', { where: 'id = ? and vendor_id = ?', whereArgs: [user.user.id, user.user.vendorId] });
  // An absent or empty outlet list does not clear the stored one. A push with no outlets for a
  // user stored with outlets 3 and 4 writes 3 and 4 back, which is why the row is read before the
  // write; without a row the list stays as pushed.
  if ((user.outlet === null || user.outlet.length === 0) && row) user = { ...user, outlet: storedOutlets(row['outlet']) };
  await stored(s.users.insertOrUpdateBatch([user]));
  return user;
}

export class UsersExecutors {
  static handle(action: unknown, complete: CompletionStep, payload: unknown): Promise<void> {
    return runAction(action, complete, payload, {
      insert: (p, s) => insertUser(s, p),
      // The announcement carries the user as written, including outlets filled in from the stored
      // row.
      update: async (p, s) => Announcements.refreshed(kind, await updateUser(s, p)),
      delete: async (p, s) => (await s.users.deleteUser([idOf(p)]), Announcements.changed(kind)),
      delete_batch: async (p, s) => (await s.users.deleteUser(idsOf(p)), Announcements.changed(kind)),
    });
  }
}

/** The signed-in user's profile in the form kept under "profileUser"; neither the password nor the PIN is kept. */
function profileJson(user: UserModel, stored: UserDetailModel): Record<string, unknown> {
  // Everything except these two fields passes through, so a new secret field in UserModel's JSON
  // would reach the preferences unless it is also taken out here.
  const { password: _password, pin: _pin, ...userJson } = UserModel.toJson(user);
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
      update: async (p, s) => {
        const user = readOne(p, (r) => readRecord(() => UserModel.fromJson(r), 'user'));
        const [known] = await s.users.getUserById(idOf(p));
        // Without a stored row there is no role, department or outlet list to complete the record
        // with, so the push is refused rather than written in part.
        if (!known) throw new PushRejected(`user ${user.id} is not stored on this device`);
        await stored(s.users.insertOrUpdateBatch([{ user, role: known.role, department: known.department, outlet: known.outlet }]));
        // Updates of other users stop at the database; the preferences describe the signed-in user
        // alone.
        if (UserHelper.getUser()?.user.id === user.id) {
          const prefs = platform().preferences;
          await prefs.setString(profilePictureKey, user.profilePicture ?? '');
          await prefs.setString(profileUserKey, JSON.stringify(profileJson(user, known)));
        }
        return null;
      },
    });
  }
}
