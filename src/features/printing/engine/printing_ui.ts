import { ToastHelper } from '../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import type { PrintingUi } from './printing_action';

interface DialogPresenters {
  emptyPrinter?: () => void;
  printError?: (title: string, message: string) => void;
}

let presenters: DialogPresenters = {};

/**
 * Print messages: toasts, and the two dialogs that the screens install. Until a screen installs
 * them the dialogs' titles are shown as toasts, so no failure goes unseen.
 */
export const appPrintingUi: PrintingUi & { install(next: DialogPresenters): void } = {
  toast: (text) => ToastHelper.show(text),
  showEmptyPrinter() {
    if (presenters.emptyPrinter) presenters.emptyPrinter();
    else ToastHelper.show(LocaleSettings.translations.printing.popUp.emptyPrinter.title);
  },
  showPrintError(title, message) {
    if (presenters.printError) presenters.printError(title, message);
    else ToastHelper.show(`${title}: ${message}`);
  },
  install(next) {
    presenters = next;
  },
};
