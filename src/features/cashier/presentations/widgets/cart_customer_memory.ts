/**
 * The customer the signed-in user last chose at the cashier, kept in the user's record so that the
 * cart panel selects that customer again when it starts. Choosing and resetting are both kept:
 * in the stored signed-in profile at once (what the cart panel reads back), and on the backend
 * through the user update.
 */
import { CashierServices } from '../cashier_services';
import { logger } from '../../../../core/logger/logger';
import { profileUserKey, UserHelper } from '../../../../core/helpers/user_helper';
import type { UserModel } from '../../../../core/models/user_model';
import { UserEvent, UserStatus, type UserBloc } from '../../../user/presentations/bloc/user_bloc';

const log = logger('CartCustomerMemory');

/** The signed-in user's record to send: its own fields, no password and no PIN, and the customer's id (none on a reset). */
export function userWithCustomer(user: UserModel, customerId: number | null): UserModel {
  return { ...user, password: null, pin: null, customerId };
}

/** The stored profile text with the user's customer replaced (removed for none); the text as it was when it cannot be read. */
export function profileWithCustomer(text: string, customerId: number | null): string {
  let profile: unknown;
  try {
    profile = JSON.parse(text);
  } catch {
    return text;
  }
  if (typeof profile !== 'object' || profile === null) return text;
  const record = profile as { user?: unknown };
  if (typeof record.user !== 'object' || record.user === null) return text;
  const user: Record<string, unknown> = { ...(record.user as Record<string, unknown>) };
  if (customerId === null) delete user['customer_id'];
  else user['customer_id'] = customerId;
  return JSON.stringify({ ...record, user });
}

async function keepInProfile(customerId: number | null): Promise<void> {
  const prefs = CashierServices.current.preferences();
  const text = prefs.getString(profileUserKey);
  if (!text) return;
  try {
    await prefs.setString(profileUserKey, profileWithCustomer(text, customerId));
  } catch (e) {
    log.error('The chosen customer was not kept in the signed-in profile', e);
  }
}

/**
 * Keeps `customerId` (none: the reset) as the signed-in user's customer. The profile is written
 * again once the backend has answered: a refresh of the signed-in user from the users table in
 * between would otherwise bring the former customer back.
 */
export async function rememberCartCustomer(customerId: number | null, users: UserBloc | null): Promise<void> {
  const signedIn = UserHelper.getUser();
  if (!signedIn) return;
  await keepInProfile(customerId);
  if (!users) return;
  const answered = new Promise<void>((resolve) => {
    const sub = users.stream.subscribe((s) => {
      if (s.status !== UserStatus.updated && s.status !== UserStatus.failure) return;
      sub.unsubscribe();
      resolve();
    });
  });
  users.add(UserEvent.updateUser(userWithCustomer(signedIn.user, customerId)));
  await answered;
  await keepInProfile(customerId);
}
