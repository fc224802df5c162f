/** The mass-edit sheet of the phone's variant details: one stock, one price per level and one SKU for every combination. */
import { useState } from 'react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { ModalBottomSheet } from '../../../../../core/widgets/dialog/standarize_dialog';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { MassEditResult } from '../../form/phone_variants';
import { readAmount } from '../../form/product_save';
import type { PriceLevel } from '../../form/product_variant_section';
import { LevelPriceFields, typedAmounts } from '../../form/level_price_fields';
import { VariantEditor } from '../../form/variant_editor';

/**
 * Values stay as text in the controllers until submit, when they are read as numbers and handed to
 * the route as one result. The number of price fields is fixed on the first render, so the sheet
 * expects the same levels for as long as it is open.
 */
export function DialogMassEdit({ levels }: { levels: readonly PriceLevel[] }) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  const route = useDialogRoute();
  const formKey = useFormKey();
  // Starts at 1 because the stock validator refuses 0 and anything that can't be read as a number.
  const [stock] = useState(() => new TextController('1'));
  const [sku] = useState(() => new TextController(''));
  // One controller per level, paired by position: prices[i] belongs to levels[i]. The submit below
  // relies on the same order.
  const [prices] = useState(() => levels.map(() => new TextController('0')));
  // A function rather than a value, so that validation and submit each read the fields as they are
  // at that moment.
  const amounts = () => typedAmounts(prices);
  // The check looks at all prices together and yields one index, so at most one field carries a
  // message at a time. With a fault at index 1 the field at 0 gets null and the one at 1 gets the
  // message about the previous level; index 0 has no level before it and so has its own text.
  const priceProblem = (i: number) => {
    const fault = VariantEditor.massPriceFault(amounts());
    if (fault !== i) return null;
    return i === 0 ? v.errors.firstLevelPrice : v.errors.previousLevelPrice;
  };
  // Validation comes first, so a refused stock or price keeps the sheet open with its messages and
  // nothing is answered.
  const onSubmit = () => {
    if (!formKey.validate()) return;
    const typed = amounts();
    // Prices are keyed by the level's own number as a string, not by position: levels 1 and 2 with
    // 20000 and 18000 typed give { '1': 20000, '2': 18000 }. An amount that can't be read becomes
    // 0.
    const result: MassEditResult = { stock: readAmount(stock.text) ?? 0, prices: Object.fromEntries(levels.map((l, i) => [String(l.level), typed[i] ?? 0])), vsku: sku.text };
    route?.close(result);
  };
  return (
    <div data-testid="dialog-mass-edit" style={{ display: 'flex', flexDirection: 'column', maxHeight: 'calc(100vh - 56px)' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px' }}>
        {BrovTexts.getStyle({ text: v.massEdit.title, styleName: 'semiBold', typeName: 'headline3', color: '#272727' })}
        <button type="button" aria-label={t.general.close} onClick={() => route?.close()} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} color="#404040" />
        </button>
      </div>
      <div style={{ minHeight: 100, overflowY: 'auto', padding: 16 }}>
        <FormScope formKey={formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            <CustomTextField
              label={v.table.stock}
              controller={stock}
              keyboardType="number"
              isCurrency
              validator={(text) => ((readAmount(text) ?? 0) > 0 ? null : v.errors.stockAboveZero)}
              name="mass-stock"
            />
            <LevelPriceFields levels={levels} controllers={prices} name="mass-price" problem={priceProblem} applyAllText={v.buttons.applyAll} applyAllWidth={80} />
            <CustomTextField label={v.table.vsku} controller={sku} name="mass-vsku" />
            <CustomGradientButton text={t.general.submit} onTap={onSubmit} />
          </div>
        </FormScope>
      </div>
    </div>
  );
}

/** Shows the sheet for the given levels; answers the entered values, or nothing when it was closed. */
export function showMassEdit(levels: readonly PriceLevel[]): Promise<MassEditResult | undefined> {
  // The levels are handed over once, when the sheet opens.
  return ModalBottomSheet.show<MassEditResult>(<DialogMassEdit levels={levels} />);
}
