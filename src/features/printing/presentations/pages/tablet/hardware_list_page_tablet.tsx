/** The printer and receipt tables: the first two tabs of the tablet printer settings. */
import { useState, type ReactNode } from 'react';
import { DialogHelper } from '../../../../../core/widgets/dialog/dialog_helper';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useControllerText, useTextController } from '../../../../../core/widgets/form/text_controller';
import { SearchBoxTabletWidget } from '../../../../../core/widgets/search/search_boxes';
import { CustomTable, CustomTableColumn, CustomTableRow, TableErrorWidget } from '../../../../../core/widgets/table/custom_table';
import { ActionDotButton } from '../../../../../core/widgets/table/row_actions';
import { useTranslations, type Translations } from '../../../../../gen/strings.g/strings.g';
import { DestinationParentEntityX, type HardwareEntity } from '../../../domain/entities/printer_entities';
import { HardwareBloc } from '../../bloc/hardware_bloc';
import { HardwareEvent } from '../../bloc/hardware_event';
import { HardwareStatus, type HardwareState } from '../../bloc/hardware_state';
import { PrintingBloc, PrintingStatus, type PrintingState } from '../../bloc/printing_bloc';
import { CONNECTION_TYPES, ConnectionTypeDialog } from '../../widgets/tablet/connection_type_dialog';
import { DestinationParentOptionsDialog } from '../../widgets/tablet/destination_dialogs';
import { hasPrinter, isSearching, printerCountOf, printerForAllDestinations, printerForDestination, searchHardwares } from './hardware_table_rules';
import styles from './hardware_tablet.module.css';

/**
 * Used both as the table's estimate and as the real height of the rows, so the two agree. Changing
 * the height in only one place would make the estimate wrong.
 */
const ROW_HEIGHT = 80;

/**
 * The shown entries of a table page: the whole `activeHardwares` of every state whose status is
 * success (whatever the search holds), the search's result in between.
 */
function useShownEntries(bloc: HardwareBloc): [readonly HardwareEntity[], (list: readonly HardwareEntity[]) => void, HardwareState] {
  // Covers a bloc that had already loaded before this page was mounted: its entries show on the
  // first render. In any other status the table starts empty and is filled by the listener below.
  const [shown, setShown] = useState<readonly HardwareEntity[]>(() => (bloc.state.status === HardwareStatus.success ? bloc.state.activeHardwares : []));
  const state = useBlocState(bloc);
  // A success state replaces the list even while a search is typed, so after a save or delete the
  // full list returns although the search box keeps its text. States with another status leave the
  // shown rows alone, search results included.
  useBlocListener(bloc, (s: HardwareState) => {
    if (s.status === HardwareStatus.success) setShown(s.activeHardwares);
  });
  return [shown, setShown, state];
}

/** The save callback handed to the layout editor: stores the destination and reloads the rows. */
function layoutSaver(bloc: HardwareBloc) {
  // Returns what `add` returns, so the layout editor gets that result back from its save callback.
  return (parent: HardwareEntity['destinationParent']) => bloc.add(HardwareEvent.saveDestinationParent(parent, true));
}

/**
 * `searching` chooses between two texts: one for a table without entries and one for a search
 * without a match.
 */
function emptyRow(t: Translations, searching: boolean): ReactNode {
  const e = t.settingsHardwareAndReceipt.errors;
  return <TableErrorWidget isSearching={searching} emptyDescription={e.empty.subtitle} searchDescription={e.emptySearch.subtitle} />;
}

/** The icon of a printer's connection type; a type the dialog does not offer shows the USB icon. */
export function printerTypeIcon(printerType: string): string {
  // The fallback is taken by position, so reordering `CONNECTION_TYPES` would silently change the
  // icon shown for unknown types.
  return (CONNECTION_TYPES.find((c) => c.type === printerType) ?? CONNECTION_TYPES[2]).icon;
}

function PrinterCell({ entry }: { entry: HardwareEntity }) {
  // This return has to come first: below it the printer's fields are read without a null check.
  // The two dashes keep the two-line layout of a filled cell.
  if (!hasPrinter(entry)) {
    return (
      <div className={styles.stack}>
        {BrovTexts.getStyle({ text: '-' })}
        {BrovTexts.getStyle({ text: '-', typeName: 'caption2', color: '#797979' })}
      </div>
    );
  }
  return (
    <div className={styles.printerCell}>
      <SvgIcon path={printerTypeIcon(entry.printer.printerType)} width={24} color="#404040" title={entry.printer.printerType} />
      <div className={styles.stack}>
        {BrovTexts.getStyle({ text: entry.printer.name })}
        {BrovTexts.getStyle({ text: entry.printer.address, typeName: 'caption2', color: '#797979' })}
      </div>
    </div>
  );
}

function PrinterTable({ entries, searching, bloc, state }: { entries: readonly HardwareEntity[]; searching: boolean; bloc: HardwareBloc; state: HardwareState }) {
  const t = useTranslations();
  const tt = t.settingsHardwareAndReceipt.table;
  // Also the tap handler of the whole row. A destination without a printer has nothing to edit, so
  // tapping its row does nothing; it gets a printer through the connect button.
  const onEdit = (e: HardwareEntity) => {
    if (hasPrinter(e)) bloc.add(HardwareEvent.editHardware(e, false));
  };
  // `isFromList` marks that the editor was opened from a table, and the save callback travels
  // inside the event, so the editor needs no knowledge of this page.
  const onLayoutSettings = (e: HardwareEntity) => bloc.add(HardwareEvent.editLayout({ destinationParent: e.destinationParent, printer: e.printer, onSave: layoutSaver(bloc), isFromList: true }));
  const onDelete = (e: HardwareEntity) => {
    // The count is taken over `state.activeHardwares` and not over the shown rows, so an active
    // search does not alter the number in the message. A destination without a printer gets "-" as
    // the printer's name.
    const description = t.settingsHardwareAndReceipt.popUp.delete.description({
      destinationName: e.destinationParent.name,
      printerCount: printerCountOf(e, state.activeHardwares),
      printerName: e.printer?.name ?? '-',
    });
    void DialogHelper.showConfirmDeleteDialog({
      title: t.settingsHardwareAndReceipt.popUp.delete.title,
      message: description,
      dismissible: false,
      // With `dismissible` off, the user has to answer: No closes the dialog without sending an
      // event, and only Yes deletes.
      onNo: (close) => close(),
      onYes: (close) => {
        // The event is sent without waiting for its outcome, so the dialog closes at once and the
        // table changes when the bloc next reports success.
        bloc.add(HardwareEvent.deleteHardware(e));
        close();
      },
    });
  };
  const onConnect = (e: HardwareEntity) => {
    // Sent before the dialog opens, so the bloc is told about a printer prepared for this one
    // destination before a connection type can be chosen. The dialog is handed the same bloc and
    // continues from there.
    bloc.add(HardwareEvent.editPrinter(printerForDestination(e.destinationParent), false));
    void StandarizeDialog.show(<ConnectionTypeDialog hardwareBloc={bloc} />);
  };
  // The width or flex given here has to repeat that of the header column with the same key. Header
  // and rows are laid out from separate values, so changing one alone shifts the cells out from
  // under their titles.
  const cell = (key: string, width: { flex?: number; width?: number }, child: ReactNode) => (
    <CustomTableColumn key={key} {...width}>
      {child}
    </CustomTableColumn>
  );
  const text = (s: string, color?: string) => BrovTexts.getStyle({ text: s, maxLines: 2, color });
  return (
    <CustomTable<HardwareEntity>
      columns={[
        <CustomTableColumn key="no" width={42} title={t.generalTable.no} />,
        <CustomTableColumn key="destination" flex={3} title={tt.destination} />,
        <CustomTableColumn key="printer" flex={4} title={tt.printer} />,
        <CustomTableColumn key="paper" flex={2} title={tt.paperSize} />,
        <CustomTableColumn key="status" flex={2} title={t.generalTable.status} />,
        <CustomTableColumn key="categories" flex={4} title={tt.categories} />,
        <CustomTableColumn key="type" flex={2} title={tt.printType} />,
        <CustomTableColumn key="action" width={50} title={t.generalTable.action} />,
      ]}
      items={entries}
      isLoading={false}
      hasReachedMax
      estimatedRowHeight={ROW_HEIGHT}
      emptyView={emptyRow(t, searching)}
      itemBuilder={(i) => {
        const e = entries[i];
        const withPrinter = hasPrinter(e);
        // The labels are ordered edit, layout settings, delete. Without a printer only the third
        // is offered, which gives it index 0 in the shortened menu, and the tap handler below has
        // to allow for that.
        const actions = withPrinter ? tt.actions : [tt.actions[2]];
        // The key joins destination, printer and position: destination 2 with printer 7 in the
        // second row gives "2-7-1". The position keeps keys distinct when an id pair repeats or
        // when several entries have no printer and show "-".
        return (
          <CustomTableRow
            key={`${e.destinationParent.id}-${e.printer?.id ?? '-'}-${i}`}
            index={i}
            height={ROW_HEIGHT}
            onTap={() => onEdit(e)}
            cells={[
              cell('no', { width: 42 }, text(String(i + 1))),
              cell('destination', { flex: 3 }, text(e.destinationParent.name)),
              cell('printer', { flex: 4 }, <PrinterCell entry={e} />),
              cell('paper', { flex: 2 }, text(withPrinter ? e.printer!.paperSize : '-')),
              cell(
                'status',
                { flex: 2 },
                withPrinter ? (
                  text(tt.status.connected, '#00A81C')
                ) : (
                  <button
                    type="button"
                    className={styles.linkButton}
                    onClick={(ev) => {
                      // The button sits inside a row that has its own tap handler, so the click is
                      // stopped here and counts only as a request to connect.
                      ev.stopPropagation();
                      onConnect(e);
                    }}
                  >
                    {BrovTexts.getStyle({ text: tt.status.connectPrinter, color: '#FF000C', styleName: 'semiBold', maxLines: 2 })}
                  </button>
                ),
              ),
              cell('categories', { flex: 4 }, text(withPrinter ? DestinationParentEntityX.getActiveCategoriesNames(e.destinationParent, { allCategories: t.printing.texts.allCategories, noCategories: t.printing.texts.noCategories }) : '-')),
              cell('type', { flex: 2 }, text(withPrinter ? (e.destinationParent.categoryParent.isSeparatePrint ? t.printing.printingType.separate : t.printing.printingType.join) : '-')),
              <CustomTableColumn key="action" width={50}>
                <span onClick={(ev) => ev.stopPropagation()}>
                  <ActionDotButton
                    items={actions}
                    itemBuilder={(index, label) => ({
                      label: BrovTexts.getStyle({ text: label }),
                      onTap: () => {
                        // Must be tested before the index. In the one-item menu delete has index
                        // 0, which the next line would take for edit, and edit does nothing for an
                        // entry without a printer.
                        if (!withPrinter) return onDelete(e);
                        if (index === 0) onEdit(e);
                        else if (index === 1) onLayoutSettings(e);
                        else onDelete(e);
                      },
                    })}
                  />
                </span>
              </CustomTableColumn>,
            ]}
          />
        );
      }}
    />
  );
}

/** The reconnect toasts of the application's printing state, while the printer table is on screen. */
function ReconnectToasts({ printing }: { printing: PrintingBloc }) {
  const t = useTranslations();
  // Only connecting, failed and connected raise a toast; any other status passes silently. The
  // hook needs a bloc, and hooks can't be called conditionally, so this is a component of its own
  // that the page mounts only when a printing bloc exists.
  useBlocListener(printing, (s: PrintingState) => {
    const p = t.printing.toasts;
    if (s.status === PrintingStatus.connecting) ToastHelper.show(p.reconnecting);
    else if (s.status === PrintingStatus.connectingFailed) ToastHelper.show(p.reconnectingFailed);
    else if (s.status === PrintingStatus.connected) ToastHelper.show(p.reconnectingSuccesful);
  });
  return null;
}

/** The printer table: one row per destination and printer serving it, with search and "Add Printer". */
export function HardwareListPageTablet() {
  const t = useTranslations();
  const bloc = useBloc(HardwareBloc);
  const [shown, setShown, state] = useShownEntries(bloc);
  const search = useTextController();
  // The typed text is followed separately from the filtered rows. It only decides which message an
  // empty table shows; the filtering itself happens in `onSearch`.
  const query = useControllerText(search);
  // Optional because the page also has to work where no printing bloc is provided; it then simply
  // has no reconnect toasts.
  const printing = useOptionalBloc(PrintingBloc);
  // Filters the bloc's full list and not the rows on screen. Narrowing the shown rows would lose
  // entries for good: deleting a letter from the search could not bring them back.
  const onSearch = (text: string) => setShown(searchHardwares(state.activeHardwares, text, true));
  const onAddPrinter = () => {
    // Asks for the destinations again on each click, but the lines below don't wait for the
    // answer: they use the list this render already holds.
    bloc.add(HardwareEvent.getAllDestinationParent(false));
    // A printer for all destinations can't be built from an empty list, so while none are loaded
    // the click only sends the request and opens no dialog.
    if (state.destinationParents.length === 0) return;
    void StandarizeDialog.show(<DestinationParentOptionsDialog hardwareBloc={bloc} printer={printerForAllDestinations(state.destinationParents)} />);
  };
  return (
    <div className={styles.tabPage}>
      {printing && <ReconnectToasts printing={printing} />}
      <div className={styles.toolbar}>
        <SearchBoxTabletWidget hint={t.settingsHardwareAndReceipt.hints.search} controller={search} onChanged={onSearch} noSidePadding noBottomMargin />
        <span style={{ flex: 1 }} />
        <span style={{ width: 8 }} />
        <CustomGradientButton text={t.settingsHardwareAndReceipt.buttons.addPrinter} showPlusIcon onTap={onAddPrinter} />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <div className={styles.tableBox} data-testid="printer-table">
        <PrinterTable entries={shown} searching={isSearching(query)} bloc={bloc} state={state} />
      </div>
    </div>
  );
}

/** The receipt table: the destinations by name; a row opens its receipt design. */
export function ReceiptListPageTablet() {
  const t = useTranslations();
  const bloc = useBloc(HardwareBloc);
  // The rows are the same entries as in the printer table, one per destination and printer, so a
  // destination served by two printers can appear twice.
  const [shown, setShown, state] = useShownEntries(bloc);
  const search = useTextController();
  const query = useControllerText(search);
  // Works like the printer table's search but passes false as the last argument, where that table
  // passes true. Keep the two apart when changing `searchHardwares`.
  const onSearch = (text: string) => setShown(searchHardwares(state.activeHardwares, text, false));
  // Passes no printer, even when the entry has one, since the receipt design is opened for the
  // destination alone. There is no `hasPrinter` check either, so a row without a printer opens as
  // well.
  const onEdit = (e: HardwareEntity) => bloc.add(HardwareEvent.editLayout({ destinationParent: e.destinationParent, printer: undefined, onSave: layoutSaver(bloc), isFromList: true }));
  return (
    <div className={styles.tabPage}>
      <div className={styles.toolbar}>
        <SearchBoxTabletWidget hint={t.settingsHardwareAndReceipt.hints.searchReceipt} controller={search} onChanged={onSearch} noSidePadding noBottomMargin />
        <span style={{ flex: 1 }} />
        <span style={{ width: 80 }} />
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <div className={styles.tableBox} data-testid="receipt-table">
        <CustomTable<HardwareEntity>
          columns={[<CustomTableColumn key="no" width={42} title={t.generalTable.no} />, <CustomTableColumn key="destination" flex={3} title={t.settingsHardwareAndReceipt.table.destination} />]}
          items={shown}
          isLoading={false}
          hasReachedMax
          estimatedRowHeight={ROW_HEIGHT}
          emptyView={emptyRow(t, isSearching(query))}
          itemBuilder={(i) => (
            <CustomTableRow
              key={`${shown[i].destinationParent.id}-${shown[i].printer?.id ?? '-'}-${i}`}
              index={i}
              height={ROW_HEIGHT}
              onTap={() => onEdit(shown[i])}
              cells={[<CustomTableColumn key="no" width={42} title={String(i + 1)} />, <CustomTableColumn key="destination" flex={3} title={shown[i].destinationParent.name} />]}
            />
          )}
        />
      </div>
    </div>
  );
}
