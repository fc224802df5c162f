/*
 * Turns an amount typed on an on-screen keypad into a cart line with quantity 1 and no product
 * behind it. Key presses rewrite the formatted amount held in state, and adding strips the
 * formatting, takes customer, membership and cart number from the cart bloc and sends one add
 * event. The item name lives in a text controller and is also kept in the preferences, so the last
 * name used is offered at the next opening. Adding and the back button both lead to tab 0.
 */
import { LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useEffect, useRef, useState } from 'react';
import { FormatNumber } from '../../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { platform } from '../../../../../core/platform';
import { useBloc } from '../../../../../core/state/react/bloc_provider';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { CartLocalDetailItem } from '../../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent } from '../../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { BottomNavCubit } from '../../../../cashier/presentations/cubit/bottom_navigators_cubit';
import { manualAmountAfterKey, phoneOneLineCart } from '../../../../cashier/presentations/widgets/phone_cart_lines';

export const defaultNameManualKey = 'default_name_manual_cashier';
export const MANUAL_INPUT_NAME = 'Manual Input';
/**
 * The order is the layout: the grid has three columns, so the last row reads 0, 00, 000.
 */
const keypadKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', '000'];

/** The stored name of the next manual item; "Manual Input" when none is stored. */
export function storedDefaultName(): string {
  const name = platform().preferences.getString(defaultNameManualKey);
  return GlobalHelper.isEmpty(name) ? MANUAL_INPUT_NAME : (name as string);
}

/** The manual-entry tab: an amount typed on a keypad becomes a one-line item of the open cart. */
export function CashierContentManualMobile() {
  const nav = useBloc(BottomNavCubit);
  const cart = useBloc(CartCustomerBloc);
  const name = useTextController();
  const [amount, setAmount] = useState('');
  const amountRef = useRef<HTMLInputElement>(null);
  useControllerText(name);

  // Runs after mounting, and again only if the controller object changes; the stored default then
  // replaces whatever the field holds.
  useEffect(() => {
    amountRef.current?.focus();
    name.text = storedDefaultName();
  }, [name]);

  // The write comes first: if it rejects, the field keeps its text and `add` stops before
  // switching tabs or touching the cart.
  const setDefaultName = async (value: string) => {
    await platform().preferences.setString(defaultNameManualKey, value);
    name.text = value;
  };

  const add = async () => {
    // Taken before the await, so an edit made while the preference is being written can't change
    // the name of this line.
    const typed = name.text;
    await setDefaultName(typed);
    // Placed before the amount check, so pressing add without an amount still stores the name and
    // returns to the catalogue.
    nav.setSelectedIndex(0);
    // "Rp 12.000" becomes "12000" here and the number 12000 in the line.
    const digits = FormatNumber.clearFormatterPrice(amount);
    if (digits === '') return;
    let itemName = typed;
    if (itemName === '') {
      // The blank name has just been stored, so this yields "Manual Input" for the line and the
      // field, while the preference itself stays blank.
      itemName = storedDefaultName();
      name.text = itemName;
    }
    const state = cart.state;
    // One snapshot feeds both the line and the cart around it, so the two agree on the customer;
    // it is read after the await to use the cart as it is now.
    const ctx = { membership: state.selectedMemberShipIndex, customerId: state.customer?.id ?? null, cartNumber: state.cartData.cartNumber };
    const line = new CartLocalDetailItem({ customerId: ctx.customerId, quantity: 1, price: Number(digits), name: itemName, sku: '' });
    cart.add(new AddToLocalCartEvent(null, phoneOneLineCart(line, ctx)));
    setAmount('');
  };

  // The updater form lets quick presses build on each other: 1, 2, 000 gives "Rp 12.000" even when
  // no render happens in between.
  const press = (key: string) => setAmount((a) => manualAmountAfterKey(a, key));
  // Only colours the add button, which stays pressable: "Rp 12.000" counts as an amount, a blank
  // field and "Rp 0" do not.
  const hasAmount = /\d/.test(amount) && amount !== 'Rp 0';
  // `aria` is both the React key and the accessible name, so it must be unique among sibling keys.
  // `style` is spread last, which lets the add key override the height and background.
  const key = (label: React.ReactNode, onTap: () => void, aria: string, style: React.CSSProperties = {}) => (
    <button key={aria} type="button" aria-label={aria} onClick={onTap} style={{ height: '10vh', border: '1px solid #EEE', background: '#fff', fontSize: 20, ...style }}>
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="cashier-content-manual">
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button type="button" aria-label={LocaleSettings.translations.general.back} onClick={() => nav.setSelectedIndex(0)} style={{ background: 'none', border: 'none', width: 48 }}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
        </button>
      </div>
      <div style={{ padding: '0 16px' }}>
        <CustomTextField label={LocaleSettings.translations.cashierPage.fields.itemName} hintText={LocaleSettings.translations.cashierPage.fields.itemName} name="item-name" controller={name} />
      </div>
      <input ref={amountRef} aria-label={LocaleSettings.translations.cashierPage.phoneLabels.unitPrice} readOnly value={amount} placeholder="0" style={{ textAlign: 'right', fontWeight: 700, color: '#FF000C', fontSize: 28, margin: '16px', border: 'none', outline: 'none', background: 'transparent', fontFamily: 'inherit' }} />
      <div style={{ display: 'flex', marginTop: 'auto' }}>
        <div style={{ flex: 3, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>{keypadKeys.map((k) => key(k, () => press(k), k))}</div>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {key('C', () => press('C'), 'C')}
          {key(<SvgIcon path="assets/svgs/icons/icon-backspace-keyboard.svg" width={24} />, () => press('back'), LocaleSettings.translations.cashierPage.accessibility.backspace)}
          {key(<SvgIcon path="assets/svgs/icons/add-to-cart.svg" width={28} color={hasAmount ? '#fff' : '#333'} />, () => void add(), LocaleSettings.translations.cashierPage.popUp.lineDialogs.addToCart, {
            height: '20vh',
            background: hasAmount ? '#22A447' : '#E0E0E0',
          })}
        </div>
      </div>
    </div>
  );
}
