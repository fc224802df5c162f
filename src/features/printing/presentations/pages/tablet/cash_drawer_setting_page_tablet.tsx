/** The cash-drawer tab and the two device lists of the tablet printer settings. */
import { useEffect, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppBarTablet } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { ListOverlayDropDown } from '../../../../../core/widgets/overlay/list_overlay';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { PrinterEntity } from '../../../domain/entities/printer_entities';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView, type HardwareState } from '../../bloc/hardware_state';
import { BackArrowButton } from './back_arrow_button';
import styles from './hardware_tablet.module.css';

/** "Kasir Dapur": the printer's name and its first destination's. */
export function cashDrawerLabel(printer: PrinterEntity): string {
  // A printer "Kasir" whose first destination is "Dapur" reads "Kasir Dapur". Without destinations
  // the joining space is left over at the end, and trimEnd removes it to give "Kasir".
  return `${printer.name ?? ''} ${printer.destinations[0]?.destinationName ?? ''}`.trimEnd();
}

/** The printer the drawer hangs on, as the state stores it; undefined keeps the current choice. */
export function cashDrawerPrinterOf(state: HardwareState): PrinterEntity | undefined {
  // The flag is a number, not a boolean, and is compared with exactly 1. If several printers
  // carried it, the first in the list would be taken.
  return state.printers.find((p) => p.haveCashDrawer === 1);
}

/** Chooses the printer that opens the cash drawer; one printer of the outlet carries the flag. */
export function CashDrawerSettingPageTablet() {
  const t = useTranslations();
  const bloc = useBloc(HardwareBloc);
  // The initializer runs once, so the dropdown, the listener and onSave share one notifier for the
  // life of the page. Null means that nothing is chosen yet, and the label then falls back to the
  // "select printer" text.
  const [selected] = useState(() => new ValueNotifier<PrinterEntity | null>(cashDrawerPrinterOf(bloc.state) ?? null));
  const { printers } = useBlocState(bloc);
  useEffect(() => {
    // The notifier starts from the printers the state already holds; this asks for them again, and
    // the listener below picks up a flag that arrives with the answer.
    bloc.add(HardwareEvent.getAllPrinter());
  }, [bloc]);
  useBlocListener(bloc, (s: HardwareState) => {
    const flagged = cashDrawerPrinterOf(s);
    // A state without a flagged printer, such as one from before the list has loaded, must not
    // clear the dropdown, so only a found printer is copied.
    if (flagged) selected.value = flagged;
  });
  const onSave = () => {
    const chosen = selected.value;
    // Nothing is sent while no printer is chosen. The flag is set on a copy, so the printer object
    // held by the state and shown in the list is not changed.
    if (chosen) bloc.add(HardwareEvent.savePrinter({ ...chosen, haveCashDrawer: 1 }));
  };
  const texts = t.settingsHardwareAndReceipt.cashDrawer;
  // The dropdown is given the same notifier that onSave reads, which is why onChanged has nothing
  // to do; a choice is stored only when the save button is pressed.
  return (
    <div className={styles.formPage} style={{ padding: 0 }}>
      {BrovTexts.getStyle({ text: texts.title, styleName: 'semiBold', typeName: 'body1' })}
      <ListOverlayDropDown<PrinterEntity>
        items={printers}
        value={selected}
        hint={texts.selectPrinter}
        onChanged={() => {}}
        itemLabel={(p) => (p ? cashDrawerLabel(p) : texts.selectPrinter)}
        height={44}
      />
      <CustomButton text={t.general.save} onTap={onSave} width="100%" />
    </div>
  );
}

/** The fixed list of device kinds. */
export function DeviceListPage() {
  const t = useTranslations();
  // The bloc is used only to send events; its state is not observed, so this page does not render
  // again when the hardware state changes.
  const bloc = useBloc(HardwareBloc);
  const texts = t.settingsHardwareAndReceipt.devices;
  // The rows come from the translation texts, and each text is also its row's React key, so the
  // kinds must differ within a language. Tapping a row sends the same getAllConnected event
  // whichever kind it shows.
  return (
    <div className={styles.area}>
      {CustomAppBarTablet.newAppBar(texts.deviceListTitle, {
        isAddBorder: true,
        leading: <BackArrowButton onTap={() => bloc.add(HardwareEvent.goToPage(HardwarePageView.hardware))} />,
        actions: [<CustomButton key="add" text={texts.addDevice} onTap={() => {}} />],
      })}
      <div role="list">
        {texts.kinds.map((kind) => (
          <div key={kind} role="listitem" className={styles.deviceRow} onClick={() => bloc.add(HardwareEvent.getAllConnected())}>
            <span style={{ flex: 1 }}>{BrovTexts.getStyle({ text: kind, typeName: 'body1' })}</span>
            {BrovTexts.getStyle({ text: texts.noPrinter, color: '#797979' })}
            <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color="#797979" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The connected-devices page. */
export function ConnectedHardwareList() {
  const t = useTranslations();
  const bloc = useBloc(HardwareBloc);
  const texts = t.settingsHardwareAndReceipt.devices;
  // The back arrow sends getAllDevice where the other pages in this folder send goToPage, so the
  // way back is left to how the hardware state handles that event. The rest of the page is fixed
  // text and reads nothing from the state.
  return (
    <div className={styles.area}>
      {CustomAppBarTablet.newAppBar(texts.connectedListTitle, {
        isAddBorder: true,
        leading: <BackArrowButton onTap={() => bloc.add(HardwareEvent.getAllDevice())} />,
      })}
      <div className={styles.deviceRow} style={{ cursor: 'default' }}>
        <div className={styles.stack}>
          {BrovTexts.getStyle({ text: texts.pairNewDevice, typeName: 'body1' })}
          {BrovTexts.getStyle({ text: texts.pairSubtitle, typeName: 'caption2', color: '#797979' })}
        </div>
      </div>
    </div>
  );
}
