/**
 * The tablet page of one configured printer: its name and paper size, and per destination it
 * serves whether it is enabled, prints orders automatically and how many copies.
 */
import { getIt } from '../../../../../core/di/get_it';
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/state/react';
import { CustomAppBarTablet, CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { Unfocuser } from '../../../../../core/widgets/controls/unfocuser';
import { BoxWrapperItems, SettingsRadio, SettingsStepper, SettingsSwitch } from '../../../../../core/widgets/settings_controls/settings_controls';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { PrinterEntity } from '../../../domain/entities/printer_entities';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { PrinterEditBloc, PrinterEditEvent, PrinterEditStatus, type PrinterEditState } from '../../bloc/printer_edit_bloc';
import { runTestPrint } from './test_print';
import { BackArrowButton } from './back_arrow_button';
import { PAPER_SIZES } from './hardware_table_rules';
import styles from './hardware_tablet.module.css';

/**
 * Gives the page a state holder of its own, obtained from the container and sent the printer
 * before the body uses it. From then on there are two records: the `printer` prop stays as opened,
 * while edits gather in the state's `updatedPrinter`.
 */
export function PrinterEditPage({ printer }: { printer: PrinterEntity }) {
  const create = () => {
    const bloc = getIt.get(PrinterEditBloc);
    bloc.add(PrinterEditEvent.initPrinterEdit(printer));
    return bloc;
  };
  return (
    <BlocProvider create={create}>
      <PrinterEditBody printer={printer} />
    </BlocProvider>
  );
}

/**
 * Works with two state holders: the hardware one, which must be provided further up the tree,
 * takes navigation and saving, while the edit one holds the working copy and the selected entry.
 * The title and the side entries come from the prop, so typing a new name does not change the
 * title.
 */
function PrinterEditBody({ printer }: { printer: PrinterEntity }) {
  const t = useTranslations();
  const hardwareBloc = useBloc(HardwareBloc);
  const bloc = useBloc(PrinterEditBloc);
  const state = useBlocState(bloc);
  // Nothing is drawn until the working copy exists, which is what lets `PrinterEditView` assert
  // that it is not null. The hooks stand above this return so that their order is the same on
  // every render.
  if (state.status === PrinterEditStatus.loading || !state.updatedPrinter) return <div className={styles.area} />;
  // Reads the state at the moment of the click instead of the one captured by the render, so the
  // latest handled edit is included.
  const onSave = () => {
    const updated = bloc.state.updatedPrinter;
    // An empty name makes Save do nothing, without a message. The text is not trimmed, so one
    // character is enough, even a space.
    if (updated && updated.name.length > 0) hardwareBloc.add(HardwareEvent.savePrinter(updated));
  };
  const s = t.hardwareEditPage.section.texts;
  // Entry 0 is the printer itself and destination `i` is entry `i + 1`. The side entries come from
  // the prop and the view from the working copy, so both destination lists must keep the same
  // order and length, or an entry would open another destination's row. The position in the key
  // keeps keys distinct when rows share an id. The back arrow only changes the page and sends no
  // save.
  return (
    <Unfocuser className={styles.area}>
      {CustomAppBarTablet.newAppBar(printer.name, {
        isAddBorder: true,
        leading: <BackArrowButton onTap={() => hardwareBloc.add(HardwareEvent.goToPage(HardwarePageView.hardware))} />,
        actions: [
          // the test page prints with the record the page was opened with, not the unsaved edits
          <CustomOutlinedButton key="test" text={t.printing.buttons.testPrint} onTap={() => runTestPrint(printer)} />,
          <span key="gap" style={{ width: 8 }} />,
          <CustomGradientButton key="save" text={t.general.save} onTap={onSave} />,
          <span key="end" style={{ width: 16 }} />,
        ],
      })}
      <div className={styles.editBody}>
        <div className={styles.sideCol}>
          <CustomSideBarTablet
            title=""
            hideHeader
            items={[
              <CustomSideBarItem key="printer" title={s.printerSettings} isSelected={state.index === 0} type={ItemType.main} onTap={() => bloc.add(PrinterEditEvent.changeIndexTo(0))} />,
              ...printer.destinations.map((d, i) => (
                <CustomSideBarItem key={`${d.id}-${i}`} title={d.destinationName} isSelected={state.index === i + 1} type={ItemType.main} onTap={() => bloc.add(PrinterEditEvent.changeIndexTo(i + 1))} />
              )),
            ]}
          />
        </div>
        <div className={styles.viewCol}>
          <PrinterEditView state={state} />
        </div>
      </div>
    </Unfocuser>
  );
}

/**
 * Shows the form for the selected entry, always from the working copy, so edits are still there
 * when the user moves between entries.
 */
function PrinterEditView({ state }: { state: PrinterEditState }) {
  const t = useTranslations();
  const bloc = useBloc(PrinterEditBloc);
  const s = t.hardwareEditPage.section.texts;
  const printer = state.updatedPrinter!;
  // Undoes the side bar's offset: with two destinations, index 2 reads `destinations[1]`. Index 0,
  // or one beyond the list, gives undefined and so the printer's own settings.
  const destination = state.index >= 1 ? printer.destinations[state.index - 1] : undefined;
  // Both callbacks send a whole printer, so they spread the state's current one. Built from an
  // older record, a name change would bring back the older paper size, and the other way round.
  if (!destination) {
    return (
      <div className={styles.column}>
        <div style={{ height: 8 }} />
        <BoxWrapperItems label={s.printerName} flexibleHeight>
          <CustomTextField
            label={s.printerName}
            controller={state.nameController}
            maxLines={1}
            onChanged={(name) => bloc.add(PrinterEditEvent.updatePrinter({ ...bloc.state.updatedPrinter!, name }))}
            onEditingComplete={() => (document.activeElement as HTMLElement | null)?.blur()}
          />
        </BoxWrapperItems>
        <SettingsRadio title={s.paperSize} items={PAPER_SIZES} groupValue={printer.paperSize} isInline onChanged={(paperSize) => bloc.add(PrinterEditEvent.updatePrinter({ ...bloc.state.updatedPrinter!, paperSize }))} />
        <div style={{ height: 24 }} />
      </div>
    );
  }
  // The event carries a complete row, so the changed field is laid over the rendered one. With `{
  // isActive: true }`, the copy amount and the automatic printing go along unchanged.
  const update = (changes: Partial<typeof destination>) => bloc.add(PrinterEditEvent.updateDestination({ ...destination, ...changes }));
  // All three controls take their value from the selected row, so choosing another destination
  // shows that row's own settings. The first switch is titled with the destination's name.
  return (
    <div className={styles.column}>
      <SettingsSwitch title={destination.destinationName} value={destination.isActive} onChanged={(isActive) => update({ isActive })} />
      <SettingsSwitch title={s.autoPrintOrder} value={destination.isAutoPrintOrder} onChanged={(isAutoPrintOrder) => update({ isAutoPrintOrder })} />
      <SettingsStepper title={s.copyAmount} value={destination.copyAmount} minValue={0} onChanged={(copyAmount) => update({ copyAmount })} />
      <div style={{ height: 24 }} />
    </div>
  );
}
