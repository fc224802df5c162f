/**
 * The tablet page on which one printer and its settings for every destination are edited. All
 * edits go to the page's own working copy; only "Save" hands it to the shared hardware state.
 */
import { useEffect, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { GlobalHelper } from '../../../../../core/helpers/global_helper';
import { ScreenTypeHelper } from '../../../../../core/helpers/screen_type_helper';
import { BlocProvider, useBloc, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomAppBarTablet, CustomSideBarItem, CustomSideBarTablet, ItemType } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../../core/widgets/buttons/custom_outlined_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { Unfocuser } from '../../../../../core/widgets/controls/unfocuser';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { BoxWrapperItems, RadioOption, SettingsStepper, SettingsSwitch } from '../../../../../core/widgets/settings_controls/settings_controls';
import { CustomTextField } from '../../../../../core/widgets/text_field/custom_text_field';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { DestinationParentEntityX, type DestinationEntity, type DestinationParentEntity, type HardwareEntity, type PrinterEntity } from '../../../domain/entities/printer_entities';
import { DestinationParentEditBloc } from '../../bloc/destination_parent_edit_bloc';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEditBloc, HardwareEditEvent, HardwareEditStatus, type HardwareEditState } from '../../bloc/hardware_edit_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwarePageView } from '../../bloc/hardware_state';
import { LayoutEditPage } from '../../receipt_layout/tablet/layout_edit_page';
import { CategorySettingsDialog } from '../../widgets/tablet/category_settings_dialog';
import { runTestPrint } from './test_print';
import { destinationIndexOf, PAPER_SIZES, rowForDestination } from './hardware_table_rules';
import { BackArrowButton } from './back_arrow_button';
import styles from './hardware_tablet.module.css';

/** The add page of a printer's connection type, where the back arrow of a newly added printer leads. */
export function addPageOf(printerType: string): HardwarePageView {
  // Compares the printer type with the exact stored texts, spaces and slash included. A type that
  // matches neither, USB among them, leads to the USB page.
  if (printerType === 'Bluetooth') return HardwarePageView.addPrinterBluetooth;
  if (printerType === 'WiFi / LAN') return HardwarePageView.addPrinterWifi;
  return HardwarePageView.addPrinterUsb;
}

/** "Save" stores nothing while the printer has no name or a destination's name counts as empty. */
export function canSaveHardware(printer: PrinterEntity, parents: readonly DestinationParentEntity[]): boolean {
  // All destinations are checked, not just the one on screen, so one emptied name elsewhere in the
  // side bar also blocks saving.
  return printer.name.length > 0 && !parents.some((p) => GlobalHelper.isEmpty(p.name));
}

/** Rows not stored yet all carry the id "null"; while edited each is told apart by its destination. */
const UNSTORED = 'null';
/**
 * An unstored row for destination 3 becomes "null#3", while a stored row keeps its id. Without
 * this, an edit that replaces a row by its id would hit every unstored row at once.
 */
const workingId = (row: DestinationEntity) => (row.id === UNSTORED ? `${UNSTORED}#${row.destinationId}` : row.id);
/**
 * Reverses workingId by the prefix: "null#3" goes back to "null", and an id without that prefix
 * passes through unchanged.
 */
const storedId = (row: DestinationEntity) => (row.id.startsWith(`${UNSTORED}#`) ? UNSTORED : row.id);

/**
 * Rows sit in three places of an entry: its own row, its list and the printer's list. All three
 * get the same mapping, because a row renamed in only one of them could no longer be matched by id
 * in the others. New objects are built and the given entry stays untouched.
 */
function withRowIds(entry: HardwareEntity, idOf: (row: DestinationEntity) => string): HardwareEntity {
  const fix = (row: DestinationEntity) => ({ ...row, id: idOf(row) });
  const rows = entry.destinations.map(fix);
  return {
    ...entry,
    destination: entry.destination ? fix(entry.destination) : undefined,
    destinations: rows,
    printer: entry.printer ? { ...entry.printer, destinations: entry.printer.destinations.map(fix) } : undefined,
  };
}

/**
 * The entry as the working copy edits it: one printer row per destination, in the destinations'
 * order, so the side bar's position selects both (rows the printer lacks are made inactive, as
 * the store adds them on saving), and rows not stored yet told apart by their destinations, as
 * the working copy replaces a changed row by its id.
 */
export function alignedHardware(entry: HardwareEntity, parents: readonly DestinationParentEntity[]): HardwareEntity {
  // Without a printer there are no rows to align; the page then stays blank, as EditPageBody asks
  // for a printer before it draws.
  if (!entry.printer) return entry;
  const printer = entry.printer;
  // The result has one row per parent, so rows[i] belongs to parents[i]. With parents "Dapur" and
  // "Bar" and a printer that has only "Bar", the list becomes an inactive "Dapur" row followed by
  // the existing "Bar" row.
  const rows = parents.map((p) => rowForDestination(printer, p));
  // Entry and printer get the same aligned list, replacing whatever order or length each had
  // before.
  return withRowIds({ ...entry, destinations: rows, printer: { ...printer, destinations: rows } }, workingId);
}

/** The edited entry as the store takes it: rows not stored yet carry "null" again. */
export function storedHardware(entry: HardwareEntity): HardwareEntity {
  // Only the ids are turned back. Rows that alignment added stay in the entry and go to the store
  // with it.
  return withRowIds(entry, storedId);
}

export function HardwareEditPage({ isFromAdd }: { isFromAdd: boolean }) {
  const page = <HardwareEditPageTablet isFromAdd={isFromAdd} />;
  // The same page element serves all three screen classes, so the layout does not depend on the
  // size of the device.
  return <ScreenTypeHelper mobile={page} tablet={page} desktop={page} />;
}

export function HardwareEditPageTablet({ isFromAdd }: { isFromAdd: boolean }) {
  const hardwareBloc = useBloc(HardwareBloc);
  const create = () => {
    const bloc = getIt.get(HardwareEditBloc);
    const { currentHardware, destinationParents } = hardwareBloc.state;
    // Fails at once, since without an entry there is neither a printer to edit nor a destination
    // to select.
    if (!currentHardware) throw new Error('The hardware edit page opened without an entry');
    // The entry must be aligned with the very list passed as parents, because one index later
    // selects from both. It is added before changeIndexTo so that the parents are in place when
    // the index is set.
    bloc.add(HardwareEditEvent.initHardwareEdit(null, alignedHardware(currentHardware, destinationParents), destinationParents));
    // Opens the side bar on the destination the entry was opened for, rather than on the first
    // one.
    bloc.add(HardwareEditEvent.changeIndexTo(destinationIndexOf(destinationParents, currentHardware)));
    return bloc;
  };
  return (
    <BlocProvider create={create}>
      <EditPageBody isFromAdd={isFromAdd} />
    </BlocProvider>
  );
}

function EditPageBody({ isFromAdd }: { isFromAdd: boolean }) {
  const editBloc = useBloc(HardwareEditBloc);
  const state = useBlocState(editBloc);
  // Kept outside the edit bloc: the layout editor takes the place of the edit view, while the bloc
  // lives in the provider above and keeps unsaved edits across the switch.
  const [isLayoutEditor, setLayoutEditor] = useState(false);
  // Covers the time before the entry has loaded and an entry without a printer. EditView and
  // DestinationView rely on this check when they use updatedHardware without testing it.
  if (state.status === HardwareEditStatus.loading || !state.updatedHardware?.printer) return <div className={styles.area} />;
  // Undefined when the index lies outside the list, for example when there are no destinations;
  // both branches below test for that.
  const parent = state.parents[state.index];
  if (isLayoutEditor && parent) {
    return (
      <LayoutEditPage
        destination={parent}
        isFromList={false}
        onSave={(edited: DestinationParentEntity) => {
          // Saving in the layout editor changes only the working copy. The edited layout reaches
          // the hardware state later, together with the other edits, through the page's own
          // "Save".
          editBloc.add(HardwareEditEvent.updateParent(edited, false));
          setLayoutEditor(false);
        }}
        onBack={() => setLayoutEditor(false)}
        onTestPrint={(printer) => void runTestPrint(printer)}
      />
    );
  }
  // With no valid destination selected there is nothing to show, and DestinationView would fail on
  // reading the parent's name.
  if (state.index < 0 || !parent) return <div className={styles.area} />;
  return <EditView state={state} printer={state.updatedHardware.printer} isFromAdd={isFromAdd} onLayoutEditor={() => setLayoutEditor(true)} />;
}

function EditView({ state, printer, isFromAdd, onLayoutEditor }: { state: HardwareEditState; printer: PrinterEntity; isFromAdd: boolean; onLayoutEditor: () => void }) {
  const t = useTranslations();
  const hardwareBloc = useBloc(HardwareBloc);
  const editBloc = useBloc(HardwareEditBloc);
  const entry = state.updatedHardware!;
  const setPaper = (size: string) => {
    // Takes the entry from the bloc at the moment of the press instead of the one last rendered,
    // which is only the fallback.
    const current = editBloc.state.updatedHardware ?? entry;
    editBloc.add(HardwareEditEvent.updateHardware({ ...current, printer: { ...printer, paperSize: size } }));
  };
  const onSave = () => {
    // Returns without a message, so the page simply stays open with its edits.
    if (!canSaveHardware(printer, state.parents)) return;
    // The ids must be restored first, or the store would receive working ids such as "null#3". The
    // parents go along because names, categories and layouts are edited on them and not on the
    // printer's rows.
    hardwareBloc.add(HardwareEvent.saveHardware(storedHardware({ ...entry, printer }), state.parents));
  };
  // Sends nothing of the working copy, so leaving this way drops unsaved edits. A newly added
  // "WiFi / LAN" printer returns to the network add page, an existing one to the printer tabs.
  const back = () => hardwareBloc.add(HardwareEvent.goToPage(isFromAdd ? addPageOf(printer.printerType) : HardwarePageView.hardware));
  // The side bar works by position: a tap sends the item's index, which then selects both the
  // parent and the printer's row. The paper size buttons and the test print act on the whole
  // printer, whichever destination is selected.
  return (
    <Unfocuser className={styles.area}>
      {CustomAppBarTablet.newAppBar(t.hardwareEditPage.texts.editTitle({ printerName: printer.name }), {
        isAddBorder: true,
        leading: <BackArrowButton onTap={back} />,
        actions: [
          ...PAPER_SIZES.map((size) => (
            <span key={size} className={styles.printerCell} style={{ gap: 6 }}>
              <span style={{ width: 8 }} />
              {/* the size's text chooses it as its ring does: the label alone used to leave 58 mm chosen */}
              <RadioOption value={size} groupValue={printer.paperSize} onChanged={setPaper} text={BrovTexts.getStyle({ text: size, typeName: 'body2' })} />
            </span>
          )),
          <span key="gap" style={{ width: 18 }} />,
          <CustomOutlinedButton key="test" text={t.printing.buttons.testPrint} onTap={() => runTestPrint(printer)} />,
          <CustomGradientButton key="save" text={t.general.save} onTap={onSave} />,
          <span key="end" style={{ width: 16 }} />,
        ],
      })}
      <div className={styles.editBody}>
        <div className={styles.sideCol}>
          <CustomSideBarTablet
            title=""
            hideHeader
            items={state.parents.map((p, i) => (
              <CustomSideBarItem key={`${p.id}-${i}`} title={p.name} isSelected={i === state.index} type={ItemType.sub} onTap={() => editBloc.add(HardwareEditEvent.changeIndexTo(i))} />
            ))}
          />
        </div>
        <div className={styles.viewCol}>
          <DestinationView state={state} onLayoutEditor={onLayoutEditor} />
        </div>
      </div>
    </Unfocuser>
  );
}

function CategoryChips({ parent, onRemove }: { parent: DestinationParentEntity; onRemove: (id: string) => void }) {
  const t = useTranslations();
  // Keeps the order of the categories. Chip i is built from active[i], and the delete button
  // relies on that to find its id again.
  const active = parent.categories.filter((c) => c.isActive);
  const all = DestinationParentEntityX.isAllCategoryActive(parent);
  // With A on, B off and C on the chips read A and C. With everything on there is a single chip
  // with the "all categories" text instead of one per category.
  const labels = all ? [DestinationParentEntityX.getActiveCategoriesNames(parent, { allCategories: t.printing.texts.allCategories, noCategories: t.printing.texts.noCategories })] : active.map((c) => c.name);
  return (
    <div className={styles.chips}>
      {labels.map((label, i) => (
        <span key={`${label}-${i}`} className={styles.chip} data-testid="category-chip">
          {BrovTexts.getStyle({ text: label, typeName: 'body3' })}
          <button
            type="button"
            className={styles.iconButton}
            aria-label={`${t.general.delete} ${label}`}
            onClick={(e) => {
              // The chips sit inside a box that opens the category dialog on click; without this,
              // removing a chip would open the dialog as well.
              e.stopPropagation();
              // the single "All Categories" chip stands for the destination's first switch
              const id = all ? parent.categories[0]?.id : active[i]?.id;
              // The id is missing when there is no category behind the chip, and then nothing is
              // removed. In the example above, deleting the second chip takes active[1], which is
              // C and not B.
              if (id !== undefined) onRemove(id);
            }}
          >
            <SvgIcon path="assets/svgs/icons/icon-close.svg" width={8} color="#595959" />
          </button>
        </span>
      ))}
    </div>
  );
}

function DestinationView({ state, onLayoutEditor }: { state: HardwareEditState; onLayoutEditor: () => void }) {
  const t = useTranslations();
  const editBloc = useBloc(HardwareEditBloc);
  const parent = state.parents[state.index];
  // Uses the same index as the parent, which is right only because alignedHardware put the rows in
  // the parents' order. If there is no row, the switches and the copy count below are left out.
  const row = state.updatedHardware!.destinations[state.index];
  const name = useTextController(undefined, parent.name);
  // The text controller outlives a change of destination, so its text has to be replaced when
  // another one is selected. While the user types, the new state brings back the same text and the
  // comparison skips the assignment, which would otherwise move the cursor to the end.
  useEffect(() => {
    // refilled with the stored name on every new state, the cursor after its last character
    if (name.text !== parent.name) name.text = parent.name;
  }, [state, parent.name, name]);
  const f = t.hardwareEditPage.fields;
  const s = t.hardwareEditPage.section.texts;
  const openCategories = async () => {
    // Reads the selected destination from the bloc when the box is pressed, so the dialog starts
    // from the latest edits and not from the last render.
    const current = editBloc.state.parents[editBloc.state.index] ?? parent;
    // The dialog's result is ignored. It is given this page's edit bloc, the one that holds the
    // working copy, and a DestinationParentEditBloc from the container.
    await StandarizeDialog.show(<CategorySettingsDialog destinationParentEditBloc={getIt.get(DestinationParentEditBloc)} destinationParent={current} hardwareEditBloc={editBloc} />);
  };
  // The name and the categories belong to the destination, so they go through the parent; the two
  // switches and the copy count belong to this printer's row. Each control sends a full copy of
  // its object with one field changed, and the row's id tells which row is replaced. The copy
  // count may go down to 0.
  return (
    <div className={styles.column}>
      <div style={{ height: 16 }} />
      <BoxWrapperItems label={f.destinationName}>
        <CustomTextField label="" hintText={f.destinationName} controller={name} maxLines={1} onChanged={(text) => editBloc.add(HardwareEditEvent.updateParent({ ...parent, name: text }, false))} />
      </BoxWrapperItems>
      <BoxWrapperItems label={f.categorySettings} flexibleHeight>
        <div className={styles.chipBox} role="button" tabIndex={0} aria-label={f.categorySettings} onClick={() => void openCategories()}>
          <CategoryChips parent={parent} onRemove={(id) => editBloc.add(HardwareEditEvent.deleteCategory(id))} />
          <SvgIcon path="assets/svgs/icons/arrow-right.svg" width={20} color="#595959" />
        </div>
      </BoxWrapperItems>
      <div style={{ height: 8 }} />
      <BoxWrapperItems label={f.layoutSettings}>
        <div>
          <CustomOutlinedButton text={t.hardwareEditPage.buttons.viewSettings} onTap={onLayoutEditor} />
        </div>
      </BoxWrapperItems>
      {row && (
        <>
          <SettingsSwitch title={s.enableDestination} value={row.isActive} onChanged={(v) => editBloc.add(HardwareEditEvent.updateDestination({ ...row, isActive: v }))} />
          <SettingsSwitch title={s.autoPrintPaid} value={row.isAutoPrintPaid} onChanged={(v) => editBloc.add(HardwareEditEvent.updateDestination({ ...row, isAutoPrintPaid: v }))} />
          <SettingsStepper title={s.copyAmount} value={row.copyAmount} minValue={0} onChanged={(v) => editBloc.add(HardwareEditEvent.updateDestination({ ...row, copyAmount: v }))} />
        </>
      )}
      <div style={{ height: 24 }} />
    </div>
  );
}
