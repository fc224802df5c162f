/*
 * Creates or edits a department in a tablet pane and hands control back to the parent through
 * onDone. Saving validates the form and adds an event; the status listener then clears any loading
 * dialog, shows a failure's message, or calls onDone after a success. The back button calls the
 * same onDone, so the parent isn't told whether anything was saved.
 */
import { useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { CustomFormContainer } from '../../../../../core/widgets/display/small_display';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { TabletFormAppBar } from '../../../../../core/widgets/masters/master_screen_parts';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import type { DepartmentEntity } from '../../../domain/entities/department_entity';
import { DepartmentBloc, DepartmentEvent, DepartmentStatus, type DepartmentState } from '../../bloc/department_bloc';
import { answerOf } from '../../../../../core/state/answer';

/**
 * Drives both the app bar's saving display and the end of the wait in save, so the two agree on
 * when a request is over.
 */
const saving = (s: DepartmentState) => s.status === DepartmentStatus.loading;

function TabletForm({ isEdit, department, onDone }: DepartmentFormPageTabletProps) {
  const t = useTranslations();
  const texts = t.departmentPage.popUp.addEdit;
  const bloc = useBloc(DepartmentBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // With isEdit false a passed department is ignored. The initial texts and the choice of event
  // both depend on this value, so a form that starts empty for an addition can't send an update.
  const edited = isEdit ? department : null;
  // Filled once when the form mounts; later props don't overwrite what the user has typed.
  const [fields] = useState(() => ({ name: new TextController(edited?.name ?? ''), description: new TextController(edited?.description ?? '') }));

  useBlocListener(
    bloc,
    (s: DepartmentState) => {
      // Loading marks a request still running, so nothing is dismissed or closed yet. Every other
      // status goes on to the dismissal below, a failure included.
      if (s.status === DepartmentStatus.loading) return;
      LoadingDialog.dismiss();
      // A failure doesn't call onDone, so the pane stays with the typed text and the user can save
      // again.
      if (s.status === DepartmentStatus.failure) ToastHelper.show(s.message);
      if (s.status === DepartmentStatus.added || s.status === DepartmentStatus.updated) onDone();
    },
    statusChanged,
  );

  const save = () => {
    if (!formKey.validate()) return;
    const params = { name: fields.name.text, description: fields.description.text };
    // An edited department with id 7 gives updateDepartment(params, 7); null gives
    // createDepartment(params).
    return answerOf(bloc, () => bloc.add(edited ? DepartmentEvent.updateDepartment(params, edited.id) : DepartmentEvent.createDepartment(params)), (s) => !saving(s));
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <TabletFormAppBar title={isEdit ? texts.title.edit : texts.title.add} onBack={onDone} saveText={t.general.save} isSaving={saving(state)} onSave={save} />
        <div style={{ padding: 16, overflowY: 'auto' }}>
          <CustomFormContainer formKey={formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <CustomTextField label={texts.hints.departmentName} controller={fields.name} isRequired />
              <CustomTextField label={texts.hints.description} controller={fields.description} />
            </div>
          </CustomFormContainer>
        </div>
    </div>
  );
}

export interface DepartmentFormPageTabletProps {
  /**
   * Picks the title and decides whether department is used at all.
   */
  isEdit: boolean;
  /**
   * Supplies the initial texts and the id for the update; it has no effect while isEdit is false.
   */
  department: DepartmentEntity | null;
  /** Returns the account-management area to its department list. */
  onDone: () => void;
}

/** The department form as a full pane of the tablet account management; saves with its own state holder. */
export function DepartmentFormPageTablet(props: DepartmentFormPageTabletProps) {
  // The provider wraps TabletForm because the form gets its bloc through useBloc.
  return (
    <BlocProvider create={() => getIt.get(DepartmentBloc)}>
      <TabletForm {...props} />
    </BlocProvider>
  );
}
