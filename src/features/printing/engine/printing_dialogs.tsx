/**
 * The two dialogs of printing: "No Connected Printers" with its way to the printer settings, and
 * the failed print with the stored reason. `installPrintingDialogs` hands them to the print
 * messages, so every screen that prints shows them.
 */
import { navigatorKey } from '../../../core/route/navigator';
import { getIt } from '../../../core/di/get_it';
import { LayoutRoute } from '../../../core/route/app_router_args';
import { BrovTexts } from '../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../core/widgets/buttons/custom_outlined_button';
import { DialogBase } from '../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../core/widgets/dialog/standarize_dialog';
import { CustomErrorWidget } from '../../../core/widgets/list/list_views';
import { useTranslations } from '../../../gen/strings.g/strings.g';
import { LayoutsCubit } from '../../../core/shell/layouts_cubit';
import { Responsive } from '../../../core/helpers/screen_type_helper';
import { MobileMenuIndex } from '../../../core/shell/side_bar_menus';
import { appPrintingUi } from './printing_ui';

/** Menu entry of the settings page, and within it the hardware and receipt settings. */
export const SETTINGS_MENU_INDEX = 5;
export const HARDWARE_SETTINGS_INDEX = 3;

/**
 * Leaves the screen for the main layout with the printer settings open: on a tablet or desktop the
 * settings page on its hardware tab, on a phone the printer list over the settings menu.
 */
export function openPrinterSettings(): void {
  const menu = Responsive.isMobile() ? MobileMenuIndex.settings : SETTINGS_MENU_INDEX;
  getIt.get(LayoutsCubit).openOnStart(menu, { settingsInitialIndex: HARDWARE_SETTINGS_INDEX });
  void navigatorKey.navigator.replaceAll(new LayoutRoute({ isFromTransaction: true }));
}

function EmptyPrinterDialog() {
  const t = useTranslations();
  const route = useDialogRoute();
  const texts = t.printing.popUp.emptyPrinter;
  const onAddPrinter = () => {
    route?.close();
    // the screen under the dialog goes too: the stack is replaced by the main layout
    openPrinterSettings();
  };
  return (
    <DialogBase
      title={texts.title}
      width={450}
      hideCloseButton
      withVerticalPadding
      withHorizontalPadding
      isCompact={false}
      footer={
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, padding: '8px 16px 16px' }} data-testid="empty-printer-actions">
          <CustomOutlinedButton text={t.general.back} plusForAddText={false} onTap={() => route?.close()} />
          <CustomGradientButton text={texts.addPrinter} onTap={onAddPrinter} />
        </div>
      }
    >
      <div data-testid="dialog-empty-printer">
        {BrovTexts.getStyle({ text: texts.description, styleName: 'regular', typeName: 'body2', color: '#595959', maxLines: 2 })}
      </div>
    </DialogBase>
  );
}

function PrintErrorDialog({ title, message }: { title: string; message: string }) {
  const t = useTranslations();
  const route = useDialogRoute();
  return (
    <DialogBase title={title} maxHeight={500} hideCloseButton withVerticalPadding withHorizontalPadding isCompact={false}>
      <div data-testid="dialog-print-error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
        <CustomErrorWidget illustration="assets/svgs/illustrations/products-empty.svg" title={title} description={message} />
        <CustomGradientButton text={t.printing.buttons.close} onTap={() => (route ? route.close() : closeTopRoute())} />
      </div>
    </DialogBase>
  );
}

export const DialogEmptyPrinter = {
  /** Opens the dialog and goes on at once, without waiting for it to close. */
  show(): void {
    void StandarizeDialog.show(<EmptyPrinterDialog />);
  },
};

export const DialogPrintError = {
  show(title: string, message: string): void {
    void StandarizeDialog.show(<PrintErrorDialog title={title} message={message} />);
  },
};

/** Lets the print messages open the real dialogs. */
export function installPrintingDialogs(): void {
  appPrintingUi.install({ emptyPrinter: () => DialogEmptyPrinter.show(), printError: (title, message) => DialogPrintError.show(title, message) });
}
