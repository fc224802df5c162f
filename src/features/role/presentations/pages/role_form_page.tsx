/*
 * Shows the form that creates or edits a role together with its permission ticks, as a phone page
 * and as a tablet panel. Both variants share the fields, the checklist rows, the permission
 * requests and `useRoleSave`; they differ in where the ticks live, a `FormPermissionCubit` on the
 * phone and component state on the tablet. A save has two stages: the role goes first, and the
 * saved or updated status of the bloc then starts the grant writes, because a new role has no id
 * before that. The form finishes once those writes have ended, refused or not. `PermissionsBloc`
 * must come from a provider above the page.
 */
import { roleDescriptionText } from '../../../../core/helpers/role_names';
import { useEffect, useState, type ReactNode } from 'react';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../core/di/get_it';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { PermissionGate, PermissionHelper, PermissionHelperWidget } from '../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppBarDeleteButton, AppBarIconButton, CustomAppbarMobile, CustomAppBarTablet, CustomBottomNavBarContainer } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { CustomCheckbox, CustomInkWell } from '../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import type { MasterModuleDetail, RolePermissionV2 } from '../../../permissions/data/models/permissions_model';
import { PermissionsBloc, PermissionsEvent, PermissionsStatus, type PermissionsState } from '../../../permissions/presentations/bloc/permissions_bloc';
import { moduleDisplayName, permissionDisplayName } from '../../../../core/helpers/right_names';
import { statusChanged, useOnStart } from '../../../../core/widgets/masters/page_support';
import type { RoleEntity } from '../../domain/entities/role_entity';
import { RoleBloc, RoleEvent, RoleStatus, roleToast, type RoleState } from '../bloc/role_bloc';
import { CheckedStatus, FormPermissionCubit, grantChanges, type GrantChanges } from '../widgets/form_permission_cubit';

const ROLE_MODULE = 'Role';

/** The stored grants of the edited role: only an answer to the request for that very role counts. */
function storedGrants(state: PermissionsState, role: RoleEntity | null): readonly RolePermissionV2[] | null {
  // The permissions state is shared and can hold the answer for another role; using it would tick
  // and later change the wrong grants. Null means there is no answer for this role, while an empty
  // list means the role has no grants.
  if (!role || state.rolesRoleId !== role.id) return null;
  return state.roles;
}

/** Writes the grant changes after a save, waits for them, then tells the user and finishes. */
async function writeGrants(bloc: RoleBloc, roleId: number, changes: GrantChanges, savedMessage: string | null, done: () => void): Promise<void> {
  // Revokes go out as one event with grant row ids, grants as one event per permission id. With
  // rows 41 and 42 stored for permissions 3 and 7, and 3 and 9 now ticked, this adds a revoke of
  // [42] and a single grant of 9.
  if (changes.deletedPId.length > 0) bloc.add(RoleEvent.deleteRolePermission(changes.deletedPId));
  for (const permissionId of changes.updatedPId) bloc.add(RoleEvent.insertRolePermission({ id: null, roleId, permissionId }));
  // The outcome of the events above is known only after this wait. A single refusal replaces the
  // saved message, and `done` runs in both cases because the role itself is already stored.
  const refused = await bloc.whenGrantsWritten();
  const shown = refused > 0 ? LocaleSettings.translations.rolePage.toasts.grantRefused : savedMessage;
  if (shown) ToastHelper.show(shown);
  done();
}

/** The name, description and save of both variants. */
function useRoleSave(role: RoleEntity | null, selected: () => Iterable<number>, stored: readonly RolePermissionV2[] | null, done: () => void) {
  const roleBloc = useBloc(RoleBloc);
  // The initializer runs on the first render only. Typed text therefore survives later renders,
  // but passing another `role` to a form that is already mounted does not refill the fields.
  const [name] = useState(() => new TextController(role?.roleName ?? ''));
  const [description] = useState(() => new TextController(roleDescriptionText(role?.description)));
  const formKey = useFormKey();
  const [deleting, setDeleting] = useState(false);

  useBlocListener(
    roleBloc,
    (s: RoleState) => {
      // After a failure the form stays open with its text and ticks, and no grant is written.
      if (s.status === RoleStatus.failure) {
        ToastHelper.show(s.message);
        return;
      }
      // Other statuses, such as loading, have no effect here. The ticks are read through
      // `selected()` only at this point, after the role was written. A missing `stored` counts as
      // no grants, so everything ticked is then new.
      if (s.status !== RoleStatus.saved && s.status !== RoleStatus.updated) return;
      // a deletion needs no grant writes
      const changes = deleting ? { deletedPId: [], updatedPId: [] } : grantChanges(stored ?? [], selected());
      // The id of a new role exists only in the answer; an edited role keeps the id the form was
      // opened with.
      const roleId = s.status === RoleStatus.saved ? s.role.id : (role?.id ?? 0);
      void writeGrants(roleBloc, roleId, changes, roleToast(s, LocaleSettings.translations), done);
    },
    statusChanged,
  );

  // Adds only the role event and returns; the listener above carries the save on. An empty
  // required name fails validation, so nothing is sent.
  const save = () => {
    if (!formKey.validate()) return;
    if (role) {
      // the form does not show the status: the role keeps the one it has
      roleBloc.add(RoleEvent.updateUnit({ id: role.id, roleName: name.text, description: description.text, roleStatus: true, isActive: role.isActive }));
    } else {
      roleBloc.add(RoleEvent.createRole({ name: name.text, description: description.text }));
    }
  };
  const remove = (t: ReturnType<typeof useTranslations>) => {
    if (!role) return;
    void DialogHelper.showConfirmDeleteDialog({
      title: t.rolePage.popUp.delete.title({ n: 1 }),
      message: t.rolePage.popUp.delete.description({ n: 1 }),
      dismissible: false,
      onNo: (close) => close(),
      // `deleting` is set before the event is added, so that the listener can tell the coming
      // status from that of an ordinary save and leaves the grants alone.
      onYes: (close) => {
        setDeleting(true);
        roleBloc.add(RoleEvent.deleteUnit([role.id]));
        close();
      },
    });
  };
  return { roleBloc, name, description, formKey, save, remove };
}

/** Asks the application-wide permissions for the master modules and, when editing, the role's grants. */
function usePermissionRequests(role: RoleEntity | null) {
  // A new role asks for the modules only. Neither form relies on which answer comes first: each
  // has to cope with modules without grants and with grants without modules.
  const permissions = useBloc(PermissionsBloc);
  useOnStart(() => {
    if (role) permissions.add(PermissionsEvent.started(role.id));
    permissions.add(PermissionsEvent.getMasterModule());
  });
  useBlocListener(permissions, (s: PermissionsState) => s.status === PermissionsStatus.failures && ToastHelper.show(s.message), statusChanged);
  return { permissions, state: useBlocState(permissions) };
}

/** One row of a checklist: the box and the label are separate tap targets. */
function CheckboxItem({ label, status, onTapBox, onTapLabel, isSelected = false }: { label: string; status: CheckedStatus; onTapBox: () => void; onTapLabel: () => void; isSelected?: boolean }) {
  // Three statuses become two flags: checked sets `value`, half checked sets `isMixed`, and
  // unchecked sets neither. The label also goes to the box, because the visible text is a separate
  // element.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', background: isSelected ? '#FDECEC' : undefined }}>
      <CustomCheckbox value={status === CheckedStatus.checked} isMixed={status === CheckedStatus.halfChecked} label={label} onChanged={onTapBox} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomInkWell onTap={onTapLabel}>
          <span style={{ display: 'block', padding: '8px 0', fontSize: 14 }}>{label}</span>
        </CustomInkWell>
      </div>
    </div>
  );
}

/**
 * Each list scrolls on its own, and `flex` sets its share of the row, 2 to 7 on the tablet and
 * equal on the phone. `minWidth: 0` lets a list shrink below the width of its content, so a long
 * label does not squeeze its neighbour.
 */
function ContainerBorder({ children, flex = 1, label }: { children: ReactNode; flex?: number; label: string }) {
  return (
    <section aria-label={label} style={{ flex, minWidth: 0, border: '1px solid #E0E0E0', borderRadius: 8, overflowY: 'auto' }}>
      {children}
    </section>
  );
}

/**
 * The text lives in the controllers, which `save` reads directly. Both forms set `readOnly` while
 * the role bloc is loading, so the text cannot be edited during a running save.
 */
function NameFields({ name, description, readOnly, row }: { name: TextController; description: TextController; readOnly: boolean; row: boolean }) {
  const t = useTranslations();
  return (
    <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column', gap: 12 }}>
      <div style={{ flex: 1 }}>
        <CustomTextField label={t.rolePage.popUp.addEdit.hints.roleName} controller={name} isRequired readOnly={readOnly} textCapitalization="words" />
      </div>
      <div style={{ flex: 1 }}>
        <CustomTextField label={t.rolePage.popUp.addEdit.hints.description} controller={description} readOnly={readOnly} textCapitalization="sentences" />
      </div>
    </div>
  );
}

function MobileForm({ role }: { role: RoleEntity | null }) {
  const t = useTranslations();
  // One cubit lasts as long as the mounted form. The boxes ask it for their status while
  // rendering, so the subscription on the next line is what redraws them after a tap.
  const [cubit] = useState(() => new FormPermissionCubit());
  const choice = useBlocState(cubit);
  const { state: perms } = usePermissionRequests(role);
  const stored = storedGrants(perms, role);
  // The comparison uses the grants kept in the cubit, not `stored`, which turns null once the
  // shared state holds another role's answer; every tick would then look like a new grant. The
  // ticks are read from `cubit.state` at call time and do not depend on the last render.
  const { roleBloc, name, description, formKey, save, remove } = useRoleSave(role, () => cubit.state.selectedPId, choice.initialRolePermission, () => closeTopRoute(true));
  const roleState = useBlocState(roleBloc);
  const loading = roleState.status === RoleStatus.loading;
  const modules = perms.listMasterModule;

  // Runs again whenever `stored` is a different array, so a new answer for this role initializes
  // the ticks anew. Null is skipped and leaves them as they are.
  useEffect(() => {
    if (stored) cubit.initPermission(stored);
  }, [cubit, stored]);
  // Opens the first module so that the permission list is filled at the start. The null check
  // keeps the user's choice when the module list arrives again.
  useEffect(() => {
    if (cubit.state.module === null && modules.length > 0) cubit.setModule(modules[0]);
  }, [cubit, modules]);

  const canDelete = role !== null && PermissionHelper.isShow('delete', PermissionGate.source, ROLE_MODULE);
  // While the role bloc is loading, back does nothing, and save and delete have no handler, so no
  // second request starts from here. Tapping a module's label only opens its permissions. The All
  // Modules and permission rows have nothing to open, so their box and label do the same.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppbarMobile
          title={role ? t.rolePage.popUp.addEdit.title.edit : t.rolePage.popUp.addEdit.title.add}
          showBackButton
          onBack={() => !loading && closeTopRoute(false)}
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={loading} onTap={loading ? undefined : () => remove(t)} />] : []}
        />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, flex: 1, minHeight: 0 }}>
          <NameFields name={name} description={description} readOnly={loading} row={false} />
          <div style={{ display: 'flex', gap: 12, flex: 1, minHeight: 0 }}>
            <ContainerBorder label={t.rolePage.popUp.addEdit.modules.allModule}>
              <CheckboxItem label={t.rolePage.popUp.addEdit.modules.allModule} status={cubit.checkedAllStatus(modules)} onTapBox={() => cubit.toggleAll(modules)} onTapLabel={() => cubit.toggleAll(modules)} />
              <hr style={{ margin: 0, border: 0, borderTop: '1px solid #E0E0E0' }} />
              {modules.map((m) => (
                <CheckboxItem
                  key={m.module.id}
                  label={moduleDisplayName(m.module, t)}
                  status={cubit.checkedModuleStatus(m)}
                  onTapBox={() => cubit.toggleModule(m)}
                  onTapLabel={() => cubit.setModule(m)}
                  isSelected={choice.module?.module.id === m.module.id}
                />
              ))}
            </ContainerBorder>
            <ContainerBorder label={choice.module ? moduleDisplayName(choice.module.module, t) : ''}>
              {(choice.module?.permissions ?? []).map((p) => (
                <CheckboxItem key={p.id} label={permissionDisplayName(p, t)} status={cubit.checkedPermissionStatus(p)} onTapBox={() => cubit.togglePermission(p)} onTapLabel={() => cubit.togglePermission(p)} />
              ))}
            </ContainerBorder>
          </div>
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={loading} onTap={loading ? undefined : save} width="100%" />
        </CustomBottomNavBarContainer>
      </div>
    </FormScope>
  );
}

/** The phone role form; closes with true after a save or a deletion. */
export function RoleFormPageMobile({ role }: { role: RoleEntity | null }) {
  // `MobileForm` is a component of its own because `useBloc` has to find the role bloc in a
  // provider above the caller.
  return (
    <BlocProvider create={() => getIt.get(RoleBloc)}>
      <MobileForm role={role} />
    </BlocProvider>
  );
}

/**
 * Lists the ids in module order, for example [3, 9, 7] for modules with permissions 3 and 9 and
 * then 7. It is empty until the modules have arrived.
 */
function allPermissionIds(modules: readonly MasterModuleDetail[]): number[] {
  return modules.flatMap((m) => m.permissions.map((p) => p.id));
}

function TabletForm({ isEdit, role, onDone }: { isEdit: boolean; role: RoleEntity | null; onDone: () => void }) {
  const t = useTranslations();
  // Without `isEdit` a passed role is ignored, so no grants are requested and the save creates a
  // new role.
  const editing = isEdit ? role : null;
  const { state: perms } = usePermissionRequests(editing);
  const stored = storedGrants(perms, editing);
  const modules = perms.listMasterModule;
  const [selected, setSelected] = useState<readonly number[]>([]);
  const [allModules, setAllModules] = useState(false);
  // Null until a module is tapped, and the permission list stays empty that long.
  const [shown, setShown] = useState<MasterModuleDetail | null>(null);
  // the last answer for this role: later answers for other roles (the side bar's) do not replace it
  const [grants, setGrants] = useState<readonly RolePermissionV2[]>([]);
  // Resets the ticks to the stored grants on each new answer or module list. With three
  // permissions in the modules, two grants leave All Modules off and three turn it on. If the
  // grants come first, 3 is compared with 0, and the run for the modules puts that right. The
  // check for more than zero keeps 0 grants and 0 modules from counting as everything.
  useEffect(() => {
    if (!stored) return;
    setGrants(stored);
    setSelected(stored.map((g) => g.permissionId));
    setAllModules(stored.length > 0 && stored.length === allPermissionIds(modules).length);
  }, [stored, modules]);
  // `grants` and `selected` are filled together by the effect above, so an untouched form compares
  // equal sets and changes no grants.
  const { roleBloc, name, description, formKey, save } = useRoleSave(editing, () => selected, grants, onDone);
  const loading = useBlocState(roleBloc).status === RoleStatus.loading;

  // Switching on replaces the selection with the ids of the loaded modules; switching off empties
  // it.
  const setAll = (on: boolean) => {
    setAllModules(on);
    setSelected(on ? allPermissionIds(modules) : []);
  };
  // One ticked permission is enough for a tap to clear the module, unlike on the phone, where a
  // half ticked module is filled. For a module with 3 and 9, the selection [3, 7] becomes [7], and
  // the next tap gives [7, 3, 9]. The tap also opens the module.
  const toggleModule = (m: MasterModuleDetail) => {
    setShown(m);
    const ids = m.permissions.map((p) => p.id);
    setSelected((cur) => (ids.some((id) => cur.includes(id)) ? cur.filter((id) => !ids.includes(id)) : [...cur, ...ids.filter((id) => !cur.includes(id))]));
  };
  // Works from the current list, not from the rendered one, so two taps in quick succession both
  // count. An id is added only when absent, which keeps the list free of duplicates.
  const togglePermission = (id: number) => setSelected((cur) => (cur.includes(id) ? cur.filter((x) => x !== id) : [...cur, id]));
  // The tablet draws no half ticked state: a module shows as checked as soon as one of its
  // permissions is selected.
  const status = (on: boolean) => (on ? CheckedStatus.checked : CheckedStatus.unChecked);

  // The save button asks for the update right when editing and for the create right otherwise.
  // Back calls `onDone` directly and drops unsaved input.
  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <CustomAppBarTablet
          title={editing ? t.rolePage.popUp.addEdit.title.edit : t.rolePage.popUp.addEdit.title.add}
          leading={
<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={LocaleSettings.translations.general.back} onPress={onDone} />
          }
          actions={[
            CustomAppBarTablet.action('save', <PermissionHelperWidget module="role" permission={editing ? 'update' : 'create'} child={<CustomButton text={t.general.save} isLoading={loading} onTap={loading ? undefined : save} />} />),
          ]}
        />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12, flex: 1, minHeight: 0 }}>
          <NameFields name={name} description={description} readOnly={loading} row />
          <div style={{ display: 'flex', gap: 12, flex: 1, minHeight: 0 }}>
            <ContainerBorder flex={2} label={t.rolePage.popUp.addEdit.modules.allModule}>
              <CheckboxItem label={t.rolePage.popUp.addEdit.modules.allModule} status={status(allModules)} onTapBox={() => setAll(!allModules)} onTapLabel={() => setAll(!allModules)} />
              {modules.map((m) => (
                <CheckboxItem
                  key={m.module.id}
                  label={moduleDisplayName(m.module, t)}
                  status={status(m.permissions.some((p) => selected.includes(p.id)))}
                  onTapBox={() => toggleModule(m)}
                  onTapLabel={() => setShown(m)}
                  isSelected={shown?.module.id === m.module.id}
                />
              ))}
            </ContainerBorder>
            <ContainerBorder flex={7} label={shown ? moduleDisplayName(shown.module, t) : ''}>
              {(shown?.permissions ?? []).map((p) => (
                <CheckboxItem key={p.id} label={permissionDisplayName(p, t)} status={status(selected.includes(p.id))} onTapBox={() => togglePermission(p.id)} onTapLabel={() => togglePermission(p.id)} />
              ))}
            </ContainerBorder>
          </div>
        </div>
      </div>
    </FormScope>
  );
}

/** The tablet role form inside the staff panel; `onDone` returns the panel to the role list. */
export function RoleFormPageTablet({ isEdit, role, onDone }: { isEdit: boolean; role: RoleEntity | null; onDone: () => void }) {
  // The provider has to wrap `TabletForm`, which looks the role bloc up during its first render.
  return (
    <BlocProvider create={() => getIt.get(RoleBloc)}>
      <TabletForm isEdit={isEdit} role={role} onDone={onDone} />
    </BlocProvider>
  );
}
