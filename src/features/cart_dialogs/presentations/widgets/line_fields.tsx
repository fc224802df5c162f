/*
 * Draws the quantity row and the discount row of a line dialog from a LineEditModel. Values travel
 * in a circle: the model's texts go into text controllers after a render, while typing and taps go
 * back to the model or to the caller's callbacks. The fields therefore settle on what the model
 * holds, not on what was last typed, which relies on the dialog redrawing after a change.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { SquareIconButton } from '../../../../core/widgets/buttons/square_icon_button';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { denyFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { TextController } from '../../../../core/widgets/form/text_controller';
import type { LineEditModel } from './line_edit_model';

const red = '#FF000C';
const grey = '#B3B3B3';

/**
 * The pattern matches a whole run of zeros at the start, so "007" matches on "00" and a lone "0"
 * matches too. The quantity field uses the digits filter without it.
 */
export const digitsNoLeadingZero = [digitsOnlyFormatter, denyFormatter(/^0+/)];

/** A controller that shows `text` whenever the model changes it. */
export function useSyncedController(text: string): TextController {
  const ref = useRef<TextController | null>(null);
  // Created on the first render and then kept, so the field holds on to one controller while the
  // texts change.
  ref.current ??= new TextController(text);
  const controller = ref.current;
  // There is no dependency list on purpose of correctness: the effect must run after every render.
  // If the model holds "1" and refuses a typed "15", its text is still "1"; an effect that waited
  // for a changed text would leave "15" in the field.
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  });
  return controller;
}

// the square icon button moved into the kit; the line dialogs keep importing it from here
export { SquareIconButton };

function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>{children}</div>;
}

/** Quantity field, the hidden price field, the read-only total and, when allowed, minus and plus. */
export function QuantityRow({ model, mayChangeQuantity, onQuantityTyped, onMinus, onPlus, showTotal = true }: {
  model: LineEditModel;
  mayChangeQuantity: boolean;
  /**
   * Typing goes to the caller instead of straight to the model, because a new quantity may have to
   * open the deletion question.
   */
  onQuantityTyped: (text: string) => void;
  onMinus: () => void;
  onPlus: () => void;
  showTotal?: boolean;
}) {
  const t = LocaleSettings.translations.cashierPage.popUp.editProductVariant.fields;
  const quantity = useSyncedController(String(model.quantity));
  // This controller is made even when showTotal is false, since React needs the same hooks in the
  // same order on each render.
  const total = useSyncedController(model.totalField);
  const price = useSyncedController(model.priceField);
  return (
    <Row>
      <div style={{ flex: 1 }} data-testid="line-dialog-quantity">
        <CustomTextField label={t.quantity} name="quantity" controller={quantity} keyboardType="number" enabled={mayChangeQuantity} inputFormatters={[digitsOnlyFormatter]} onChanged={onQuantityTyped} isRequired />
      </div>
      <div style={{ display: 'none' }}>
        <CustomTextField label={t.price} controller={price} readOnly />
      </div>
      {showTotal && (
        <div style={{ flex: 1 }}>
          <CustomTextField label={t.total} name="total" controller={total} readOnly prefix="Rp " />
        </div>
      )}
      {mayChangeQuantity && (
        <>
          <SquareIconButton icon="assets/svgs/icons/icon-minus.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.minus} color={red} onTap={onMinus} testId="line-dialog-quantity-minus" />
          <SquareIconButton icon="assets/svgs/icons/add.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.plus} color={red} onTap={onPlus} testId="line-dialog-quantity-plus" />
        </>
      )}
    </Row>
  );
}

/** Discount input, total discount and the two type buttons. */
export function DiscountRow({ model, showTotalDiscount = true }: { model: LineEditModel; showTotalDiscount?: boolean }) {
  const t = LocaleSettings.translations.cashierPage.popUp.editProductVariant.fields;
  const discount = useSyncedController(model.discountText);
  const totalDiscount = useSyncedController(model.totalDiscountText);
  // Decides the "Rp " prefix and the red button. The percentage button tests its own mode, so it
  // does not light up merely because the mode is not nominal.
  const nominal = model.mode === 'nominal';
  return (
    <Row>
      <div style={{ flex: 1 }} data-testid="line-dialog-discount">
        <CustomTextField label={t.discount} name="discount" controller={discount} keyboardType="number" inputFormatters={digitsNoLeadingZero} prefix={nominal ? 'Rp ' : undefined} onChanged={(text) => model.typeDiscount(text)} />
      </div>
      {showTotalDiscount && (
        <div style={{ flex: 1 }}>
          <CustomTextField label={t.totalDiscount} name="totalDiscount" controller={totalDiscount} readOnly prefix="Rp " />
        </div>
      )}
      <SquareIconButton icon="assets/svgs/icons/icon-coin.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.amount} color={nominal ? red : grey} onTap={() => model.pressNominal()} testId="line-discount-amount" />
      <SquareIconButton icon="assets/svgs/icons/icon-discount.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.percentage} color={model.mode === 'percentage' ? red : grey} onTap={() => model.pressPercentage()} testId="line-discount-percentage" />
    </Row>
  );
}
