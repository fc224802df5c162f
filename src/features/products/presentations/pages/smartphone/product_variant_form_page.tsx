/**
 * The phone's variant page: up to two variant names, each with its options, on a copy of the
 * product form's variants. "Continue" goes on to the details of every combination and answers
 * the result; "Clear" answers no variants at all; the back arrow answers nothing.
 */
import { useRef, useState } from 'react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppBarIconButton, CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { pushFullPage } from '../../../../../core/widgets/masters/page_support';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { addTypedOption, canContinue, clearedVariants } from '../../form/phone_variants';
import type { PriceLevel } from '../../form/product_variant_section';
import { VariantEditor, type VariantAttributeBlock, type VariantEditorState } from '../../form/variant_editor';
import { OptionContainer } from '../../widgets/smartphone/option_container';
import { showInputVariant } from './dialog_input_variant';
import { ProductVariantInfoForm } from './product_variant_info_form';

/** One variant name with its options. */
function VariantContainer({ title, variant, controller, onNameChanged, onAddOption, onRemoveOption, onRemove }: {
  /**
   * Also names the group and its delete button for screen readers, which tells two otherwise equal
   * cards apart.
   */
  title: string;
  variant: VariantAttributeBlock;
  /**
   * Owned by the page and not by the card, so the typed name outlives a render of the card.
   */
  controller: TextController;
  onNameChanged: (text: string) => void;
  onAddOption: () => void;
  /**
   * The index is the option's position in this variant's own options.
   */
  onRemoveOption: (index: number) => void;
  onRemove: () => void;
}) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  return (
    <div role="group" aria-label={title} data-testid="variant-card" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16, borderRadius: 8, background: '#FFFFFF', border: '1px solid #E5E5E5' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {BrovTexts.getStyle({ text: title, styleName: 'bold', typeName: 'body1', color: '#272727' })}
        <button type="button" aria-label={`${t.general.delete} ${title}`} onClick={onRemove} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-delete-profile-picture.svg" width={20} />
        </button>
      </div>
      <CustomTextField label={v.hints.variantName} controller={controller} textCapitalization="words" isBordered onChanged={onNameChanged} name="variant-name" />
      <OptionContainer variant={variant} onAdd={onAddOption} onRemove={onRemoveOption} />
    </div>
  );
}

/**
 * What the opener hands over; the variants are read once on opening, so a later change to them
 * doesn't reach the page.
 */
export interface ProductVariantFormPageProps {
  /** The form's variants; the page edits its own copy. */
  readonly initial: VariantEditorState;
  /** True when the page opens without any complete variant: there is nothing to clear. */
  readonly noCompleteVariant: boolean;
  /**
   * Not used on this page, only passed on to the details page, as is the product's id.
   */
  readonly levels: readonly PriceLevel[];
  readonly productId: number;
}

/**
 * Each edit asks VariantEditor or a phone_variants helper for the next state and puts it through
 * apply. The form that opened the page learns of the edits only through the value with which the
 * page closes.
 */
export function ProductVariantFormPage({ initial, noCompleteVariant, levels, productId }: ProductVariantFormPageProps) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  const [state, setState] = useState(initial);
  // the page's state as the async steps below last left it
  const current = useRef(initial);
  // Every change has to pass through here, so that the ref and the rendered state stay equal. The
  // ref is written at once, which lets a handler that resumes after an await see the newest
  // variants instead of those of its own render.
  const apply = (next: VariantEditorState) => {
    current.current = next;
    setState(next);
  };
  // one name field per card, made with its variant's name and kept with that card
  const cardSeq = useRef(0);
  // Keys are counted up and never used twice. Remove card 0 of 0 and 1, add another, and it gets
  // 2, so React can't give it the removed card's field.
  const newCard = (name: string) => ({ key: cardSeq.current++, controller: new TextController(name) });
  // Runs parallel to the attributes by position: cards[i] holds the name field of attributes[i].
  // Adding or removing a variant must therefore change both lists.
  const [cards, setCards] = useState(() => initial.attributes.map((a) => newCard(a.name)));
  // Compares by content, since an edit may have replaced the objects: same name and same options
  // in the same order. It gives the first match, or -1 when the variant no longer exists in that
  // form.
  const indexOf = (variant: VariantAttributeBlock) =>
    current.current.attributes.findIndex((a) => a.name === variant.name && a.options.length === variant.options.length && a.options.every((o, i) => o === variant.options[i]));

  const openAddVariant = () => {
    const next = VariantEditor.addAttribute(current.current);
    // The same object coming back means that nothing was added. Going on would create a card
    // without a variant.
    if (next === current.current) return;
    setCards((c) => [...c, newCard('')]);
    apply(next);
  };
  // Works by position, because the name is the very thing that changes. The range check ignores a
  // call for a card whose variant is already gone.
  const onChangeVariantName = (index: number, text: string) => {
    if (index < 0 || index >= current.current.attributes.length) return;
    apply(VariantEditor.renameAttribute(current.current, index, text));
  };
  // The variant is looked up only after the sheet has closed, because the state may have changed
  // while it was open. A cancelled sheet hands undefined on to addTypedOption.
  const openAddOption = async (variant: VariantAttributeBlock) => {
    const typed = await showInputVariant(v.hints.addOption);
    const index = indexOf(variant);
    if (index < 0) return;
    apply(addTypedOption(current.current, index, typed));
  };
  const onRemoveOption = (variant: VariantAttributeBlock, optionIndex: number) => {
    const index = indexOf(variant);
    // The tapped position is turned into the option's text, which is what removeOption takes. It
    // is undefined for a position outside the options.
    const value = variant.options[optionIndex];
    if (index < 0 || value === undefined) return;
    apply(VariantEditor.removeOption(current.current, index, value));
  };
  const onRemoveVariant = (variant: VariantAttributeBlock) => {
    const index = indexOf(variant);
    if (index < 0) return;
    // Uses the index found before either list changes, so the card and its variant go together and
    // the other cards keep their typed names.
    setCards((c) => c.filter((_, i) => i !== index));
    apply(VariantEditor.removeAttribute(current.current, index));
  };
  const openVariantInfoForm = async () => {
    // Opens on the ref's state, so the details page starts from the last applied edit.
    const answer = await pushFullPage<VariantEditorState>(<ProductVariantInfoForm initial={current.current} levels={levels} productId={productId} />);
    // The details page was left without a result: this page stays open with its variants
    // untouched.
    if (answer === undefined) return;
    apply(answer);
    // Closes this page too, by now the top one again, and hands the same answer to whoever opened
    // it.
    closeTopRoute(answer);
  };

  // The fallbacks for key and controller cover a variant without a card. The add button goes away
  // at two variants, and the continue button gets no handler until canContinue accepts the
  // rendered state.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FBFBFB' }} data-page="ProductVariantFormPage">
      <CustomAppbarMobile title={v.buttons.multiVariant} leading={<AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={t.general.back} onPress={() => closeTopRoute()} />} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {state.attributes.map((a, i) => (
          <VariantContainer
            key={cards[i]?.key ?? `v${i}`}
            title={`${v.title} ${i + 1}`}
            variant={a}
            controller={cards[i]?.controller ?? new TextController(a.name)}
            onNameChanged={(text) => onChangeVariantName(i, text)}
            onAddOption={() => void openAddOption(a)}
            onRemoveOption={(o) => onRemoveOption(a, o)}
            onRemove={() => onRemoveVariant(a)}
          />
        ))}
        {state.attributes.length < 2 && <CustomOutlinedButton text={v.buttons.addVariant} iconPath="assets/svgs/icons/icon-plus-2.svg" onTap={openAddVariant} />}
      </div>
      <CustomBottomNavBarContainer>
        <div style={{ display: 'flex', gap: 8 }}>
          {!noCompleteVariant && (
            <div style={{ flex: 1, display: 'flex' }}>
              <CustomOutlinedButton text={t.general.clear} onTap={() => closeTopRoute(clearedVariants(current.current))} />
            </div>
          )}
          <div style={{ flex: 2, display: 'flex' }}>
            <CustomGradientButton text={t.general.continueString} onTap={canContinue(state) ? () => void openVariantInfoForm() : undefined} />
          </div>
        </div>
      </CustomBottomNavBarContainer>
    </div>
  );
}
