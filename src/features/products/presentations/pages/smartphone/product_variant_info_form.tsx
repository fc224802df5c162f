/**
 * The phone's variant details: the SKU, stock and level prices of every combination, one by one
 * or all at once through the mass edit. It edits a copy of the variant page's state; "Save"
 * checks every combination and the SKUs against the local catalogue, then answers that copy.
 */
import { useRef, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { FormatNumber } from '../../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { FormScope, useFormKey } from '../../../../../core/widgets/form/form_scope';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { IsSkuExistUseCase } from '../../../domain/usecases/products_usecases';
import { amountsOf, applyMassEdit, combinationName, levelPrices, phoneOrder, priceFromAmounts, rowsWithoutFirstPrice, skuClash, skusInUse, withLevelPrice } from '../../form/phone_variants';
import { ProductPriceFormPage } from '../../form/product_phone_pages';
import { readAmount } from '../../form/product_save';
import type { PriceLevel } from '../../form/product_variant_section';
import { VariantEditor, type VariantEditorState } from '../../form/variant_editor';
import { Price, type MultiVariantModel } from '../../widgets/multi_variant_models';
import { VariantInfoPrice } from '../../widgets/variant_price';
import { showMassEdit } from './dialog_mass_edit';

/** The key of a combination: its option values. */
const codeOf = (r: MultiVariantModel) => JSON.stringify([r.parent.value, r.child?.value ?? null]);

/**
 * A null price counts as 0, and rounding comes first: 19999.6 is formatted from "20000".
 */
const amountText = (n: number | null) => FormatNumber.formatter(String(Math.round(n ?? 0)));

/**
 * The text of one combination's fields, held by the page rather than the row component so that the
 * mass edit can write into it. `price` has a field only when there is a single level.
 */
interface Controllers {
  readonly stock: TextController;
  readonly sku: TextController;
  readonly price: TextController;
}

/** The header row that opens the mass edit. */
function MassEdit({ onTap }: { onTap: () => void }) {
  const v = useTranslations().addEditProductPage.sections.salesInformation.fields.variant;
  return (
    <button type="button" onClick={onTap} aria-label={v.massEdit.title} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 12, border: '1px solid #E5E5E5', borderRadius: 8, background: '#FFFFFF', cursor: 'pointer', textAlign: 'left' }}>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {BrovTexts.getStyle({ text: v.massEdit.title, styleName: 'bold', typeName: 'body1', color: '#272727' })}
        {BrovTexts.getStyle({ text: v.massEdit.subTitle, typeName: 'caption1', color: '#595959' })}
      </span>
      <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={20} color="#FF000C" />
    </button>
  );
}

/** One combination: its name, its price area, its stock and its SKU. */
function VariantInfoContainer({ row, levels, controllers, errorText, update, openPriceForm, skuProblem }: {
  row: MultiVariantModel;
  levels: readonly PriceLevel[];
  controllers: Controllers;
  /**
   * Shown only by the price area for two or more levels; the single price field shows its own
   * validator's message.
   */
  errorText: string | null;
  update: (changes: Parameters<typeof VariantEditor.updateRow>[2]) => void;
  openPriceForm: () => void;
  skuProblem: (text: string) => string | null;
}) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  const name = combinationName(row);
  // The number of levels picks the price area: one gives a field typed in place, two or more give
  // a button that opens the price page, and none leaves the price area out.
  const single = levels.length === 1 ? levels[0] : null;
  return (
    <div role="group" aria-label={name} data-testid="variant-info" style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, borderRadius: 8, background: '#FFFFFF', border: '1px solid #E5E5E5' }}>
      {BrovTexts.getStyle({ text: name, styleName: 'bold', typeName: 'body1', color: '#272727' })}
      {single && (
        <CustomTextField
          label={single.name}
          controller={controllers.price}
          keyboardType="number"
          isCurrency
          prefix="Rp "
          isBordered
          textInputAction="next"
          validator={(text) => ((readAmount(text) ?? 0) === 0 ? v.errors.priceNotZero : null)}
          onChanged={(text) => update({ price: withLevelPrice(row.price, single.level, readAmount(text) ?? 0) })}
          name="variant-info-price"
        />
      )}
      {levels.length >= 2 && <VariantInfoPrice prices={levelPrices(row.price, levels)} onTap={openPriceForm} errorText={errorText} />}
      <CustomTextField
        label={v.table.stock}
        controller={controllers.stock}
        keyboardType="number"
        isCurrency
        validator={(text) => ((readAmount(text) ?? 0) > 0 ? null : v.errors.stockAboveZero)}
        onChanged={(text) => update({ stock: readAmount(text) ?? 0 })}
        name="variant-info-stock"
      />
      <CustomTextField
        label={v.table.vsku}
        controller={controllers.sku}
        validator={(text) => (text === '' ? t.errors.emptyField : skuProblem(text))}
        onChanged={(text) => update({ sku: text })}
        name="variant-info-sku"
      />
    </div>
  );
}

export interface ProductVariantInfoFormProps {
  /**
   * Read on the first render only; passing another value later does not replace the edits already
   * made.
   */
  readonly initial: VariantEditorState;
  readonly levels: readonly PriceLevel[];
  /** The product being edited, 0 for a new one: its own records do not clash with its SKUs. */
  readonly productId: number;
}

/**
 * Keeps two things in step for each combination: the figures in `state.rows` and the typed text in
 * the controllers. Typing updates the rows through `onChanged`, while the mass edit has to write
 * both. Rows, controllers and messages are matched by option values, not by position, so the
 * options of a combination must be unique.
 */
export function ProductVariantInfoForm({ initial, levels, productId }: ProductVariantInfoFormProps) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  const formKey = useFormKey();
  const [state, setState] = useState(initial);
  // Mirrors `state` for the handlers. One that resumes after a page or sheet closes still holds
  // the `state` of its own render, so it reads this ref to build on the latest edits.
  const current = useRef(initial);
  // Sets the ref at once, so a second edit before the next render starts from this one. Changing
  // only one of the two would make the screen and the saved answer differ.
  const apply = (next: VariantEditorState) => {
    current.current = next;
    setState(next);
  };
  const single = levels.length === 1 ? levels[0] : null;
  // Built once, then extended in place. Levels count from 1 while `Price.at` counts from 0, so
  // level 1 reads index 0.
  const [controllers] = useState(
    () =>
      new Map(
        initial.rows.map((r): [string, Controllers] => [
          codeOf(r),
          { stock: new TextController(String(r.stock)), sku: new TextController(r.sku), price: new TextController(levels.length > 0 ? amountText(Price.at(r.price, (levels[0]?.level ?? 1) - 1)) : '') },
        ]),
      ),
  );
  // Stores blank controllers for a combination the map does not hold yet, so later renders get the
  // same ones and typed text is not lost.
  const controllersOf = (r: MultiVariantModel): Controllers => {
    let c = controllers.get(codeOf(r));
    if (!c) controllers.set(codeOf(r), (c = { stock: new TextController(''), sku: new TextController(''), price: new TextController('') }));
    return c;
  };
  // First-level price messages by combination key; each save replaces the whole map.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const [checking, setChecking] = useState(false);
  // an edit finds its combination by its options, wherever it now stands
  const at = (r: MultiVariantModel) => current.current.rows.findIndex((x) => codeOf(x) === codeOf(r));

  const update = (r: MultiVariantModel, changes: Parameters<typeof VariantEditor.updateRow>[2]) => {
    const i = at(r);
    if (i < 0) return;
    apply(VariantEditor.updateRow(current.current, i, changes));
  };
  const openPriceForm = async (r: MultiVariantModel) => {
    const answer = await pushFullPage<Record<string, number>>(<ProductPriceFormPage levels={levels} amounts={amountsOf(r.price, levels)} />);
    // Undefined means the page was left without an answer, so the prices and the message stay as
    // they were.
    if (answer === undefined) return;
    // Looked up after the wait, since an index taken before it could point at another combination
    // by now.
    const i = at(r);
    if (i < 0) return;
    setErrors((e) => new Map([...e].filter(([k]) => k !== codeOf(r))));
    apply(VariantEditor.updateRow(current.current, i, { price: priceFromAmounts(current.current.rows[i].price, answer) }));
  };
  const openMassEdit = async () => {
    if (current.current.rows.length === 0) return;
    const result = await showMassEdit(levels);
    if (result === undefined) return;
    const next = applyMassEdit(current.current, result);
    // The fields show their controllers, not the rows, so the new figures are copied into the text
    // as well. Prices need this only with a single level, because the area for several levels
    // reads the row itself.
    for (const r of next.rows) {
      const c = controllersOf(r);
      c.stock.text = FormatNumber.formatter(String(r.stock));
      if (single) c.price.text = amountText(Price.at(r.price, single.level - 1));
      // A blank SKU in the sheet leaves the SKU fields as they are.
      if (result.vsku !== '') c.sku.text = result.vsku;
    }
    apply(next);
  };
  const onSave = async () => {
    if (checking) return;
    // The price check below runs even when this fails, so one tap shows both kinds of error.
    const fieldsValid = formKey.validate();
    const rows = current.current.rows;
    const unpriced = rowsWithoutFirstPrice(rows);
    // The indexes in `unpriced` belong to this `rows` array; option keys keep each message with
    // its combination even if the order changes.
    setErrors(new Map([...unpriced].map((i) => [codeOf(rows[i]), v.errors.firstLevelPrice])));
    if (!fieldsValid || unpriced.size > 0) return;
    const useCase = getIt.get(IsSkuExistUseCase);
    setChecking(true);
    // named in the order the page lists the combinations
    const listed = phoneOrder(current.current).map((i) => rows[i]);
    // `finally` also runs when a look-up throws, so the button works again; the error still goes
    // on and the page stays open.
    const used = await skusInUse(listed, (p) => useCase.call(p), productId).finally(() => setChecking(false));
    if (used.length > 0) return ToastHelper.show(v.errors.skusUsed({ skus: used.join(',') }));
    // Hands the edited copy to the opener. The back arrow closes with no value instead, which
    // drops the edits.
    closeTopRoute(current.current);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FBFBFB' }} data-page="ProductVariantInfoForm">
      <CustomAppbarMobile title={v.buttons.multiVariant} leading={<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={t.general.back} onPress={() => closeTopRoute()} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <FormScope formKey={formKey}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            <MassEdit onTap={() => void openMassEdit()} />
            {phoneOrder(state).map((i) => {
              // `i` is an index into `state.rows`, not the position on screen.
              const r = state.rows[i];
              // The SKU check looks up the row's index at validation time, so that a combination's
              // own SKU does not count as a clash.
              return (
                <VariantInfoContainer
                  key={codeOf(r)}
                  row={r}
                  levels={levels}
                  controllers={controllersOf(r)}
                  errorText={errors.get(codeOf(r)) ?? null}
                  update={(changes) => update(r, changes)}
                  openPriceForm={() => void openPriceForm(r)}
                  skuProblem={(text) => skuClash(current.current.rows, text, at(r), v.errors.uniqueSku)}
                />
              );
            })}
          </div>
        </FormScope>
      </div>
      <CustomBottomNavBarContainer>
        <CustomGradientButton text={t.general.save} isLoading={checking} onTap={checking ? undefined : () => void onSave()} />
      </CustomBottomNavBarContainer>
    </div>
  );
}
