/*
 * Shows the dialog that adds or edits a department, working on the bloc its caller hands in. A
 * save validates, puts up the loading dialog and adds the create or update event. On success the
 * status listener takes the loading dialog down, closes the form or empties it for the next entry,
 * and asks for the first page again. Because the bloc is shared, that reload also fills the list
 * behind the dialog.
 */
import { departmentDisplayName } from '../../../../../core/helpers/role_names';
import { useRef, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { PagingRequestParams } from '../../../../../core/models/pagination_request_params';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBaseV2, DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import type { DepartmentEntity } from '../../../domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus, type DepartmentState } from '../../bloc/department_bloc';
import { answerOf } from '../../../../../core/state/answer';

/**
 * TabletList loads with these params too, so the reload after a save asks for the same 50 rows as
 * the first load. Being a function, it gives each load its own object.
 */
export const firstDepartmentPage = () => new PagingRequestParams({ limit: '50', page: '1' });

const saving = (s: DepartmentState) => s.status === DepartmentStatus.loading;

function AddEditDepartment({ bloc, department }: { bloc: DepartmentBloc; department: DepartmentEntity | null }) {
  const t = useTranslations();
  const texts = t.departmentPage.popUp.addEdit;
  const route = useDialogRoute();
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  // Built once per opened dialog, so redraws during a save don't lose the typed text.
  const [fields] = useState(() => ({ name: new TextController(departmentDisplayName(department?.name)), description: new TextController(department?.description ?? '') }));
  // Carries the choice of button from save to the listener. A ref fits because the listener needs
  // the latest value and changing it requires no redraw.
  const closeAfterSave = useRef(true);
  const isEdit = department !== null;

  useBlocListener(
    bloc,
    (s: DepartmentState) => {
      // The shared bloc also reports the list's own loads and deletes here, so everything but a
      // finished create or update is ignored.
      if (s.status !== DepartmentStatus.added && s.status !== DepartmentStatus.updated) return;
      LoadingDialog.dismiss();
      if (closeAfterSave.current) route?.close();
      else {
        // Reached only when adding, since the button that saves without closing is hidden for an
        // edit. The dialog stays open with both fields empty.
        fields.name.clear();
        fields.description.clear();
      }
      // Runs after either branch, so the list behind is renewed even while the dialog stays open
      // for another entry.
      bloc.add(DepartmentEvent.getAllDepartments(firstDepartmentPage()));
    },
    statusChanged,
  );

  const save = (close: boolean) => {
    // Validation comes before the loading dialog, so an invalid form never puts one up.
    if (!formKey.validate()) return;
    LoadingDialog.show();
    // Has to be set before the event is added, because the listener reads it once the result
    // arrives.
    closeAfterSave.current = close;
    const params = { name: fields.name.text, description: fields.description.text };
    // isEdit also narrows department to non-null for the type checker, which is why department.id
    // needs no check of its own.
    return answerOf(bloc, () => bloc.add(isEdit ? DepartmentEvent.updateDepartment(params, department.id) : DepartmentEvent.createDepartment(params)), (s) => !saving(s));
  };
  const busy = saving(state);

  return (
    <DialogBaseV2
      title={isEdit ? texts.title.edit : texts.title.add}
      width={550}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      formKey={formKey}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 16 }}>
          {!isEdit && <CustomOutlinedButton text={t.general.saveAndAddMore} onTap={busy ? undefined : () => save(false)} />}
          <CustomGradientButton text={t.general.save} isLoading={busy} onTap={() => save(true)} />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <CustomTextField hintText={texts.hints.departmentName} label={texts.hints.departmentName} controller={fields.name} isRequired />
        <CustomTextField hintText={texts.hints.description} label={texts.hints.description} controller={fields.description} isRequired />
      </div>
    </DialogBaseV2>
  );
}

/** The add-or-edit dialog over the tablet department list; it saves through the list's state holder. */
export const AddEditDepartmentDialog = {
  // Without a department the dialog adds a new one. The promise resolves to undefined in every
  // successful case, so a caller can't tell a save from a plain close; the list is refreshed by
  // the listener's event instead.
  show(bloc: DepartmentBloc, department: DepartmentEntity | null = null): Promise<void> {
    return StandarizeDialog.show<void>(<AddEditDepartment bloc={bloc} department={department} />, { version: DialogVersion.v2 }).then(() => undefined);
  },
};
