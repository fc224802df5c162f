/**
 * The parts of a table order's detail: one line of the order on the tablet, a money row of its
 * totals, and the editor of a line (its quantity, discount and note).
 */
import { lineLabel, variantValuesOf } from '../../../../core/helpers/line_naming';
import { useState } from 'react';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { AppColors } from '../../../../core/styles/colors';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomInkWell } from '../../../../core/widgets/controls/switches';
import { SquareIconButton } from '../../../../core/widgets/buttons/square_icon_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useControllerText, useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { CurrencyInputIndoFormatter, denyFormatter, digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { HotKey, useHotKeys } from '../../../cashier/presentations/widgets/hotkey_windows_constant';
import { InitialsPicture } from '../../../cashier/presentations/widgets/product_image';
import type { OutletOrderDetail } from '../../../table/domain/entities/outlet_order';
import { useSyncedController } from '../../../cart_dialogs/presentations/widgets/line_fields';
import { cappedDiscountText, lineDiscountAmounts, switchedDiscountText, type LineDiscountMode } from './line_discount';

const stepStyle = { width: 32, height: 32, borderRadius: 4, border: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

const nominalFilters = [digitsOnlyFormatter, denyFormatter(/^0+/), CurrencyInputIndoFormatter];
// a percentage may have decimals: 12.5 % stays 12.5 %
const percentFilters = [denyFormatter(/[^0-9.,]/), denyFormatter(/^0+(?=\d)/)];
const modeOn = '#CC0000';
// a field shares its row with the steppers or the discount switches: it gives up width so that they stay beside it in the panel
const fieldCell = { flex: 1, minWidth: 0 } as const;
const modeOff = '#D9D9D9';

/**
 * Changes one line: its quantity (typed, or by the steppers, which never go below one), its
 * discount per unit as an amount or a percentage of the price, and its note. The discount is
 * saved as amounts. Given the media path of the line's product picture (empty for none), it opens
 * with the picture, the line's name, price and variant. Its close icon leaves without saving.
 */
export function LineEditor({ line, image, busy, onSave, onClose }: { line: OutletOrderDetail; image?: string; busy: boolean; onSave: (quantity: number, note: string, discountPerItem: number) => void; onClose: () => void }) {
  const t = useTranslations();
  const a11y = t.orderDetailSection.accessibility;
  const fields = t.cashierPage.popUp.editProductVariant.fields;
  const [quantity, setQuantityValue] = useState(line.quantity);
  const quantityField = useTextController(undefined, String(line.quantity));
  const [mode, setMode] = useState<LineDiscountMode>('nominal');
  const note = useTextController(undefined, line.note ?? '');
  const discount = useTextController(undefined, line.discountPerItem > 0 ? FormatNumber.formatThousands(String(line.discountPerItem)) : '');
  const [discountText, setDiscountText] = useState(discount.text);
  const price = line.price;
  const amounts = lineDiscountAmounts(mode, discountText, price, quantity);
  const noteText = useControllerText(note);
  const total = useSyncedController(FormatNumber.formatThousands(String(price * quantity)));
  const totalDiscount = useSyncedController(FormatNumber.formatThousands(String(amounts.total)));
  // nothing to save until something was changed, the note alone included; a line of none is no line
  const unchanged = quantity === line.quantity && noteText === (line.note ?? '') && Math.round(amounts.perUnit) === Math.round(line.discountPerItem);
  const locked = unchanged || quantity < 1;
  const save = () => {
    if (locked || busy) return;
    onSave(quantity, note.text, amounts.perUnit);
  };
  useHotKeys([[HotKey.fastCheckout, save]]);
  const setQuantity = (next: number) => {
    setQuantityValue(next);
    quantityField.text = String(next);
  };
  const typedQuantity = (text: string) => {
    const n = Number.parseInt(text, 10);
    setQuantityValue(Number.isFinite(n) ? n : 0);
  };
  const typed = (text: string) => {
    const capped = cappedDiscountText(mode, text, price);
    if (capped !== text) discount.text = capped;
    setDiscountText(capped);
  };
  const switchTo = (next: LineDiscountMode) => {
    if (next === mode) return;
    const text = discountText.trim() === '' ? '' : switchedDiscountText(next, discountText, price);
    setMode(next);
    discount.text = text;
    setDiscountText(text);
  };
  return (
    <div data-testid="order-line-editor" style={{ display: 'flex', flexDirection: 'column', border: '1px solid #D9D9D9', borderRadius: 4, minHeight: 0 }}>
      <div style={{ minHeight: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px', borderBottom: '1px solid #E5E5E5', flex: 'none' }}>
        <div style={{ flex: 1, minWidth: 0 }} data-testid="order-line-editor-title">{BrovTexts.getStyle({ text: orderLineLabel(line), styleName: 'semiBold', typeName: 'headline4', maxLines: 2 })}</div>
        <CustomInkWell label={t.general.close} onTap={onClose}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#595959" />
        </CustomInkWell>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, overflowY: 'auto' }}>
        {image === undefined ? null : <LineEditorHeader line={line} image={image} />}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={fieldCell} data-testid="order-line-quantity" data-value={quantity}>
            <CustomTextField name="order-line-quantity" label={fields.quantity} controller={quantityField} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} onChanged={typedQuantity} />
          </div>
          <div style={fieldCell} data-testid="order-line-total" data-value={price * quantity}>
            <CustomTextField name="order-line-total" label={fields.total} controller={total} readOnly prefix="Rp " />
          </div>
          <SquareIconButton testId="order-line-minus" icon="assets/svgs/icons/icon-minus.svg" label={a11y.minus} color={modeOn} onTap={() => setQuantity(Math.max(1, quantity - 1))} />
          <SquareIconButton testId="order-line-plus" icon="assets/svgs/icons/add.svg" label={a11y.plus} color={modeOn} onTap={() => setQuantity(quantity + 1)} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={fieldCell}>
            <CustomTextField
              key={mode}
              name="order-line-discount"
              label={fields.discount}
              controller={discount}
              keyboardType="number"
              prefix={mode === 'nominal' ? 'Rp ' : '% '}
              inputFormatters={mode === 'nominal' ? nominalFilters : percentFilters}
              onChanged={typed}
            />
          </div>
          <div style={fieldCell} data-testid="order-line-total-discount" data-value={amounts.total}>
            <CustomTextField name="order-line-total-discount" label={fields.totalDiscount} controller={totalDiscount} readOnly prefix="Rp " />
          </div>
          <SquareIconButton testId="order-line-discount-nominal" icon="assets/svgs/icons/icon-coin.svg" label={a11y.amount} color={mode === 'nominal' ? modeOn : modeOff} onTap={() => switchTo('nominal')} />
          <SquareIconButton testId="order-line-discount-percentage" icon="assets/svgs/icons/icon-discount.svg" label={a11y.percentage} color={mode === 'percentage' ? modeOn : modeOff} onTap={() => switchTo('percentage')} />
        </div>
        <CustomTextField name="order-line-note" label={fields.notes} controller={note} />
      </div>
      <div style={{ padding: 16, flex: 'none' }} data-testid="order-line-save" data-value={amounts.net} data-unchanged={unchanged} data-locked={locked}>
        <CustomGradientButton text={`${t.general.update} ${CurrencyFormat.convertToIdr(amounts.net)}`} isLoading={busy} onTap={locked ? undefined : save} />
      </div>
    </div>
  );
}

/** The line's product picture (its initials without one), and beside it its name, price and variant. */
function LineEditorHeader({ line, image }: { line: OutletOrderDetail; image: string }) {
  const attributes = variantValues(line);
  return (
    <div data-testid="order-line-header" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span data-testid="order-line-picture" style={{ display: 'block', width: 80, height: 80, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        <InitialsPicture name={line.name} imageUrl={StringExtension.imageURL(image)} />
      </span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: line.name, styleName: 'semiBold', maxLines: 1 })}
        {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.price), color: '#797979' })}
        {attributes.length > 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-variant.svg" width={14} color="#797979" />
            {BrovTexts.getStyle({ text: attributes.join(', '), typeName: 'caption1', color: '#797979' })}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The discount given on a line: its amount off each unit times its units, as its total is net of
 * it ("3 x Rp 25.000", "Rp 63.750", and the line's discount of Rp 11.250 beside them).
 */
export function lineDiscountOf(line: Pick<OutletOrderDetail, 'discountPerItem' | 'quantity'>): number {
  return line.quantity > 0 && line.discountPerItem > 0 ? line.discountPerItem * line.quantity : 0;
}

/** The units of an order's lines, as the tablet and the payment page count them. */
export function unitsOf(lines: readonly Pick<OutletOrderDetail, 'quantity'>[]): number {
  return lines.reduce((n, l) => n + (l.quantity > 0 ? l.quantity : 0), 0);
}

/** In place of the payment actions of an order paid in full: the bill is settled, nothing is left to pay. */
export function PaidInFullNote() {
  const t = useTranslations();
  return (
    <div
      data-testid="order-detail-paid-in-full"
      role="status"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8, height: 44, borderRadius: 8, border: `1px solid ${AppColors.green}`, background: '#F0FFF2' }}
    >
      <SvgIcon path="assets/svgs/icons/icon-check.svg" width={18} color={AppColors.green} />
      {BrovTexts.getStyle({ text: t.orderDetailPage.texts.paidInFull, styleName: 'semiBold', color: AppColors.green })}
    </div>
  );
}

export function MoneyRow({ label, value, strong = false, testId }: { label: string; value: number; strong?: boolean; testId: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }} data-testid={testId} data-value={value}>
      {BrovTexts.getStyle({ text: label, color: '#797979', styleName: strong ? 'semiBold' : undefined })}
      {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(value), styleName: strong ? 'semiBold' : undefined })}
    </div>
  );
}

/** One line on the tablet: name, quantity and price with its total, then its discount, variant and note. */
export function TabletOrderLine({ line, selected, onSelect }: { line: OutletOrderDetail; selected: boolean; onSelect?: () => void }) {
  const t = useTranslations();
  const note = line.note ?? '';
  return (
    <div
      data-testid="order-detail-line"
      data-name={line.name}
      data-quantity={line.quantity}
      data-selected={selected}
      onClick={onSelect}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 8px', borderBottom: '1px solid #F0F0F0', cursor: onSelect ? 'pointer' : undefined, background: selected ? '#FFF4F4' : undefined }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        {BrovTexts.getStyle({ text: line.name, styleName: 'medium', maxLines: 1 })}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {BrovTexts.getStyle({ text: `${line.quantity} x`, color: '#FF000C' })}
          {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.price), color: '#797979' })}
          <span style={{ flex: 1 }} />
          <span data-testid="order-detail-line-total" data-value={line.total}>{BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(line.total) })}</span>
        </div>
        {lineDiscountOf(line) > 0 ? (
          <div data-testid="order-detail-line-discount" data-value={lineDiscountOf(line)} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-discount.svg" width={14} color="#797979" />
            {BrovTexts.getStyle({ text: `${t.orderDetailSection.texts.discount} ${CurrencyFormat.convertToIdr(lineDiscountOf(line))}`, typeName: 'caption1', color: '#797979' })}
          </div>
        ) : null}
        <LineVariant line={line} />
        {GlobalHelper.isEmpty(note) ? null : (
          <div data-testid="order-detail-line-note" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-note.svg" width={14} color="#797979" />
            {BrovTexts.getStyle({ text: note, typeName: 'caption1', color: '#797979' })}
          </div>
        )}
      </div>
      {onSelect ? (
        <button
          type="button"
          aria-label={t.orderDetailSection.groceries.edit}
          data-testid="order-line-edit"
          style={stepStyle}
          onClick={(e) => {
            e.stopPropagation();
            onSelect();
          }}
        >
          <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={14} color="#272727" />
        </button>
      ) : null}
    </div>
  );
}

/** The values of a line's variant attributes, in order. */
/** The variant a line was rung up from, by its values ("Large, Less Sugar"); nothing for a line without one. */
export function LineVariant({ line }: { line: Pick<OutletOrderDetail, 'variant'> }) {
  const attributes = variantValues(line);
  if (attributes.length === 0) return null;
  return (
    <div data-testid="order-detail-line-variant" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <SvgIcon path="assets/svgs/icons/icon-variant.svg" width={14} color="#797979" />
      {BrovTexts.getStyle({ text: attributes.join(', '), typeName: 'caption1', color: '#797979' })}
    </div>
  );
}

export function variantValues(line: Pick<OutletOrderDetail, 'variant'>): string[] {
  return variantValuesOf(line.variant?.['attributes']);
}

/** The line as a chooser or an editor names it, with its variant and note, as the order detail shows them. */
export function orderLineLabel(line: Pick<OutletOrderDetail, 'name' | 'variant' | 'note'>): string {
  return lineLabel({ name: line.name, attributes: line.variant?.['attributes'], note: line.note });
}
