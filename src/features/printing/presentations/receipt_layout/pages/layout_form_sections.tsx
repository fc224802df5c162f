/**
 * The receipt-layout form, shared by the tablet and the phone editor: seven sections of switches,
 * radio groups, a stepper and free-text fields. A control sends a copy of the layout it was drawn
 * with in which only its own field differs; the text fields send their whole text on every edit.
 */
import { useEffect, type ReactNode } from 'react';
import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { useBloc, useBlocListener, useOptionalBloc } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { SettingsRadio, SettingsStepper, SettingsSwitch } from '../../../../../core/widgets/settings_controls/settings_controls';
import type { TextController } from '../../../../../core/widgets/form/text_controller';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { OutletBlocStatus, OutletsBloc, OutletsEvent, type OutletsState } from '../../../../outlet/presentations/bloc/outlets_bloc';
import type { LayoutSwitch, PrinterLayoutEntity } from '../../../domain/entities/printer_entities';
import { LayoutEditBloc, LayoutEditEvent, type LayoutEditState } from '../bloc/layout_edit_bloc';
import { OutletSelectorCubit } from '../../../../outlet/presentations/cubit/outlet_selector_cubit';
import styles from './layout_edit.module.css';

/**
 * The variant decides three things in this form: whether a tablet-only switch row is drawn,
 * whether the radio options run inline or vertically, and whether the outlet section itself asks
 * for the outlet list.
 */
export type LayoutFormVariant = 'tablet' | 'phone';

/** The options of the online-receipt and feedback-form groups, stored exactly so in every language. */
export const blockTypes = ['Off', 'URL', 'QR'] as const;
/** The stepper's exclusive lower bound: the margin never goes below 0. */
const bottomMarginBound = -1;

/**
 * Taken from the generated translation type, so a label in the tables below that names a missing
 * key fails at compile time.
 */
type Sections = Translations['hardwareEditPage']['section']['layout']['sections'];
/**
 * One row of a switch table. `field` is the layout key that is read and written and also the React
 * key, so a field may appear only once in a table. `label` is a function because the tables are
 * built once at module load, while the texts must come from the translations current at each
 * render.
 */
interface SwitchRow {
  readonly field: LayoutSwitch;
  readonly label: (s: Sections, t: Translations) => string;
  readonly tabletOnly?: boolean;
}

/**
 * The order of the rows in this and the other tables is the order on screen.
 */
const outletSwitches: readonly SwitchRow[] = [
  { field: 'isShowBrandName', label: (s) => s.outlet.switches.brandName },
  { field: 'isShowOutletName', label: (s) => s.outlet.switches.name },
  { field: 'isShowOutletAddress', label: (s) => s.outlet.switches.address },
  { field: 'isShowOutletEmail', label: (s) => s.outlet.switches.email },
  { field: 'isShowOutletPhone', label: (s) => s.outlet.switches.phone },
];
/**
 * The phone leaves out the last row, so it shows seven of these eight switches. A layout edited
 * there still keeps its `isShowTableInfo` value, because each change spreads the whole layout and
 * replaces one field.
 */
const orderSwitches: readonly SwitchRow[] = [
  { field: 'isShowReceiptNumber', label: (s) => s.receiptDetail.switches.number },
  { field: 'isShowDate', label: (s) => s.receiptDetail.switches.date },
  { field: 'isShowCashierName', label: (s) => s.receiptDetail.switches.cashier },
  { field: 'isShowCustomerName', label: (s) => s.receiptDetail.switches.name },
  { field: 'isShowCustomerAddress', label: (s) => s.receiptDetail.switches.address },
  { field: 'isShowCustomerPoints', label: (s) => s.receiptDetail.switches.points },
  { field: 'isShowQueueNumber', label: (s) => s.receiptDetail.switches.queueNumber },
  { field: 'isShowTableInfo', label: (s) => s.receiptDetail.switches.tableNumber, tabletOnly: true },
];
const productSwitches: readonly SwitchRow[] = [
  { field: 'isShowProductPrices', label: (s) => s.products.switches.prices },
  { field: 'isShowUnit', label: (s) => s.products.switches.unit },
];
/**
 * These switches are independent flags: turning one off sends that single field as false and
 * leaves the others, such as `isShowTotal`, as they were.
 */
const priceSwitches: readonly SwitchRow[] = [
  { field: 'isShowSubtotal', label: (s) => s.transactionDetail.switches.subtotal },
  { field: 'isShowTax', label: (s) => s.transactionDetail.switches.tax },
  { field: 'isShowServiceCharge', label: (s) => s.transactionDetail.switches.serviceCharge },
  { field: 'isShowTotalDiscount', label: (s) => s.transactionDetail.switches.discount },
  { field: 'isShowRounding', label: (s) => s.transactionDetail.switches.rounding },
  { field: 'isShowTotal', label: (s) => s.transactionDetail.switches.total },
];
const paymentSwitches: readonly SwitchRow[] = [
  { field: 'isShowPaid', label: (s) => s.payment.switches.paid },
  { field: 'isShowChange', label: (s) => s.payment.switches.change },
];

/** The section's commands: the provided state holder and the one way a control changes the layout. */
function useCommands() {
  const bloc = useBloc(LayoutEditBloc);
  // `updateLayoutTo` takes a complete layout, not a patch, so callers spread the current one
  // first. The text fields bypass it and add their own events through `bloc`.
  return { bloc, updateLayoutTo: (layout: PrinterLayoutEntity) => bloc.add(LayoutEditEvent.updateLayout(layout)) };
}

/**
 * The title serves twice, as the visible heading and as the accessible name of the section, so
 * both stay in the same language.
 */
function SectionBase({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      {BrovTexts.getStyle({ text: title, typeName: 'headline3', styleName: 'semiBold', color: '#272727' })}
      <div className={styles.sectionRule} />
      {children}
    </section>
  );
}

/**
 * Draws one table as switches. Each row reads its value from `layout` by its field name and writes
 * it back under the same computed key, so a new switch needs only a table row, plus `tabletOnly`
 * where the phone should leave it out. For example, switching `isShowTax` off sends `{ ...layout,
 * isShowTax: false }`.
 */
function Switches({ rows, layout, variant }: { rows: readonly SwitchRow[]; layout: PrinterLayoutEntity; variant: LayoutFormVariant }) {
  const t = useTranslations();
  const { updateLayoutTo } = useCommands();
  const s = t.hardwareEditPage.section.layout.sections;
  return (
    <>
      {rows
        .filter((r) => !(r.tabletOnly && variant === 'phone'))
        .map((r) => (
          <SettingsSwitch key={r.field} title={r.label(s, t)} value={layout[r.field]} onChanged={(v) => updateLayoutTo({ ...layout, [r.field]: v })} />
        ))}
    </>
  );
}

/**
 * A text field bound to a controller held in the edit state rather than to a layout value.
 * `onText` receives the text on each edit, and the caller turns it into the matching event.
 * `multiline` switches the field and its keyboard type together.
 */
function LayoutText({ label, controller, onText, multiline = false }: { label: string; controller: TextController | null; onText: (text: string) => void; multiline?: boolean }) {
  // The state may hold no controller for this text; the field is then left out instead of being
  // drawn unbound.
  if (!controller) return null;
  return (
    <div className={styles.field}>
      <CustomTextField label={label} controller={controller} onChanged={onText} isMultiline={multiline} minLines={1} keyboardType={multiline ? 'multiline' : 'text'} />
    </div>
  );
}

/**
 * Takes the whole edit state, unlike the sections made of switches alone, because its text field
 * needs the controller as well as the layout.
 */
function HeaderSection({ state }: { state: LayoutEditState }) {
  const t = useTranslations();
  const { bloc, updateLayoutTo } = useCommands();
  // The assertion holds because `LayoutFormSections` returns before drawing this section when the
  // layout is null. Drawing the section from elsewhere needs the same guard.
  const layout = state.layout!;
  const s = t.hardwareEditPage.section.layout.sections.header;
  return (
    <SectionBase title={s.title}>
      <SettingsSwitch title={s.switches.logo} value={layout.isShowLogo} onChanged={(v) => updateLayoutTo({ ...layout, isShowLogo: v })} />
      <LayoutText label={s.hints.header} controller={state.headerController} onText={(text) => bloc.add(LayoutEditEvent.changeHeader(text))} />
    </SectionBase>
  );
}

/** Takes this terminal's outlet from every loaded outlet list: the stored copy may be old. */
function OutletRefresher({ outlets, selector }: { outlets: OutletsBloc; selector: OutletSelectorCubit }) {
  // The second function is the filter: only a state whose status is `complete` reaches the first
  // one, so a list still loading cannot replace the outlet.
  useBlocListener(
    outlets,
    (state: OutletsState) => {
      // Read when the list arrives, not when the component is drawn, so the match is made against
      // the outlet selected at that moment.
      const selected = OutletHelper.getSelectedOutlet();
      // With no outlet selected there is nothing to refresh, and the list does not cause one to be
      // picked.
      if (!selected) return;
      // an outlet missing from the list leaves the stored copy on the preview
      const fresh = state.outlets.find((o) => o.id === selected.id);
      if (!fresh) return;
      // The selector is updated first, which redraws the preview, since the preview watches this
      // cubit. The stored copy is then written without waiting for the result.
      selector.select(fresh);
      void OutletHelper.setTemporarySelectedOutlet(fresh);
    },
    (_before: OutletsState, now: OutletsState) => now.status === OutletBlocStatus.complete,
  );
  // Draws nothing. It is a component of its own because a hook cannot be called conditionally: the
  // outlet section mounts it only when there is an `OutletsBloc` to listen to.
  return null;
}

/**
 * Besides its switches the outlet section keeps the preview's outlet current. The tablet section
 * asks for the outlet list when first shown; the phone one only follows lists loaded elsewhere.
 */
function OutletSection({ layout, variant }: { layout: PrinterLayoutEntity; variant: LayoutFormVariant }) {
  const t = useTranslations();
  // May be absent. The section then still shows its switches, but neither requests nor follows an
  // outlet list.
  const outlets = useOptionalBloc(OutletsBloc);
  const selector = useBloc(OutletSelectorCubit);

  // the editor's providers have already taken the stored outlet
  useEffect(() => {
    // The request goes out on mount, and again only if the bloc or the variant changes; edits to
    // the layout do not repeat it.
    if (variant !== 'tablet') return;
    outlets?.add(OutletsEvent.getAllOutlets());
  }, [outlets, variant]);

  // The refresher sits beside the switches and not around them, so a newly loaded list needs no
  // change to the layout being edited.
  return (
    <SectionBase title={t.hardwareEditPage.section.layout.sections.outlet.title}>
      {outlets && <OutletRefresher outlets={outlets} selector={selector} />}
      <Switches rows={outletSwitches} layout={layout} variant={variant} />
    </SectionBase>
  );
}

/**
 * Shared by the online-receipt and feedback-form groups. The match is exact: a stored 'qr' is not
 * 'QR' and shows nothing chosen, yet the stored value stays until the user picks an option.
 * Exactly one of `isInline` and `isVertical` is true, as the variant has two values.
 */
function BlockTypeRadio({ title, value, variant, onChanged }: { title: string; value: string; variant: LayoutFormVariant; onChanged: (v: string) => void }) {
  return (
    <SettingsRadio
      title={title}
      items={blockTypes}
      // a stored type other than the three shows with no option chosen
      groupValue={(blockTypes as readonly string[]).includes(value) ? value : undefined}
      onChanged={onChanged}
      isInline={variant === 'tablet'}
      isVertical={variant === 'phone'}
    />
  );
}

/**
 * Mixes both ways of changing the layout: the notes, feedback address and footer go out as text
 * events, while the radio groups, the logo switch and the margin stepper send a whole layout. The
 * feedback address field does not depend on `feedbackFormType`, so it stays visible while that is
 * 'Off'.
 */
function FooterSection({ state, variant }: { state: LayoutEditState; variant: LayoutFormVariant }) {
  const t = useTranslations();
  const { bloc, updateLayoutTo } = useCommands();
  // Relies on the same null check in `LayoutFormSections` as the header section does.
  const layout = state.layout!;
  const s = t.hardwareEditPage.section.layout.sections.footer;
  return (
    <SectionBase title={s.title}>
      <LayoutText label={s.hints.notes} controller={state.notesController} multiline onText={(text) => bloc.add(LayoutEditEvent.changeNotes(text))} />
      <BlockTypeRadio title={s.texts.onlineReceiptType} value={layout.onlineReceiptType} variant={variant} onChanged={(v) => updateLayoutTo({ ...layout, onlineReceiptType: v })} />
      <BlockTypeRadio title={s.texts.feedbackFormType} value={layout.feedbackFormType} variant={variant} onChanged={(v) => updateLayoutTo({ ...layout, feedbackFormType: v })} />
      <LayoutText label={s.hints.feedbackUrl} controller={state.feedbackUrlController} onText={(text) => bloc.add(LayoutEditEvent.changeFeedbackUrl(text))} />
      <LayoutText label={s.hints.footer} controller={state.footerController} onText={(text) => bloc.add(LayoutEditEvent.changeFooter(text))} />
      <SettingsSwitch title={s.switches.appLogo} value={layout.isShowBrovendiLogo} onChanged={(v) => updateLayoutTo({ ...layout, isShowBrovendiLogo: v })} />
      <SettingsStepper title={s.texts.bottomMargin} value={layout.bottomMargin} minValue={bottomMarginBound} onChanged={(v) => updateLayoutTo({ ...layout, bottomMargin: v })} />
    </SectionBase>
  );
}

/** The seven sections in their order; drawn only while the state holds a layout. */
export function LayoutFormSections({ state, variant }: { state: LayoutEditState; variant: LayoutFormVariant }) {
  // Called before the early return below so that the hooks run in the same order whether or not a
  // layout is present; React fails when their number changes between renders.
  const t = useTranslations();
  const layout = state.layout;
  if (!layout) return null;
  const s = t.hardwareEditPage.section.layout.sections;
  return (
    <>
      <HeaderSection state={state} />
      <OutletSection layout={layout} variant={variant} />
      <SectionBase title={s.receiptDetail.title}>
        <Switches rows={orderSwitches} layout={layout} variant={variant} />
      </SectionBase>
      <SectionBase title={s.products.title}>
        <Switches rows={productSwitches} layout={layout} variant={variant} />
      </SectionBase>
      <SectionBase title={s.transactionDetail.title}>
        <Switches rows={priceSwitches} layout={layout} variant={variant} />
      </SectionBase>
      <SectionBase title={s.payment.title}>
        <Switches rows={paymentSwitches} layout={layout} variant={variant} />
      </SectionBase>
      <FooterSection state={state} variant={variant} />
    </>
  );
}
