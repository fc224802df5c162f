/*
 * Edits one printer on a phone by working on a copy held in a HardwareEditBloc of its own. The
 * page loads that bloc once from the given hardware and the destination parents, and the controls
 * send their changes to it and redraw from its state. Two kinds of data are edited side by side:
 * rows, which belong to this printer, and parents, which hold a destination's name, categories and
 * layout. Save sends both to the hardwareBloc passed in, and the page closes when that bloc
 * reports updated. Leaving earlier drops the edits.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { logger } from '../../../../../core/logger/logger';
import { useBlocListener, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { AppColors } from '../../../../../core/styles/colors';
import { CustomAppbarMobile } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { closeTopRoute } from '../../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { TextController } from '../../../../../core/widgets/form/text_controller';
import { SettingsRadio, SettingsStepper, SettingsSwitch } from '../../../../../core/widgets/settings_controls/settings_controls';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import {
  DestinationParentEntityX,
  type DestinationEntity,
  type DestinationParentEntity,
  type HardwareEntity,
  type PrinterEntity,
} from '../../../domain/entities/printer_entities';
import { PrintingServiceKey } from '../../../printing_module';
import { DestinationParentEditBloc } from '../../bloc/destination_parent_edit_bloc';
import type { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEditBloc, HardwareEditEvent, type HardwareEditState } from '../../bloc/hardware_edit_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwareStatus } from '../../bloc/hardware_state';
import { openLayoutEditPageMobile } from '../../receipt_layout/smartphone/layout_edit_page_mobile';
import { CategorySettingsDialog } from '../../widgets/tablet/category_settings_dialog';
import { PAPER_SIZES } from '../tablet/hardware_table_rules';
import styles from './hardware_mobile.module.css';

const log = logger('hardware_edit_page_mobile');


/**
 * Where the destination of a tab stands in the edit state's destinations: the one its row names,
 * so the name, categories and layout of a tab belong to the row's own destination.
 */
export function parentIndexOf(row: DestinationEntity | undefined, parents: readonly DestinationParentEntity[], tab: number): number {
  // Ids are compared as text, since a parent id is a string. With parents "3", "1", "2" and a row
  // at tab 0 whose destinationId is 1, the result is 1, where the tab number alone would have
  // picked parent "3".
  const at = row ? parents.findIndex((p) => p.id === String(row.destinationId)) : -1;
  // The tab number is the fallback when there is no row or no parent has its id. It may lie past
  // the end of parents, so callers must be ready for an undefined parent.
  return at >= 0 ? at : tab;
}

/** A label above its field, both across the whole width. */
function BoxWrapperItems({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.wrapper}>
      {BrovTexts.getStyle({ text: label, typeName: 'body1', maxLines: 2 })}
      {children}
    </div>
  );
}

function TabContainer({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (index: number) => void }) {
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button key={`${i}-${label}`} type="button" role="tab" aria-selected={i === selected} className={i === selected ? styles.tabSelected : styles.tab} onClick={() => onSelect(i)}>
          {BrovTexts.getStyle({ text: label, typeName: 'body2', color: i === selected ? AppColors.primary : AppColors.grey79, maxLines: 1 })}
        </button>
      ))}
    </div>
  );
}

/**
 * The body of one tab. Switches and the stepper change the row, while name, categories and layout
 * change the parent. The caller mounts it with the tab as key, so another tab gets a fresh
 * instance.
 */
function EditView({ tab, state, editBloc }: { tab: number; state: HardwareEditState; editBloc: HardwareEditBloc }) {
  const t = useTranslations();
  const row = state.updatedHardware?.destinations[tab];
  const parentAt = parentIndexOf(row, state.parents, tab);
  const parent = state.parents[parentAt];
  // Created once per mount and seeded with the current name, so typing is not reset by the state
  // changes it causes. The key on the tab is what makes the field show the right name after a
  // switch; without it the first tab's text would stay.
  const [name] = useState(() => new TextController(parent?.name ?? ''));
  // Chips follow state.index, which selectTab sets to the parent of the chosen row; the row's own
  // parent steps in when that index has no entry.
  const chipsOf = state.parents[state.index] ?? parent;
  const section = t.hardwareEditPage.section.texts;
  // Must stay below the hooks above, because React needs the same hooks to run on every render. It
  // covers a tab that has no row in the edit state.
  if (!row) return null;
  // Sends the whole row with the changes laid over it, so switching isActive keeps copyAmount and
  // the other fields as they were in this render.
  const updateRow = (changes: Partial<DestinationEntity>) => editBloc.add(HardwareEditEvent.updateDestination({ ...row, ...changes }));
  const openCategories = async () => {
    if (!parent) return;
    // The dialog is handed the edit bloc itself, so no result is read here; its own bloc comes
    // from getIt each time it opens.
    await StandarizeDialog.show(<CategorySettingsDialog destinationParentEditBloc={getIt.get(DestinationParentEditBloc)} destinationParent={parent} hardwareEditBloc={editBloc} />);
  };
  const openLayout = async () => {
    if (!parent) return;
    const edited = await openLayoutEditPageMobile(parent);
    // A page left without a result changes nothing. An edited parent goes into the edit state
    // alone and reaches the hardware bloc with Save.
    if (edited) editBloc.add(HardwareEditEvent.updateParent(edited, false));
  };
  // Stays empty without a parent. With all categories active there is one chip holding the summary
  // text from getActiveCategoriesNames; otherwise each active category gets its own chip, so two
  // active out of five give two chips.
  let chips: string[] = [];
  if (chipsOf && DestinationParentEntityX.isAllCategoryActive(chipsOf)) chips = [DestinationParentEntityX.getActiveCategoriesNames(chipsOf, LocaleSettings.translations.printing.texts)];
  else if (chipsOf) chips = chipsOf.categories.filter((c) => c.isActive).map((c) => c.name);
  return (
    <div className={styles.editBody} role="tabpanel">
      <BoxWrapperItems label={t.hardwareEditPage.fields.destinationName}>
        <CustomTextField
          hintText={t.hardwareEditPage.fields.destinationName}
          controller={name}
          name="destination-name"
          onChanged={(text) => parent && editBloc.add(HardwareEditEvent.updateParent({ ...parent, name: text }, false))}
        />
      </BoxWrapperItems>
      <BoxWrapperItems label={t.hardwareEditPage.fields.categorySettings}>
        <button type="button" className={styles.chipsBox} onClick={() => void openCategories()} aria-label={t.hardwareEditPage.fields.categorySettings}>
          <span className={styles.chips}>
            {chips.map((c) => (
              <span key={c} className={styles.chip}>
                {BrovTexts.getStyle({ text: c, typeName: 'caption1' })}
                <SvgIcon path="assets/svgs/icons/icon-close.svg" width={10} color={AppColors.grey79} />
              </span>
            ))}
          </span>
          <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={16} color={AppColors.grey79} />
        </button>
      </BoxWrapperItems>
      <div className={styles.designRow}>
        {BrovTexts.getStyle({ text: t.hardwareEditPage.fields.layoutSettings, typeName: 'body1' })}
        <span className={styles.designButton}>
          <CustomOutlinedButton text={t.hardwareEditPage.buttons.viewSettings} onTap={openLayout} />
        </span>
      </div>
      <SettingsSwitch title={section.enableDestination} value={row.isActive} onChanged={(v) => updateRow({ isActive: v })} />
      <SettingsSwitch title={section.autoPrintPaid} value={row.isAutoPrintPaid} onChanged={(v) => updateRow({ isAutoPrintPaid: v })} />
      <SettingsStepper title={section.copyAmount} value={row.copyAmount} minValue={0} onChanged={(v) => updateRow({ copyAmount: v })} />
    </div>
  );
}

/**
 * The phone page of one printer: its paper size and, per destination row, the destination's name,
 * categories and receipt design, whether the printer serves it, automatic printing when paid and
 * the copies. Nothing is stored before "Save", which closes the page once the hardware state has it.
 */
export function HardwareEditPageMobile({ hardware, hardwareBloc }: { hardware: HardwareEntity; hardwareBloc: HardwareBloc }) {
  const t = useTranslations();
  // The initializer runs when the page mounts, so later changes in hardwareBloc do not overwrite
  // edits in progress. It also means the destination parents must be loaded before the page opens.
  const [editBloc] = useState(() => {
    log.info(`CHECK PRINTER: ${JSON.stringify(hardware)}`);
    log.info(`CHECK PRINTER: ${JSON.stringify(hardwareBloc.state.destinationParents)}`);
    log.info(`CHECK PRINTER: ${hardware.printer?.destinations.length ?? 0}`);
    const bloc = getIt.get(HardwareEditBloc);
    bloc.add(HardwareEditEvent.initHardwareEdit(null, hardware, hardwareBloc.state.destinationParents));
    return bloc;
  });
  // Counted from the hardware passed in, not from the edit state. A hardware without a printer
  // gives 0, which hides the tab strip and the tab body.
  const tabCount = hardware.printer?.destinations.length ?? 0;
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  // A ref and not state, because the listener has to see the new value at once and setting it
  // needs no redraw.
  const saveSent = useRef(false);
  // The page obtained this bloc for itself, so it closes it on unmount. hardwareBloc belongs to
  // the caller and is left open.
  useEffect(() => () => void editBloc.close(), [editBloc]);
  const state = useBlocState(editBloc);
  useBlocListener(hardwareBloc, (s) => {
    // hardwareBloc can report updated for work started elsewhere, so the page closes only after
    // its own save was sent. Clearing the flag first keeps a second updated state from closing the
    // route beneath.
    if (saveSent.current && s.status === HardwareStatus.updated) {
      saveSent.current = false;
      closeTopRoute();
    }
  });
  const updated = state.updatedHardware;
  const printer: PrinterEntity | undefined = updated?.printer;
  const selectTab = (index: number) => {
    setTab(index);
    log.info(`POSITION TAB : ${index}`);
    // The bloc needs the position among the parents, which can differ from the tab number when the
    // two lists are ordered differently.
    editBloc.add(HardwareEditEvent.changeIndexTo(parentIndexOf(updated?.destinations[index], state.parents, index)));
  };
  const choosePaper = (paperSize: string) => {
    if (!updated || !printer) return;
    // Copies both levels, so the rest of the hardware and of the printer stays as edited and just
    // paperSize changes.
    editBloc.add(HardwareEditEvent.updateHardware({ ...updated, printer: { ...printer, paperSize } }));
  };
  const testPrint = async () => {
    // Row edits live in updated.destinations, so they are laid over the printer's own list. The
    // test page is thus sent with the unsaved switches, copies and paper size.
    if (printer) await getIt.get(PrintingServiceKey).testPrint({ ...printer, destinations: updated?.destinations ?? printer.destinations });
  };
  const save = () => {
    if (!updated?.printer) return;
    setSaving(true);
    // Set before the event is added, so the listener is ready for the updated state however soon
    // it comes.
    saveSent.current = true;
    // Writes the edited rows back into the printer as well, so both places carry the same
    // destinations, and sends the edited parents along in the same event.
    hardwareBloc.add(HardwareEvent.saveHardware({ ...updated, printer: { ...updated.printer, destinations: updated.destinations } }, state.parents));
  };
  // Labels use the name stored in the row, so renaming the parent in the text field does not
  // change a tab. The slice keeps the strip at the number of rows the page was opened with.
  const labels = (updated?.destinations ?? []).slice(0, tabCount).map((d) => d.destinationName);
  return (
    <div className={styles.page} data-page="HardwareEditPageMobile">
      <CustomAppbarMobile title={t.hardwareEditPage.texts.editTitle({ printerName: hardware.printer?.name ?? '' })} showBackButton />
      {updated && (
        <>
          {tabCount > 0 && <TabContainer labels={labels} selected={tab} onSelect={selectTab} />}
          <div className={styles.listBody}>{tabCount > 0 && <EditView key={tab} tab={tab} state={state} editBloc={editBloc} />}</div>
          <div className={styles.bottomBar}>
            <SettingsRadio title={`${t.hardwareEditPage.section.texts.paperSize}:`} groupValue={printer?.paperSize} items={PAPER_SIZES} onChanged={choosePaper} isInline />
            <div className={styles.bottomButtons}>
              <CustomOutlinedButton text={t.printing.buttons.testPrint} onTap={testPrint} />
              <CustomGradientButton text={t.general.save} onTap={save} isLoading={saving} />
            </div>
          </div>
        </>
      )}
    </div>
  );
}
