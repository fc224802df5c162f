/**
 * The variants of the product form: the attributes with their options, a mass edit of every
 * combination, and one row per combination with its own stock, price per membership level and
 * SKU. Everything edited here lives in the form's `variants`, which the save sends.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { GlobalHelper } from '../../../../core/helpers/global_helper';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { imagePicking, type PickedImage } from '../../../../core/widgets/image/image_picking';
import { productImageRefusal } from './product_image_check';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { CustomSwitchTile } from '../../../../core/widgets/controls/switches';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { ProductVariantModelX } from '../../domain/entities/product_detail_model';
import { GetDetailProductUseCase } from '../../domain/usecases/products_usecases';
import { Price, type MultiVariantModel } from '../widgets/multi_variant_models';
import { readAmount } from './product_save';
import { VariantEditor, type VariantEditorState } from './variant_editor';

/** What the section reads and writes on its form. */
export interface VariantForm {
  readonly edited: { readonly id: number } | null;
  /**
   * Replaced on each edit and not changed in place: `change` compares the object before and after
   * to tell whether an edit did anything.
   */
  variants: VariantEditorState;
  /** True once the stored variants of an edited product are in `variants` (or the user began editing). */
  variantsLoaded: boolean;
  /** Pictures picked per first-attribute value; each goes to every combination with that value. */
  readonly variantImages: Map<string, PickedImage>;
  /** Told that the stored variants are in: they are what the form opened with, not a change. */
  storedVariantsIn?(): void;
}

/**
 * `level` counts from 1 and picks the price field, so level 2 is stored in `i2`. Its position in a
 * `levels` array need not match: `MassEdit` pairs amounts by position but stores them by `level`.
 */
export interface PriceLevel {
  readonly level: number;
  readonly name: string;
}

const priceKeys = ['i1', 'i2', 'i3', 'i4', 'i5'] as const;

/** The label of a level's price: level 1 carries the selling price's own name, the others "Price <level>". */
function priceLabel(level: PriceLevel, price: (a: { price: string }) => string): string {
  return level.level === 1 ? level.name : price({ price: level.name });
}

/**
 * Gives a copy of the price with one level replaced, or the same price when the level has no key,
 * as with level 6. An empty amount differs by level: null for level 1 becomes 0, while null for
 * level 2 stays null and so is kept apart from a price of 0.
 */
function withLevel(p: Price, level: number, amount: number | null): Price {
  const key = priceKeys[level - 1];
  if (key === undefined) return p;
  return key === 'i1' ? { ...p, i1: amount ?? 0 } : { ...p, [key]: amount };
}

/**
 * Both null and 0 give an empty field, so an unset price does not show as a typed zero. 10000
 * becomes 10.000, which `readAmount` turns back into the number.
 */
function amountText(n: number | null): string {
  return n === null || n === 0 ? '' : FormatNumber.formatter(String(n));
}

/** The rename dialog of one option: answers the new text, or nothing when cancelled. */
function RenameOptionDialog({ value }: { value: string }) {
  const t = useTranslations();
  const route = useDialogRoute();
  // The lazy initialiser makes one controller per opening, so the text typed so far survives a
  // redraw. Closing without a value answers undefined, which `rename` takes as cancelled; Save
  // passes on the text even if it is empty.
  const [text] = useState(() => new TextController(value));
  return (
    <DialogBase
      title={`${t.general.edit} ${value}`}
      width={380}
      isCompact
      hideCloseButton={false}
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
          <CustomOutlinedButton text={t.general.cancel} onTap={() => route?.close()} />
          <CustomGradientButton text={t.general.save} onTap={() => route?.close(text.text)} />
        </div>
      }
    >
      <CustomTextField controller={text} name="variant-option-rename" autofocus />
    </DialogBase>
  );
}

const chip = { display: 'inline-flex', alignItems: 'center', gap: 4, padding: '4px 8px', borderRadius: 16, background: '#FF000C', border: 0, cursor: 'pointer' } as const;

/**
 * Takes an edit as a function of the state, not a finished state, so that it runs on what the form
 * holds at that moment. That matters after the wait for the rename dialog and after typing in the
 * rows, which the drawn state does not show.
 */
type Apply = (edit: (s: VariantEditorState) => VariantEditorState) => void;

/**
 * Draws one attribute from `state` but changes it only through `onChange`, naming it by `index`.
 * `images` is passed for the first attribute only, because pictures belong to its values.
 */
function AttributeBlock({ state, index, onChange, images }: { state: VariantEditorState; index: number; onChange: Apply; images?: { on: boolean; set: (on: boolean) => void; slots: ReactNode } }) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  const attribute = state.attributes[index];
  // Read once, when the block mounts. A name changed by anything but this field shows up only
  // after a remount, which the section forces through the `blocks` part of the key.
  const [name] = useState(() => new TextController(attribute.name));
  const [entry] = useState(() => new TextController(''));
  const [typed, setTyped] = useState('');
  // Shared by Enter, the plus button and the suggestions. The controller holds the field's text
  // and `typed` drives the suggestions, so both are emptied; otherwise suggestions for the old
  // text could stay.
  const add = (value: string) => {
    onChange((s) => VariantEditor.addOption(s, index, value));
    entry.clear();
    setTyped('');
  };
  const rename = async (from: string) => {
    const to = await StandarizeDialog.show<string>(<RenameOptionDialog value={from} />);
    // an empty name or one the attribute already has is refused: it would merge two combinations
    if (to !== undefined) onChange((s) => VariantEditor.renameOption(s, index, from, to));
  };
  // Blank text suggests nothing. Options the attribute already has are taken out before the cut to
  // eight, so they do not use up places.
  const suggestions = typed.trim() === '' ? [] : VariantEditor.suggestions(attribute.name, typed).filter((s) => !attribute.options.includes(s)).slice(0, 8);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, border: '1px solid #E5E5E5', borderRadius: 8 }} data-testid={`variant-attribute-${index + 1}`}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {BrovTexts.getStyle({ text: `${v.title} ${index + 1}`, styleName: 'semiBold', typeName: 'body2', color: '#272727' })}
        <div style={{ flex: 1 }}>
          <CustomTextField label={v.hints.variantName} hintText={v.hints.variantName} controller={name} name={`variant-name-${index + 1}`} onChanged={(text) => onChange((s) => VariantEditor.renameAttribute(s, index, text))} />
        </div>
        <button type="button" aria-label={`${t.general.delete} ${v.title} ${index + 1}`} onClick={() => onChange((s) => VariantEditor.removeAttribute(s, index))} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}>
          <SvgIcon path="assets/svgs/icons/icon-delete.svg" width={20} color="#FF000C" />
        </button>
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center' }}>
        {BrovTexts.getStyle({ text: v.options, typeName: 'caption1', color: '#595959' })}
        {attribute.options.map((o) => (
          <span key={o} style={chip} data-testid="variant-option">
            <button type="button" aria-label={`${t.general.edit} ${o}`} onClick={() => void rename(o)} style={{ border: 0, background: 'none', cursor: 'pointer', padding: 0 }}>
              {BrovTexts.getStyle({ text: o, typeName: 'caption1', color: '#FFFFFF' })}
            </button>
            <button type="button" aria-label={`${t.general.delete} ${o}`} onClick={() => onChange((s) => VariantEditor.removeOption(s, index, o))} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 0 }}>
              <SvgIcon path="assets/svgs/icons/icon-close.svg" width={14} color="#FFFFFF" />
            </button>
          </span>
        ))}
      </div>
      {images && (
        <>
          <CustomSwitchTile
            label={v.buttons.image}
            value={images.on}
            onChanged={(on) => (on && attribute.options.length === 0 ? ToastHelper.show(v.errors.emptyOptions) : images.set(on))}
          />
          {images.on && images.slots}
        </>
      )}
      <CustomTextField
        label={`${v.selectWrite} ${attribute.name}`.trim()}
        hintText={v.hints.addOption}
        controller={entry}
        name={`variant-option-${index + 1}`}
        textInputAction="done"
        onChanged={setTyped}
        onEditingComplete={(text) => add(text)}
        suffixIcon={
          <button type="button" aria-label={v.hints.addOption} onClick={() => add(entry.text)} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 4 }}>
            <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={18} color="#FF000C" />
          </button>
        }
      />
      {suggestions.length > 0 && (
        <div role="listbox" aria-label={v.hints.variantOptions} style={{ display: 'flex', gap: 6, flexWrap: 'wrap' }}>
          {suggestions.map((s) => (
            <button key={s} type="button" role="option" aria-selected={false} onClick={() => add(s)} style={{ padding: '4px 10px', borderRadius: 16, border: '1px solid #E5E5E5', background: '#FFFFFF', cursor: 'pointer' }}>
              {BrovTexts.getStyle({ text: s, typeName: 'caption1', color: '#404040' })}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** One picture per value of the first attribute, shown from the picked file or the stored variant's. */
function ImageSlots({ state, form, onChange }: { state: VariantEditorState; form: VariantForm; onChange: () => void }) {
  const t = useTranslations();
  // The checks come before the map is written, so a refused or cancelled pick leaves the earlier
  // picture in place. The map is changed in place, which React does not notice; `onChange` asks
  // for the redraw.
  const pick = async (value: string) => {
    const picked = await imagePicking().pick('gallery');
    if (!picked) return;
    const refusal = await productImageRefusal(picked.file);
    if (refusal === 'notImage') return ToastHelper.show(t.errors.fileNotImage);
    if (refusal === 'tooBig') return ToastHelper.show(t.errors.fileTooBig({ mb: 2 }));
    form.variantImages.set(value, picked);
    onChange();
  };
  return (
    <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }} data-testid="variant-images">
      {(state.attributes[0]?.options ?? []).map((value) => {
        const picked = form.variantImages.get(value);
        // Any combination with this value can supply the stored picture: if Red / S has none and
        // Red / M has one, the slot for Red shows that of Red / M. A picture picked now still goes
        // before it.
        const stored = state.rows.find((r) => r.parent.value === value && !GlobalHelper.isEmpty(r.image))?.image;
        const src = picked?.path ?? (stored ? StringExtension.imageURL(stored) : null);
        return (
          <div key={value} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
            <button type="button" aria-label={`${t.addEditProductPage.sections.productImage.addImage} ${value}`} onClick={() => void pick(value)} style={{ width: 64, height: 64, border: '1px dashed #B3B3B3', borderRadius: 4, background: '#FAFAFA', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, overflow: 'hidden' }}>
              {src ? <img src={src} alt={value} width={64} height={64} style={{ objectFit: 'cover' }} /> : <SvgIcon path="assets/svgs/icons/icon-photo.svg" width={24} color="#B3B3B3" />}
            </button>
            {BrovTexts.getStyle({ text: value, typeName: 'caption2', color: '#595959' })}
          </div>
        );
      })}
    </div>
  );
}

/** Stock, a price per level and the SKU for every combination at once. */
function MassEdit({ levels, onChange }: { levels: readonly PriceLevel[]; onChange: Apply }) {
  const t = useTranslations();
  const v = t.addEditProductPage.sections.salesInformation.fields.variant;
  const [stock] = useState(() => new TextController('1'));
  const [sku] = useState(() => new TextController(''));
  const [prices] = useState(() => new Map<number, TextController>());
  // Makes the controller the first time a level is asked for, also while drawing. Later calls must
  // get the same one, or the field and `apply` would work on different texts.
  const priceOf = (level: number) => {
    let c = prices.get(level);
    if (!c) prices.set(level, (c = new TextController('')));
    return c;
  };
  const applyFirstToAll = () => {
    const first = priceOf(levels[0]?.level ?? 1).text;
    for (const l of levels) priceOf(l.level).text = first;
  };
  const apply = () => {
    // The amounts stand in the order of `levels`, so the fault, an index into them, also finds the
    // level's name: 10000 and then 12000 give fault 1 and a message with the second level's name.
    // Nothing is written until the prices and the stock have both passed.
    const amounts = levels.map((l) => readAmount(priceOf(l.level).text));
    const fault = VariantEditor.massPriceFault(amounts);
    if (fault !== null) return ToastHelper.show(`${levels[fault]?.name ?? ''}: ${fault === 0 ? v.errors.firstLevelPrice : v.errors.previousLevelPrice}`);
    const count = readAmount(stock.text);
    if (count === null || count <= 0) return ToastHelper.show(v.errors.stockAboveZero);
    // Later levels start as null, so a level with no field here is passed on as having no price
    // and not as 0.
    let price: Price = { ...Price.zero, i2: null, i3: null, i4: null, i5: null };
    // The amount is found by position and stored by level number. With levels 1 and 3,
    // `amounts[1]` goes to `i3`.
    levels.forEach((l, i) => (price = withLevel(price, l.level, amounts[i])));
    onChange((s) => VariantEditor.massEdit(s, { price, stock: count, sku: sku.text }));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, borderRadius: 8, background: '#F7F7F7' }} data-testid="variant-mass-edit">
      {BrovTexts.getStyle({ text: v.massEdit.title, styleName: 'semiBold', typeName: 'body2', color: '#272727' })}
      {BrovTexts.getStyle({ text: v.massEdit.subTitle, typeName: 'caption1', color: '#595959' })}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: 8, alignItems: 'end' }}>
        <CustomTextField label={v.massEdit.hints.stock} controller={stock} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} name="mass-stock" />
        {levels.map((l) => (
          <CustomTextField key={l.level} label={priceLabel(l, v.massEdit.hints.price)} controller={priceOf(l.level)} keyboardType="number" isCurrency prefix="Rp " name={`mass-price-${l.level}`} />
        ))}
        <CustomTextField label={v.massEdit.hints.vsku} controller={sku} name="mass-vsku" />
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        {levels.length >= 2 && <CustomOutlinedButton text={`${v.buttons.applyAll} ${levels[0].name}`} onTap={applyFirstToAll} />}
        <CustomOutlinedButton text={t.general.submit} onTap={apply} />
      </div>
    </div>
  );
}

/** One combination's fields; they write straight into the form's state without redrawing the section. */
function CombinationRow({ row, at, levels, form }: { row: MultiVariantModel; at: number; levels: readonly PriceLevel[]; form: VariantForm }) {
  const v = useTranslations().addEditProductPage.sections.salesInformation.fields.variant;
  // The controllers take their texts from `row` at mount only. A mass edit or a change of the
  // combinations therefore has to remount the row, which the key with `generation` does; otherwise
  // the fields would show old figures.
  const [stock] = useState(() => new TextController(String(row.stock)));
  const [sku] = useState(() => new TextController(row.sku));
  // `Price.at` counts from 0, so level 1 is asked for as 0. There is a controller only for the
  // levels known at mount, which is why the number of levels is part of the row's key.
  const [prices] = useState(() => new Map(levels.map((l) => [l.level, new TextController(amountText(Price.at(row.price, l.level - 1)))])));
  const label = row.child === null ? row.parent.value : `${row.parent.value} / ${row.child.value}`;
  // Writes to the form without setting state, so the section's `state`, and `row` with it, falls
  // behind while the user types. The price fields therefore start from
  // `form.variants.rows[at].price`; from `row.price`, typing level 2 would undo a level 1 price
  // typed just before. `at` stays right because a change of the combinations remounts the rows.
  const update = (changes: Parameters<typeof VariantEditor.updateRow>[2]) => (form.variants = VariantEditor.updateRow(form.variants, at, changes));
  return (
    <div role="row" aria-label={label} data-testid="variant-row" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(130px, 1fr))', gap: 8, alignItems: 'end', paddingTop: 8, borderTop: '1px solid #F0F0F0' }}>
      <div role="rowheader" style={{ gridColumn: '1 / -1' }}>
        {BrovTexts.getStyle({ text: label, styleName: 'semiBold', typeName: 'body2', color: '#272727' })}
      </div>
      <CustomTextField label={v.table.stock} controller={stock} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} name={`variant-stock-${at}`} onChanged={(text) => update({ stock: readAmount(text) ?? 0 })} />
      {levels.map((l) => (
        <CustomTextField
          key={l.level}
          label={priceLabel(l, v.table.price)}
          controller={prices.get(l.level)}
          keyboardType="number"
          isCurrency
          prefix="Rp "
          name={`variant-price-${at}-${l.level}`}
          onChanged={(text) => update({ price: withLevel(form.variants.rows[at].price, l.level, readAmount(text)) })}
        />
      ))}
      <CustomTextField label={v.table.vsku} controller={sku} name={`variant-sku-${at}`} onChanged={(text) => update({ sku: text })} />
    </div>
  );
}

/**
 * Keeps the pictures picked per first-attribute value with their value: a renamed value takes its
 * picture along, a removed one drops it.
 */
function movePictures(images: Map<string, PickedImage>, before: VariantEditorState, after: VariantEditorState): void {
  const was = before.attributes[0]?.options ?? [];
  const now = after.attributes[0]?.options ?? [];
  // Lists of equal length with a differing entry are taken as a rename, and values are paired by
  // position. From [Red, Blue] to [Merah, Blue] the picture moves from the key Red to Merah, and
  // Blue is left alone. Adding or removing one option changes the length and skips this.
  if (was.length === now.length && was.some((v, i) => v !== now[i])) {
    was.forEach((v, i) => {
      const picture = images.get(v);
      if (picture && now[i] !== v) {
        images.delete(v);
        images.set(now[i], picture);
      }
    });
  }
  // Drops the pictures whose value is no longer an option. This has to come last: before the move,
  // Red's picture would be deleted and not passed to Merah.
  for (const key of [...images.keys()]) if (!now.includes(key)) images.delete(key);
}

/**
 * Reads the stored variants of an edited product once, unless the user began editing the
 * variants first, and hands them to `loaded`.
 */
export function useStoredVariants(form: VariantForm, loaded: (stored: VariantEditorState) => void, settled?: () => void): void {
  const editedId = form.edited?.id ?? 0;
  // Runs again only for another product id, so the callbacks are those of the render that started
  // it. They must therefore read current values from `form`, as `change` does, and not from that
  // render's state.
  useEffect(() => {
    if (editedId <= 0 || form.variantsLoaded) return settled?.();
    // Turned false by the cleanup, so an answer that arrives after unmounting or for an earlier id
    // is ignored, and `settled` is not called for it.
    let live = true;
    void getIt
      .get(GetDetailProductUseCase)
      .call({ id: editedId, isRemote: false })
      .then((answer) => {
        if (!live) return;
        // Checked again because the user may have started editing while the request ran; those
        // edits win over the stored variants. A failed answer loads nothing.
        if (!form.variantsLoaded && answer.isRight()) {
          loaded(VariantEditor.fromVariants(answer.value.variants.map(ProductVariantModelX.toDomain)));
          form.storedVariantsIn?.();
        }
        // Reached for a loaded, failed or skipped answer alike, and the second handler does the
        // same for a rejected call, so a caller waiting for the end is not left hanging.
        settled?.();
      }, () => live && settled?.());
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [editedId]);
}

/** The multi-variant switch, the attributes and the combinations of the form. */
export function ProductVariantSection({ form, levels }: { form: VariantForm; levels: readonly PriceLevel[] }) {
  const v = useTranslations().addEditProductPage.sections.salesInformation.fields.variant;
  const [state, setState] = useState(form.variants);
  // the rows' fields are made afresh after a change of the combinations or a mass edit
  const [generation, setGeneration] = useState(0);
  // the attribute fields are made afresh only when an attribute goes or a stored product loads, so
  // typing a name keeps its field
  const [blocks, setBlocks] = useState(0);
  // every edit starts from the form's state, which the rows' fields and a failed save also write
  const change: Apply = (edit) => {
    const next = edit(form.variants);
    // An edit that gives back the same object did nothing: the fields are not remounted and the
    // stored variants may still load.
    if (next === form.variants) return;
    // From here on an answer with the stored variants is ignored, as it would overwrite this edit.
    form.variantsLoaded = true;
    // The blocks are keyed by position. Without new keys, removing the first of two attributes
    // would leave the second one drawn in the first block, with the removed name still in its
    // field.
    if (next.attributes.length < form.variants.attributes.length) setBlocks((b) => b + 1);
    // Needs the options from before and after, so it has to run while `form.variants` is still the
    // old state.
    movePictures(form.variantImages, form.variants, next);
    form.variants = next;
    setState(next);
    setGeneration((g) => g + 1);
  };
  useStoredVariants(form, (stored) => {
    // Going through `change` also marks the variants as loaded. The blocks are counted up
    // separately, since `change` does so only when attributes become fewer.
    change(() => stored);
    setBlocks((b) => b + 1);
  });
  const [imagesOn, setImagesOn] = useState(() => form.variantImages.size > 0 || form.variants.rows.some((r) => !GlobalHelper.isEmpty(r.image)));
  const [, redraw] = useState(0);
  // The switch has no state of its own. Turning it on adds a first attribute; turning it off
  // removes index 0 once per attribute, so two attributes take two removals, all within one
  // `change`.
  const on = state.attributes.length > 0;
  // a level 1 price field always, named like the product's own
  const shown = levels.length === 0 ? [{ level: 1, name: '1' }] : levels;
  // The image switch reads as off while the first attribute has no options, even if `imagesOn` is
  // set, so no empty picture area is drawn.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }} aria-label={v.buttons.multiVariant} role="group">
      <CustomSwitchTile label={v.buttons.multiVariant} value={on} onChanged={(x) => change((s) => (x ? VariantEditor.addAttribute(s) : s.attributes.reduce((r) => VariantEditor.removeAttribute(r, 0), s)))} />
      {state.attributes.map((a, i) => (
        <AttributeBlock
          key={`${blocks}-${i}`}
          state={state}
          index={i}
          onChange={change}
          images={i === 0 ? { on: imagesOn && state.attributes[0].options.length > 0, set: setImagesOn, slots: <ImageSlots state={state} form={form} onChange={() => redraw((n) => n + 1)} /> } : undefined}
        />
      ))}
      {on && state.attributes.length < 2 && <CustomOutlinedButton text={v.buttons.addVariant} iconPath="assets/svgs/icons/icon-plus.svg" onTap={() => change(VariantEditor.addAttribute)} />}
      {state.rows.length > 0 && (
        <>
          <MassEdit levels={shown} onChange={change} />
          <div role="table" aria-label={v.hints.variants} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {state.rows.map((r, i) => (
              <CombinationRow key={`${generation}-${shown.length}-${i}`} row={r} at={i} levels={shown} form={form} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}
