/**
 * Moving a table's order on the tablet: the first question, the dialog choosing the table whose
 * order moves, the free table that receives it and the guests, then the last question naming
 * both tables, whose "Continue" authorises and sends the move.
 */
import { useState } from 'react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../core/widgets/overlay/search_fields';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';
import type { TakingOrderBloc } from '../bloc/taking_order_bloc';
import { GuestContainer } from '../pages/smartphone/table_operation_parts';
import { hasOrderCart, isTabletMoveDestinationFor } from '../table_choice';
import { confirmTableOperation, runAfterConfirmation } from './dialog_confirm_table_operation';
import { OperationDialogFrame, useOperationTables } from './select_multiple_table';
import { moveRequestWithGuests, sendMove } from './table_operations';

/** What the move dialog hands on: the two tables and the guest counter. */
export interface TabletMove {
  /**
   * Picked from the tables that hold an order cart.
   */
  readonly initial: TableDetailModel;
  /**
   * Picked from a list filtered against the initial table, so what is offered depends on that
   * choice.
   */
  readonly destination: TableDetailModel;
  /**
   * Starts as the initial table's own guest count and can be adjusted before continuing.
   */
  readonly guest: number;
}

/**
 * A table without a name gives an empty text, both in the lists and in the last question.
 */
const tableName = (t: TableDetailModel) => t.table.name ?? '';

/**
 * Closes its route with a TabletMove once both tables are chosen; it sends nothing itself. The
 * asking, authorising and sending are left to moveTableOnTablet, which shows it.
 */
export function DialogPindahTableSelectTable() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.moveTable;
  const route = useDialogRoute();
  const tables = useOperationTables();
  // one search text for both lists
  const search = useTextController();
  const [initial, setInitial] = useState<TableDetailModel | null>(null);
  const [destination, setDestination] = useState<TableDetailModel | null>(null);
  const [guest, setGuest] = useState(1);
  // Keeps the button disabled until both choices are made. The tap handler checks the two again,
  // which also narrows their types for the TabletMove it builds.
  const ready = initial !== null && destination !== null;
  return (
    <OperationDialogFrame compact title={texts.title} buttonTestId="move-continue" buttonText={t.general.continueString} enabled={ready} onTap={() => initial && destination && route?.close({ initial, destination, guest } satisfies TabletMove)}>
      <div data-testid="move-table-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {BrovTexts.getStyle({ text: texts.fields.initialTable, styleName: 'semiBold' })}
        <div data-testid="move-initial">
          <CustomDropDownSearch<TableDetailModel>
            label=""
            items={tables.filter(hasOrderCart)}
            itemLabel={tableName}
            selectedItem={initial}
            searchController={search}
            isRequired
            onChanged={(x) => {
              setInitial(x);
              // Picking a table overwrites a count set by hand: with the counter at 4, a table of
              // 2 guests brings it to 2. Clearing the choice goes back to 1.
              setGuest(x ? x.table.guest : 1);
            }}
          />
        </div>
        {BrovTexts.getStyle({ text: texts.fields.destinationTable, styleName: 'semiBold' })}
        <div data-testid="move-destination">
          <CustomDropDownSearch<TableDetailModel> label="" items={tables.filter(isTabletMoveDestinationFor(initial))} itemLabel={tableName} selectedItem={destination} searchController={search} isRequired onChanged={setDestination} />
        </div>
        <GuestContainer testId="move-guest" count={guest} onAdd={() => setGuest((n) => n + 1)} onRemove={guest > 1 ? () => setGuest((n) => n - 1) : undefined} />
      </div>
    </OperationDialogFrame>
  );
}

/** The move on the tablet, from its first question to the move sent; true once it went through. */
export async function moveTableOnTablet(orders: TakingOrderBloc): Promise<boolean> {
  // Read from the settings rather than through the hook, since this runs outside a component.
  const texts = LocaleSettings.translations.takingOrderPage.popUp.moveTable;
  // Declining the first question ends the operation before the dialog opens.
  if (!(await confirmTableOperation(texts.title, texts.texts.confirmationOne))) return false;
  const move = await StandarizeDialog.show<TabletMove>(<DialogPindahTableSelectTable />, { version: DialogVersion.v3 });
  // Closed without a choice, the dialog gives nothing to move, which counts as not moved.
  if (!move) return false;
  const question = texts.texts.confirmationTwo({ initialTableName: tableName(move.initial), destinationTableName: tableName(move.destination) });
  // The request is wrapped in a function so that it is built and sent only after the last question
  // is confirmed. The guests are passed along from the dialog, not read again from the table.
  return runAfterConfirmation(texts.title, question, () => sendMove(orders, moveRequestWithGuests(move.initial, move.destination, move.guest)));
}
