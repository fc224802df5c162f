import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { parseDecimal, parseWhole, roundHalfAwayFromZero } from '../../../../core/extensions/number_text';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { Unfocuser } from '../../../../core/widgets/controls/unfocuser';
import { logger } from '../../../../core/logger/logger';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { useBloc, type BlocType } from '../../../../core/state/react';
import { BrandsBloc, GetAllBrandsEvent } from '../../../brand/presentations/bloc/brands_bloc';
import { CategoryBloc, GetAllCategoryEvent } from '../../../category/presentations/bloc/category_bloc';
import { GetAllUnitEvent, UnitBloc } from '../../../unit/presentations/bloc/unit_bloc';
import { useControllerText, type TextController } from '../../../../core/widgets/form/text_controller';
import { useNotifier, type ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { denyFormatter, digitsOnlyFormatter, type InputFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';

/** The price text read as a number: "Rp", ".", blanks and "%" removed; 0 when it is no number. */
export function readPrice(text: string): number {
  const n = parseDecimal(FormatNumber.clearFormatterPercentage(text));
  return n === null || !Number.isFinite(n) ? 0 : n;
}

function writeValue(value: number, isPercentage: boolean): string {
  const grouped = FormatNumber.formatThousands(String(roundHalfAwayFromZero(value)));
  return isPercentage ? `${grouped}%` : grouped;
}

/**
 * The discount text kept within its limits: a percentage at most 100, an amount at most the
 * price, rounded to a whole number and grouped ("10.000", "25%"). An empty text stays empty.
 */
export function limitDiscountText(text: string, isPercentage: boolean, price: number): string {
  if (text === '') return text;
  if (isPercentage) {
    const n = parseWhole(FormatNumber.clearFormatterPercentage(text));
    if (n === null) return text;
    return writeValue(n > 100 ? 100 : n, true);
  }
  const n = parseDecimal(FormatNumber.clearFormatterPrice(text));
  if (n === null || !Number.isFinite(n)) return text;
  return writeValue(n > price ? price : n, false);
}

/** Whether a typed discount is over its limit: a percentage above 100, an amount above the price. */
export function discountOverLimit(text: string, isPercentage: boolean, price: number): boolean {
  if (text === '') return false;
  const n = isPercentage ? parseWhole(FormatNumber.clearFormatterPercentage(text)) : parseDecimal(FormatNumber.clearFormatterPrice(text));
  if (n === null || !Number.isFinite(n)) return false;
  return isPercentage ? n > 100 : n > price;
}

/**
 * The discount text converted to the other kind at the given price (which is not 0): an amount
 * becomes its share of the price in percent, a percentage the amount it takes off the price.
 * An empty text, or one that is no number, stays empty.
 */
export function convertDiscountText(text: string, toPercentage: boolean, price: number): string {
  const n = parseDecimal(toPercentage ? FormatNumber.clearFormatterPrice(text) : FormatNumber.clearFormatterPercentage(text));
  if (text === '' || n === null || !Number.isFinite(n)) return '';
  return toPercentage ? writeValue((n / price) * 100, true) : writeValue((n / 100) * price, false);
}

/** Where the caret goes after the field's text is rewritten: the end, before the "%" of a percentage. */
function caretOf(text: string, isPercentage: boolean): number {
  return isPercentage && text.endsWith('%') ? text.length - 1 : text.length;
}

const toggleColours = {
  enabled: { icon: '#FF000C', border: '#FF000C', background: '#FFE5E7' },
  disabled: { icon: '#B3B3B3', border: '#B3B3B3', background: '#E5E5E5' },
} as const;

export interface DiscountTextFieldProps {
  /** The discount text, shared with the form that reads it on save. */
  discountController: TextController;
  /** The text of the product's first-level price field. */
  priceController: TextController;
  /** True for a percentage, false for an amount in rupiah; shared with the form. */
  isPercentage: ValueNotifier<boolean>;
  /** The field's floating label, where the form names its fields. */
  label?: string;
}

const log = logger('DiscountTextField');

/** The state holder of this class provided above, or null when the form provides none. */
function useProvided<B>(type: BlocType<B>): B | null {
  try {
    return useBloc(type);
  } catch {
    return null;
  }
}

/** The first page of the local categories, brands and units, for the form's pickers. */
function useMasterLists(): void {
  const category = useProvided(CategoryBloc);
  const brands = useProvided(BrandsBloc);
  const unit = useProvided(UnitBloc);
  useEffect(() => {
    const firstPage = () => new PagingRequestParams({ limit: '50', page: '1' });
    if (category) category.add(new GetAllCategoryEvent(firstPage()));
    if (brands) brands.add(new GetAllBrandsEvent(firstPage()));
    if (unit) unit.add(new GetAllUnitEvent(firstPage()));
    if (!category || !brands || !unit) log.warn('The product form provides no category, brand or unit list; its pickers stay empty');
    // Asked once, when the field starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The product discount as an amount or a percentage of the first-level price, with a toggle
 * that converts between the two. Discounts are refused while the price is 0.
 */
export function DiscountTextField({ discountController, priceController, isPercentage, label }: DiscountTextFieldProps) {
  const t = useTranslations();
  const percentage = useNotifier(isPercentage);
  const text = useControllerText(discountController);
  const [iconEnabled, setIconEnabled] = useState(true);
  const priceRef = useRef(readPrice(priceController.text));
  const iconEnabledRef = useRef(true);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const update = (priceText: string) => {
      const next = readPrice(priceText);
      priceRef.current = next;
      discountController.text = limitDiscountText(discountController.text, isPercentage.value, next);
    };
    update(priceController.text);
    return priceController.addListener(update);
  }, [priceController, discountController, isPercentage]);

  useMasterLists();
  useEffect(() => {
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // After every rewrite the caret sits at the end, before the "%" of a percentage.
  useLayoutEffect(() => {
    const el = inputRef.current;
    if (el && document.activeElement === el) {
      const at = caretOf(text, percentage);
      el.setSelectionRange(at, at);
    }
  }, [text, percentage]);

  const limitFormatter: InputFormatter = {
    formatEditUpdate(_old, value) {
      const next = limitDiscountText(value.text, isPercentage.value, priceRef.current);
      // a typed discount over its limit is cut to it, and the owner is told why
      if (discountOverLimit(value.text, isPercentage.value, priceRef.current)) {
        const errors = LocaleSettings.translations.addEditProductPage.sections.salesInformation.fields.discount.errors;
        ToastHelper.show(isPercentage.value ? errors.overPercentage : errors.overPrice);
      }
      return { text: next, selection: caretOf(next, isPercentage.value) };
    },
  };

  /** False (after telling the user) while the price is 0. */
  const checkPrice = (): boolean => {
    if (priceRef.current !== 0) return true;
    Unfocuser.unfocus();
    ToastHelper.show(LocaleSettings.translations.addEditProductPage.sections.salesInformation.fields.discount.errors.emptyPrice);
    discountController.text = isPercentage.value ? '0%' : '0';
    return false;
  };

  const toggle = (e: MouseEvent) => {
    e.stopPropagation();
    if (!iconEnabledRef.current) return;
    if (!checkPrice()) return;
    iconEnabledRef.current = false;
    setIconEnabled(false);
    const toPercentage = !isPercentage.value;
    isPercentage.value = toPercentage;
    discountController.text = convertDiscountText(discountController.text, toPercentage, priceRef.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      iconEnabledRef.current = true;
      setIconEnabled(true);
    }, 500);
  };

  const colours = iconEnabled ? toggleColours.enabled : toggleColours.disabled;
  const hints = t.addEditProductPage.sections.salesInformation.fields.discount.hints.discount;
  const toggleButton: ReactNode = (
    <button
      type="button"
      aria-label={percentage ? 'Percentage discount' : 'Nominal discount'}
      aria-disabled={!iconEnabled}
      data-enabled={iconEnabled}
      onClick={toggle}
      style={{ width: 24, height: 24, padding: 0, marginRight: 8, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: 4, border: `1px solid ${colours.border}`, background: colours.background, cursor: iconEnabled ? 'pointer' : 'default' }}
    >
      <SvgIcon path={percentage ? 'assets/svgs/icons/icon-discount-alt.svg' : 'assets/svgs/icons/icon-coin.svg'} width={16} color={colours.icon} />
    </button>
  );

  return (
    <CustomTextField
      controller={discountController}
      label={label}
      name="discount"
      hintText={percentage ? hints.percentage : hints.nominal}
      keyboardType="number"
      inputFormatters={[digitsOnlyFormatter, denyFormatter(/^0+/), limitFormatter]}
      prefix={percentage ? undefined : <span style={{ marginRight: 4 }}>Rp </span>}
      suffixIcon={toggleButton}
      inputRef={(el) => (inputRef.current = el)}
      onTap={() => void checkPrice()}
      withBottomPadding={false}
    />
  );
}
