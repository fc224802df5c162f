/*
 * Shows the user's own profile for editing, with views to change the password and the PIN, on
 * phones, on tablets and as panes of other pages. Each exported component wraps its content in the
 * providers, and the content below asks the profile bloc to read the profile. The form copies the
 * profile into its text controllers, sends a save as an event and learns the outcome from the
 * bloc's status. The phone page keeps its current view in local state, while the tablet content
 * takes it from the shared menu cubit.
 */
import { roleDisplayName } from '../../../../core/helpers/role_names';
import { useEffect, useRef, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { Responsive, useScreenSize } from '../../../../core/helpers/screen_type_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { CustomAppbarMobile, CustomAppBarTablet, CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomPopUpSearchField } from '../../../../core/widgets/overlay/search_fields';
import { useAppliedPermissions } from '../../../../core/widgets/permission/applied_permissions';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { phoneNumberFormatters } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { ContainerImagePicker } from '../../../../core/widgets/image/image_components';
import type { PickedImage } from '../../../../core/widgets/image/image_picking';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { DepartmentEntity } from '../../../department/domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent } from '../../../department/presentations/bloc/department_bloc';
import { rolesWithinRights, type RoleEntity } from '../../../role/domain/entities/role_entity';
import { RoleBloc, RoleEvent } from '../../../role/presentations/bloc/role_bloc';
import type { UserProfileEntity } from '../../domain/entities/user_profile_entity';
import { ChangeProfilePicture, FetchedUserProfile, ProfileBloc, ProfileStatus, UpdateUserProfile } from '../bloc/profile_bloc';
import { ManageProfileUserMenuActionView, ManageProfileUserMenuCubit, manageProfileUserMenu } from '../cubit/manage_profile_user_menu_cubit';
import { ProfileChangePassword, ProfileChangePin } from './profile_secret_pages';
import styles from './profile.module.css';
import { changedAddresses, confirmChangedAddresses } from '../../../user/presentations/widgets/address_confirm_dialog';

/** The module whose "update" right lets a user move anyone, themselves included, to another role or department. */
export const USER_LIST_MODULE = 'User List';

/** A phone number takes digits and one leading plus sign, at most 15 characters. */

/** The role and department a save sends: the chosen ones, else the current ones (1 only when the profile has none). */
export function profileIdsOf(profile: UserProfileEntity, role: RoleEntity | null, department: DepartmentEntity | null): { roleId: number; departmentId: number } {
  // With role 4 and department 5 in the profile and only role 9 chosen, the result is roleId 9 and
  // departmentId 5. The ?? operator falls through on null and undefined only, so an id of 0 would
  // be kept.
  return { roleId: role?.id ?? profile.role?.id ?? 1, departmentId: department?.id ?? profile.department?.id ?? 1 };
}

/**
 * Has to be rendered below ProfileProviders, because it looks up the role and department blocs
 * there. The profile bloc comes from the parent instead, which has already asked for the profile
 * and hands the same bloc to the PIN and password views. What happens after a save is up to the
 * parent through onSaved.
 */
function ProfileForm({ bloc, onChangePin, onChangePassword, onSaved }: { bloc: ProfileBloc; onChangePin: () => void; onChangePassword: () => void; onSaved: () => void }) {
  const t = useTranslations();
  const f = t.profilePage.fields;
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  const profile = state.userProfileDetail;
  const roles = useBloc(RoleBloc);
  const departments = useBloc(DepartmentBloc);
  const appliedPermission = useAppliedPermissions();
  // she moves herself only to a role whose rights are all her own
  const roleList = rolesWithinRights(useBlocState(roles).roles, appliedPermission);
  const departmentList = useBlocState(departments).departments;
  // moving oneself to another role or department is a change of access rights
  const mayMove = PermissionHelper.isShow('update', { state: { appliedPermission } }, USER_LIST_MODULE);
  // The initializer makes the controllers once per mount. Building them on each render would drop
  // the typed text and rerun the effect that fills the fields, which depends on `c`.
  const [c] = useState(() => ({ name: new TextController(), username: new TextController(), email: new TextController(), phone: new TextController(), role: new TextController(), department: new TextController() }));
  // Null means that nothing was chosen in this form, and a save then sends the current role.
  const [role, setRole] = useState<RoleEntity | null>(null);
  const [department, setDepartment] = useState<DepartmentEntity | null>(null);
  // A picked image goes before the stored one, so the new photo is visible without reading the
  // profile again.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [photoHidden, setPhotoHidden] = useState(false);
  // One status serves the whole form: while it is loading, the editable text fields are read-only,
  // the save button has no handler and the picker shows an upload.
  const loading = state.status === ProfileStatus.loading;
  // An empty string stands for no stored photo. The picker gets undefined in that case, and its
  // delete action is offered only when this is non-empty or a new image was picked.
  const stored = profile.profilePicture ? StringExtension.imageURL(profile.profilePicture) : '';
  // the addresses a save changed, which a code sent to each confirms once it is taken
  const saving = useRef<ReturnType<typeof changedAddresses>>([]);

  useEffect(() => {
    // Without the right both fields are plain read-only text, so the lists are not needed. Should
    // the right arrive later, mayMove changes and the effect runs again.
    if (!mayMove) return;
    // A single page of at most 100 entries is asked for, and the search in the field filters only
    // what was loaded.
    roles.add(RoleEvent.getAllRoles(new PagingRequestParams({ limit: '100', page: '1' })));
    departments.add(DepartmentEvent.getAllDepartments(new PagingRequestParams({ limit: '100', page: '1' })));
  }, [mayMove, roles, departments]);

  // the fields follow the profile each time it is read again
  useEffect(() => {
    // Runs whenever `profile` is another object, so text typed but not saved is replaced by what
    // was read.
    c.name.text = profile.name;
    c.username.text = profile.username;
    c.email.text = profile.email;
    c.phone.text = profile.phone;
    // Role and department texts show only in the read-only fields; with the right to move, the
    // search fields use the profile's names as hints.
    c.role.text = roleDisplayName(profile.role?.roleName);
    c.department.text = profile.department?.departmentName ?? '';
    // A choice belongs to the profile it was made on. Left in place, it would override the ids
    // just read at the next save.
    setRole(null);
    setDepartment(null);
  }, [profile, c]);

  // Saves and photo uploads share this bloc, so the status tells them apart: `updated` ends a save
  // and `success` an upload. The form is unmounted while the PIN or password view is open, so it
  // does not react to their results.
  useBlocListener(bloc, (s) => {
    if (s.status === ProfileStatus.updated) {
      ToastHelper.show(t.profilePage.texts.updated);
      // Has to come before the confirmation: on the phone it closes the top route, which must
      // still be this page and not a dialog opened after it.
      onSaved();
      const changed = saving.current;
      // Emptied once taken, so a later `updated` status does not ask for the same addresses again.
      saving.current = [];
      // Not awaited, as nothing here depends on the answer. Without a profile id there is no user
      // to confirm the addresses for, so the step is skipped.
      if (changed.length > 0 && profile.id !== null) void confirmChangedAddresses(profile.id, changed);
    } else if (s.status === ProfileStatus.success) {
      // the photo went up at once
      ToastHelper.show(t.profilePage.texts.pictureUploaded);
    } else if (s.status === ProfileStatus.failure) ToastHelper.show(s.message);
  });

  // Validates first, then settles the ids, notes the changed addresses and sends the event. A
  // failed validation ends it with the errors at the fields and no request.
  const onSave = () => {
    if (!formKey.validate()) return;
    // Choices count only while the user holds the right. If it is withdrawn after a role was
    // picked, the current ids are sent instead.
    const ids = profileIdsOf(profile, mayMove ? role : null, mayMove ? department : null);
    // Has to be noted before the event is added: `profile` still holds the old addresses to
    // compare with, and the listener reads the result when the save succeeds.
    saving.current = changedAddresses(profile, { email: c.email.text, phone: c.phone.text });
    // The PIN is null because this form does not change it; ProfileChangePin does that through its
    // own request.
    bloc.add(new UpdateUserProfile({ name: c.name.text.trim(), username: c.username.text.trim(), email: c.email.text.trim(), phone: c.phone.text.trim(), ...ids, languageId: 1, pin: null }));
  };

  // Text made of spaces only counts as empty, which fits the trimming done on save.
  const required = (text: string | null | undefined) => (text && text.trim() ? null : t.errors.emptyField);
  // Emptiness is checked first, so an empty field gets that message and not the one about length.
  // A leading plus is not counted: +6281200000002 has 13 digits and passes, while +62812345 has 8
  // and is refused.
  const phoneRule = (text: string) => required(text) ?? (text.replace(/^\+/, '').length < 10 ? t.errors.phoneNumberLength : null);
  // Role and department come in two shapes: search fields for a user who may move, read-only text
  // for anyone else. The save button loses its handler while loading, so a second tap cannot send
  // the same save again.
  return (
    <FormScope formKey={formKey}>
      <div className={styles.form} data-pane="ProfileForm">
        <div className={styles.photo}>
          <ContainerImagePicker
            initials={StringExtension.getInitials(profile.name)}
            imageUrl={picked?.path ?? ((!photoHidden && stored) || undefined)}
            width={72}
            height={72}
            canDeleteImage={picked !== null || (!photoHidden && stored !== '')}
            isUploading={loading}
            onImagePicked={(file) => {
              // Set before the upload is answered, so the photo shows at once from its local path.
              setPicked(file);
              // The upload does not wait for the save button, and no other field goes with it.
              bloc.add(new ChangeProfilePicture(file));
            }}
            onDelete={() => {
              // only the page forgets it: the stored photo stays until another is uploaded
              setPicked(null);
              // With no picked image and the stored one hidden, imageUrl becomes undefined and the
              // delete action disappears.
              setPhotoHidden(true);
            }}
          />
        </div>
        <CustomTextField label={f.name} controller={c.name} name="name" textCapitalization="words" readOnly={loading} validator={required} />
        <CustomTextField label={f.username} controller={c.username} name="username" readOnly={loading} validator={required} />
        <CustomTextField label={f.email} controller={c.email} name="email" readOnly />
        <CustomTextField label={f.phoneNumber} controller={c.phone} name="phone" keyboardType="phone" inputFormatters={phoneNumberFormatters} readOnly={loading} validator={phoneRule} />
        {mayMove ? (
          <>
            <div className={styles.label}>{f.department}</div>
            <div data-field="department">
              <CustomPopUpSearchField<DepartmentEntity>
                title={f.department}
                hint={profile.department?.departmentName || f.department}
                items={departmentList}
                itemLabel={(d) => d.name}
                filterItems={(q) => departmentList.filter((d) => d.name.toLowerCase().includes(q))}
                onSelected={setDepartment}
              />
            </div>
            <div className={styles.label}>{f.role}</div>
            <div data-field="role">
              <CustomPopUpSearchField<RoleEntity>
                title={f.role}
                hint={roleDisplayName(profile.role?.roleName) || f.role}
                items={roleList}
                itemLabel={(r) => roleDisplayName(r.roleName)}
                filterItems={(q) => roleList.filter((r) => r.roleName.toLowerCase().includes(q))}
                onSelected={setRole}
              />
            </div>
          </>
        ) : (
          <>
            <CustomTextField label={f.department} controller={c.department} name="department" readOnly />
            <CustomTextField label={f.role} controller={c.role} name="role" readOnly />
          </>
        )}
        <CustomButton text={t.profilePage.buttons.updateProfile} height={40} gradientColors={['#FF000C', '#FF6A00']} isLoading={loading} onTap={loading ? undefined : onSave} />
        <div className={styles.row}>
          <CustomOutlinedButton text={t.profilePage.buttons.changePin} onTap={onChangePin} />
          <CustomOutlinedButton text={t.profilePage.buttons.changePassword} onTap={onChangePassword} />
        </div>
      </div>
    </FormScope>
  );
}

/** The state holders a profile page needs, each its own; the profile is read when the page opens. */
function ProfileProviders({ children }: { children: React.ReactNode }) {
  // The blocs are taken from getIt when the providers create them, so all three types must be
  // registered before a profile page is rendered.
  return (
    <BlocProvider type={ProfileBloc} create={() => getIt.get(ProfileBloc)}>
      <BlocProvider type={RoleBloc} create={() => getIt.get(RoleBloc)}>
        <BlocProvider type={DepartmentBloc} create={() => getIt.get(DepartmentBloc)}>
          {children}
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Called by the component that owns the page and not by the form, so going to the PIN view and
 * back does not read the profile again. It needs a ProfileBloc provider above it.
 */
function useFetchedProfile(): ProfileBloc {
  const bloc = useBloc(ProfileBloc);
  useEffect(() => {
    bloc.add(new FetchedUserProfile());
  }, [bloc]);
  return bloc;
}

type PhoneView = 'profile' | 'pin' | 'password';

/**
 * The three views share one bloc, so the profile read on opening also serves the PIN view.
 */
function ProfilePhoneBody() {
  const t = useTranslations();
  const bloc = useFetchedProfile();
  const [view, setView] = useState<PhoneView>('profile');
  const [changed, setChanged] = useState(false);
  // Back leaves a PIN or password view for the form first; only from the form does it close the
  // page and hand `changed` to the opener.
  const back = () => (view === 'profile' ? closeTopRoute(changed) : setView('profile'));
  // Typing this by PhoneView makes the compiler demand a title for any view added later.
  const titles: Record<PhoneView, string> = { profile: t.profilePage.texts.title, pin: t.profilePage.sections.changePin.title, password: t.profilePage.sections.changePassword.title };
  return (
    <div className={styles.phonePage} data-page="ProfilePageMobile">
      <CustomAppbarMobile title={titles[view]} showBackButton onBack={back} />
      {view === 'profile' && (
        <ProfileForm
          bloc={bloc}
          onChangePin={() => setView('pin')}
          onChangePassword={() => setView('password')}
          onSaved={() => {
            // The new value arrives only with the next render, so the line below passes a literal
            // true: `changed` would still be false in this closure.
            setChanged(true);
            closeTopRoute(true);
          }}
        />
      )}
      {view === 'pin' && <ProfileChangePin bloc={bloc} onDone={() => setView('profile')} />}
      {view === 'password' && <ProfileChangePassword bloc={bloc} onDone={() => setView('profile')} />}
    </div>
  );
}

/** The phone profile page, opened over the settings; it closes with true when something was saved. */
export function ProfilePageMobile() {
  // The body calls useBloc and therefore has to be a child of the providers; the hook would not
  // find them from this component.
  return (
    <ProfileProviders>
      <ProfilePhoneBody />
    </ProfileProviders>
  );
}

/**
 * Keeps no view of its own: the buttons write to `menu`, and the state coming back selects the
 * content. Whoever holds the same menu can switch this panel too.
 */
function ContentManageProfileUserTablet({ menu }: { menu: ManageProfileUserMenuCubit }) {
  const t = useTranslations();
  const state = useBlocState(menu);
  const bloc = useFetchedProfile();
  const backToProfile = () => menu.setSelectedIndex(0, ManageProfileUserMenuActionView.list);
  const titles = { password: t.profilePage.sections.changePassword.title, pin: t.profilePage.sections.changePin.title };
  let content: React.ReactNode;
  let title = t.profilePage.texts.title;
  // Only index 0 belongs to the profile. For another index the panel keeps the profile title with
  // nothing below it.
  if (state.selectedIndex !== 0) content = null;
  else if (state.actionView === ManageProfileUserMenuActionView.password) {
    title = titles.password;
    content = <ProfileChangePassword bloc={bloc} onDone={backToProfile} />;
  } else if (state.actionView === ManageProfileUserMenuActionView.pin) {
    title = titles.pin;
    content = <ProfileChangePin bloc={bloc} onDone={backToProfile} />;
  } else {
    // Reached for list, add and edit alike. The panel stays open after a save, so onSaved reads
    // the profile again, and the form's fields follow the new data; the phone page closes instead.
    content = (
      <ProfileForm
        bloc={bloc}
        onChangePin={() => menu.setSelectedIndex(0, ManageProfileUserMenuActionView.pin)}
        onChangePassword={() => menu.setSelectedIndex(0, ManageProfileUserMenuActionView.password)}
        onSaved={() => bloc.add(new FetchedUserProfile())}
      />
    );
  }
  return (
    <div className={styles.panel} data-page="ManageProfileUserPage" data-view={state.actionView}>
      {CustomAppBarTablet.newAppBar(title, { isAddBorder: true })}
      {content}
    </div>
  );
}

/**
 * The account settings of tablets and desktops: the side bar with the user's own profile and the
 * content panel with the profile, or its change-password or change-PIN view. It opens on the
 * profile whatever was shown before.
 */
export function ManageProfileUserPage() {
  const t = useTranslations();
  const tablet = Responsive.variant(useScreenSize()) !== 'mobile';
  // The function itself is passed, so React calls it once on mount and the shell keeps that menu
  // for its lifetime.
  const [menu] = useState(manageProfileUserMenu);
  const state = useBlocState(menu);
  // the shell opens on the profile, whatever the account screens showed before
  useEffect(() => menu.setSelectedIndex(0, ManageProfileUserMenuActionView.list), [menu]);
  // Stands after the hooks, because React needs the same hooks on each render, also when a resize
  // crosses the mobile limit.
  if (!tablet) return null;
  // Tapping the single side bar entry sets the action to list even when index 0 is already
  // selected, which leads from the PIN or password view back to the form.
  return (
    <ProfileProviders>
      <div className={styles.shell}>
        <CustomSideBarTablet
          title={t.sidebar.settings.menus.account}
          items={[
            <CustomSideBarItem
              key="profile"
              title={t.sidebar.account.menus.profile}
              iconPath="assets/svgs/icons/icon-user-profile.svg"
              isSelected={state.selectedIndex === 0}
              type={ItemType.main}
              onTap={() => menu.setSelectedIndex(0, ManageProfileUserMenuActionView.list)}
            />,
          ]}
        />
        <div className={styles.divider} />
        <ContentManageProfileUserTablet menu={menu} />
      </div>
    </ProfileProviders>
  );
}

/** The profile with its change-password and change-PIN views, as a pane of the account settings driven by `menu`. */
export function ProfileContentTablet({ menu }: { menu: ManageProfileUserMenuCubit }) {
  // Does not reset the menu, unlike ManageProfileUserPage: the state the caller left in `menu`
  // decides which view appears first.
  return (
    <ProfileProviders>
      <ContentManageProfileUserTablet menu={menu} />
    </ProfileProviders>
  );
}

/** The profile's change-password pane, for the account settings of the settings page. */
export function ChangePasswordPane({ onDone }: { onDone: () => void }) {
  // Brings its own providers, so it can stand on a page that has no profile bloc.
  return (
    <ProfileProviders>
      <SecretPane kind="password" onDone={onDone} />
    </ProfileProviders>
  );
}

/** The profile's change-PIN pane, for the account settings of the settings page. */
export function ChangePinPane({ onDone }: { onDone: () => void }) {
  return (
    <ProfileProviders>
      <SecretPane kind="pin" onDone={onDone} />
    </ProfileProviders>
  );
}

/**
 * Shows one secret view without the form around it, so finishing calls the caller's onDone
 * directly and no menu is involved.
 */
function SecretPane({ kind, onDone }: { kind: 'password' | 'pin'; onDone: () => void }) {
  const t = useTranslations();
  // the PIN pane asks for the current PIN or, while there is none, the password
  const bloc = useFetchedProfile();
  const title = kind === 'pin' ? t.profilePage.sections.changePin.title : t.profilePage.sections.changePassword.title;
  return (
    <div data-page={kind === 'pin' ? 'ChangePinPage' : 'ChangePasswordPage'}>
      {CustomAppBarTablet.newAppBar(title, { isAddBorder: true })}
      {kind === 'pin' ? <ProfileChangePin bloc={bloc} onDone={onDone} /> : <ProfileChangePassword bloc={bloc} onDone={onDone} />}
    </div>
  );
}
