/*
 * Collects a name, price, discount, quantity and note, turns them into one cart line and hands
 * that line to the cart bloc before the dialog closes. The text controllers hold what the fields
 * show, while `quantityValue` and `percentMode` hold the last accepted quantity and the way the
 * discount text is to be read. Typing and button handlers keep the texts within their limits, and
 * `save` reads the texts again, so it does not depend on the handlers for its final checks. The
 * action button and F12 both run `save`, and `finished` lets only one line through.
 */
import { useRef, useState } from 'react';
import { parseDecimal, parseWhole } from '../../../../core/extensions/number_text';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useFormKey } from '../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { AddToLocalCartEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { priceProblem, quantityProblem, roundWhole } from '../line_math';
import { oneLineCart, useOpenDialogFlag } from './cart_line_services';
import { F12, useKeyBindings } from './key_binding';
import { digitsNoLeadingZero, SquareIconButton } from './line_fields';
import { useCloseLineDialog } from './use_variant_dialog';
import { LineDialogFrame } from './variant_dialog_parts';

const red = '#FF000C';
const grey = '#B3B3B3';

/** The percentage text of typed digits: capped at 100, "%" after the digits. */
function percentText(digits: string): string {
  if (digits === '') return '';
  // Typed "15" gives "15%", and "150" gives "100%".
  return (parseWhole(digits) ?? 0) >= 101 ? '100%' : `${digits}%`;
}

/** An amount typed in amount mode, no higher than the typed price (plain digits). */
export function amountWithinPrice(digits: string, priceText: string): string {
  if (digits === '') return '';
  const amount = parseWhole(digits) ?? 0;
  // The price text may hold grouping dots, so it is stripped before comparing: 20000 against a
  // price of "15.000" comes back as "15000". A price that does not read counts as 0, which turns a
  // positive amount into "0".
  const unitPrice = parseWhole(FormatNumber.clearFormatterPrice(priceText)) ?? 0;
  return amount > unitPrice ? String(unitPrice) : digits;
}

/** Adds an item that is not in the catalogue to the open cart. */
export function DialogAddCustomOrder() {
  const t = LocaleSettings.translations.cashierPage.popUp.customOrder;
  const cart = useBloc(CartCustomerBloc);
  const formKey = useFormKey();
  const name = useTextController();
  const price = useTextController();
  const discount = useTextController();
  // The starting text must agree with the initial `quantityValue` below, because the plus and
  // minus buttons count from the state and not from the text.
  const quantity = useTextController(undefined, '1');
  const notes = useTextController();
  // The last accepted quantity; a refused text is replaced by it. It is 0 while the field is
  // cleared, so plus then gives 1 and minus does nothing.
  const [quantityValue, setQuantityValue] = useState(1);
  const [percentMode, setPercentMode] = useState(true);
  const discountInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const close = useCloseLineDialog();
  // A ref rather than state, so that a second call of `save` before the next render already sees
  // the change, for instance when F12 is held down.
  const finished = useRef(false);
  useOpenDialogFlag();

  // State and field text change together here; setting only one would make the next button press
  // jump away from the number shown.
  const setQuantity = (n: number) => {
    setQuantityValue(n);
    quantity.text = String(n);
  };
  // a cleared field stays empty for the cashier to type the quantity again (it used to put 1
  // back, so typing 3 gave 13); the item is added only with a quantity of at least 1
  const onQuantityTyped = (text: string) => {
    const n = parseWhole(text) ?? 0;
    const problem = quantityProblem(n);
    if (problem) {
      ToastHelper.show(problem);
      quantity.text = String(quantityValue);
      return;
    }
    setQuantityValue(n);
  };
  // The next quantity is checked before it is set, so at the limit the message appears and both
  // the state and the field stay as they were.
  const stepUp = () => {
    const problem = quantityProblem(quantityValue + 1);
    if (problem) ToastHelper.show(problem);
    else setQuantity(quantityValue + 1);
  };
  // An amount was limited by the former price, so a new price sets it back to 0. A percentage
  // stays, because `save` applies it to whatever price is then in the field.
  const onPriceTyped = () => {
    if (percentMode) return;
    discountInput.current?.blur();
    discount.text = '0';
  };
  const onDiscountTyped = (text: string) => {
    if (percentMode) discount.text = percentText(text);
    else discount.text = amountWithinPrice(text, price.text);
  };
  // The number itself is carried over and capped, not converted through the price: "15" becomes
  // "15%" and "5.000" becomes "100%". An empty field stays empty.
  const toPercent = () => {
    if (percentMode) return;
    setPercentMode(true);
    const text = FormatNumber.clearFormatterPrice(discount.text);
    if (text !== '') discount.text = (parseWhole(text) ?? 0) < 100 ? `${parseWhole(text) ?? 0}%` : '100%';
  };
  // Only the percent sign goes, so "15%" becomes the amount 15. The price is not consulted here;
  // `save` limits the amount when it builds the line.
  const toAmount = () => {
    if (!percentMode) return;
    setPercentMode(false);
    discount.text = FormatNumber.clearFormatterPercentage(discount.text);
  };

  const save = () => {
    // A finished dialog returns before the form is validated again.
    if (finished.current || !formKey.validate()) return;
    const unitPrice = parseDecimal(FormatNumber.clearFormatterPrice(price.text)) ?? 0;
    // Stays 0 in amount mode, where the line carries its discount as an amount only.
    let percentage = 0;
    let perUnit: number;
    if (percentMode) {
      percentage = parseDecimal(FormatNumber.clearFormatterPercentage(discount.text)) ?? 0;
      // The line stores the discount per unit as whole rupiah: 15 % of 12345 is 1851.75 and
      // becomes 1852.
      perUnit = roundWhole((percentage / 100) * unitPrice);
    } else {
      perUnit = GlobalHelper.isEmpty(discount.text) ? 0 : (parseDecimal(FormatNumber.clearFormatterPercentage(discount.text)) ?? 0);
    }
    const units = parseWhole(quantity.text) ?? 0;
    // A cleared quantity reads as 0 and ends here without a message, leaving the dialog open.
    if (units < 1) return;
    // The quantity is checked only when the price has no problem, so at most one message is shown.
    const problem = priceProblem(unitPrice) ?? quantityProblem(units);
    if (problem) {
      ToastHelper.show(problem);
      return;
    }
    // The discount is held to the unit price because an amount carried over from a percentage may
    // exceed it: 15 on a price of 10 is stored as 10.
    const line = new CartLocalDetailItem({
      customerId: 0,
      quantity: units,
      price: unitPrice,
      discount: Math.min(perUnit, unitPrice),
      discountPercentage: percentage,
      discountType: percentMode ? 'percentage' : 'nominal',
      name: name.text,
      sku: '',
      note: notes.text,
    });
    // Set only after the checks have passed, so a refused attempt can be corrected and saved
    // again, and before the event is added, so a repeated call cannot add the line twice.
    finished.current = true;
    cart.add(new AddToLocalCartEvent(null, oneLineCart(line, cart.state.cartData)));
    close();
  };
  useKeyBindings([[F12, save]]);

  return (
    <LineDialogFrame title={t.title} formKey={formKey} label={t.buttons.save} onAction={save} enabled actionTestId="custom-item-save">
      <div data-testid="custom-item-name">
        <CustomTextField label={t.fields.name} name="name" controller={name} isRequired />
      </div>
      <div data-testid="custom-item-price">
        <CustomTextField label={t.fields.price} name="price" controller={price} keyboardType="number" prefix="Rp " isCurrency isRequired onChanged={onPriceTyped} />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1 }} data-testid="custom-item-qty">
          <CustomTextField label={t.fields.qty} name="quantity" controller={quantity} keyboardType="number" inputFormatters={digitsNoLeadingZero} isRequired onChanged={onQuantityTyped} />
        </div>
        <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.minus} color={red} onTap={() => quantityValue > 1 && setQuantity(quantityValue - 1)} testId="custom-item-minus" />
        <SquareIconButton icon="assets/svgs/icons/add.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.plus} color={red} onTap={() => stepUp()} testId="custom-item-plus" />
      </div>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1 }} data-testid="custom-item-discount">
          <CustomTextField label={t.fields.discount} name="discount" controller={discount} keyboardType="number" inputFormatters={digitsNoLeadingZero} prefix={percentMode ? undefined : 'Rp '} onChanged={onDiscountTyped} inputRef={(el) => (discountInput.current = el)} />
        </div>
        <SquareIconButton icon="assets/svgs/icons/icon-coin.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.amount} color={percentMode ? grey : red} onTap={toAmount} testId="custom-item-discount-amount" />
        <SquareIconButton icon="assets/svgs/icons/icon-discount.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.percentage} color={percentMode ? red : grey} onTap={toPercent} testId="custom-item-discount-percentage" />
      </div>
      <div data-testid="custom-item-notes">
        <CustomTextField label={t.fields.notes} name="notes" controller={notes} />
      </div>
    </LineDialogFrame>
  );
}
