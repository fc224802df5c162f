/*
 * Builds the form that creates or edits a user, in a phone and a tablet layout. Both pages provide
 * the user, department and role blocs; `useUserForm` loads the lists, holds fields and choices and
 * turns them into one record, while `FieldsBody` draws the inputs the layouts share. A save
 * validates, demands an outlet, then adds a create or update event. The outcome comes back through
 * a bloc listener, which shows the toast and, after a PIN hand-over or address confirmation,
 * closes the form: the phone closes its route with a result, the tablet calls `onDone`.
 */
import { useEffect, useState } from 'react';
import { LocaleSettings, type Translations, useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { isEmailSyntax } from '../../../../core/helpers/email_syntax';
import { departmentDisplayName, roleDisplayName } from '../../../../core/helpers/role_names';
import { PermissionGate, PermissionHelper } from '../../../../core/helpers/permission_helper';
import { StringRandomHelper } from '../../../../core/helpers/string_random_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { OutletModel } from '../../../../core/models/outlet_model';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import type { BlocBase } from '../../../../core/state/bloc';
import { BlocBuilder, BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppBarDeleteButton, AppBarIconButton, CustomAppbarMobile, CustomAppBarTablet, CustomBottomNavBarContainer } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomSwitchTile } from '../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { CustomOptionPickerMobile } from '../../../../core/widgets/display/custom_option_picker_mobile';
import { showSearchPickerDialog } from '../../../../core/widgets/overlay/search_fields';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { ContainerImagePicker } from '../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { digitsOnlyFormatter, lengthLimitFormatter, phoneNumberFormatters } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import type { DepartmentEntity } from '../../../department/domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus, type DepartmentState } from '../../../department/presentations/bloc/department_bloc';
import { AppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { rolesWithinRights, type RoleEntity } from '../../../role/domain/entities/role_entity';
import { RoleBloc, RoleEvent, RoleStatus, type RoleState } from '../../../role/presentations/bloc/role_bloc';
import type { UserModel } from '../../data/models/user_model';
import { UserEntity, type UserDetailEntity } from '../../domain/entities/user_entity';
import { generatePin, initialPassword, isValidPin } from '../../domain/entities/pin_rules';
import { PinHandover } from './user_pin_handover';
import { UserBloc, UserEvent, UserPageView, UserStatus, type UserState } from '../bloc/user_bloc';
import { pushFullPage, statusChanged, useOnStart } from '../../../../core/widgets/masters/page_support';
import { UserResetPasswordMobile, UserResetPasswordTablet, UserResetPINTablet, UserResetPinMobile } from './user_reset_pages';
import { answerOf } from '../../../../core/state/answer';
import { useBusinessOutlets } from '../../../outlet/presentations/business_outlets';
import { UserHelper } from '../../../../core/widgets/session/user_helper';
import { changedAddresses, confirmChangedAddresses } from '../widgets/address_confirm_dialog';

/**
 * The module name under which the right to delete is looked up; it is a permission key, not a text
 * for the screen, so it must not be translated.
 */
const USER_MODULE = 'User List';

/** The notice of a user page's outcome in the chosen language; a refusal is the backend's reason. */
export function userToast(s: UserState, t: Translations): string | null {
  // States without a notice, such as loading, give null, and the listeners then show nothing.
  switch (s.status) {
    case UserStatus.saved:
      return t.userPage.toasts.created;
    case UserStatus.updated:
      return t.userPage.toasts.updated;
    case UserStatus.deleted:
      return t.userPage.toasts.deleted;
    case UserStatus.imageDeleted:
      return t.userPage.toasts.pictureDeleted;
    case UserStatus.failure:
      return s.message;
    default:
      return null;
  }
}

/**
 * Digits are filtered before the length is cut: `01a2345` becomes `012345`. Cutting first would
 * keep `01a234` and leave only five digits.
 */
const pinFormatters = [digitsOnlyFormatter, lengthLimitFormatter(6)];

/** Opens a full-screen single or multiple choice and answers the choice (nothing when left). */
function pick<T>(title: string, items: readonly T[], label: (t: T) => string, key: (t: T) => string, isLoading: boolean, multiple: readonly T[] | null): Promise<T | T[] | undefined> {
  // `items` and `isLoading` are taken as they are at the tap and do not change while the page is
  // open; `pickLive` is the variant that follows its bloc.
  return pushFullPage<T | T[]>(optionPicker(title, items, label, key, isLoading, multiple), { fill: true });
}

/**
 * Opens a full-screen single choice over the list a holder reads: a picker opened while the
 * list is still being read shows it as soon as it arrives.
 */
function pickLive<S, T>(title: string, bloc: BlocBase<S>, list: (s: S) => { items: readonly T[]; isLoading: boolean }, label: (t: T) => string, key: (t: T) => string): Promise<T | T[] | undefined> {
  // The builder sits inside the pushed page, so each new state of the bloc redraws the picker in
  // place, and the promise still settles only when the page closes.
  return pushFullPage<T | T[]>(
    <BlocBuilder
      bloc={bloc}
      builder={(s: S) => {
        const { items, isLoading } = list(s);
        return optionPicker(title, items, label, key, isLoading, null);
      }}
    />,
    { fill: true },
  );
}

/** The list a holder reads, once read: a tablet's search dialog opens on it, not on the empty list. */
async function readList<S, T>(bloc: BlocBase<S>, list: (s: S) => { items: readonly T[]; isLoading: boolean }): Promise<readonly T[]> {
  // Returns at once when the list has been read. Otherwise it sends no event of its own and just
  // waits for the first state that is no longer loading, so a request must already be under way. A
  // failed read ends the wait too, and the dialog then opens on whatever items that state holds.
  if (!list(bloc.state).isLoading) return list(bloc.state).items;
  return list(await answerOf(bloc, () => {}, (s) => !list(s).isLoading)).items;
}

/**
 * `multiple` carries two things: null means a single choice, while an array, even an empty one,
 * means several may be chosen and gives those already ticked. `hasReachedMax` is fixed because the
 * whole list is handed over at once and there is no next page to ask for. What `onClose` passes to
 * `closeTopRoute` becomes the answer of the page.
 */
function optionPicker<T>(title: string, items: readonly T[], label: (t: T) => string, key: (t: T) => string, isLoading: boolean, multiple: readonly T[] | null) {
  return (
    <CustomOptionPickerMobile<T>
      title={title}
      items={items}
      itemLabel={label}
      itemKey={key}
      isMultiple={multiple !== null}
      selectedItems={multiple ?? []}
      isLoading={isLoading}
      isLoadingMore={false}
      hasReachedMax
      onClose={(r) => closeTopRoute(r)}
    />
  );
}

/**
 * `initial` counts as loading: before the request has started, the empty list would otherwise look
 * like a finished answer with no departments. A failure does not count as loading, so nothing
 * waits on it for ever.
 */
const departmentList = (s: DepartmentState) => ({ items: s.departments, isLoading: s.status === DepartmentStatus.loading || s.status === DepartmentStatus.initial });
/** The roles offered: only those the signed-in user may give, whose rights are all her own. */
const givableRoles = (s: RoleState) => rolesWithinRights(s.roles, AppliedPermissions.current);
/**
 * Filters here, so the phone's picker and the tablet's dialog both offer the givable roles only.
 */
const roleList = (s: RoleState) => ({ items: givableRoles(s), isLoading: s.status === RoleStatus.loading || s.status === RoleStatus.initial });

/**
 * Text controllers only. `department` and `role` hold the display name for the required-field
 * check, while the ids that are saved live in separate state; a change of choice has to update
 * both.
 */
interface FormFields {
  username: TextController;
  name: TextController;
  email: TextController;
  phone: TextController;
  department: TextController;
  role: TextController;
  pin: TextController;
}

/** The state the two layouts share: fields, choices and the lists the pickers offer. */
function useUserForm(edited: UserDetailEntity | null, phone: boolean) {
  // The blocs come from the providers around the page, so this hook works only in a component
  // rendered inside them.
  const departmentBloc = useBloc(DepartmentBloc);
  const roleBloc = useBloc(RoleBloc);
  // The initializer runs on the first render only, so the controllers stay the same objects and
  // typed text survives redraws. It also means that a later change of `edited` does not refill the
  // fields.
  const [fields] = useState<FormFields>(() => ({
    username: new TextController(edited ? edited.user.userName : StringRandomHelper.generate(10)),
    name: new TextController(edited?.user.name ?? ''),
    email: new TextController(edited?.user.email ?? ''),
    phone: new TextController(edited?.user.phoneNumber ?? ''),
    department: new TextController(departmentDisplayName(edited?.department.name)),
    role: new TextController(roleDisplayName(edited?.role.roleName)),
    // a new user's PIN is drawn for them: no two colleagues start with the same one
    pin: new TextController(edited ? '' : generatePin()),
  }));
  // Kept next to the text controller because the record needs the id, which the display name
  // cannot give back.
  const [department, setDepartment] = useState<DepartmentEntity | null>(edited?.department ?? null);
  const [role, setRole] = useState<RoleEntity | null>(edited?.role ?? null);
  const [outlets, setOutlets] = useState<readonly OutletModel[]>(edited?.outlet ?? []);
  // the outlets she may give, as the backend lists them now: an outlet added since she signed in is one
  const offered = useBusinessOutlets(true);
  // a supervisor authorises voids, refunds and shift closes, whatever the role holds
  const [supervisor, setSupervisor] = useState(edited?.user.isSupervisor ?? false);
  // the flag is given only by a supervisor (or the owner, whom the terminal cannot tell apart): a
  // signed-in user known to be none cannot give it, though she may take it off someone who has it
  const [mayGiveSupervisor] = useState(() => UserHelper.getUser()?.user.isSupervisor !== false || (edited?.user.isSupervisor ?? false));

  // One page of up to 100 entries is requested for each list, and the pickers never ask for a
  // second one.
  useOnStart(() => {
    departmentBloc.add(DepartmentEvent.getAllDepartments(new PagingRequestParams({ limit: '100', page: '1' })));
    roleBloc.add(RoleEvent.getAllRoles(new PagingRequestParams({ limit: '100', page: '1' })));
  });
  // a single choice is taken for a new user only: an edited user keeps their own
  useBlocListener(departmentBloc, (s: DepartmentState) => {
    // `!department` keeps a choice already made from being replaced when the list is loaded again.
    // With two or more departments nothing is chosen and the required field stays empty until she
    // picks.
    if (!edited && !department && s.status === DepartmentStatus.loaded && s.departments.length === 1) {
      setDepartment(s.departments[0]);
      // The field's text must follow the state: without it the required check would still see an
      // empty field although a department is chosen.
      fields.department.text = departmentDisplayName(s.departments[0].name);
    }
    if (s.status === DepartmentStatus.failure) ToastHelper.show(s.message);
  });
  useBlocListener(roleBloc, (s: RoleState) => {
    // Counts the roles she may give, not those that were read: of three roles with one givable,
    // that one is chosen.
    const givable = givableRoles(s);
    if (!edited && !role && s.status === RoleStatus.loaded && givable.length === 1) {
      setRole(givable[0]!);
      fields.role.text = roleDisplayName(givable[0]!.roleName);
    }
    if (s.status === RoleStatus.failure) ToastHelper.show(s.message);
  });
  // the one outlet there is, once read, stands chosen in the field, where she sees it
  useEffect(() => {
    // Waits for `read`, so a list that is still on its way is not mistaken for the final one. With
    // outlets 5 and 6 listed nothing is set, and the save is refused until she chooses.
    if (!edited && offered.read && offered.outlets.length === 1) setOutlets(offered.outlets);
  }, [edited, offered]);

  // phones choose on a full-screen picker, tablets and desktops in the search dialog
  const pickDepartment = async () => {
    // The phone's picker can open before the list is there and fills itself in; the search dialog
    // takes a fixed list, so the tablet waits for the read first.
    const chosen = phone
      ? await pickLive(LocaleSettings.translations.addEditUserPage.popUp.department.title, departmentBloc, departmentList, (d) => departmentDisplayName(d.name), (d) => String(d.id))
      : await showSearchPickerDialog(LocaleSettings.translations.addEditUserPage.popUp.department.title, await readList(departmentBloc, departmentList), (d) => departmentDisplayName(d.name));
    // Leaving the picker gives undefined and keeps the former choice. The array test narrows the
    // type, which the picker shares with multiple choice.
    if (chosen && !Array.isArray(chosen)) {
      setDepartment(chosen);
      fields.department.text = departmentDisplayName(chosen.name);
    }
  };
  const pickRole = async () => {
    // Same two ways as for departments, over a list already reduced to the roles she may give.
    const chosen = phone
      ? await pickLive(LocaleSettings.translations.addEditUserPage.popUp.role.title, roleBloc, roleList, (r) => roleDisplayName(r.roleName), (r) => String(r.id))
      : await showSearchPickerDialog(LocaleSettings.translations.addEditUserPage.popUp.role.title, await readList(roleBloc, roleList), (r) => roleDisplayName(r.roleName));
    if (chosen && !Array.isArray(chosen)) {
      setRole(chosen);
      fields.role.text = roleDisplayName(chosen.roleName);
    }
  };
  const pickOutlets = async (t: Translations) => {
    // Both layouts use the full-screen picker here, since several outlets may be chosen; the
    // present choice is passed in so that it opens ticked.
    const chosen = await pick(t.productListPage.hints.outlet, offered.outlets, (o) => o.name, (o) => String(o.id), !offered.read, outlets);
    // An empty array is an answer as well and clears the outlets, whereas leaving the picker gives
    // no array and changes nothing.
    if (Array.isArray(chosen)) setOutlets(chosen);
  };

  /** The record to send: an edit keeps every field the form does not show. */
  const record = async (status: string | null): Promise<UserModel> => {
    // An edit starts from the user's own model, so values without a field here, such as
    // `customerId`, go back unchanged. A new user starts from blanks plus the configured initial
    // password and the PIN in the field. That password has to be awaited, which is why the whole
    // method is async.
    const base: UserModel = edited
      ? UserEntity.toModel(edited.user)
      : {
          id: null, vendorId: null, name: '', username: '', email: '', phone: '', profilePicture: null, roleId: 0, departmentId: 0, isSupervisor: false,
          password: await initialPassword(), status: null, languageId: 1, lastLogin: null, pin: fields.pin.text, outletIds: null, customerId: null,
        };
    // The form's values are spread after `base` and therefore win. Role and department fall back
    // to 0 when nothing is chosen, a case the required fields stop before a save gets here. A null
    // `status` means that the layout has no say in it and the base keeps its own. Outlets without
    // an id are left out, so `outletIds` holds numbers only.
    return {
      ...base,
      name: fields.name.text,
      username: fields.username.text,
      email: fields.email.text,
      phone: fields.phone.text,
      roleId: role?.id ?? 0,
      departmentId: department?.id ?? 0,
      isSupervisor: supervisor,
      status: status ?? base.status,
      outletIds: outlets.map((o) => o.id).filter((id): id is number => id !== null),
    };
  };

  return { fields, department, role, outlets, setOutlets, supervisor, setSupervisor, mayGiveSupervisor, pickDepartment, pickRole, pickOutlets, record };
}

/** The room beside the word of the form's buttons (save, a new PIN, the resets), which are as wide as their word in each language. */
const BUTTON_PADDING = 16;

/**
 * `isNew` decides the last row: a new user gets an editable PIN with a button to draw another, an
 * existing one gets the two reset buttons, because a save from this form does not change the PIN
 * or password of an edited user. What those buttons do is left to the layout.
 */
function FieldsBody({ form, t, readOnly, isNew, onGeneratePin, onResetPin, onResetPassword, phoneLayout }: {
  form: ReturnType<typeof useUserForm>;
  t: Translations;
  readOnly: boolean;
  isNew: boolean;
  onGeneratePin: () => void;
  onResetPin: () => void;
  onResetPassword: () => void;
  phoneLayout: boolean;
}) {
  const h = t.addEditUserPage.hints;
  const f = form.fields;
  // The optional chain covers browsers that expose no clipboard, and the catch covers a refused
  // write; copying is a convenience, so neither case is reported.
  const copy = (c: TextController) => () => void navigator.clipboard?.writeText(c.text).catch(() => undefined);
  // Empty is tested first, so a blank PIN gets the general message and `12345` the one about six
  // digits. Null means valid.
  const pinRule = (text: string) => (text === '' ? t.errors.emptyField : isValidPin(text) ? null : t.profilePage.sections.changePin.errors.pinLength);
  // Department and role are read-only text fields that open a picker on tap, so the form checks
  // them as required like typed ones. The email rule trims before testing, so spaces around an
  // address do not make it invalid. The supervisor switch is disabled by passing no `onChanged`,
  // and its hint appears only when the signed-in user may not give the flag.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomTextField label={h.username} controller={f.username} isRequired />
      <CustomTextField label={h.name} controller={f.name} name="name" isRequired readOnly={readOnly} textCapitalization="words" keyboardType="name" />
      <CustomTextField label={h.email} controller={f.email} name="email" keyboardType="emailAddress" validator={(text) => (text === '' ? t.errors.emptyField : isEmailSyntax(text.trim()) ? null : t.errors.invalidEmail)} />
      <CustomTextField label={h.phoneNumber} controller={f.phone} name="phone" isRequired readOnly={readOnly} keyboardType={phoneLayout ? 'phone' : 'number'} inputFormatters={phoneNumberFormatters} />
      <CustomTextField label={h.department} controller={f.department} isRequired readOnly isDropdown onTap={() => void form.pickDepartment()} />
      <CustomTextField label={h.role} controller={f.role} isRequired readOnly isDropdown onTap={() => void form.pickRole()} />
      <button type="button" data-testid="user-outlets" onClick={() => void form.pickOutlets(t)} style={{ textAlign: 'left', border: '1px solid #E0E0E0', borderRadius: 8, padding: 12, background: '#fff', cursor: 'pointer' }}>
        <div style={{ fontSize: 12, color: '#797979' }}>{t.userPage.table.outlets}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 4 }}>
          {form.outlets.length === 0 ? (
            <span style={{ color: '#9E9E9E' }}>{t.productListPage.hints.outlet}</span>
          ) : (
            form.outlets.map((o) => (
              <span key={o.id ?? o.name} style={{ background: '#F2F2F2', borderRadius: 12, padding: '2px 8px', fontSize: 12 }}>
                {o.name}
              </span>
            ))
          )}
        </div>
      </button>
      <CustomSwitchTile
        label={h.supervisor}
        value={form.supervisor}
        onChanged={readOnly || !form.mayGiveSupervisor ? undefined : form.setSupervisor}
        hint={form.mayGiveSupervisor ? undefined : t.errors.rank.supervisorOnly}
      />
      {isNew ? (
        <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
          <div style={{ flex: 1 }}>
            <CustomTextField
              label={phoneLayout ? 'PIN' : h.pin}
              controller={f.pin}
              name="pin"
              keyboardType="number"
              inputFormatters={pinFormatters}
              validator={pinRule}
              isCopyable
              onTap={copy(f.pin)}
            />
          </div>
          <CustomButton text={t.addEditUserPage.buttons.generatePin} onTap={onGeneratePin} paddingX={BUTTON_PADDING} />
        </div>
      ) : (
        <div style={{ display: 'flex', gap: 12 }}>
          <CustomButton text={t.addEditUserPage.buttons.resetPin} onTap={onResetPin} paddingX={BUTTON_PADDING} />
          <CustomButton text={t.addEditUserPage.buttons.resetPassword} onTap={onResetPassword} paddingX={BUTTON_PADDING} />
        </div>
      )}
    </div>
  );
}

/** After a save that changed the user's e-mail address or number, the code sent to each new one confirms it. */
function confirmAfterUpdate(user: UserDetailEntity, form: ReturnType<typeof useUserForm>): Promise<boolean> {
  // `user` is the record as it was when the form opened, so it must not be refreshed before this
  // comparison. Changing `0813` to `081377770009` asks for the code of the new number; saving with
  // both addresses untouched resolves at once and opens no dialog.
  const changed = changedAddresses({ email: user.user.email, phone: user.user.phoneNumber }, { email: form.fields.email.text, phone: form.fields.phone.text });
  return user.user.id === null || changed.length === 0 ? Promise.resolve(true) : confirmChangedAddresses(user.user.id, changed);
}

/**
 * The phone layout works as a pushed route: it tells its caller through the value passed to
 * `closeTopRoute`, so it has to track whether anything was changed while it was open.
 */
function MobileForm({ user }: { user: UserDetailEntity | null }) {
  const t = useTranslations();
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const form = useUserForm(user, true);
  const formKey = useFormKey();
  // Sent as `Active` or `Inactive` on save; a new user starts active.
  const [active, setActive] = useState(user ? user.user.userStatus : true);
  // True from the moment this form asks for a save or delete until a failure or the closing. It
  // draws the overlay and tells the listener that an outcome belongs to such a request and should
  // close the form.
  const [busy, setBusy] = useState(false);
  // The answer given when she leaves by the back button: a picture removed earlier counts as a
  // change even if the fields were never saved.
  const [changed, setChanged] = useState(false);
  // For a new user the picture waits here until the create event takes it along; an existing
  // user's picture is uploaded as soon as it is picked.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [storedPicture, setStoredPicture] = useState(user && user.user.userPhotoProfile ? StringExtension.imageURL(user.user.userPhotoProfile) : '');
  const loading = state.status === UserStatus.loading;
  // While either request runs, back, delete and save are all held, so no second request can start
  // from these buttons.
  const working = loading || state.status === UserStatus.onDelete;

  useBlocListener(
    bloc,
    (s: UserState) => {
      const toast = userToast(s, t);
      if (toast) ToastHelper.show(toast);
      // Only a failure lifts the overlay, with the fields left as typed, so she can correct them
      // and save again.
      if (s.status === UserStatus.failure) {
        setBusy(false);
      } else if (s.status === UserStatus.imageDeleted) {
        setChanged(true);
      } else if (s.status === UserStatus.saved && busy) {
        // The hand-over comes before the closing because it reads the name and PIN from the form's
        // controllers. The route closes once the hand-over has been answered.
        setChanged(true);
        void PinHandover.show(form.fields.name.text, form.fields.pin.text).then(() => closeTopRoute(true));
      } else if (s.status === UserStatus.updated && busy && user) {
        // The form stays open until the address dialog is done and then closes with true whatever
        // its answer, since the update itself has succeeded.
        setChanged(true);
        void confirmAfterUpdate(user, form).then(() => closeTopRoute(true));
      } else if (s.status === UserStatus.saved || s.status === UserStatus.updated || s.status === UserStatus.deleted) {
        // Reached by a delete, and by a saved or updated outcome that this form's save did not ask
        // for. Both count as a change, but the form closes only when `busy` says that she asked
        // for it.
        setChanged(true);
        if (busy) closeTopRoute(true);
      }
    },
    statusChanged,
  );

  const save = async () => {
    // Invalid fields show their own messages, so nothing more is reported here and `busy` stays
    // false.
    if (!formKey.validate()) return;
    // a user without an outlet could sign in nowhere and is in no outlet's list
    if (form.outlets.length === 0) {
      ToastHelper.show(t.settingsOutletAndShiftPage.outletTab.errors.empty.title);
      return;
    }
    // Set before the record is awaited, so the overlay also covers the time a new user's initial
    // password takes to read.
    setBusy(true);
    const record = await form.record(active ? 'Active' : 'Inactive');
    // The picture goes along with a create only: a new user has no id yet to which it could have
    // been uploaded earlier.
    if (user) bloc.add(UserEvent.updateUser(record));
    else bloc.add(UserEvent.createUser({ user: record, image: photo }));
  };
  const remove = () => {
    // The button is offered for an existing user only; this test also narrows the type for the id
    // used below.
    if (!user) return;
    void DialogHelper.showConfirmDeleteDialog({
      title: t.userPage.popUp.delete.title({ n: 1 }),
      message: t.userPage.popUp.delete.description({ n: 1 }),
      dismissible: false,
      onNo: (close) => close(),
      onYes: (close) => {
        // Must be set when she confirms: without it the deleted outcome would mark a change but
        // leave the form of a deleted user open.
        setBusy(true);
        bloc.add(UserEvent.deleteUser([user.user.id]));
        // The dialog goes away without waiting for the backend; the overlay and the delete
        // button's spinner show the progress from here.
        close();
      },
    });
  };
  // A new user has nothing to delete, and an existing one can be deleted only with the `delete`
  // right on the user module.
  const canDelete = user !== null && PermissionHelper.isShow('delete', PermissionGate.source, USER_MODULE);

  // The overlay covers the form while `busy`, so the fields cannot change between the save and its
  // outcome. That matters because the listener reads name, PIN and addresses from those fields
  // again afterwards.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={user ? t.addEditUserPage.texts.title.edit : t.addEditUserPage.texts.title.add}
          showBackButton
          onBack={() => !working && closeTopRoute(changed)}
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={state.status === UserStatus.onDelete} onTap={working ? undefined : remove} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ContainerImagePicker
            initials={StringExtension.getInitials(form.fields.name.text)}
            imageUrl={storedPicture}
            isBusy={loading}
            canDeleteImage={storedPicture !== '' || photo !== null}
            onImagePicked={(file) => {
              // Kept even for an existing user, so that the picker offers to remove the picture
              // just chosen.
              setPhoto(file);
              if (user) bloc.add(UserEvent.uploadUserImage({ user: UserEntity.toModel(user.user), image: file }));
            }}
            onDelete={() => {
              // For a new user dropping the local picture is all there is to do, as nothing has
              // been uploaded; for an existing one the backend is asked as well.
              setPhoto(null);
              setStoredPicture('');
              if (user) bloc.add(UserEvent.deleteUserImage(user.user.id));
            }}
          />
          <FieldsBody
            form={form}
            t={t}
            readOnly={loading}
            isNew={user === null}
            phoneLayout
            onGeneratePin={() => (form.fields.pin.text = generatePin())}
            onResetPin={() => void pushFullPage(<UserResetPinMobile user={user!} />, { fill: true })}
            onResetPassword={() => void pushFullPage(<UserResetPasswordMobile userId={user!.user.id} />, { fill: true })}
          />
          <CustomSwitchTile label={t.userPage.table.status} value={active} onChanged={setActive} />
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={loading} onTap={working ? undefined : () => void save()} width="100%" />
        </CustomBottomNavBarContainer>
        {busy && (
          <div aria-busy style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.3)' }} />
        )}
      </div>
    </FormScope>
  );
}

/** The phone user form; closes with true when anything was saved, deleted or changed. */
export function UserFormPageMobile({ user }: { user: UserDetailEntity | null }) {
  // The providers have to be outside `MobileForm`, because it and `useUserForm` look the blocs up
  // while rendering. Each bloc comes from the container, so a test can register its own factory.
  return (
    <BlocProvider create={() => getIt.get(UserBloc)}>
      <BlocProvider create={() => getIt.get(DepartmentBloc)}>
        <BlocProvider create={() => getIt.get(RoleBloc)}>
          <MobileForm user={user} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Unlike the phone form, this one keeps no `busy` or `changed`: it lives in a pane, not on a
 * route, and `onDone` carries no result.
 */
function TabletForm({ user, onDone }: { user: UserDetailEntity | null; onDone: () => void }) {
  const t = useTranslations();
  const bloc = useBloc(UserBloc);
  const state = useBlocState(bloc);
  const form = useUserForm(user, false);
  const formKey = useFormKey();
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [storedPicture, setStoredPicture] = useState(user && user.user.userPhotoProfile ? StringExtension.imageURL(user.user.userPhotoProfile) : '');

  useBlocListener(
    bloc,
    (s: UserState) => {
      const toast = userToast(s, t);
      if (toast) ToastHelper.show(toast);
      // The stored picture disappears once the backend confirms the removal, so after a refusal it
      // is still shown.
      if (s.status === UserStatus.imageDeleted) setStoredPicture('');
      // `onDone` waits for the hand-over, which needs the PIN still standing in the field.
      if (s.status === UserStatus.saved) void PinHandover.show(form.fields.name.text, form.fields.pin.text).then(onDone);
      // An update that changed no address resolves at once, so `onDone` follows without a dialog.
      if (s.status === UserStatus.updated) void (user ? confirmAfterUpdate(user, form) : Promise.resolve()).then(onDone);
    },
    statusChanged,
  );

  const save = async () => {
    if (!formKey.validate()) return;
    if (form.outlets.length === 0) {
      ToastHelper.show(t.settingsOutletAndShiftPage.outletTab.errors.empty.title);
      return;
    }
    // This layout has no status switch, so null is passed and an edited user keeps the status they
    // had.
    const record = await form.record(null);
    // An edit sends the record alone. For a new user a picked image with an empty path is treated
    // as no picture and sent as null.
    if (user) bloc.add(UserEvent.updateUser(record));
    else bloc.add(UserEvent.createUser({ user: record, image: photo && photo.path !== '' ? photo : null }));
  };

  // The reset buttons push no page here: they change the page view in the user bloc, and
  // `TabletPane` answers by drawing a reset page in place of this form.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBarTablet
          title={user ? t.addEditUserPage.texts.title.edit : t.addEditUserPage.texts.title.add}
          leading={
<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={LocaleSettings.translations.general.back} onPress={onDone} />
          }
          actions={[CustomAppBarTablet.action('save', <CustomButton text={t.general.save} isLoading={state.status === UserStatus.loading} onTap={() => void save()} paddingX={BUTTON_PADDING} />)]}
        />
        <div style={{ padding: 16, overflowY: 'auto', display: 'flex', gap: 24 }}>
          <ContainerImagePicker
            initials={StringExtension.getInitials(form.fields.name.text)}
            imageUrl={storedPicture}
            isBusy={state.status === UserStatus.loading}
            canDeleteImage={storedPicture !== '' || photo !== null}
            onImagePicked={(file) => {
              setPhoto(file);
              // An existing user's picture does not wait for Save; it is sent as soon as it is
              // picked.
              if (user) bloc.add(UserEvent.uploadUserImage({ user: UserEntity.toModel(user.user), image: file }, true));
            }}
            onDelete={() => {
              // A stored picture is removed through the backend and cleared by the listener on its
              // answer. Without one there is only the local choice to drop, which is also the path
              // of a new user.
              if (user && storedPicture !== '') bloc.add(UserEvent.deleteUserImage(user.user.id));
              else setPhoto(null);
            }}
          />
          <div style={{ flex: 1 }}>
            <FieldsBody
              form={form}
              t={t}
              readOnly={false}
              isNew={user === null}
              phoneLayout={false}
              onGeneratePin={() => (form.fields.pin.text = generatePin())}
              onResetPin={() => bloc.add(UserEvent.changeUserPageView(UserPageView.resetPin))}
              onResetPassword={() => bloc.add(UserEvent.changeUserPageView(UserPageView.resetPassword))}
            />
          </div>
        </div>
      </div>
    </FormScope>
  );
}

/**
 * Stands between the providers and the form because it has to read the page view from the same
 * user bloc that the form's buttons write to.
 */
function TabletPane({ user, onDone }: { user: UserDetailEntity | null; onDone: () => void }) {
  const pane = useBloc(UserBloc);
  const state = useBlocState(pane);
  // Returning is another event on that bloc. The form was unmounted in the meantime, so it mounts
  // anew and fills its fields from `user`.
  const back = () => pane.add(UserEvent.changeUserPageView(UserPageView.userFormView));
  // Both reset pages need an existing user, so without one the form is drawn whatever the page
  // view says.
  if (user && state.userPageView === UserPageView.resetPassword) return <UserResetPasswordTablet userId={user.user.id} onBack={back} />;
  if (user && state.userPageView === UserPageView.resetPin) return <UserResetPINTablet user={user} onBack={back} />;
  return <TabletForm user={user} onDone={onDone} />;
}

/**
 * The tablet user form inside the account-settings pane, with the reset pages in its place
 * while they are open; `onDone` returns the pane to the user list.
 */
export function UserFormPageTablet({ isEdit, user, onDone }: { isEdit: boolean; user: UserDetailEntity | null; onDone: () => void }) {
  // `isEdit` has the last word: when it is false a given user is ignored and the form opens empty
  // for a new one.
  return (
    <BlocProvider create={() => getIt.get(UserBloc)}>
      <BlocProvider create={() => getIt.get(DepartmentBloc)}>
        <BlocProvider create={() => getIt.get(RoleBloc)}>
          <TabletPane user={isEdit ? user : null} onDone={onDone} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

