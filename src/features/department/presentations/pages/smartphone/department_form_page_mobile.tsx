/*
 * Shows the phone form that creates a department when given null and edits the given one
 * otherwise. The inner form reads the bloc's state to lock its fields and buttons while a request
 * runs. Save and delete only add events; the status listener reacts to the outcome, showing the
 * message and closing the route. The result passed on closing tells the opener whether its list is
 * out of date.
 */
import { departmentDisplayName } from '../../../../../core/helpers/role_names';
import { useState } from 'react';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { AppBarDeleteButton, AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { BusyLayer } from '../../../../../core/widgets/masters/master_screen_parts';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import type { DepartmentEntity } from '../../../domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus, type DepartmentState } from '../../bloc/department_bloc';
import { confirmDepartmentDelete, DEPARTMENT_MODULE } from '../tablet/department_list_page_tablet';
import { answerOf } from '../../../../../core/state/answer';

function MobileForm({ department }: { department: DepartmentEntity | null }) {
  const t = useTranslations();
  const texts = t.departmentPage.popUp.addEdit;
  const bloc = useBloc(DepartmentBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // The lazy initializer builds the controllers once, so typed text survives the redraw that each
  // new bloc state causes. A different department passed to a mounted form does not refill them.
  const [fields] = useState(() => ({ name: new TextController(departmentDisplayName(department?.name)), description: new TextController(department?.description ?? '') }));
  const busy = state.status === DepartmentStatus.loading;
  const deleting = state.status === DepartmentStatus.onDelete;
  // Covers both requests, so a save can't be started during a delete, nor a delete during a save.
  // The fields turn read-only for busy alone, while BusyLayer is rendered in both cases.
  const working = busy || deleting;

  useBlocListener(
    bloc,
    (s: DepartmentState) => {
      if (s.status === DepartmentStatus.added || s.status === DepartmentStatus.updated || s.status === DepartmentStatus.deleted) {
        ToastHelper.show(s.message);
        // MobileList's openForm waits for this true before it reloads page 1.
        closeTopRoute(true);
      }
    },
    statusChanged,
  );

  const onSave = () => {
    // An invalid form returns before any event is added, so the bloc keeps its status and no
    // request starts.
    if (!formKey.validate()) return;
    const params = { name: fields.name.text, description: fields.description.text };
    // The department decides the event: one with id 7 gives updateDepartment(params, 7), null
    // gives createDepartment(params). The last argument counts every status but loading as an
    // answer, a failure included.
    return answerOf(bloc, () => bloc.add(department ? DepartmentEvent.updateDepartment(params, department.id) : DepartmentEvent.createDepartment(params)), (s) => s.status !== DepartmentStatus.loading);
  };
  const onDelete = () => {
    // The event is added from the confirmation's callback, not by the tap itself. The event takes
    // a list of ids, so the single id is wrapped in an array, and the 1 is the count for the
    // dialog's texts.
    if (department) confirmDepartmentDelete(t, 1, () => bloc.add(DepartmentEvent.deleteDepartments([department.id])));
  };
  // The null check comes first, so the permission is asked only for an existing department; a new
  // one has nothing to delete.
  const canDelete = department !== null && PermissionHelper.isShow('delete', PermissionGate.source, DEPARTMENT_MODULE);
  // Null means valid. Only the name field uses this check, so the description may stay empty.
  const required = (text: string) => (GlobalHelper.isEmpty(text) ? t.errors.emptyField : null);

  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={department ? texts.title.edit : texts.title.add}
          leading={
<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={LocaleSettings.translations.general.back} disabled={working} onPress={() => closeTopRoute()} />
          }
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={deleting} onTap={working ? undefined : onDelete} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CustomTextField label={texts.hints.departmentName} controller={fields.name} textCapitalization="words" textInputAction="next" readOnly={busy} validator={required} />
          <CustomTextField label={texts.hints.description} controller={fields.description} keyboardType="multiline" isMultiline minLines={2} maxLines={5} readOnly={busy} />
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={busy} onTap={working ? undefined : onSave} width="100%" />
        </CustomBottomNavBarContainer>
        {working && <BusyLayer />}
      </div>
    </FormScope>
  );
}

/** The phone department form; closes with true after a save or a delete, with nothing by its back arrow. */
export function DepartmentFormPageMobile({ department }: { department: DepartmentEntity | null }) {
  return (
    <BlocProvider create={() => getIt.get(DepartmentBloc)}>
      <MobileForm department={department} />
    </BlocProvider>
  );
}
