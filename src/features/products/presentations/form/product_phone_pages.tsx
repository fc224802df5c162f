/**
 * The phone product form keeps the level prices and the discount on pages of their own: a
 * summary row on the form opens its page, which edits a copy and answers it on "Save" (the
 * cross answers nothing and leaves the form as it was).
 */
import { useRef, useState, type ReactNode } from 'react';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../core/widgets/dialog/dialog_stack';
import { showDatePicker } from '../../../../core/widgets/filter/filters';
import { FormScope, useFormKey } from '../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { pushFullPage } from '../../../../core/widgets/masters/page_support';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { LevelPriceFields, typedAmounts } from './level_price_fields';
import {
  dayOf,
  discountLabel,
  emptyDiscount,
  endPickerRange,
  isDiscountComplete,
  limitedDiscount,
  levelPriceProblem,
  pickDiscountStart,
  priceRange,
  startPickerRange,
  switchDiscountType,
  type DiscountDraft,
} from './phone_price_discount';
import { readAmount } from './product_save';
import type { PriceLevel } from './product_variant_section';
import { OutletDay } from '../../../../core/helpers/outlet_day';

/** What these pages edit of the product form (its model is defined with the form's fields). */
export interface PhoneFormPrices {
  readonly discount: TextController;
  discountType: 'nominal' | 'percentage';
  readonly discountStart: TextController;
  readonly discountEnd: TextController;
  priceOf(level: string): TextController;
}

function PhonePage({ id, title, children, footer }: { id: string; title: string; children: ReactNode; footer: ReactNode }) {
  const close = useTranslations().general.close;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FBFBFB' }} data-page={id}>
      <CustomAppbarMobile title={title} leading={null} actions={[<AppBarIconButton key="close" icon="assets/svgs/icons/icon-close.svg" label={close} onPress={() => closeTopRoute()} />]} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
      <CustomBottomNavBarContainer>
        <div style={{ display: 'flex', gap: 8 }}>{footer}</div>
      </CustomBottomNavBarContainer>
    </div>
  );
}

/** One price per shown level; answers the amounts by level on "Save". */
export function ProductPriceFormPage({ levels, amounts }: { levels: readonly PriceLevel[]; amounts: Readonly<Record<string, number>> }) {
  const t = useTranslations();
  const fields = t.addEditProductPage.sections.salesInformation.fields;
  const formKey = useFormKey();
  const [controllers] = useState(() => levels.map((l) => new TextController(FormatNumber.formatter(String(amounts[String(l.level)] ?? 0)))));
  const read = () => typedAmounts(controllers);
  const save = () => {
    if (!formKey.validate()) return;
    const typed = read();
    closeTopRoute(Object.fromEntries(levels.map((l, i) => [String(l.level), typed[i]])));
  };
  return (
    <PhonePage id="ProductPriceFormPage" title={fields.sellingPrice.title} footer={<CustomGradientButton text={t.general.save} onTap={save} />}>
      <FormScope formKey={formKey}>
        <LevelPriceFields levels={levels} controllers={controllers} name="level-price" problem={(i) => levelPriceProblem(read(), i, fields.variant.errors.previousLevelPrice)} applyAllText={fields.variant.buttons.applyAll} />
      </FormScope>
    </PhonePage>
  );
}

function TypeButton({ icon, label, chosen, onTap }: { icon: string; label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={chosen ? undefined : onTap}
      style={{ width: 48, height: 48, flex: 'none', border: '1px solid #B3B3B3', borderRadius: 4, background: '#FFFFFF', cursor: chosen ? 'default' : 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <SvgIcon path={icon} width={24} color={chosen ? '#FF000C' : '#797979'} />
    </button>
  );
}

const shownDay = (d: string) => (d === '' ? '' : DateTimeHelper.getDateOnlyFormatIndo(new Date(`${d}T00:00:00`)));

/**
 * The discount with its period; answers the edited discount on "Save", the empty one on "Clear".
 * `price` is what the discount is taken off: an amount stops there, a percentage at 100.
 */
export function ProductDiscountFormPage({ discount, price, today = () => OutletDay.now() }: { discount: DiscountDraft | null; price: number; today?: () => Date }) {
  const t = useTranslations();
  const texts = t.addEditProductPage.sections.salesInformation.fields.discount;
  const [draft, setDraft] = useState<DiscountDraft>(discount ?? emptyDiscount);
  const [amount] = useState(() => {
    const d = discount ?? emptyDiscount;
    return new TextController(d.type === 'nominal' ? FormatNumber.formatter(String(Math.round(d.amount))) : String(Math.round(d.amount)));
  });
  const [start] = useState(() => new TextController(shownDay(draft.start)));
  const [end] = useState(() => new TextController(shownDay(draft.end)));
  const typed = (text: string) => {
    const { amount: n, cut } = limitedDiscount(draft.type, readAmount(text), price);
    // a discount over its limit is cut to it, and the owner is told why
    if (cut !== null) ToastHelper.show(texts.errors[cut]);
    if (draft.type === 'percentage' && String(n) !== text.replace(/\./g, '')) amount.text = String(n);
    else if (draft.type === 'nominal' && cut !== null) amount.text = FormatNumber.formatter(String(n));
    setDraft((d) => ({ ...d, amount: n }));
  };
  const switchTo = (type: DiscountDraft['type']) => {
    amount.text = '0';
    setDraft((d) => switchDiscountType(d, type));
  };
  const pickStart = async () => {
    const day = await showDatePicker(startPickerRange(draft, today()));
    if (!day) return;
    const next = pickDiscountStart(draft, dayOf(day));
    start.text = shownDay(next.start);
    end.text = shownDay(next.end);
    setDraft(next);
  };
  const pickEnd = async () => {
    const range = endPickerRange(draft, today());
    if (range === null) return ToastHelper.show(texts.errors.startDateFirst);
    const day = await showDatePicker(range);
    if (!day) return;
    end.text = shownDay(dayOf(day));
    setDraft((d) => ({ ...d, end: dayOf(day) }));
  };
  const footer = (
    <>
      {discount !== null && (
        <div style={{ flex: 1, display: 'flex' }}>
          <CustomOutlinedButton text={t.general.clear} onTap={() => closeTopRoute(emptyDiscount)} />
        </div>
      )}
      <div style={{ flex: 1, display: 'flex' }}>
        <CustomGradientButton text={t.general.save} onTap={isDiscountComplete(draft) ? () => closeTopRoute(draft) : undefined} />
      </div>
    </>
  );
  return (
    <PhonePage id="ProductDiscountFormPage" title={texts.title} footer={footer}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'end' }}>
        <div style={{ flex: 1 }}>
          <CustomTextField
            key={draft.type}
            label={texts.title}
            controller={amount}
            keyboardType="number"
            isCurrency={draft.type === 'nominal'}
            inputFormatters={draft.type === 'percentage' ? [digitsOnlyFormatter] : undefined}
            prefix={draft.type === 'nominal' ? 'Rp ' : undefined}
            suffix={draft.type === 'percentage' ? '%' : undefined}
            onChanged={typed}
            name="discount-amount"
          />
        </div>
        <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
          <TypeButton icon="assets/svgs/icons/icon-coin.svg" label={texts.hints.discount.nominal} chosen={draft.type === 'nominal'} onTap={() => switchTo('nominal')} />
          <TypeButton icon="assets/svgs/icons/icon-discount.svg" label={texts.hints.discount.percentage} chosen={draft.type === 'percentage'} onTap={() => switchTo('percentage')} />
        </div>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 8 }}>
        <CustomTextField label={texts.hints.dateStart} controller={start} readOnly isDatePicker onTap={() => void pickStart()} name="discount-start" />
        <CustomTextField label={texts.hints.dateEnd} controller={end} readOnly isDatePicker onTap={() => void pickEnd()} name="discount-end" />
      </div>
    </PhonePage>
  );
}

/** The form's discount as the discount page edits it. */
export function discountOfForm(form: PhoneFormPrices): DiscountDraft | null {
  const amount = readAmount(form.discount.text) ?? 0;
  return amount > 0 ? { type: form.discountType, amount, start: form.discountStart.text, end: form.discountEnd.text } : null;
}

/** Puts a discount answered by the page into the form; an amount of 0 removes the discount. */
export function applyDiscount(form: PhoneFormPrices, d: DiscountDraft): void {
  const kept = d.amount > 0 ? d : emptyDiscount;
  form.discount.text = kept.amount > 0 ? String(kept.amount) : '';
  form.discountType = kept.type;
  form.discountStart.text = kept.start;
  form.discountEnd.text = kept.end;
}

/**
 * The discount row of the phone form: its summary, and the page that edits it. `price` answers,
 * when the page opens, the price the discount is taken off.
 */
export function DiscountContainer({ form, price, busy = false }: { form: PhoneFormPrices; price: () => number; busy?: boolean }) {
  const texts = useTranslations().addEditProductPage.sections.salesInformation.fields.discount;
  const current = discountOfForm(form);
  const [shown] = useState(() => new TextController(''));
  shown.text = current === null ? '' : discountLabel(current);
  const [, redraw] = useState(0);
  const opened = useRef(false);
  const open = async () => {
    if (busy || opened.current) return;
    opened.current = true;
    let answer: DiscountDraft | undefined;
    try {
      answer = await pushFullPage<DiscountDraft>(<ProductDiscountFormPage discount={discountOfForm(form)} price={price()} />);
    } finally {
      opened.current = false;
    }
    if (answer === undefined) return;
    applyDiscount(form, answer);
    redraw((n) => n + 1);
  };
  return <CustomTextField label={texts.title} hintText={texts.hints.setDiscount} controller={shown} readOnly isDropdown alwaysFloatLabel onTap={() => void open()} name="discount-summary" />;
}

/** The level prices of the phone form: one level inline, more as a price range that opens their page. */
export function PriceContainer({ form, levels, busy = false }: { form: PhoneFormPrices; levels: readonly PriceLevel[]; busy?: boolean }) {
  const title = useTranslations().addEditProductPage.sections.salesInformation.fields.sellingPrice.title;
  const [shown] = useState(() => new TextController(''));
  const [, redraw] = useState(0);
  const opened = useRef(false);
  if (levels.length === 0) return null;
  if (levels.length === 1) return <CustomTextField label={levels[0].name} controller={form.priceOf(String(levels[0].level))} keyboardType="number" isCurrency prefix="Rp " name={`price-${levels[0].level}`} />;
  const amounts = Object.fromEntries(levels.map((l) => [String(l.level), readAmount(form.priceOf(String(l.level)).text) ?? 0]));
  shown.text = priceRange(Object.values(amounts));
  const open = async () => {
    // one page per tap: the field reports a tap and the focus it takes, and a second page left
    // behind would put the old prices back when saved
    if (busy || opened.current) return;
    opened.current = true;
    let answer: Record<string, number> | undefined;
    try {
      answer = await pushFullPage<Record<string, number>>(<ProductPriceFormPage levels={levels} amounts={amounts} />);
    } finally {
      opened.current = false;
    }
    if (answer === undefined) return;
    // only the levels the owner changed on the page: a level shown at 0 because it has no price stays without one
    for (const [level, amount] of Object.entries(answer)) if (amount !== amounts[level]) form.priceOf(level).text = FormatNumber.formatter(String(amount));
    redraw((n) => n + 1);
  };
  return <CustomTextField label={title} controller={shown} readOnly isDropdown alwaysFloatLabel onTap={() => void open()} name="price-summary" />;
}
