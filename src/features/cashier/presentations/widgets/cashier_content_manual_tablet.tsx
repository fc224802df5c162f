/** Manual entry: an amount typed on a keypad, rung up as one unit of a named item. */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import type { PreferenceStore } from '../../../../core/platform';
import { useCashierServices } from '../cashier_services';
import { useBloc } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import buttonStyles from '../../../../core/widgets/buttons/buttons.module.css';
import commonStyles from '../../../../core/widgets/common/common.module.css';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { manualLine } from './cashier_cart_lines';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { WidgetAppBarCashier } from './widget_app_bar_cashier_tablet';
import { MAX_NAME_LENGTH } from '../../../../core/constant/input_limits';

/**
 * The preference under which `add` saves the item name, so the next opening of the keypad starts
 * with it.
 */
export const defaultNameKey = 'default_name_manual_cashier';
const fallbackName = 'Input Manual';
/**
 * The order carries meaning: the first ten are the single digits that also get keyboard keys,
 * while "00" and "000" exist only as buttons. The grid lays the labels out three to a row in this
 * order.
 */
const labels = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '00', '000'];

/** The amount text after one key: "C" clears, "B" drops the last digit, others append. */
export function applyKey(amount: string, key: string): string {
  if (key === 'C') return '';
  // The digits are checked first, so a text without digits becomes empty instead of losing a
  // character of whatever formatting is left.
  if (key === 'B') return FormatNumber.clearFormatterPrice(amount) === '' ? '' : FormatNumber.formatThousands(amount.slice(0, -1), true);
  // The key is added to the already formatted text and the whole is formatted again, so the
  // separators follow the new length.
  return FormatNumber.formatThousands(amount + key, true);
}

/**
 * An unset or empty preference gives the fallback name. The cast is there because the helper's
 * check doesn't narrow the type for TypeScript.
 */
const storedName = (prefs: PreferenceStore) => {
  const v = prefs.getString(defaultNameKey);
  return GlobalHelper.isEmpty(v) ? fallbackName : (v as string);
};

export function CashierContentManualTablet() {
  const cart = useBloc(CartCustomerBloc);
  const services = useCashierServices();
  const [amount, setAmount] = useState('');
  const [name, setName] = useState('');
  // A ref is enough, as nothing on screen depends on it; the key handlers read it at the moment of
  // the press.
  const nameFocused = useRef(false);
  const amountRef = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The amount field is read-only and gets its digits from the hot keys. Focusing it at the
    // start keeps the name field unfocused, so the first digit typed goes to the amount.
    amountRef.current?.focus();
    setName(storedName(services.preferences()));
    // the stored name is read once, when the keypad opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The update works from the latest amount rather than the rendered one, so two quick presses
  // before a render both count.
  const press = (key: string) => setAmount((a) => applyKey(a, key));
  const add = async () => {
    // The name is saved before the amount is looked at, so adding without an amount still
    // remembers it.
    await services.preferences().setString(defaultNameKey, name);
    if (FormatNumber.clearFormatterPrice(amount) === '') return;
    // Text that doesn't parse as a number gives NaN, which `|| 0` turns into a price of 0.
    const price = Number(FormatNumber.clearFormatterPrice(amount)) || 0;
    let itemName = name;
    // The name that replaces an empty one is also written to the field, so the cashier sees what
    // the line was called.
    if (itemName === '') {
      itemName = storedName(services.preferences());
      setName(itemName);
    }
    // The cart state is read after the wait for the preferences, so the line is built for the cart
    // that is open at this point.
    cart.add(CartCustomerEvent.addToLocalCart({ cartData: manualLine(cart.state, itemName, price) }));
    // Only the amount is cleared; the name stays for the next item.
    setAmount('');
  };
  // Wraps a key so that it leaves the amount alone while the name is being edited. Enter is not
  // wrapped and adds the item from the name field too.
  const unlessTyping = (key: string) => () => {
    if (!nameFocused.current) press(key);
  };
  // Each digit is bound twice, for the main row and the number pad. The `!` relies on both maps
  // having an entry for every digit from 0 to 9.
  useHotKeys([
    ...labels.slice(0, 10).flatMap((d) => [
      [HotKey.calculator.get(d)!, unlessTyping(d)] as const,
      [HotKey.calculatorNumPad.get(d)!, unlessTyping(d)] as const,
    ]),
    [HotKey.delete, unlessTyping('C')],
    [HotKey.backspace, unlessTyping('B')],
    [HotKey.enter, () => void add()],
  ]);
  // Decides the colours of the add button only; `add` makes its own check of the amount. An empty
  // text has no digit and leaves the button grey.
  const ready = /\d/.test(amount) && amount !== 'Rp 0';
  const t = LocaleSettings.translations;
  // Preventing the mouse-down default keeps the focus where it was when a button is pressed. The
  // buttons call `press` directly, so they change the amount even while the name field has the
  // focus. The label doubles as the accessible name when the content is an icon.
  const key = (label: string, onTap: () => void, content: ReactNode = label, extra: CSSProperties = {}) => (
    <button
      key={label}
      type="button"
      aria-label={typeof content === 'string' ? undefined : label}
      tabIndex={-1}
      className={[buttonStyles.button, commonStyles.tapZoom].join(' ')}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
      style={{ height: '10vh', borderRadius: 8, border: `1px solid ${AppColors.greyE5}`, background: 'white', color: AppColors.text, fontSize: 22, fontWeight: 700, ...extra }}
    >
      {content}
    </button>
  );
  const field: CSSProperties = { height: 44, padding: '0 12px', boxSizing: 'border-box', width: '100%', border: `1px solid ${AppColors.greyD9}`, borderRadius: 4, fontSize: 16, fontFamily: 'inherit', color: AppColors.text, background: 'white' };
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }} data-testid="cashier-content-manual">
      <WidgetAppBarCashier compact />
      <div style={{ width: '50%', margin: '0 auto', display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 16 }}>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 4, color: AppColors.grey59, fontWeight: 500 }}>
          {t.cashierPage.fields.itemName}
          <input placeholder={fallbackName} value={name} maxLength={MAX_NAME_LENGTH} onChange={(e) => setName(e.target.value)} onFocus={() => (nameFocused.current = true)} onBlur={() => (nameFocused.current = false)} style={field} />
        </label>
        <input
          ref={amountRef}
          aria-label={t.cashierPage.popUp.customOrder.fields.price}
          readOnly
          value={amount}
          placeholder="0"
          style={{ ...field, height: 64, textAlign: 'right', fontSize: 32, fontWeight: 700, color: AppColors.primary, background: AppColors.greyF1, border: 'none', borderRadius: 8 }}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <div style={{ flex: 3, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>{labels.map((l) => key(l, () => press(l)))}</div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {key('C', () => press('C'))}
            {key(t.cashierPage.accessibility.backspace, () => press('B'), <SvgIcon path="assets/svgs/icons/icon-backspace-keyboard.svg" width={28} color={AppColors.text} />)}
            {key(t.general.add, () => void add(), <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={28} color={ready ? 'white' : AppColors.grey59} />, {
              height: 'auto',
              flex: 1,
              border: 'none',
              background: ready ? '#2E7D32' : AppColors.greyD9,
            })}
          </div>
        </div>
      </div>
    </div>
  );
}
