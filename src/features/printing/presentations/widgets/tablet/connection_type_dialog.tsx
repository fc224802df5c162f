/**
 * The add-printer road's two small dialogs: how the new printer is connected, and a typed
 * network address with its port.
 */
import { useEffect, useState } from 'react';
import { App } from '../../../../../core/app/app_state';
import { LocalServerService } from '../../../../../core/app/local_server_service';
import { getIt } from '../../../../../core/di/get_it';
import { Responsive, useScreenSize } from '../../../../../core/helpers/screen_type_helper';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { DialogBase } from '../../../../../core/widgets/dialog/dialog_frames';
import { useFormKey } from '../../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { RadioMark } from '../../../../../core/widgets/settings_controls/settings_controls';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { PrinterEntity } from '../../../domain/entities/printer_entities';
import type { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { useClose } from './dialog_rows';
import styles from './connection_type_dialog.module.css';

/**
 * The order matters: a phone-sized screen takes the first two entries, so USB has to stay behind
 * the two that phones offer. The type text is both the label on screen and the value stored as the
 * printer's printerType.
 */
export const CONNECTION_TYPES = [
  { type: 'Bluetooth', icon: 'assets/svgs/icons/icon-bluetooth.svg' },
  { type: 'WiFi / LAN', icon: 'assets/svgs/icons/icon-wifi.svg' },
  { type: 'USB', icon: 'assets/svgs/icons/icon-usb.svg' },
] as const;

/**
 * Derived from the list through "as const", so the union follows the entries: 'Bluetooth' | 'WiFi
 * / LAN' | 'USB'.
 */
export type ConnectionType = (typeof CONNECTION_TYPES)[number]['type'];

/** The printer under construction gets the chosen type, and the area shows that type's add page. */
export function chooseConnectionType(hardwareBloc: HardwareBloc, type: ConnectionType): void {
  // The spread makes a new object, so the printer held in the bloc's state is not altered here.
  // Its other fields, such as the destinations ticked earlier, carry over; with no current printer
  // an empty one is the base.
  const printer = { ...(hardwareBloc.state.currentPrinter ?? PrinterEntity.empty()), printerType: type };
  // The printer is sent before the page event, so the typed printer is queued ahead of the add
  // page that is to work on it.
  hardwareBloc.add(HardwareEvent.editPrinter(printer, false));
  // The last branch stands for 'WiFi / LAN' without naming it. A type added to CONNECTION_TYPES
  // would also land there until it gets a branch of its own.
  if (type === 'Bluetooth') hardwareBloc.add(HardwareEvent.addBluetoothPrinter());
  else if (type === 'USB') hardwareBloc.add(HardwareEvent.addUsbPrinter());
  else hardwareBloc.add(HardwareEvent.addWifiPrinter());
}

/** Bluetooth, network or USB; a phone-sized screen has no USB. */
export function ConnectionTypeDialog({ hardwareBloc }: { hardwareBloc: HardwareBloc }) {
  const t = useTranslations();
  const close = useClose();
  const screen = useScreenSize();
  // Bluetooth is in both the full and the phone list, so the preselected value is on offer at
  // either size and "Next" has a type to pass on.
  const [selected, setSelected] = useState<ConnectionType>('Bluetooth');
  const options = Responsive.isMobile(screen) ? CONNECTION_TYPES.slice(0, 2) : CONNECTION_TYPES;
  const onNext = () => {
    close();
    chooseConnectionType(hardwareBloc, selected);
  };
  // A row and its radio both select the type. The span around the radio stops the click from
  // bubbling, so a tap on the radio does not run the row's handler as well.
  return (
    <DialogBase
      title={t.addPrinterPage.popUp.chooseConnectionType.title}
      width={440}
      maxHeight={360}
      isCompact={false}
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div className={styles.footer}>
          <CustomGradientButton text={t.general.next} onTap={onNext} />
        </div>
      }
    >
      <div role="radiogroup" aria-label={t.addPrinterPage.popUp.chooseConnectionType.title}>
        {options.map((o, i) => (
          <div key={o.type} className={[styles.option, i < options.length - 1 ? styles.divider : ''].join(' ')} onClick={() => setSelected(o.type)} data-testid="connection-type">
            <SvgIcon path={o.icon} width={24} height={24} />
            <span className={styles.label}>{BrovTexts.getStyle({ text: o.type, typeName: 'body1' })}</span>
            <span onClick={(e) => e.stopPropagation()}>
              <RadioMark selected={selected === o.type} label={o.type} onTap={() => setSelected(o.type)} />
            </span>
          </div>
        ))}
      </div>
    </DialogBase>
  );
}

/**
 * Each part is one to three digits, which checks shape alone: 999 matches here and is turned down
 * by the range test in ipAddressError. The four groups are captured for that test.
 */
const IPV4 = /^(\d?\d?\d)\.(\d?\d?\d)\.(\d?\d?\d)\.(\d?\d?\d)$/;
/**
 * In the last alternative up to seven groups of one to four hex digits, each followed by one or
 * two colons, lead to a closing group. For 'fe80::1' the group 'fe80::' is followed by '1'.
 */
const IPV6 = /^::|^::1|^([a-fA-F0-9]{1,4}::?){1,7}([a-fA-F0-9]{1,4})$/;

/** The address rule: an IPv4 address of four parts of 0 to 255, or an IPv6 address. */
export function ipAddressError(text: string, t: Pick<Translations, 'errors' | 'addPrinterPage'>): string | null {
  // Surrounding spaces are ignored here and trimmed again in onSave, so the saved text is the one
  // that was checked.
  const value = text.trim();
  if (value === '') return t.errors.emptyField;
  const v4 = IPV4.exec(value);
  if (v4) return v4.slice(1).every((part) => Number(part) <= 255) ? null : t.addPrinterPage.inputManual.invalidIp;
  return IPV6.test(value) ? null : t.addPrinterPage.inputManual.invalidIp;
}

/** The port rule: a whole number from 1 to 65535. */
export function portError(text: string, t: Pick<Translations, 'errors' | 'addPrinterPage'>): string | null {
  const value = text.trim();
  if (value === '') return t.errors.emptyField;
  // The digit test comes first because Number alone would also accept forms such as '1e3'. Five
  // digits still allow 65536 to 99999, so the range is checked separately: '65536' passes the
  // pattern and fails the upper bound.
  return /^\d{1,5}$/.test(value) && Number(value) >= 1 && Number(value) <= 65535 ? null : t.addPrinterPage.inputManual.invalidPort;
}

/**
 * The port stays text, as typed and trimmed; a caller that needs a number has to convert it.
 */
export interface ManualAddress {
  readonly ip: string;
  readonly port: string;
}

/** This device's own address, or none. */
async function ownAddress(): Promise<string> {
  const addresses = getIt.get(LocalServerService);
  try {
    // The await is needed inside the try: returning the bare promise would let a rejection pass
    // the catch. A failed lookup becomes '', which the dialog treats as no address to fill in.
    return await addresses.getIpAddress();
  } catch {
    return '';
  }
}

/** A typed address and port; closes with `{ ip, port }` once both pass their rules. */
export function InputIPManualDialog({ isFromLocalServer, addressOfDevice = ownAddress }: { isFromLocalServer: boolean; addressOfDevice?: () => Promise<string> }) {
  const t = useTranslations();
  const close = useClose();
  const formKey = useFormKey();
  const address = useTextController();
  // The port field starts filled, with the app's LAN port when opened from the local server page
  // and 9100 otherwise; the user can overwrite either.
  const port = useTextController(undefined, isFromLocalServer ? String(App.lanPort) : '9100');
  // The lookup runs again when addressOfDevice changes identity. The default is a module-level
  // function and stays the same across renders; a caller that passes a new inline function on
  // every render would restart the lookup each time.
  useEffect(() => {
    let live = true;
    void addressOfDevice().then((ip) => {
      if (live && ip && address.text === '') address.text = ip;
    });
    return () => {
      live = false;
    };
  }, [address, addressOfDevice]);
  const onSave = () => {
    if (!formKey.validate()) return;
    // close accepts any value, so "satisfies" is what makes the compiler check the result against
    // ManualAddress.
    close({ ip: address.text.trim(), port: port.text.trim() } satisfies ManualAddress);
  };
  return (
    <DialogBase title={t.addPrinterPage.buttons.inputManual} width={350} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding formKey={formKey}>
      <div className={styles.form}>
        <CustomTextField label={t.addPrinterPage.inputManual.ipAddress} controller={address} keyboardType="text" maxLines={1} validator={(v) => ipAddressError(v, t)} name="ip" />
        <CustomTextField label={t.addPrinterPage.inputManual.port} controller={port} keyboardType="number" maxLines={1} validator={(v) => portError(v, t)} name="port" />
        <CustomGradientButton text={t.general.save} onTap={onSave} />
      </div>
    </DialogBase>
  );
}
