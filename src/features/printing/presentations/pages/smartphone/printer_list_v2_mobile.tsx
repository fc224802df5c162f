/*
 * Shows which printer serves each print destination and runs the flows for adding, editing and
 * deleting. Rows are read from the hardware bloc, while scanning, connecting and deleting go
 * through the mobile bloc, whose results come back as toasts and, after a deletion, a reload of
 * the rows. Adding is a chain of awaited sheets: a connection type, then a connected printer, then
 * the edit page; a sheet closed without a value ends it. Both blocs are obtained on mount and
 * closed on unmount, so the scan sheet borrows the mobile bloc and must leave it open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { DialogHelper } from '../../../../../core/widgets/dialog/dialog_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { logger } from '../../../../../core/logger/logger';
import { platform } from '../../../../../core/platform';
import type { RuntimePermission } from '../../../../../core/platform/small_services';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { pushDialog } from '../../../../../core/widgets/dialog/dialog_stack';
import { ModalBottomSheet } from '../../../../../core/widgets/dialog/standarize_dialog';
import { CustomListPage } from '../../../../../core/widgets/list/custom_list_page';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import {
  DestinationEntity,
  DestinationParentEntity,
  DestinationParentEntityX,
  type HardwareEntity,
  type PrinterEntity,
} from '../../../domain/entities/printer_entities';
import { HardwareBloc, RECEIPT_MODULE } from '../../bloc/hardware_bloc';
import { PermissionHelper } from '../../../../../core/helpers/permission_helper';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwareStatus } from '../../bloc/hardware_state';
import { HardwareMobileBloc } from '../../bloc/hardware_mobile_bloc';
import { HardwareMobileEvent, HardwareMobileStatus, type HardwareMobileState } from '../../bloc/hardware_mobile_state';
import { HardwareEditPageMobile } from './hardware_edit_page_mobile';
import { printerTypeIcon } from '../tablet/hardware_list_page_tablet';
import { HardwareScanDevicePageMobile } from './hardware_scan_device_page_mobile';
import styles from './hardware_mobile.module.css';
import { missingRightText } from '../../../../../core/helpers/right_names';

const log = logger('PrinterListV2Mobile');

/**
 * These strings are both the visible labels and the values the scan sheet compares against.
 * Translating or respelling one would leave that sheet with no title and no search.
 */
const PHONE_TYPES = ['Bluetooth', 'WiFi / LAN'] as const;
/** The states whose message the list shows as a toast. */
const FAILURES: readonly string[] = [HardwareMobileStatus.load_failure, HardwareMobileStatus.check_failure, HardwareMobileStatus.save_failure, HardwareMobileStatus.delete_failure];

/** The connection-type sheet: Bluetooth or network; closes with the chosen type, or nothing. */
export function HardwareChoosePrinterTypeDialogMobile() {
  // Each row closes the sheet with its type and the back arrow closes it with nothing, so the
  // awaiting caller tells a choice from a cancellation by whether a value arrives.
  const t = useTranslations();
  const route = useDialogRoute();
  return (
    <div className={styles.sheet} data-page="HardwareChoosePrinterTypeDialogMobile">
      <div className={styles.sheetBar}>
        <button type="button" className={styles.iconButton} aria-label={t.general.back} onClick={() => route?.close()}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} color="#272727" />
        </button>
        <div className={styles.sheetTitle}>{BrovTexts.getStyle({ text: t.addPrinterPage.popUp.chooseConnectionType.title, typeName: 'headline4', maxLines: 2 })}</div>
        <span className={styles.barSpacer} />
      </div>
      {PHONE_TYPES.map((type) => (
        <button key={type} type="button" className={styles.typeRow} onClick={() => route?.close(type)}>
          <SvgIcon path={printerTypeIcon(type)} width={24} color={AppColors.grey79} />
          <span className={styles.grow}>{BrovTexts.getStyle({ text: type, typeName: 'body1' })}</span>
          <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={16} color={AppColors.grey79} />
        </button>
      ))}
    </div>
  );
}

/** Why Bluetooth printers cannot be searched, with the way to the app's system settings. */
function OpenSettingDialog() {
  const t = useTranslations();
  const openSettings = async () => {
    // A false result means the settings could not be opened; that is only logged, and the dialog
    // stays as it is.
    if (!(await platform().openUrl.launch('app-settings:'))) log.warn('This device has no settings page for the application');
  };
  return (
    <div style={{ padding: 24, display: 'flex', flexDirection: 'column', gap: 16, maxWidth: 360 }}>
      {BrovTexts.getStyle({ text: t.printing.permission.title, typeName: 'headline3', maxLines: 2 })}
      {BrovTexts.getStyle({ text: t.printing.permission.description, typeName: 'body1', maxLines: 6 })}
      <CustomGradientButton text={t.printing.permission.openSetting} onTap={openSettings} />
    </div>
  );
}

const BLUETOOTH_PERMISSIONS: readonly RuntimePermission[] = ['bluetoothScan', 'bluetoothConnect', 'location'];

/** Asks for the Bluetooth scan, Bluetooth connect and location permissions; true when all three are granted. */
async function bluetoothPermitted(): Promise<boolean> {
  // The requests start together and each answer is paired with its permission name for the log
  // line. A rejected request would reject the whole call, so the caller would not get a false from
  // it.
  const answers = await Promise.all(BLUETOOTH_PERMISSIONS.map(async (p) => [p, await platform().permissions.request(p)] as const));
  log.info(`Printer permissions: ${answers.map(([p, a]) => `${p}=${a}`).join(', ')}`);
  // Only the exact answer 'granted' counts; with two granted and one denied the result is false
  // and the scan sheet does not open.
  return answers.every(([, a]) => a === 'granted');
}

/**
 * A string child gets the standard value style, while an element is placed as it is and brings its
 * own styling. This lets the printer and status lines share the layout of the plain text ones.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.line}>
      <span className={styles.lineLabel}>{BrovTexts.getStyle({ text: label, typeName: 'body2', color: AppColors.grey79, maxLines: 2 })}</span>
      <span className={styles.lineValue}>{typeof children === 'string' ? BrovTexts.getStyle({ text: children, typeName: 'body2', maxLines: 4 }) : children}</span>
    </div>
  );
}

/**
 * Without a printer the cell shows the same dash as the other values of an unserved card.
 */
function PrinterCell({ printer }: { printer?: PrinterEntity }) {
  if (!printer) return <>{BrovTexts.getStyle({ text: '-', typeName: 'body2' })}</>;
  return (
    <span>
      <span className={styles.printerName}>
        <SvgIcon path={printerTypeIcon(printer.printerType)} width={16} color={AppColors.grey79} />
        {BrovTexts.getStyle({ text: printer.name, typeName: 'body2', maxLines: 2 })}
      </span>
      {BrovTexts.getStyle({ text: printer.address, typeName: 'caption1', color: AppColors.grey79, maxLines: 1 })}
    </span>
  );
}

/**
 * The phone page of which printer serves each print destination: add a printer (type sheet, scan
 * sheet, edit page), open a printer's settings, or delete a destination.
 */
export function PrinterListV2Mobile() {
  const t = useTranslations();
  // The initializer requests the active rows and the destination parents once per mount, not on
  // each render. The rows fill the list; the parents are needed later, when a printer is added
  // without a chosen destination.
  const [hardwareBloc] = useState(() => {
    const bloc = getIt.get(HardwareBloc);
    bloc.add(HardwareEvent.getAllActiveHardwares());
    bloc.add(HardwareEvent.getAllDestinationParent());
    return bloc;
  });
  // Held for the life of the page and handed to each scan sheet, so the listener below also sees
  // the states produced while a sheet is open.
  const [mobileBloc] = useState(() => getIt.get(HardwareMobileBloc));
  useEffect(
    () => () => {
      // The page owns both blocs, and closing them here is what ends them. The dependencies never
      // change, so the cleanup runs on unmount only.
      void hardwareBloc.close();
      void mobileBloc.close();
    },
    [hardwareBloc, mobileBloc],
  );
  const state = useBlocState(hardwareBloc);
  useBlocListener(mobileBloc, (s: HardwareMobileState) => {
    // Connection failures are left out of the list on purpose of scope: the scan sheet listens to
    // the same bloc and shows them, and adding them here would show the toast twice.
    if (FAILURES.includes(s.status)) ToastHelper.show(s.message);
    if (s.status === HardwareMobileStatus.saved) ToastHelper.show(t.settingsHardwareAndReceipt.toasts.destinationSaved);
    if (s.status === HardwareMobileStatus.deleted) {
      ToastHelper.show(s.message);
      // The rows come from the hardware state: they show the deletion once it reloads them.
      hardwareBloc.add(HardwareEvent.getAllActiveHardwares());
    }
  });

  // Builds the row object the edit page expects for a printer that is not in the list yet. The
  // edit page gets the page's own hardware bloc, so both work on the same state.
  const openEditForm = (found: PrinterEntity) => {
    // A printer added from the plus action serves the first destination (the cashier's receipt by
    // default); saving gives it a switched-off row for every other one, which its edit page enables.
    const first = hardwareBloc.state.destinationParents[0];
    // Three cases: a printer added from a card arrives with one row and keeps it; one from the
    // plus button arrives with none and gets an active row for the first parent; if no parents are
    // loaded, the rows stay empty and the destination below is undefined.
    const rows = found.destinations.length > 0 || !first ? found.destinations : [DestinationEntity.fromParent(first, { isActive: true })];
    const printer = { ...found, destinations: rows };
    // The parent is an empty placeholder; the destination that is really served travels in the
    // rows, which are given both to the printer and to this object.
    const hardware: HardwareEntity = {
      destinationParent: DestinationParentEntity.empty(),
      destination: rows[0],
      printer,
      destinations: rows,
    };
    void pushShellPage(<HardwareEditPageMobile hardware={hardware} hardwareBloc={hardwareBloc} />);
  };

  // Resolves to the connected printer, or to undefined when permission is refused or the sheet is
  // dismissed. The caller stops in both cases and needs no separate error path.
  const openScanSheet = async (type: string): Promise<PrinterEntity | undefined> => {
    // The type is tested first, so choosing a network printer never triggers a permission prompt.
    if (type === 'Bluetooth' && !(await bluetoothPermitted())) {
      // The dialog is not awaited: the add flow ends right away, and the user starts again after
      // changing the settings.
      void pushDialog(<OpenSettingDialog />, { kind: 'dialog', barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', radius: 8 });
      return undefined;
    }
    return ModalBottomSheet.show<PrinterEntity>(<HardwareScanDevicePageMobile type={type} bloc={mobileBloc} />);
  };

  // Called with a parent from a card's connect button and without one from the plus button.
  // Nothing is saved along the way, so leaving either sheet early changes no destination.
  const addPrinter = async (destinationParent?: DestinationParentEntity) => {
    const rows = destinationParent ? [DestinationEntity.fromParent(destinationParent, { isActive: true })] : [];
    const type = await ModalBottomSheet.show<string>(<HardwareChoosePrinterTypeDialogMobile />);
    if (!type) return;
    const found = await openScanSheet(type);
    if (!found) return;
    log.info(`ADD BARU ${JSON.stringify(rows)}`);
    // The rows prepared above replace whatever destinations the found printer carried, so the card
    // that was tapped decides what it will serve.
    openEditForm({ ...found, destinations: rows });
  };

  const deleteDestination = (parent: DestinationParentEntity) => {
    // a role that only reads the receipt settings is told why before anything is asked
    if (!PermissionHelper.isShow('delete', null, RECEIPT_MODULE)) {
      // Returning here keeps the confirmation from opening, so no delete event can follow without
      // the right.
      ToastHelper.show(missingRightText(RECEIPT_MODULE, 'delete', t));
      return;
    }
    const popUp = t.settingsHardwareAndReceipt.popUp.delete;
    void DialogHelper.showConfirmDeleteDialog({
      title: popUp.title,
      message: popUp.description({ destinationName: parent.name, printerCount: 0, printerName: '' }),
      dismissible: false,
      onNo: (close) => close(),
      // The event is sent before the dialog closes, and the outcome is not awaited here. Success
      // or failure arrives later as a state of the mobile bloc, which the listener turns into a
      // toast.
      onYes: (close) => {
        mobileBloc.add(HardwareMobileEvent.deleteDestination(parent));
        close(true);
      },
    });
  };

  const table = t.settingsHardwareAndReceipt.table;
  // Builds one card per entry. A destination served by two printers comes as two entries and gives
  // two cards with the same name, while an unserved one gives a single card of dashes.
  const row = (entry: HardwareEntity) => {
    // Being served depends on the destination row and the status on the printer, so the two are
    // tested separately. Paper size needs both; categories and print type come from the parent and
    // need only the row.
    const served = entry.destination !== undefined;
    const parent = entry.destinationParent;
    const printer = entry.printer;
    // With a printer the status is plain text; without one it is a button that starts the add flow
    // with this parent already chosen.
    const status = printer ? (
      BrovTexts.getStyle({ text: table.status.connected, typeName: 'body2', color: '#00CC22' })
    ) : (
      <button type="button" className={styles.linkButton} onClick={() => void addPrinter(parent)}>
        {BrovTexts.getStyle({ text: table.status.connectPrinter, typeName: 'body2', color: '#FF0000' })}
      </button>
    );
    const lines = (
      <div className={styles.cardLines}>
        <Line label={table.destination}>{parent.name}</Line>
        <Line label={table.printer}>
          <PrinterCell printer={printer} />
        </Line>
        <Line label={table.paperSize}>{served && printer ? printer.paperSize : '-'}</Line>
        <Line label={table.categories}>{served ? DestinationParentEntityX.getActiveCategoriesNames(parent, LocaleSettings.translations.printing.texts) : '-'}</Line>
        <Line label={table.printType}>{served ? (parent.categoryParent.isSeparatePrint ? t.printing.printingType.separate : t.printing.printingType.join) : '-'}</Line>
        <Line label={t.generalTable.status}>{status}</Line>
      </div>
    );
    // A card without a printer has nothing to edit or delete, so it gets neither the tap action
    // nor the trash button, and only its connect button reacts.
    if (!printer) return <div className={styles.card} data-destination={parent.name}>{lines}</div>;
    // An existing entry is passed on unchanged, unlike a newly found printer, whose entry has to
    // be assembled first.
    const openEdit = () => void pushShellPage(<HardwareEditPageMobile hardware={entry} hardwareBloc={hardwareBloc} />);
    return (
      <div
        className={styles.cardTappable}
        role="button"
        tabIndex={0}
        data-destination={parent.name}
        onClick={openEdit}
        onKeyDown={(e) => {
          if (e.key === 'Enter') openEdit();
        }}
      >
        {lines}
        <button
          type="button"
          className={`${styles.iconButton} ${styles.trash}`}
          aria-label={`${t.settingsHardwareAndReceipt.table.actions[2]} ${parent.name}`}
          onClick={(e) => {
            // The trash button sits inside the tappable card, so without this the click would
            // bubble up and open the edit page behind the delete question.
            e.stopPropagation();
            deleteDestination(parent);
          }}
        >
          <SvgIcon path="assets/svgs/icons/icon-trash.svg" width={20} color={AppColors.primary} />
        </button>
      </div>
    );
  };

  // The list is shown as one complete page: it is marked as having reached its end and never as
  // loading more, so only the hardware bloc's loading status shows progress.
  return (
    <div className={styles.page} data-page="PrinterListV2Mobile">
      <CustomListPage<HardwareEntity>
        title={t.settingsHardwareAndReceipt.tabs[0] ?? ''}
        showBackButton
        actions={[
          <button key="add" type="button" className={styles.iconButton} aria-label={t.settingsHardwareAndReceipt.buttons.addPrinter} onClick={() => void addPrinter()}>
            <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={22} color="#272727" />
          </button>,
        ]}
        items={state.activeHardwares}
        isLoading={state.status === HardwareStatus.loading}
        isLoadingMore={false}
        hasReachedMax
        itemBuilder={(entry) => row(entry)}
      />
    </div>
  );
}
