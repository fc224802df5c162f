/**
 * The variants of the phone product form: a button that opens the variant page while the
 * product has no combinations, else the combinations' names and their price range. The form's
 * variants change only when the variant page answers.
 */
import { useState } from 'react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { combinationName, isVariantComplete, levelPrices, phoneOrder, withOneBlankVariant } from '../../form/phone_variants';
import { useStoredVariants, type PriceLevel, type VariantForm } from '../../form/product_variant_section';
import type { VariantEditorState } from '../../form/variant_editor';
import { ProductVariantFormPage } from '../../pages/smartphone/product_variant_form_page';
import { VariantPrice } from '../variant_price';
import styles from '../product_widgets.module.css';

/** One combination's name as a red chip. */
export function VariantItem({ name }: { name: string }) {
  return (
    <span data-testid="variant-item" style={{ display: 'inline-flex', alignItems: 'center', height: 32, padding: '0 8px', borderRadius: 8, background: '#FF000C' }}>
      {BrovTexts.getStyle({ text: name, typeName: 'caption1', color: '#FFFFFF' })}
    </span>
  );
}

/** The combinations of the product; a tap opens the variant page. */
export function VariantResult({ names, onTap }: { names: readonly string[]; onTap?: () => void }) {
  const v = useTranslations().addEditProductPage.sections.salesInformation.fields.variant;
  return (
    <button type="button" onClick={onTap} aria-label={v.hints.variants} className={`${styles.outlinedBox} ${styles.tappable}`} style={{ minHeight: 48, borderRadius: 8, padding: 0 }}>
      <span className={styles.floatingLabel}>{BrovTexts.getStyle({ text: v.hints.variants, typeName: 'caption2', color: '#797979' })}</span>
      <span style={{ flex: 1, display: 'flex', flexWrap: 'wrap', gap: 4, padding: 8 }}>
        {names.map((n) => (
          <VariantItem key={n} name={n} />
        ))}
      </span>
      <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color="#595959" />
    </button>
  );
}

export interface VariantContainerProps {
  readonly form: VariantForm;
  readonly levels: readonly PriceLevel[];
  /** True while the product is being saved: the section refuses taps. */
  readonly isLoading?: boolean;
  /** Called after the form's variants changed. */
  readonly onChanged?: () => void;
}

export function VariantContainer({ form, levels, isLoading = false, onChanged }: VariantContainerProps) {
  const v = useTranslations().addEditProductPage.sections.salesInformation.fields.variant;
  const [state, setState] = useState(form.variants);
  const take = (next: VariantEditorState) => {
    form.variantsLoaded = true;
    form.variants = next;
    // pictures per option belong to the tablet's editor; drop those of options that are gone
    const options = next.attributes[0]?.options ?? [];
    for (const key of [...form.variantImages.keys()]) if (!options.includes(key)) form.variantImages.delete(key);
    setState(next);
    onChanged?.();
  };
  // an edited product's stored variants are read first, so the page starts from them (and the
  // save deletes the ones the page removes rather than keeping them beside new ones)
  const [ready, setReady] = useState(form.edited === null || form.variantsLoaded);
  useStoredVariants(form, take, () => setReady(true));
  const openVariantForm = async () => {
    if (isLoading || !ready) return;
    const initial = withOneBlankVariant(form.variants);
    const answer = await pushFullPage<VariantEditorState>(
      <ProductVariantFormPage initial={initial} noCompleteVariant={!initial.attributes.some(isVariantComplete)} levels={levels} productId={form.edited?.id ?? 0} />,
    );
    if (answer !== undefined) take(answer);
  };
  if (state.rows.length === 0) {
    return <CustomOutlinedButton text={v.buttons.multiVariant} iconPath="assets/svgs/icons/icon-plus-2.svg" onTap={() => void openVariantForm()} />;
  }
  const rows = phoneOrder(state).map((i) => state.rows[i]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }} data-testid="variant-section">
      <VariantResult names={rows.map(combinationName)} onTap={() => void openVariantForm()} />
      <VariantPrice variants={rows.map((r) => ({ prices: levelPrices(r.price, levels) }))} />
    </div>
  );
}
