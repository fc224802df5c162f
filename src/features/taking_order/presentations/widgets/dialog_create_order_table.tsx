/**
 * A new order for a free table: guests, an optional customer and a note. "Create Order" turns
 * the cashier's open cart into a dine-in cart of this table and switches to the cashier screen,
 * where the items are rung up and saved as the table's order.
 */
import { useState } from 'react';
import { useBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartLocal } from '../../../cart/domain/entities/cart_local';
import { CartNumberHelper } from '../../../../core/helpers/cart_number_helper';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { startTableOrder } from '../pages/smartphone/create_new_order_page';
import { chooseCustomer } from '../../../customer/presentations/widgets/dialog_choose_customer';
import type { CustomerEntity } from '../../../customer/domain/entities/customer_entity';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';

/** The cashier menu entry of the main layout. */
const CASHIER_INDEX = 1;

/**
 * Keeps no count of its own: it shows `value` and reports the next one, so the parent must store
 * what `onChanged` gives for the display to move.
 */
export function GuestStepper({ value, onChanged }: { value: number; onChanged: (n: number) => void }) {
  const t = useTranslations();
  // Builds either button. `next` is worked out at render from the current value, and the lower
  // bound is applied on the press: at 1 the minus asks for 0 and reports Math.max(1, 0) = 1. There
  // is no upper bound.
  const step = (icon: string, label: string, next: number) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => onChanged(Math.max(1, next))}
      style={{ width: 40, height: 40, borderRadius: 4, border: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgIcon path={icon} width={16} color="#272727" />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-testid="create-order-guest">
      {step('assets/svgs/icons/icon-minus.svg', `${t.takingOrderPage.popUp.addEditTable.fields.guest} -`, value - 1)}
      <span data-testid="create-order-guest-value">{BrovTexts.getStyle({ text: t.takingOrderPage.popUp.addEditTable.fields.person({ n: value }), styleName: 'semiBold' })}</span>
      {step('assets/svgs/icons/icon-plus.svg', `${t.takingOrderPage.popUp.addEditTable.fields.guest} +`, value + 1)}
    </div>
  );
}

/**
 * Guests, customer and note stay in this component until "Create Order"; closing the dialog before
 * that leaves the cart as it was.
 */
function DialogCreateOrderTable({ table }: { table: TableDetailModel }) {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.addEditTable;
  const route = useDialogRoute();
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  // A table set up with 0 guests opens at 1, one with 4 opens at 4. This is only the starting
  // value, so the table's own count is not changed by the stepper.
  const [guest, setGuest] = useState(Math.max(1, table.table.guest));
  // Null until one is chosen. The button's `?? customer` keeps the earlier choice when the chooser
  // closes without a pick.
  const [customer, setCustomer] = useState<CustomerEntity | null>(null);
  const note = useTextController();

  // The order of the steps matters: the old cart is cleared before the new order is started, since
  // clearing afterwards would wipe the table and guests just set. Only then does the screen change
  // and the dialog close.
  const create = () => {
    // the cart of the new order carries its table, guests, note and customer, as on the phone
    cart.add(CartCustomerEvent.clearCart());
    // Starts from a fresh `CartLocal.initial()` and not from the bloc's present state, so the
    // lines of the former cart are not handed on here. The id is generated on each press, and a
    // missing outlet is passed as null.
    startTableOrder(cart, { table, customer, guest, note: note.text, id: CartNumberHelper.generateUUID(), outletId: OutletHelper.getSelectedOutlet()?.id ?? null }, CartLocal.initial());
    // The cashier is shown only after the cart events were added, as the items are rung up there.
    layouts.setSelectedIndex(CASHIER_INDEX);
    // This is the one place in the dialog that closes it with true, which the caller reads as an
    // order handed over.
    route?.close(true);
  };

  return (
    <DialogBaseV2
      title={texts.title.add}
      isCompact
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div data-testid="create-order-submit">
          <CustomGradientButton text={texts.buttons.createOrder} onTap={create} />
        </div>
      }
    >
      <div data-testid="create-order-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {BrovTexts.getStyle({ text: t.takingOrderPage.table.table, color: '#797979' })}
          {BrovTexts.getStyle({ text: table.table.name, styleName: 'semiBold' })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {BrovTexts.getStyle({ text: texts.fields.guest, color: '#797979' })}
          <GuestStepper value={guest} onChanged={setGuest} />
        </div>
        <div data-testid="create-order-customer">
          <CustomOutlinedButton text={customer?.name ?? texts.fields.selectCustomer} onTap={async () => setCustomer((await chooseCustomer()) ?? customer)} />
        </div>
        <CustomTextField name="create-order-note" label={t.takingOrderPage.table.notes} controller={note} />
      </div>
    </DialogBaseV2>
  );
}

/** Shows the new-order dialog of a free table; true once the order was handed to the cashier. */
export async function showCreateOrderTable(table: TableDetailModel): Promise<boolean> {
  // The comparison turns every other result, such as undefined from a dialog closed without
  // creating, into false.
  return (await StandarizeDialog.show<boolean>(<DialogCreateOrderTable table={table} />, { version: DialogVersion.v3 })) === true;
}
