/*
 * Holds the behaviour shared by the tablet variant dialogs: confirming a deletion, closing, and
 * the main action. One editor per open dialog keeps the line being edited; taps and typing change
 * its model, and the main action turns it into an event for the cart. Reducing the quantity can
 * lead to the deletion question, whose answer either closes the dialog or brings the quantity
 * back.
 */
import { useRef, useState } from 'react';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { DeleteCartItemEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { clearOpenDialogFlag, useOpenDialogFlag, useProductRefresh, useRedrawOn } from './cart_line_services';
import { F12, useKeyBindings } from './key_binding';
import { VariantLineEditor, type StockCheck, type VariantDialogInputs } from './variant_line_editor';

/** Asks whether the line goes; answers true when it was deleted. */
export async function confirmLineDeletion(message: string, onYes: () => void): Promise<boolean> {
  const t = LocaleSettings.translations.cashierPage.popUp.editProductVariant.popUp.delete;
  const result = await DialogHelper.showConfirmDeleteDialog({
    title: t.title,
    message,
    dismissible: false,
    onNo: (close) => close(false),
    // The deletion runs before the question closes, so the awaiting caller resumes with the event
    // already sent.
    onYes: (close) => {
      onYes();
      close(true);
    },
  });
  // Anything but an explicit true, such as a close without a value, counts as keeping the line.
  return result === true;
}

/** Closes the dialog a component is drawn in with a value, clearing the open-dialog flag first. */
export function useCloseWithValue(): (value?: unknown) => void {
  const route = useDialogRoute();
  return (value) => {
    clearOpenDialogFlag();
    // Without a route of its own the dialog is taken to be the topmost one.
    if (route) route.close(value);
    else closeTopRoute(value);
  };
}

/** Closes a line dialog: clears the open-dialog flag and, when asked, closes its opener too. */
export function useCloseLineDialog(): (alsoOpener?: boolean) => void {
  const closeWith = useCloseWithValue();
  return (alsoOpener = false) => {
    // The order matters: once this dialog is closed, the top route is the opener. closeTopRoute
    // first would aim at this dialog instead.
    closeWith();
    if (alsoOpener) closeTopRoute();
  };
}

/** The state, actions and label shared by the default and the tile style of the tablet variant dialog. */
export function useVariantDialog(inputs: VariantDialogInputs, stockCheck: StockCheck) {
  const cart = useBloc(CartCustomerBloc);
  useBlocState(cart);
  // The initializer runs once per mounted dialog, so later renders with other inputs do not
  // replace the editor or lose what was typed.
  const [editor] = useState(() => new VariantLineEditor(inputs, cart.state.defaultQtyOrder));
  useRedrawOn(editor);
  useOpenDialogFlag();
  useProductRefresh(editor.product.product.id, (detail) => editor.refresh(detail));
  const close = useCloseLineDialog();
  const finished = useRef(false);

  const act = () => {
    // Covers both the button and F12, so pressing them in quick succession sends one event.
    if (finished.current || editor.model.locked) return;
    const result = editor.mainAction(cart.state, stockCheck);
    // The dialog stays open for a missing choice or quantity. finished is set after this check, so
    // the user can complete the line and try again.
    if (result.outcome === 'needsSelection' || result.outcome === 'needsQuantity') return;
    finished.current = true;
    // An outcome without an event still closes the dialog.
    if (result.event) cart.add(result.event);
    close(inputs.isFromDialog);
  };

  const askDeletion = async () => {
    const deleted = await confirmLineDeletion(LocaleSettings.translations.cashierPage.popUp.editProductVariant.popUp.delete.description, () => {
      // A new line is not in the cart yet, so there is nothing to delete; a yes then just closes
      // the dialog.
      if (inputs.isEdit) cart.add(new DeleteCartItemEvent(inputs.cartIndex, inputs.cartItemId ?? null));
    });
    // Closes without the opener, unlike the main action, which passes isFromDialog.
    if (deleted) close();
    else editor.model.restoreQuantity();
  };

  const onMinus = () => {
    // minus changes the model itself and returns true when the line's deletion has to be asked.
    if (editor.model.minus()) void askDeletion();
  };
  const onQuantityTyped = (text: string) => {
    if (editor.model.typeQuantity(text)) void askDeletion();
  };

  useKeyBindings([[F12, act]]);

  const general = LocaleSettings.translations.general;
  const label = `${inputs.isEdit ? general.update : general.continueString} ${CurrencyFormat.convertToIdr(editor.model.lineTotal)}`;
  return { editor, model: editor.model, act, onMinus, onQuantityTyped, label };
}
