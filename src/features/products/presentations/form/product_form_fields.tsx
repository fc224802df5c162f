/**
 * The fields of the product form, shared by the tablet panel and the phone page: basic
 * information, then sales information with a price per membership level and the discount.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider, useBloc, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { imagePicking, type PickedImage } from '../../../../core/widgets/image/image_picking';
import { CustomImageContainer } from '../../../../core/widgets/image/image_components';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { productImageRefusal } from './product_image_check';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { ListOverlayDropDown } from '../../../../core/widgets/overlay/list_overlay';
import { digitsOnlyFormatter } from '../../../../core/widgets/text_field/currency_input_indo_formatter';
import { DiscountTextField } from '../widgets/discount_text_field';
import { CustomTextField } from '../../../../core/widgets/text_field/custom_text_field';
import { useOnStart } from '../../../../core/widgets/masters/page_support';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { MultiVariantContext } from '../../../../gen/strings.g/text_nodes';
import type { BrandsEntity } from '../../../brand/domain/entities/brands_entity';
import { BrandsBloc, GetAllBrandsEvent } from '../../../brand/presentations/bloc/brands_bloc';
import type { CategoryEntity } from '../../../category/domain/entities/category_entity';
import { CategoryBloc, GetAllCategoryEvent } from '../../../category/presentations/bloc/category_bloc';
import { MembershipBloc, MembershipEvent } from '../../../membership/presentations/bloc/membership_bloc';
import type { UnitEntity } from '../../../unit/domain/entities/unit_entity';
import { GetAllUnitEvent, UnitBloc, UnitStatus } from '../../../unit/presentations/bloc/unit_bloc';
import { useOptionalBloc } from '../../../../core/shell/shell_hooks';
import type { ProductEntity } from '../../domain/entities/product_entity';
import { OutletHelper } from '../../../../core/helpers/outlet_helper';
import { OutletChoiceSection } from '../../../category/presentations/widgets/outlet_choice_section';
import type { OutletEntity } from '../../../../core/models/outlet_entity';
import { GetAllOutletsEvent, OutletsBloc, type OutletsState } from '../../../outlet/presentations/bloc/outlets_bloc';
import { GetOutletByIdProductUseCase } from '../../domain/usecases/products_usecases';
import { discountDay, outletsShown, readAmount, type ProductFormValues } from './product_save';
import { FormatNumber } from '../../../../core/helpers/format_number';
import { MimeHelper } from '../../../../core/helpers/mime_helper';
import { MimeType } from '../../../../core/enums/mime_type';
import { showDatePicker } from '../../../../core/widgets/filter/filters';
import { ProductVariantSection, type PriceLevel } from './product_variant_section';
import { DiscountContainer, PriceContainer } from './product_phone_pages';
import { emptyVariantEditor, type VariantEditorState } from './variant_editor';
import { VariantContainer } from '../widgets/smartphone/variant_container';
import { OutletDay } from '../../../../core/helpers/outlet_day';

/** The text controllers and choices of one open form. */
export class ProductFormModel {
  readonly name: TextController;
  readonly sku: TextController;
  readonly detail: TextController;
  readonly stock: TextController;
  readonly minimumOrder: TextController;
  readonly discount: TextController;
  readonly purchasePrice: TextController;
  readonly discountStart: TextController;
  readonly discountEnd: TextController;
  readonly prices = new Map<string, TextController>();
  readonly category: ValueNotifier<CategoryEntity | null> = new ValueNotifier<CategoryEntity | null>(null);
  readonly brand: ValueNotifier<BrandsEntity | null> = new ValueNotifier<BrandsEntity | null>(null);
  readonly unit: ValueNotifier<UnitEntity | null> = new ValueNotifier<UnitEntity | null>(null);
  discountType: 'nominal' | 'percentage';
  /** The tablet discount field's kind, kept as `discountType`. */
  readonly discountIsPercentage: ValueNotifier<boolean>;
  productType: 'STOCK' | 'NONSTOCK';
  /** Pictures picked in this form, uploaded after the product is saved. */
  images: PickedImage[] = [];
  /** The status picked in the form; null until the user picks one. */
  status: string | null = null;
  /** The outlets ticked in the form; null until the user changes them (the save keeps the mapping). */
  outletIds: readonly number[] | null = null;
  /** The variant attributes and combinations; an edited product's stored ones once they are read. */
  variants: VariantEditorState = emptyVariantEditor;
  variantsLoaded = false;
  readonly variantImages = new Map<string, PickedImage>();

  constructor(readonly edited: ProductEntity | null) {
    const p = edited;
    this.name = new TextController(p?.name ?? '');
    this.sku = new TextController(p?.sku ?? '');
    this.detail = new TextController(p?.detail ?? '');
    this.stock = new TextController(p?.stock === null || p?.stock === undefined ? '' : String(p.stock));
    this.minimumOrder = new TextController(String(p?.minimumOrder ?? 1));
    this.discount = new TextController(p?.discount ? String(p.discount) : '');
    this.purchasePrice = new TextController(p?.purchasePrice ? FormatNumber.formatter(String(p.purchasePrice)) : '');
    this.discountStart = new TextController(discountDay(p?.discountStartDate ?? null));
    this.discountEnd = new TextController(discountDay(p?.discountEndDate ?? null));
    this.discountType = p?.discountType === 'percentage' ? 'percentage' : 'nominal';
    this.discountIsPercentage = new ValueNotifier(this.discountType === 'percentage');
    this.discountIsPercentage.subscribe((on) => (this.discountType = on ? 'percentage' : 'nominal'));
    this.productType = p?.productType === 'STOCK' ? 'STOCK' : 'NONSTOCK';
    for (const [level, amount] of Object.entries(p?.price ?? {})) this.prices.set(level, new TextController(String(amount)));
    for (const [level, c] of this.prices) this.loadedPrices.set(level, readAmount(c.text));
    this.opened = this.shape();
  }

  /** The amounts the form was opened with, by level: a level left at its amount is not written. */
  private readonly loadedPrices = new Map<string, number | null>();

  /** The unit the form chose by itself for a new product (the shop's default): no change of the owner's. */
  defaultUnitId: number | null = null;

  /** What the form held when it opened, to tell whether the owner changed anything since. */
  private opened: string | null = null;

  /** The form's values, pictures and outlets as one text, levels without an amount and a unit the form chose left out. */
  private shape(): string {
    const { unitId, price, status: _status, ...rest } = this.values(this.status);
    const unit = this.edited === null && (this.unit.value === null || this.unit.value.id === this.defaultUnitId) ? null : unitId;
    const prices = Object.entries(price).filter(([, amount]) => amount !== null);
    return JSON.stringify({ ...rest, unit, prices, status: this.status, images: this.images.map((i) => i.path), outlets: this.outletIds });
  }

  /** The combinations the form opened with: an edited product's stored ones once they are read. */
  private openedVariants = JSON.stringify(emptyVariantEditor);

  storedVariantsIn(): void {
    this.openedVariants = JSON.stringify(this.variants);
  }

  /**
   * The price a discount is taken off: the first-level price, or for a product sold by its
   * combinations the cheapest combination's, which the discount may not take below 0.
   */
  discountPrice(): number {
    const rows = this.variants.rows;
    if (rows.length > 0) return Math.min(...rows.map((r) => r.price.i1));
    return readAmount(this.priceOf('1').text) ?? 0;
  }

  /** Whether anything was typed, chosen or picked since the form opened. */
  hasChanges(): boolean {
    if (this.variantImages.size > 0) return true;
    return this.shape() !== this.opened || JSON.stringify(this.variants) !== this.openedVariants;
  }

  /**
   * The empty form that "Save & Add More" opens after a product was saved: the next SKU of the
   * series, the same description, purchase price, selling prices, category, brand, unit, outlets
   * and pictures; a new name, no variants, no discount, a stock product that goes live.
   */
  static nextAfter(saved: ProductEntity, previous: ProductFormModel): ProductFormModel {
    const next = new ProductFormModel(null);
    next.sku.text = StringExtension.autoIncrementMsku(saved.sku);
    next.detail.text = previous.detail.text;
    next.purchasePrice.text = previous.purchasePrice.text;
    for (const [level, c] of previous.prices) next.priceOf(level).text = c.text;
    next.category.value = previous.category.value;
    next.brand.value = previous.brand.value;
    next.unit.value = previous.unit.value;
    next.outletIds = previous.outletIds;
    next.images = [...previous.images];
    next.productType = 'STOCK';
    next.stock.text = '0';
    // what it carries over is what the new form opens with, not a change of the owner's
    next.opened = next.shape();
    return next;
  }

  /**
   * The product type the form saves: the one chosen, except that a product whose combinations
   * carry a stock is a stock product, as the tills sell from that stock.
   */
  savedType(): 'STOCK' | 'NONSTOCK' {
    return this.variants.rows.some((r) => (r.stock ?? 0) > 0) ? 'STOCK' : this.productType;
  }

  priceOf(level: string): TextController {
    let c = this.prices.get(level);
    if (!c) {
      c = new TextController('');
      this.prices.set(level, c);
    }
    return c;
  }

  /** The text of the first required choice left empty, or null; a product must be sold in an outlet. */
  missingChoice(t: { unit: string; outlet: string; emptyField: string; endBeforeStart?: string }): string | null {
    if ((this.unit.value?.id ?? this.edited?.unitId ?? 0) <= 0) return `${t.unit}: ${t.emptyField}`;
    // a discount cannot end before it starts (days as "yyyy-MM-dd" sort as text)
    if (this.discountStart.text !== '' && this.discountEnd.text !== '' && this.discountEnd.text < this.discountStart.text) return t.endBeforeStart ?? '';
    return this.outletIds !== null && this.outletIds.length === 0 ? `${t.outlet}: ${t.emptyField}` : null;
  }

  /**
   * The form's values. The prices are the levels the owner changed (a level never shown or left
   * at its loaded amount keeps the product's stored amount); a new product's are every level typed.
   */
  values(status: string | null = this.status): ProductFormValues {
    const price: Record<string, number | null> = {};
    for (const [level, c] of this.prices) {
      const amount = readAmount(c.text);
      if (this.edited !== null && (this.loadedPrices.get(level) ?? null) === amount) continue;
      price[level] = amount;
    }
    return {
      name: this.name.text,
      sku: this.sku.text,
      detail: this.detail.text,
      categoryId: this.category.value?.id ?? this.edited?.categoryId ?? null,
      brandId: this.brand.value?.id ?? this.edited?.brandId ?? null,
      unitId: this.unit.value?.id ?? this.edited?.unitId ?? 0,
      price,
      // the field writes a percentage with its sign ("25%")
      discount: readAmount(this.discount.text.replace(/%/g, '')),
      discountType: this.discountType,
      productType: this.savedType(),
      stock: readAmount(this.stock.text),
      minimumOrder: readAmount(this.minimumOrder.text) ?? 1,
      status,
      purchasePrice: readAmount(this.purchasePrice.text),
      // a day left as loaded keeps the stored date, time of day included
      discountStartDate: this.discountStart.text === discountDay(this.edited?.discountStartDate ?? null) ? undefined : this.discountStart.text,
      discountEndDate: this.discountEnd.text === discountDay(this.edited?.discountEndDate ?? null) ? undefined : this.discountEnd.text,
    };
  }
}

const masterPage = () => new PagingRequestParams({ isRemote: false, limit: '50', page: '1' });

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16, border: '1px solid #E5E5E5', borderRadius: 8, background: '#FFFFFF' }} aria-label={title}>
      {BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'headline3', color: '#272727' })}
      {children}
    </section>
  );
}

function Choice<T>({ label, items, value, itemLabel, onChanged }: { label: string; items: readonly T[]; value: ValueNotifier<T | null>; itemLabel: (v: T | null) => string; onChanged?: (v: T | null) => void }) {
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }} aria-label={label}>
      {BrovTexts.getStyle({ text: label, typeName: 'caption1', color: '#595959' })}
      <ListOverlayDropDown<T> items={items} value={value} hint={label} itemLabel={itemLabel} onChanged={(v) => onChanged?.(v)} />
    </label>
  );
}

function Toggle<V extends string>({ options, value, onChanged }: { options: readonly { value: V; label: string }[]; value: V; onChanged: (v: V) => void }) {
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: 8 }}>
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="radio"
          aria-checked={o.value === value}
          onClick={() => onChanged(o.value)}
          style={{ padding: '8px 16px', borderRadius: 4, cursor: 'pointer', border: `1px solid ${o.value === value ? '#FF000C' : '#E5E5E5'}`, background: o.value === value ? '#FFE5E6' : '#FFFFFF' }}
        >
          {BrovTexts.getStyle({ text: o.label, typeName: 'caption1', color: o.value === value ? '#FF000C' : '#595959' })}
        </button>
      ))}
    </div>
  );
}

/** The price levels a form shows: the membership levels in order, level 1 named as the selling price. */
function shownLevels(levels: readonly { level: number; name: string }[], title: string): PriceLevel[] {
  return levels.length === 0 ? [{ level: 1, name: title }] : [...levels].sort((a, b) => a.level - b.level).map((m) => ({ level: m.level, name: m.level === 1 ? title : m.name }));
}

/** A selling price per membership level; level 1 is the plain selling price. */
function PriceGrid({ form, levels }: { form: ProductFormModel; levels: readonly { level: number; name: string }[] }) {
  const title = useTranslations().addEditProductPage.sections.salesInformation.fields.sellingPrice.title;
  const shown = shownLevels(levels, title);
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
      {shown.map((l) => (
        <CustomTextField key={l.level} label={l.name} controller={form.priceOf(String(l.level))} keyboardType="number" isCurrency prefix="Rp " name={`price-${l.level}`} />
      ))}
    </div>
  );
}

/** The level prices, redrawn when the membership levels arrive; the phone edits several on a page of their own. */
function LevelPrices({ form, bloc, phone }: { form: ProductFormModel; bloc: MembershipBloc; phone: boolean }) {
  const levels = useBlocState(bloc).memberprices;
  const title = useTranslations().addEditProductPage.sections.salesInformation.fields.sellingPrice.title;
  return phone ? <PriceContainer form={form} levels={shownLevels(levels, title)} /> : <PriceGrid form={form} levels={levels} />;
}

function Prices({ form, phone }: { form: ProductFormModel; phone: boolean }) {
  const title = useTranslations().addEditProductPage.sections.salesInformation.fields.sellingPrice.title;
  const memberships = useOptionalBloc(MembershipBloc);
  if (memberships) return <LevelPrices form={form} bloc={memberships} phone={phone} />;
  return phone ? <PriceContainer form={form} levels={shownLevels([], title)} /> : <PriceGrid form={form} levels={[]} />;
}

function Variants({ form, levels }: { form: ProductFormModel; levels: readonly { level: number; name: string }[] }) {
  const title = useTranslations().addEditProductPage.sections.salesInformation.fields.sellingPrice.title;
  return <ProductVariantSection form={form} levels={shownLevels(levels, title)} />;
}

/** The variants, redrawn when the membership levels arrive. */
function LevelVariants({ form, bloc }: { form: ProductFormModel; bloc: MembershipBloc }) {
  return <Variants form={form} levels={useBlocState(bloc).memberprices} />;
}

/** The phone's variants: a summary on the form, edited on pages of their own. */
function PhoneVariants({ form, levels, busy, onChanged }: { form: ProductFormModel; levels: readonly { level: number; name: string }[]; busy: boolean; onChanged: () => void }) {
  const title = useTranslations().addEditProductPage.sections.salesInformation.fields.sellingPrice.title;
  return <VariantContainer form={form} levels={shownLevels(levels, title)} isLoading={busy} onChanged={onChanged} />;
}

function PhoneLevelVariants({ form, bloc, busy, onChanged }: { form: ProductFormModel; bloc: MembershipBloc; busy: boolean; onChanged: () => void }) {
  return <PhoneVariants form={form} levels={useBlocState(bloc).memberprices} busy={busy} onChanged={onChanged} />;
}

/** A stored video of the product, playing as soon as it is opened, with its play and pause control. */
export function StoredVideoTile({ url, label }: { url: string; label: { play: string; pause: string } }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const toggle = () => {
    const v = video.current;
    if (!v) return;
    if (v.paused) void v.play().catch(() => undefined);
    else v.pause();
  };
  return (
    <div style={{ position: 'relative', width: 80, height: 80, background: '#000000', borderRadius: 4, overflow: 'hidden' }} data-testid="stored-video">
      <video ref={video} src={url} autoPlay muted loop playsInline onPlay={() => setPlaying(true)} onPause={() => setPlaying(false)} style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      <button type="button" aria-label={playing ? label.pause : label.play} onClick={toggle} style={{ position: 'absolute', inset: 0, border: 0, background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon path={playing ? 'assets/svgs/icons/icon-pause.svg' : 'assets/svgs/icons/icon-play.svg'} width={24} color="#FFFFFF" />
      </button>
    </div>
  );
}

/** The stored pictures of the product and the ones picked now; a picked file is checked before it is kept. */
function ImageSection({ form }: { form: ProductFormModel }) {
  const t = useTranslations();
  const texts = t.addEditProductPage.sections.productImage;
  const [, redraw] = useState(0);
  const stored = (form.edited?.media ?? []).filter((m) => MimeHelper.getMimeType(m) === MimeType.image);
  const videos = (form.edited?.media ?? []).filter((m) => MimeHelper.getMimeType(m) === MimeType.video);
  const add = async () => {
    const picked = await imagePicking().pick('gallery');
    if (!picked) return;
    const refusal = await productImageRefusal(picked.file);
    if (refusal === 'notImage') return ToastHelper.show(t.errors.fileNotImage);
    if (refusal === 'tooBig') return ToastHelper.show(t.errors.fileTooBig({ mb: 2 }));
    form.images = [...form.images, picked];
    redraw((n) => n + 1);
  };
  return (
    <Section title={texts.title}>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', alignItems: 'center' }}>
        {stored.map((path) => (
          <CustomImageContainer key={path} initials={StringExtension.getInitials(form.edited?.name ?? '')} imageUrl={StringExtension.imageURL(path)} width={80} height={80} borderRadius={4} />
        ))}
        {videos.map((path) => (
          <StoredVideoTile key={path} url={StringExtension.imageURL(path)} label={{ play: t.general.play, pause: t.general.pause }} />
        ))}
        {form.images.map((image, i) => (
          <div key={image.path} style={{ position: 'relative' }} data-testid="picked-image">
            <img src={image.path} alt={texts.placeholder({ index: stored.length + i + 1 })} width={80} height={80} style={{ objectFit: 'cover', borderRadius: 4 }} />
            <button
              type="button"
              aria-label={t.general.delete}
              onClick={() => {
                form.images = form.images.filter((x) => x !== image);
                redraw((n) => n + 1);
              }}
              style={{ position: 'absolute', top: 2, right: 2, border: 0, borderRadius: 12, background: '#FFFFFF', padding: 2, cursor: 'pointer', display: 'flex' }}
            >
              <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#404040" />
            </button>
          </div>
        ))}
        <CustomOutlinedButton text={texts.addImage} iconPath="assets/svgs/icons/icon-photo.svg" onTap={add} />
      </div>
    </Section>
  );
}

function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A day of the discount period, picked from the calendar; its cross clears it (no date). */
function DayField({ label, controller, name, earliest }: { label: string; controller: TextController; name: string; earliest?: string }) {
  const clear = `${label}: ${useTranslations().general.delete}`;
  const pick = async () => {
    // the discount's days are the outlet's
    const today = OutletDay.now();
    const first = earliest ? new Date(`${earliest}T00:00:00`) : new Date(today.getFullYear() - 1, 0, 1);
    const initial = controller.text !== '' ? new Date(`${controller.text}T00:00:00`) : first > today ? first : today;
    const day = await showDatePicker({ first, initial, last: new Date(today.getFullYear() + 5, 11, 31) });
    if (day) controller.text = ymd(day);
  };
  return (
    <div style={{ display: 'flex', gap: 4, alignItems: 'end' }}>
      <div style={{ flex: 1 }}>
        <CustomTextField label={label} hintText={label} controller={controller} readOnly isDatePicker onTap={() => void pick()} name={name} />
      </div>
      <button type="button" aria-label={clear} onClick={() => controller.clear()} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 8 }}>
        <SvgIcon path="assets/svgs/icons/icon-close.svg" width={16} color="#797979" />
      </button>
    </div>
  );
}

/** The outlets that sell the product: the vendor's outlets, ticked as `outletsShown` says. */
export function OutletSection({ form }: { form: ProductFormModel }) {
  const t = useTranslations();
  const outletsBloc = useOptionalBloc(OutletsBloc);
  const [outlets, setOutlets] = useState<readonly OutletEntity[]>(outletsBloc?.state.outlets ?? []);
  const [stored, setStored] = useState<readonly number[]>([]);
  const [, redraw] = useState(0);
  const editedId = form.edited?.id ?? 0;
  useEffect(() => {
    if (!outletsBloc) return;
    setOutlets(outletsBloc.state.outlets);
    const sub = outletsBloc.stream.subscribe((st: OutletsState) => setOutlets(st.outlets));
    outletsBloc.add(new GetAllOutletsEvent(new PagingRequestParams({ limit: '9999', page: '1', isRemote: false })));
    return () => sub.unsubscribe();
  }, [outletsBloc]);
  useEffect(() => {
    if (editedId <= 0) return;
    let live = true;
    void getIt
      .get(GetOutletByIdProductUseCase)
      .call(editedId)
      .then((answer) => {
        if (live && answer.isRight()) setStored(answer.value.map((o) => o.id).filter((id): id is number => id !== null));
      });
    return () => {
      live = false;
    };
  }, [editedId]);
  const ticked = outletsShown(form.edited === null, form.outletIds, stored, OutletHelper.getSelectedOutlet()?.id ?? null);
  return (
    <Section title={t.addEditProductPage.sections.basicInformation.fields.outlet.title}>
      <OutletChoiceSection
        outlets={outlets}
        selected={outlets.filter((o) => o.id !== null && ticked.includes(o.id))}
        showError={form.outletIds !== null && form.outletIds.length === 0}
        onChanged={(list) => {
          form.outletIds = list.map((o) => o.id).filter((id): id is number => id !== null);
          redraw((n) => n + 1);
        }}
      />
    </Section>
  );
}

function Fields({ form, phone, busy }: { form: ProductFormModel; phone: boolean; busy: boolean }) {
  const t = useTranslations();
  const basic = t.addEditProductPage.sections.basicInformation.fields;
  const sales = t.addEditProductPage.sections.salesInformation;
  const categories = useBlocState(useBloc(CategoryBloc)).categories.filter((c) => (c.id ?? 0) >= 1 && c.isActive);
  const brands = useBlocState(useBloc(BrandsBloc)).brands.filter((b) => b.isActive);
  const unitState = useBlocState(useBloc(UnitBloc));
  const units = unitState.units.filter((u) => u.isActive);
  const memberships = useOptionalBloc(MembershipBloc);
  // a page pushed over the shell gets a holder of its own, which has not read the levels yet
  useOnStart(() => {
    if (memberships && memberships.state.memberprices.length === 0) memberships.add(MembershipEvent.getAll());
  });
  const [, redraw] = useState(0);
  const ready = categories.length + brands.length + units.length;
  // the stored choice shows as soon as its list has loaded; a new product starts with the shop's
  // default unit (set after the render: the choices redraw on the change)
  useEffect(() => {
    if (form.category.value === null && form.edited?.categoryId) form.category.value = categories.find((c) => c.id === form.edited?.categoryId) ?? null;
    if (form.brand.value === null && form.edited?.brandId) form.brand.value = brands.find((b) => b.id === form.edited?.brandId) ?? null;
    if (form.unit.value === null && form.edited?.unitId) form.unit.value = units.find((u) => u.id === form.edited?.unitId) ?? null;
    if (form.unit.value === null && !form.edited) {
      form.unit.value = units.find((u) => u.isDefault) ?? units[0] ?? null;
      form.defaultUnitId = form.unit.value?.id ?? null;
    }
  }, [form, ready]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <ImageSection form={form} />
      <Section title={t.addEditProductPage.sections.basicInformation.title}>
        <CustomTextField label={basic.productName.title} hintText={basic.productName.hint} controller={form.name} isRequired name="productName" />
        <div key={ready} style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 12 }}>
          <Choice<CategoryEntity> label={basic.category.title} items={categories} value={form.category} itemLabel={(c) => c?.name ?? basic.category.hint} />
          <Choice<BrandsEntity> label={basic.brand.title} items={brands} value={form.brand} itemLabel={(b) => b?.name ?? basic.brand.hint} />
          <div>
            <Choice<UnitEntity> label={basic.unit.title} items={units} value={form.unit} itemLabel={(u) => u?.name ?? basic.unit.hint} />
            {/* the unit is required: a business with none is told where units are made */}
            {unitState.status === UnitStatus.loaded && units.length === 0 && (
              <div data-testid="no-unit-yet" role="note" style={{ marginTop: 4, fontSize: 12, color: '#CC000A' }}>
                {basic.unit.noneYet}
              </div>
            )}
          </div>
        </div>
        <CustomTextField label={basic.productDescription.title} hintText={basic.productDescription.hint} controller={form.detail} isMultiline minLines={3} name="productDescription" />
      </Section>
      <OutletSection form={form} />
      <Section title={sales.title}>
        <CustomTextField label={sales.fields.msku.title({ context: MultiVariantContext.variant })} hintText={sales.fields.msku.hint} controller={form.sku} isRequired name="msku" />
        <CustomTextField label={sales.fields.purchasePrice.title} hintText={sales.fields.purchasePrice.hint} controller={form.purchasePrice} keyboardType="number" isCurrency prefix="Rp " name="purchasePrice" />
        {/* on the phone a product with combinations is priced per combination */}
        {!(phone && form.variants.rows.length > 0) && <Prices form={form} phone={phone} />}
        {phone ? (
          <DiscountContainer form={form} price={() => form.discountPrice()} />
        ) : (
          <>
            {BrovTexts.getStyle({ text: sales.fields.discount.title, typeName: 'caption1', color: '#595959' })}
            {/* an amount up to the first-level price or a percentage up to 100, switched by its icon */}
            <div data-testid="product-discount">
              <DiscountTextField label={sales.fields.discount.title} discountController={form.discount} priceController={form.priceOf('1')} isPercentage={form.discountIsPercentage} />
            </div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
              <DayField label={sales.fields.discount.hints.dateStart} controller={form.discountStart} name="discountStart" />
              <DayField label={sales.fields.discount.hints.dateEnd} controller={form.discountEnd} name="discountEnd" earliest={form.discountStart.text} />
            </div>
          </>
        )}
        {BrovTexts.getStyle({ text: sales.fields.productType.title, typeName: 'caption1', color: '#595959' })}
        <Toggle
          options={[
            { value: 'STOCK', label: sales.fields.productType.options[0] },
            { value: 'NONSTOCK', label: sales.fields.productType.options[1] },
          ]}
          value={form.savedType()}
          onChanged={(v) => {
            form.productType = v;
            redraw((n) => n + 1);
          }}
        />
        {BrovTexts.getStyle({ text: t.productListPage.table.status, typeName: 'caption1', color: '#595959' })}
        <Toggle
          options={(['live', 'draft', 'archived'] as const).map((s) => ({ value: s, label: t.productListPage.table.statuses[s] }))}
          value={(form.status ?? form.edited?.status ?? 'live') as 'live' | 'draft' | 'archived'}
          onChanged={(v) => {
            form.status = v;
            redraw((n) => n + 1);
          }}
        />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: 12 }}>
          {form.productType === 'STOCK' && <CustomTextField label={sales.fields.stock.hint} controller={form.stock} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} name="stock" />}
          <CustomTextField label={sales.fields.minimumOrder.title} controller={form.minimumOrder} keyboardType="number" inputFormatters={[digitsOnlyFormatter]} name="minimumOrder" />
        </div>
        {phone ? (
          memberships ? (
            <PhoneLevelVariants form={form} bloc={memberships} busy={busy} onChanged={() => redraw((n) => n + 1)} />
          ) : (
            <PhoneVariants form={form} levels={[]} busy={busy} onChanged={() => redraw((n) => n + 1)} />
          )
        ) : memberships ? (
          <LevelVariants form={form} bloc={memberships} />
        ) : (
          <Variants form={form} levels={[]} />
        )}
      </Section>
    </div>
  );
}

/** The form's fields with the category, brand and unit lists it offers, loaded once per form. */
export function ProductFormFields({ form, phone = false, busy = false }: { form: ProductFormModel; phone?: boolean; busy?: boolean }) {
  return (
    <BlocProvider create={() => getIt.get(CategoryBloc)}>
      <BlocProvider create={() => getIt.get(BrandsBloc)}>
        <BlocProvider create={() => getIt.get(UnitBloc)}>
          <Loader />
          <Fields form={form} phone={phone} busy={busy} />
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

function Loader() {
  const categories = useBloc(CategoryBloc);
  const brands = useBloc(BrandsBloc);
  const units = useBloc(UnitBloc);
  useOnStart(() => {
    categories.add(new GetAllCategoryEvent(masterPage()));
    brands.add(new GetAllBrandsEvent(masterPage()));
    units.add(new GetAllUnitEvent(masterPage()));
  });
  return null;
}
