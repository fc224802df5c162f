/*
 * Shows the unit form as a panel whose record comes from the catalogue side bar, not from props.
 * In edit mode an effect parses the side bar's detail data into the fields, and saving sends an
 * update or create event to the panel's own bloc. Success switches the side bar back to the list,
 * while a failure shows its message and leaves the form open.
 */
import { useEffect, useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomFormContainer } from '../../../../../core/widgets/display/small_display';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TabletFormAppBar } from '../../../../../core/widgets/masters/master_screen_parts';
import { useCatalogueSideBar } from '../../../../catalogue/presentations/widgets/catalogue_side_bar';
import { ProductActionView, ProductSideBarEvent } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { UnitModel } from '../../../domain/entities/unit_model';
import { CreateUnitEvent, UnitBloc, UnitStatus, UpdateUnitEvent, type UnitState } from '../../bloc/unit_bloc';
import { UnitFields, unitFieldsOf, unitToSave } from './unit_form_dialog';
import { answerOf } from '../../../../../core/state/answer';

function TabletForm({ isEdit }: { isEdit: boolean }) {
  const t = useTranslations();
  const texts = t.unitListPage.popUp.addEdit;
  const bloc = useBloc(UnitBloc);
  const state = useBlocState(bloc);
  const sideBar = useCatalogueSideBar();
  const side = useBlocState(sideBar);
  const formKey = useFormKey();
  // The fields start blank in both modes, because the edited unit only becomes known when the
  // effect below reads the side bar.
  const [fields] = useState(() => unitFieldsOf(null));
  const [unitModel, setUnitModel] = useState<UnitModel | null>(null);
  // Reads the side bar's state at the moment of the call, so the menu index is the one selected
  // then. Both the back button and a successful save leave through here.
  const backToList = () => sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, ProductActionView.list));

  // an edit shows the unit the side bar carries
  useEffect(() => {
    // Other action views carry no unit to edit, so the fields are left alone. The effect runs
    // again when the view or the detail data changes, and that replaces what was typed.
    if (side.actionView !== ProductActionView.edit) return;
    try {
      const unit = UnitModel.fromJson(side.detailData);
      setUnitModel(unit);
      fields.name.text = unit.name;
      fields.quantity.text = String(Math.trunc(unit.quantity));
    } catch {
      setUnitModel(null);
    }
  }, [side.actionView, side.detailData, fields]);
  useBlocListener(
    bloc,
    (s: UnitState) => {
      if (s.status === UnitStatus.success) backToList();
      else if (s.status === UnitStatus.failure) ToastHelper.show(s.message);
    },
    statusChanged,
  );

  const save = () => {
    // Invalid fields end the save here, before any event is sent, and the caller gets undefined.
    if (!formKey.validate()) return;
    const edited = isEdit ? unitModel : null;
    // The event is sent inside the callback given to answerOf, and the last argument names the
    // statuses that count as an answer. Success and failure both do, while loading does not.
    return answerOf(bloc, () => bloc.add(edited ? new UpdateUnitEvent(unitToSave(edited, fields.name.text, fields.quantity.text)) : new CreateUnitEvent(unitToSave(null, fields.name.text, fields.quantity.text))), (s) => s.status === UnitStatus.success || s.status === UnitStatus.failure);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TabletFormAppBar title={isEdit ? texts.title.edit : texts.title.add} onBack={backToList} saveText={texts.buttons.save} isSaving={state.status === UnitStatus.loading} onSave={save} />
      <div style={{ padding: 16, overflowY: 'auto' }}>
        <CustomFormContainer formKey={formKey}>
          <UnitFields name={fields.name} quantity={fields.quantity} />
        </CustomFormContainer>
      </div>
    </div>
  );
}

/** The unit form as a full panel of the tablet catalogue, with a state holder of its own. */
export function UnitFormPageTablet({ isEdit }: { isEdit: boolean }) {
  // The provider has to wrap TabletForm, since the form looks up its UnitBloc through useBloc.
  return (
    <BlocProvider create={() => getIt.get(UnitBloc)}>
      <TabletForm isEdit={isEdit} />
    </BlocProvider>
  );
}
