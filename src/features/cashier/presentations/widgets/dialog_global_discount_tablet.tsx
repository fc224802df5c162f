/** The tablet dialog for a discount on the whole cart: an amount of money or a percentage of the sub total. */
import { useEffect, useState } from 'react';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useOptionalBloc } from '../../../../core/state/react';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useFormKey } from '../../../../core/widgets/form/form_scope';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CurrencyInputIndoFormatter, denyFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { SquareIconButton } from '../../../cart_dialogs/presentations/widgets/line_fields';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import type { GlobalDiscountChoice } from './cart_totals';
import { HotKey, useHotKeys } from './hotkey_windows_constant';

const nominalFilters = [digitsOnlyFormatter, denyFormatter(/^0+/), CurrencyInputIndoFormatter];
const percentFilters = [digitsOnlyFormatter, denyFormatter(/^0+/)];
const selected = '#CC0000';
const unselected = '#D9D9D9';

/** The number a field holds: digits only, grouping dots dropped; 0 when there are none. */
export function typedNumber(text: string): number {
  const n = Number(FormatNumber.clearFormatterPrice(text.replace(/%/g, '')));
  return Number.isFinite(n) ? n : 0;
}

/**
 * What typing leaves in the field: an amount above the sub total becomes the sub total (and the
 * cashier is told), a percentage above 100 becomes 100. Null keeps the typed text.
 */
export function cappedDiscountText(type: GlobalDiscountChoice['type'], text: string, subTotal: number): { text: string; tooBig: boolean } | null {
  const value = typedNumber(text);
  if (type === 'percentage') return value > 100 ? { text: '100', tooBig: false } : null;
  if (value > subTotal) return { text: FormatNumber.formatThousands(String(Math.round(subTotal))), tooBig: true };
  return null;
}

/** The dialog's answer for the typed text; none while nothing above 0 is typed. */
export function discountChoiceOf(type: GlobalDiscountChoice['type'], text: string): GlobalDiscountChoice | null {
  const value = typedNumber(text);
  return value > 0 ? { value, type } : null;
}

function DialogGlobalDiscountTablet({ subTotal, initialType }: { subTotal: number; initialType: GlobalDiscountChoice['type'] }) {
  const t = LocaleSettings.translations;
  const g = t.cashierPage.popUp.globalDiscount;
  const [type, setType] = useState(initialType);
  const field = useTextController();
  const form = useFormKey();
  const route = useDialogRoute();
  const percentMode = type === 'percentage';

  const onTyped = (text: string) => {
    const capped = cappedDiscountText(type, text, subTotal);
    if (!capped) return;
    if (capped.tooBig) ToastHelper.show(g.errors.biggerThanTotal);
    field.text = capped.text;
  };
  const switchTo = (next: GlobalDiscountChoice['type']) => {
    if (next === type) return;
    setType(next);
    // an amount rarely makes sense as a percentage and the other way round: start the field anew
    field.text = '';
  };
  const apply = () => {
    if (!form.validate()) return;
    const choice = discountChoiceOf(type, field.text);
    if (choice) route?.close(choice);
  };
  useHotKeys([[HotKey.fastCheckout, apply]]);

  return (
    <DialogBase title={t.orderDetailSection.texts.globalDiscount} formKey={form} isCompact hideCloseButton={false} withVerticalPadding withHorizontalPadding>
      <div data-testid="global-discount-dialog" style={{ display: 'flex', gap: 8, alignItems: 'center', margin: '8px 0 12px' }}>
        <div style={{ flex: 1 }}>
          <CustomTextField
            key={type}
            label={t.orderDetailSection.texts.discount}
            name="global-discount-input"
            controller={field}
            keyboardType="number"
            autofocus
            isRequired
            prefix={percentMode ? undefined : 'Rp '}
            suffix={percentMode ? '%' : undefined}
            inputFormatters={percentMode ? percentFilters : nominalFilters}
            onChanged={onTyped}
          />
        </div>
        <span data-testid="global-discount-nominal">
          <SquareIconButton icon="assets/svgs/icons/icon-coin.svg" label="Rp" color={percentMode ? unselected : selected} onTap={() => switchTo('nominal')} />
        </span>
        <span data-testid="global-discount-percentage">
          <SquareIconButton icon="assets/svgs/icons/icon-discount.svg" label="%" color={percentMode ? selected : unselected} onTap={() => switchTo('percentage')} />
        </span>
      </div>
      <div data-testid="global-discount-apply">
        <CustomGradientButton text={g.buttons.apply} onTap={apply} />
      </div>
    </DialogBase>
  );
}

/** Keeps the layout's open-dialog flag set while the discount dialog is shown. */
function WithDialogFlag({ children }: { children: React.ReactNode }) {
  const layouts = useOptionalBloc(LayoutsCubit);
  useEffect(() => {
    layouts?.setIsAnyDialogOpened();
    return () => layouts?.disabledIsAnyDialogOpened();
  }, [layouts]);
  return <>{children}</>;
}

/** Opens the dialog over a cart of `subTotal`; answers the chosen discount, nothing when closed. */
export function showGlobalDiscountTablet(subTotal: number, initialType: GlobalDiscountChoice['type']): Promise<GlobalDiscountChoice | undefined> {
  return StandarizeDialog.show<GlobalDiscountChoice>(
    <WithDialogFlag>
      <DialogGlobalDiscountTablet subTotal={subTotal} initialType={initialType} />
    </WithDialogFlag>,
  );
}
