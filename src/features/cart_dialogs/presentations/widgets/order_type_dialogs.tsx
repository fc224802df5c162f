/*
 * Asks for the notes of a take-away or delivery order and sets that type on the cart. Both dialogs
 * show the same component and differ in the type and the texts they pass. The create button sends
 * one SetOrderType event with the typed notes and then closes the dialog.
 */
import { useRef } from 'react';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { SetOrderType } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { useCloseWithValue } from './use_variant_dialog';

interface OrderTypeTexts {
  title: string;
  notes: string;
  createOrder: string;
}

function OrderTypeNotesDialog({ orderType, texts }: { orderType: 'TAKEAWAY' | 'DELIVERY'; texts: OrderTypeTexts }) {
  const cart = useBloc(CartCustomerBloc);
  const notes = useTextController();
  const route = useCloseWithValue();
  // A ref changes at once, without waiting for a render, so a second quick tap on the button
  // already sees it and sends no second event.
  const done = useRef(false);
  const create = () => {
    if (done.current) return;
    done.current = true;
    // The notes are read at the tap and may be empty; nothing here requires them.
    cart.add(new SetOrderType(orderType, notes.text));
    route();
  };
  return (
    <DialogBase title={texts.title} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span>{texts.notes}</span>
        <CustomTextField name="notes" controller={notes} hintText={texts.notes} />
        <CustomGradientButton text={texts.createOrder} onTap={create} />
      </div>
    </DialogBase>
  );
}

export const TakeAwayDialog = {
  /** Asks for the notes of a take-away order; completes when the dialog closes. */
  async show(): Promise<void> {
    // The dialog's result is dropped, so a caller learns that the dialog closed but not whether
    // the order type was set.
    await StandarizeDialog.show(<OrderTypeNotesDialog orderType="TAKEAWAY" texts={LocaleSettings.translations.orderType.popUp.takeAway} />);
  },
};

export const DeliveryDialog = {
  /** Asks for the notes of a delivery order; completes when the dialog closes. */
  async show(): Promise<void> {
    await StandarizeDialog.show(<OrderTypeNotesDialog orderType="DELIVERY" texts={LocaleSettings.translations.orderType.popUp.delivery} />);
  },
};
