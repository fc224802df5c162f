import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import type { Either } from '../../error/either';
import type { Failures } from '../../error/failures';
import { parseJsonText } from '../../error/record';
import { logger } from '../../logger/logger';
import { OutletModel } from '../../models/outlet_model';
import { PagingRequestParams } from '../../models/pagination_request_params';
import { UserDetailModel, type UserFilterParams } from '../../models/user_detail_model';
import { platform } from '../../platform';
import { DialogHelper } from '../dialog/dialog_helper';
import { everyPage } from '../../helpers/every_page';
import { GlobalHelper } from '../../helpers/global_helper';
import { OutletHelper, selectedOutletKey } from '../../helpers/outlet_helper';
import { syncRunningToast } from './sign_out_texts';

const log = logger('UserHelper');
/** Users read per page for the employee choice after a cashier sign-out. */
const USERS_PAGE = 50;

export const profileUserKey = 'profileUser';
/** Where the terminal keeps the outlet and the employees of the access code it holds. */
export const codeAccessDataKey = 'code_access_data';
export { syncRunningToast };

/** The employees who may sign in on this terminal, as stored under "code_access_data". */
export interface CodeAccessData {
  outlet: Record<string, unknown>;
  users: { id: number | null; name: string; profile_picture: string | null }[];
}

/**
 * What the sign-out flows need from the application-wide state holders, the outbox, the router
 * and the dialogs. The root builds it from what it provides to every page.
 */
export interface SignOutContext {
  /** Empties the open sale (the cart state holder's clear event). */
  clearCart(): void;
  /** True while a pull synchronisation shows its running dialog. */
  isSynchronizing(): boolean;
  showToast(text: string): void;
  /** True when queued backend writes wait in the outbox. */
  hasOutbox(): Promise<boolean>;
  /** Sends the queued writes now. */
  sendOutbox(): Promise<void>;
  /** Asks the outbox state holder to send, with or without a synchronisation after it. */
  requestOutboxSend(needSync: boolean): void;
  /** The local users of an outlet. */
  getLocalUsers(params: PagingRequestParams<UserFilterParams>): Promise<Either<Failures, readonly UserDetailModel[]>>;
  stopPushMessaging(): Promise<void>;
  /** Replaces the route stack with the employee choice of the access-code terminal; the record in its stored form. */
  openSelectEmployee(accessCode: string, dataAccessCode: CodeAccessData): Promise<void>;
  /** Replaces the route stack with the owner sign-in. */
  openLogin(): Promise<void>;
  /**
   * Asks the yes/no question of the sign-out; `onYes` runs when the user confirms and gets the
   * function that closes the question. The standard question dialog when not given.
   */
  confirmLogout?(title: string, message: string, onYes: (close: () => void) => Promise<void>): Promise<unknown>;
}

function confirmWithDialog(title: string, message: string, onYes: (close: () => void) => Promise<void>): Promise<unknown> {
  return DialogHelper.showConfirmDeleteDialog({
    title,
    message,
    onNo: (close) => close(),
    onYes: (close) => void onYes(() => close()),
  });
}

function prefs() {
  return platform().preferences;
}

/** The signed-in user and the two sign-out flows. */
export const UserHelper = {
  /** The signed-in user; none when nobody is signed in or the stored text is not a user. */
  /**
   * Whether a user is signed in now. The kept profile outlives a sign-out (the employee choice
   * opens on it); the sign-in flag does not.
   */
  isSignedIn(): boolean {
    return prefs().getBool('is_login') === true && UserHelper.getUser() !== null;
  },

  getUser(): UserDetailModel | null {
    const text = prefs().getString(profileUserKey);
    if (GlobalHelper.isEmpty(text)) return null;
    try {
      return UserDetailModel.fromJsonSharedPref(parseJsonText(text as string, 'UserDetailModel'));
    } catch (e) {
      log.error('The stored signed-in user cannot be read', e);
      return null;
    }
  },

  /**
   * Drops the PIN hash that an earlier build kept in the signed-in user's profile: the host checks
   * the PINs, and the profile says only whether one is set.
   */
  async forgetKeptPin(): Promise<void> {
    const text = prefs().getString(profileUserKey);
    if (GlobalHelper.isEmpty(text)) return;
    let kept: unknown;
    try {
      kept = JSON.parse(text as string);
    } catch {
      return;
    }
    const user = kept && typeof kept === 'object' ? (kept as Record<string, unknown>)['user'] : null;
    if (!user || typeof user !== 'object') return;
    const { pin, ...rest } = user as Record<string, unknown>;
    if (typeof pin !== 'string' || pin === '') return;
    await prefs().setString(profileUserKey, JSON.stringify({ ...(kept as Record<string, unknown>), user: { ...rest, has_pin: true } }));
  },

  isMultiOutlet(): boolean {
    return (UserHelper.getUser()?.outlet?.length ?? 0) >= 2;
  },

  /** Clears the open sale and the sign-in keys of the user. */
  async initLogout(ctx: SignOutContext): Promise<void> {
    ctx.clearCart();
    await prefs().setBool('is_login', false);
    await prefs().setString('token', '');
    await prefs().remove('refresh_token');
    await prefs().remove('last_date_closed_cashier');
  },

  /**
   * The employee signs out; the terminal stays open for the next employee. A terminal the owner
   * signed in to with a password is not in employee mode: the owner's sign-out runs instead and
   * leads back to the owner sign-in, never to an employee choice nobody can leave.
   */
  async logoutCashier(ctx: SignOutContext): Promise<void> {
    if (ctx.isSynchronizing()) {
      ctx.showToast(syncRunningToast);
      return;
    }
    if (prefs().getBool('is_login_staff') !== true) {
      await signOutAccount(ctx);
      return;
    }
    if (await ctx.hasOutbox()) await ctx.sendOutbox();
    await UserHelper.initLogout(ctx);
    void prefs().setBool('is_login_staff', true);

    const outlet = OutletHelper.getSelectedOutlet();
    // every user of the outlet, page by page, so that none is left off the employee choice
    const filters: UserFilterParams = { outletIds: outlet?.id !== null && outlet?.id !== undefined ? [outlet.id] : [] };
    const read = await everyPage(USERS_PAGE, (page) =>
      ctx.getLocalUsers(new PagingRequestParams<UserFilterParams>({ limit: String(USERS_PAGE), page: String(page), isRemote: false, filters })),
    );
    if (read.isLeft()) {
      log.warn(`The users of the outlet cannot be read: ${read.value.errorMessage}`);
      return;
    }
    const users: CodeAccessData['users'] = read.value.map((u) => ({ id: u.user.id, name: u.user.name, profile_picture: null }));
    const data: CodeAccessData = {
      outlet: outlet ? OutletModel.toJson(outlet) : {},
      users,
    };
    await prefs().setString(codeAccessDataKey, JSON.stringify(data));
    void ctx.stopPushMessaging();
    // the terminal's own access code: without it the next employee's PIN could only be checked
    // on this terminal, and the backend would refuse the token made here
    await ctx.openSelectEmployee(prefs().getString('code_access_cashier') ?? '', data);
  },

  /** The owner signs out of the terminal at once, with no question (the seller build's sign-out). */
  async logoutAccountNow(ctx: SignOutContext): Promise<void> {
    if (ctx.isSynchronizing()) {
      ctx.showToast(syncRunningToast);
      return;
    }
    await signOutAccount(ctx);
  },

  /** The owner signs out of the terminal, after confirming. */
  async logoutAccount(ctx: SignOutContext): Promise<void> {
    if (ctx.isSynchronizing()) {
      ctx.showToast(syncRunningToast);
      return;
    }
    const menus = LocaleSettings.translations.sidebar.app.menus;
    const confirm = ctx.confirmLogout?.bind(ctx) ?? confirmWithDialog;
    await confirm(menus.logout, menus.logoutDialog, async (close) => {
      await signOutAccount(ctx);
      close();
    });
  },
};

/**
 * The owner's sign-out once confirmed: the terminal forgets its outlet and shows the owner sign-in.
 * The printers set up here and their destinations stay: they belong to this terminal and its
 * outlet, and the next sign-in's synchronisation brings the receipt layouts back, so the next day's
 * receipts print without anyone setting the printers up again. Another business signing in sees
 * none of them: printers are read by the selected outlet.
 */
async function signOutAccount(ctx: SignOutContext): Promise<void> {
  if (await ctx.hasOutbox()) await ctx.sendOutbox();
  ctx.requestOutboxSend(false);
  await UserHelper.initLogout(ctx);
  for (const key of ['last_date_closed_cashier', selectedOutletKey, 'last_sync_time', 'is_login_staff']) {
    await prefs().remove(key);
  }
  // the destinations and their category routing stay too: emptied here, the next sign-in made a
  // default destination in their place and the kept printers pointed at none, so nothing printed
  void ctx.stopPushMessaging();
  await ctx.openLogin();
}
