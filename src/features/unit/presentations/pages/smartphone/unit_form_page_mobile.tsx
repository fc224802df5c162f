/*
 * Shows the phone form for one unit and carries a save or a delete through to closing the page.
 * The inputs live in text controllers and local state; saving builds a record from them and sends
 * it to the bloc as an event. A status listener then shows the toast and either closes the route
 * or releases the form for another try. The opener learns the outcome only from the value the
 * route closes with.
 */
import { useState } from 'react';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { getIt } from '../../../../../core/di/get_it';
import { PermissionGate, PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { AppBarDeleteButton, AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { CustomSwitchTile } from '../../../../../core/widgets/controls/switches';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { digitsOnlyFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { BusyLayer } from '../../../../../core/widgets/masters/master_screen_parts';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { UnitModel } from '../../../domain/entities/unit_model';
import type { UnitEntity } from '../../../domain/entities/unit_entity';
import { CreateUnitEvent, DeleteUnitEvent, UnitBloc, UnitStatus, UpdateUnitEvent, type UnitState } from '../../bloc/unit_bloc';
import { confirmUnitDelete, UNIT_MODULE } from '../tablet/unit_list_page_tablet';
import { unitToSave } from '../tablet/unit_form_dialog';
import { answerOf } from '../../../../../core/state/answer';

/**
 * A null `unit` means adding: it decides the title, the event sent on save and whether deleting is
 * offered.
 */
function MobileForm({ unit }: { unit: UnitEntity | null }) {
  const t = useTranslations();
  const texts = t.unitListPage.popUp.addEdit;
  const bloc = useBloc(UnitBloc);
  const state = useBlocState(bloc);
  const formKey = useFormKey();
  // The initializer runs once, so typed text survives redraws, and a different `unit` passed later
  // would not refill the fields. A new unit starts with a blank quantity and not 0, which leaves
  // the required field for the user to fill.
  const [fields] = useState(() => ({ name: new TextController(unit?.name ?? ''), quantity: new TextController(unit ? String(Math.trunc(unit.quantity)) : '') }));
  const [active, setActive] = useState(unit ? unit.isActive : true);
  // Set as soon as a save or a confirmed delete begins, to lay the busy layer over the form. Only
  // a failure clears it, because success closes the page.
  const [busy, setBusy] = useState(false);
  const [changed, setChanged] = useState(false);
  const loading = state.status === UnitStatus.loading;
  // Either operation blocks back, save and delete, so a second event cannot be sent from these
  // buttons while one is running.
  const working = loading || state.status === UnitStatus.onDelete;

  useBlocListener(
    bloc,
    (s: UnitState) => {
      if (s.status === UnitStatus.success || s.status === UnitStatus.deleted) {
        // Makes the back button also return true, should the page still be there after a finished
        // change.
        setChanged(true);
        ToastHelper.show(s.message);
        closeTopRoute(true);
      } else if (s.status === UnitStatus.failure) {
        // The form stays open with its input; without this the busy layer would keep covering it
        // after the failure.
        setBusy(false);
        ToastHelper.show(s.message);
      }
    },
    statusChanged,
  );

  const onSave = () => {
    // Leaves before `busy` is set: no event is sent for invalid input, so no status would come to
    // clear it.
    if (!formKey.validate()) return;
    setBusy(true);
    const record = unitToSave(unit ? UnitModel.fromEntity(unit) : null, fields.name.text, fields.quantity.text, active);
    // Any status other than `loading` counts as the answer, so a failure ends the wait as well as
    // a success.
    return answerOf(bloc, () => bloc.add(unit ? new UpdateUnitEvent(record) : new CreateUnitEvent(record)), (s) => s.status !== UnitStatus.loading);
  };
  const onDelete = () => {
    if (!unit) return;
    confirmUnitDelete(t, 1, () => {
      // Set inside the confirmation callback, so a dismissed dialog leaves the form usable.
      setBusy(true);
      bloc.add(new DeleteUnitEvent([unit.id]));
    });
  };
  // A unit not yet saved has nothing to delete; for a saved one the user's delete permission for
  // the unit module decides.
  const canDelete = unit !== null && PermissionHelper.isShow('delete', PermissionGate.source, UNIT_MODULE);

  return (
    <FormScope formKey={formKey}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}>
        <CustomAppbarMobile
          title={unit ? texts.title.edit : texts.title.add}
          leading={
<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={LocaleSettings.translations.general.back} disabled={working} onPress={() => closeTopRoute(changed)} />
          }
          actions={canDelete ? [<AppBarDeleteButton key="delete" isLoading={state.status === UnitStatus.onDelete} onTap={working ? undefined : onDelete} />] : []}
        />
        <div style={{ padding: 16, overflowY: 'auto', flex: 1, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <CustomTextField label={texts.hints.unitName} controller={fields.name} textCapitalization="words" isRequired readOnly={loading} />
          <CustomTextField label={texts.hints.quantity} controller={fields.quantity} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} isRequired readOnly={loading} />
          <CustomSwitchTile label={t.userPage.table.status} value={active} onChanged={setActive} />
        </div>
        <CustomBottomNavBarContainer>
          <CustomButton text={t.general.save} isLoading={loading} onTap={working ? undefined : onSave} width="100%" />
        </CustomBottomNavBarContainer>
        {busy && <BusyLayer />}
      </div>
    </FormScope>
  );
}

/** The phone unit form; closes with true after a save or a delete, else with false. */
export function UnitFormPageMobile({ unit }: { unit: UnitEntity | null }) {
  // The provider has to sit above `MobileForm`, which looks the bloc up while rendering.
  return (
    <BlocProvider create={() => getIt.get(UnitBloc)}>
      <MobileForm unit={unit} />
    </BlocProvider>
  );
}
