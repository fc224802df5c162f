/*
 * Lets the cashier set one discount for the whole cart and closes with its number and type. A
 * single `Discount` state holds the amount and the percentage together; typing or pressing a type
 * button recomputes it from `total`, and an effect then writes the form in use back to the field.
 * The input formatters limit the text before it is parsed. Without the cart discount right the
 * field is disabled and nothing can be applied.
 */
import { useEffect, useState } from 'react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CurrencyInputIndoFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { DiscountNominalTextInputFormatter, DiscountPercentTextInputFormatter, idWholeNumberFormat } from './discount_input_formatters';
import { cashierMay } from './cart_line_services';
import { SquareIconButton } from './line_fields';
import { roundWhole } from '../line_math';
import { useCloseWithValue } from './use_variant_dialog';

/** The discount of the whole cart chosen in the dialog. */
export interface DiscountGlobal {
  /**
   * The unit depends on `type`: a percentage for "percentage", an amount in rupiah for "nominal".
   */
  readonly value: number;
  readonly type: 'percentage' | 'nominal';
}

/**
 * Both forms are kept whichever was typed, so that a type button can start from the other form's
 * equivalent.
 */
interface Discount {
  type: 'percentage' | 'nominal';
  amount: number;
  percentage: number;
}

/**
 * Caps the percentage at 100 and derives the amount without rounding: 20 on a total of 50000 gives
 * 10000, and 150 counts as 100 and gives 50000.
 */
export function discountPercent(total: number, percentage: number): Discount {
  const p = percentage > 100 ? 100 : percentage;
  return { type: 'percentage', percentage: p, amount: (total * p) / 100 };
}

export function discountNominal(total: number, amount: number): Discount {
  // A total of 0 makes this ratio infinite or not a number, and the percentage then becomes 0.
  // Otherwise it is rounded to a whole number: 1000 of 30000 is 3.33 and is kept as 3.
  const ratio = (amount / total) * 100;
  return { type: 'nominal', amount, percentage: Number.isFinite(ratio) ? roundWhole(ratio) : 0 };
}

const currencyFilter = [digitsOnlyFormatter, CurrencyInputIndoFormatter];

/** The phone dialog for a discount on the whole cart, as an amount or a percentage of `total`. */
export function DialogGlobalDiscountMobile({ total }: { total: number }) {
  const t = LocaleSettings.translations.cashierPage.popUp.globalDiscount;
  const [discount, setDiscount] = useState<Discount>({ type: 'nominal', amount: 0, percentage: 0 });
  // Starts with the text the effect would write for an amount of 0.
  const field = useTextController(undefined, '0');
  const closeWith = useCloseWithValue();
  // Derived from the discount instead of held as its own state, so the mode and the numbers cannot
  // disagree.
  const percentMode = discount.type === 'percentage';
  // the same right as the tablet's cart discount; without it nothing can be applied
  const [mayDiscount] = useState(() => cashierMay('global_discount'));

  // After 10000 of 50000 was typed, pressing the percentage button changes the field from "10.000"
  // to "20". The comparison skips the write when the field already shows the wanted text.
  useEffect(() => {
    const wanted = idWholeNumberFormat.format(percentMode ? discount.percentage : discount.amount);
    if (field.text !== wanted) field.text = wanted;
  }, [discount, percentMode, field]);

  const onTyped = (text: string) => {
    // Grouping dots are removed by the parser, and a text that does not read counts as 0.
    const value = idWholeNumberFormat.parse(text);
    setDiscount(percentMode ? discountPercent(total, Math.trunc(value)) : discountNominal(total, value));
  };
  // The right is checked here as well as at the button. The button gets this handler only for an
  // amount above 0, so a percentage on a total of 0 cannot be applied.
  const apply = () => mayDiscount && closeWith({ value: percentMode ? discount.percentage : discount.amount, type: discount.type } satisfies DiscountGlobal);
  // The limit depends on the mode: 100 for a percentage, the cart total for an amount.
  const filters = [...currencyFilter, percentMode ? new DiscountPercentTextInputFormatter() : new DiscountNominalTextInputFormatter(total)];

  return (
    <DialogBase title={t.title} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginBottom: 12 }}>
        <div style={{ flex: 1 }} data-testid="global-discount-field">
          <CustomTextField label={t.fields.discount} name="global-discount-input" enabled={mayDiscount} controller={field} keyboardType="number" prefix={percentMode ? undefined : 'Rp '} suffix={percentMode ? '%' : undefined} inputFormatters={filters} onChanged={onTyped} />
        </div>
        <span data-testid="global-discount-nominal">
          <SquareIconButton icon="assets/svgs/icons/icon-coin.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.amount} color={percentMode ? '#B3B3B3' : '#FF000C'} onTap={() => percentMode && setDiscount(discountNominal(total, discount.amount))} />
        </span>
        <span data-testid="global-discount-percentage">
          <SquareIconButton icon="assets/svgs/icons/icon-discount.svg" label={LocaleSettings.translations.orderDetailSection.accessibility.percentage} color={percentMode ? '#FF000C' : '#B3B3B3'} onTap={() => !percentMode && setDiscount(discountPercent(total, discount.percentage))} />
        </span>
      </div>
      {!mayDiscount && <p style={{ margin: '0 0 8px' }}>{LocaleSettings.translations.cashierPage.popUp.lineDialogs.noCartDiscountRight}</p>}
      <div data-testid="global-discount-apply" style={{ display: 'flex', flexDirection: 'column' }}>
        <CustomGradientButton text={t.buttons.apply} onTap={mayDiscount && discount.amount > 0 ? apply : undefined} />
      </div>
    </DialogBase>
  );
}
