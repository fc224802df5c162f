/*
 * Renders the add and edit dialog for a unit and holds the pieces that the full-panel tablet form
 * reuses: the two fields, the text controllers behind them and the function that builds the record
 * to save. An opened unit fills the controllers, and saving validates them, merges their text into
 * the latest known record and sends a create or update event to the bloc passed in. The dialog
 * then closes without waiting for the result. While an edit is open, announcements about the same
 * unit refill the fields or close the dialog.
 */
import { useState } from 'react';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { LoadingDialog } from '../../../../../core/widgets/dialog/loading_dialog';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { digitsOnlyFormatter } from '../../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { wholeNumber } from '../../../../../core/widgets/masters/master_screen_parts';
import { useAnnouncements } from '../../../../../core/app/use_announcements';
import { ProductActionView, ProductSideBarEvent, type ProductSideBarBloc } from '../../../../catalogue/presentations/bloc/product_side_bar_bloc';
import { statusChanged } from '../../../../../core/widgets/masters/page_support';
import { UnitModel } from '../../../domain/entities/unit_model';
import { CreateUnitEvent, UnitStatus, UpdateUnitEvent, type UnitBloc, type UnitState } from '../../bloc/unit_bloc';

/** The name and quantity fields of a unit, both required; the quantity takes digits only. */
export function UnitFields({ name, quantity, readOnly = false }: { name: TextController; quantity: TextController; readOnly?: boolean }) {
  const hints = useTranslations().unitListPage.popUp.addEdit.hints;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <CustomTextField label={hints.unitName} controller={name} isRequired readOnly={readOnly} />
      <CustomTextField label={hints.quantity} controller={quantity} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} isRequired readOnly={readOnly} />
    </div>
  );
}

/** The record a unit form sends: the edited unit's id, vendor and active flag (0, 0 and true when adding). */
export function unitToSave(edited: UnitModel | null, name: string, quantity: string, isActive?: boolean): UnitModel {
  // The typed values come after the spread, so they win over the record's own. The active flag
  // takes the argument first, then the edited unit's flag, then true. An edited unit with isActive
  // false and no argument stays false, because ?? skips only null and undefined.
  return { ...(edited ?? { ...UnitModel.empty, isActive: true }), name, quantity: wholeNumber(quantity), isActive: isActive ?? edited?.isActive ?? true };
}

/**
 * Without a unit both texts start empty, not "0", so the required check still stops an untouched
 * add form. With a unit the fraction is cut off, so 12.5 would show as "12".
 */
export const unitFieldsOf = (unit: UnitModel | null) => ({ name: new TextController(unit?.name ?? ''), quantity: new TextController(unit ? String(Math.trunc(unit.quantity)) : '') });

function UnitDialog({ unit, bloc, sideBar }: { unit: UnitModel | null; bloc: UnitBloc; sideBar: ProductSideBarBloc }) {
  const t = useTranslations();
  const texts = t.unitListPage.popUp.addEdit;
  const route = useDialogRoute();
  const formKey = useFormKey();
  const state = useBlocState(bloc);
  // This is the record that a save builds on. It starts as the opened unit and is replaced by a
  // refresh, so the parts the form doesn't show, such as the vendor and active flag, come from the
  // newest copy.
  const [edited, setEdited] = useState(unit);
  // The initializer runs on the first render only, so the same controllers, and the text typed
  // into them, survive every later render.
  const [fields] = useState(() => unitFieldsOf(unit));

  useBlocListener(
    bloc,
    (s: UnitState) => {
      if (s.status === UnitStatus.success) {
        LoadingDialog.dismiss();
        // Sets the side bar's action view to the list and passes its current menu index back
        // unchanged.
        sideBar.add(ProductSideBarEvent.setActionView(sideBar.state.selectedIndexMenu, ProductActionView.list));
      } else if (s.status === UnitStatus.failure) {
        LoadingDialog.dismiss();
        ToastHelper.show(s.message);
      } else if (s.status === UnitStatus.loading) LoadingDialog.show({ message: t.general.loading });
      else LoadingDialog.dismiss();
    },
    statusChanged,
  );
  useAnnouncements('unit', (said) => {
    // When adding there is no id yet that an announcement could match.
    if (!unit) return;
    if (said.kind === 'refreshed') {
      const fresh = said.record;
      // A refresh of another unit must not touch this form: with unit 7 open, a refresh of unit 8
      // is dropped here.
      if (fresh.id !== unit.id) return;
      // The record and both texts change together. If only the record changed, the next save would
      // write the old text over the fresh name and quantity.
      setEdited(fresh);
      fields.name.text = fresh.name;
      fields.quantity.text = String(Math.trunc(fresh.quantity));
    } else if (said.kind === 'deleted' && said.ids.includes(unit.id)) route?.close();
  }, unit !== null);

  const save = () => {
    if (!formKey.validate()) return;
    const record = unitToSave(edited, fields.name.text, fields.quantity.text);
    // The prop decides between update and create, as it stays fixed while refreshes replace the
    // edited record.
    bloc.add(unit ? new UpdateUnitEvent(record) : new CreateUnitEvent(record));
    // the list page shows how the save went
    route?.close();
  };

  return (
    <DialogBase
      title={unit ? texts.title.edit : texts.title.add}
      isCompact
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      formKey={formKey}
      footer={
        <div style={{ padding: '0 16px 8px' }}>
          <CustomGradientButton text={texts.buttons.save} isLoading={state.status === UnitStatus.loading} onTap={save} />
        </div>
      }
    >
      <UnitFields name={fields.name} quantity={fields.quantity} />
    </DialogBase>
  );
}

/** The unit dialog over the tablet unit list; it sends its save to the list's state holder and closes. */
export const DialogFormUnit = {
  async show(bloc: UnitBloc, sideBar: ProductSideBarBloc, unit: UnitModel | null = null): Promise<void> {
    // The bloc and side bar are handed over as props, so the dialog works on the caller's own
    // instances, and leaving out the unit opens it for adding.
    await StandarizeDialog.show(<UnitDialog unit={unit} bloc={bloc} sideBar={sideBar} />);
  },
};
