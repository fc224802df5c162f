/**
 * Splitting a table's order on the tablet: after the first question, the dialog choosing the
 * table whose order is split and its guests, a free destination and its guests, and which lines
 * move with how many units; its "Continue" asks the last question naming both tables, whose
 * "Continue" authorises the split and runs it. The first table's order is loaded for this dialog
 * alone, and its lines are shown only once they are that table's.
 */
import { orderLineLabel } from '../order_detail_table';
import { useEffect, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { CurrencyFormat } from '../../../../../core/helpers/format_number';
import { useBloc, useBlocState } from '../../../../../core/state/react';
import { BrovTexts } from '../../../../../core/styles/brov_texts';
import { CustomCheckbox } from '../../../../../core/widgets/controls/switches';
import { DialogVersion } from '../../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../../core/widgets/dialog/standarize_dialog';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { CustomDropDownSearch } from '../../../../../core/widgets/overlay/search_fields';
import { LocaleSettings, useTranslations } from '../../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../../table/domain/entities/table_models';
import { OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';
import { TakingOrderBloc, TakingOrderEvent } from '../../bloc/taking_order_bloc';
import { guestsOnSplit, orderOfTable, shiftGuest, SplitTableData, splitRecordsOf, uncheckLine, type GuestShares } from '../../pages/smartphone/split_table_page_mobile';
import { AddRemoveButton, GuestContainer } from '../../pages/smartphone/table_operation_parts';
import { hasOrderCart, isTabletSplitDestinationFor } from '../../table_choice';
import { confirmTableOperation, runAfterConfirmation } from '../dialog_confirm_table_operation';
import { OperationDialogFrame, useOperationTables } from '../select_multiple_table';
import { sendSplit } from '../table_operations';
import { PisahMejaCubit } from './cubit/pisah_meja_cubit';

const tableName = (t: TableDetailModel | null) => t?.table.name ?? '';

/** One unit more or less of a chosen line, kept between 1 and the line's own quantity. */
export function steppedLine(chosen: readonly OutletOrderDetail[], line: OutletOrderDetail, delta: 1 | -1): OutletOrderDetail[] {
  return chosen.map((c) => (c.id === line.id ? OutletOrderDetail.copyWith(c, { quantity: Math.min(line.quantity, Math.max(1, c.quantity + delta)) }) : c));
}

/** What one unit of a line comes to with its tax: the price and the line's tax shared over its units. */
export const unitPriceWithTax = (line: OutletOrderDetail): number => line.price + (line.quantity > 0 ? line.ppn / line.quantity : 0);

function SplitLine({ line, chosen, onChanged }: { line: OutletOrderDetail; chosen: readonly OutletOrderDetail[]; onChanged: (next: OutletOrderDetail[]) => void }) {
  const entry = chosen.find((c) => c.id === line.id) ?? null;
  const n = entry?.quantity ?? 0;
  return (
    <div data-testid="split-line" data-name={line.name} data-chosen={entry !== null} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}>
      <CustomCheckbox value={entry !== null} isDisabled={line.quantity < 1} label={orderLineLabel(line)} onChanged={() => onChanged(entry ? uncheckLine(chosen, line) : [...chosen, line])} />
      <div style={{ flex: 3, minWidth: 0 }}>{BrovTexts.getStyle({ text: orderLineLabel(line), styleName: 'semiBold', maxLines: 2 })}</div>
      <div style={{ flex: 2, minWidth: 0 }} data-testid="split-line-price">
        {BrovTexts.getStyle({ text: entry ? CurrencyFormat.convertToIdr(unitPriceWithTax(line)) : '' })}
      </div>
      <div style={{ flex: 2, display: 'flex', justifyContent: 'flex-end' }}>
        <AddRemoveButton
          name={orderLineLabel(line)}
          value={n}
          max={line.quantity}
          onRemove={entry && n > 1 ? () => onChanged(steppedLine(chosen, line, -1)) : undefined}
          onAdd={entry ? () => onChanged(steppedLine(chosen, line, 1)) : undefined}
        />
      </div>
    </div>
  );
}

export function DialogPisahTableSelectTable() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.splitTable;
  const route = useDialogRoute();
  const split = useBloc(PisahMejaCubit);
  const tables = useOperationTables();
  const search = useTextController();
  // the first table's order, loaded for this dialog only: the grid opens a table's edit dialog
  // on every order the application's own state holder loads
  const [orders] = useState(() => getIt.get(TakingOrderBloc));
  const loaded = useBlocState(orders).orderData;
  useEffect(() => () => void orders.close(), [orders]);
  const [initial, setInitial] = useState<TableDetailModel | null>(null);
  const [destination, setDestination] = useState<TableDetailModel | null>(null);
  // the guests of the first table, shared with the destination once there is one
  const [guests, setGuests] = useState<GuestShares>({ initial: 1, destination: 0 });
  const [chosen, setChosen] = useState<OutletOrderDetail[]>([]);
  const order = orderOfTable(loaded, initial);
  const lines = order?.outletOrderDetail ?? [];

  const pickInitial = (table: TableDetailModel | null) => {
    setInitial(table);
    setChosen([]);
    const keeps = destination !== null && table !== null && destination.table.id !== table.table.id;
    if (!keeps) setDestination(null);
    setGuests(table && keeps ? guestsOnSplit(table.table.guest) : { initial: table ? table.table.guest : 1, destination: 0 });
    if (table) orders.add(TakingOrderEvent.getDetailOrder(String(table.table.orderCartIds?.[0] ?? '')));
  };
  // the first destination takes one of the table's guests; another one keeps the share
  const pickDestination = (table: TableDetailModel | null) => {
    if (table && !destination) setGuests((g) => guestsOnSplit(g.initial + g.destination));
    if (!table) setGuests((g) => ({ initial: g.initial + g.destination, destination: 0 }));
    setDestination(table);
  };
  const ready = initial !== null && destination !== null && order !== null && chosen.length > 0;
  const proceed = async () => {
    if (!ready) return;
    const question = texts.texts.confirmationTwo({ initialTableName: tableName(initial), destinationTableName: tableName(destination) });
    const records = splitRecordsOf(new SplitTableData(initial, destination, guests.initial, guests.destination, chosen), order);
    if (await runAfterConfirmation(texts.title, question, () => sendSplit(split, records))) route?.close(true);
  };

  return (
    <OperationDialogFrame title={texts.title} buttonTestId="split-continue" buttonText={t.general.continueString} enabled={ready} onTap={() => void proceed()}>
      <div data-testid="split-table-dialog" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
        {BrovTexts.getStyle({ text: texts.fields.initialTable, styleName: 'semiBold' })}
        <div data-testid="split-initial">
          <CustomDropDownSearch<TableDetailModel> label="" items={tables.filter(hasOrderCart)} itemLabel={tableName} selectedItem={initial} searchController={search} isRequired onChanged={pickInitial} />
        </div>
        <GuestContainer
          testId="split-initial-guest"
          count={guests.initial}
          onAdd={destination && guests.destination > 0 ? () => setGuests((g) => shiftGuest(g, -1)) : undefined}
          onRemove={destination && guests.initial > 0 ? () => setGuests((g) => shiftGuest(g, 1)) : undefined}
        />
        {initial ? (
          <>
            {BrovTexts.getStyle({ text: texts.fields.destinationTable, styleName: 'semiBold' })}
            <div data-testid="split-destination">
              <CustomDropDownSearch<TableDetailModel> label="" items={tables.filter(isTabletSplitDestinationFor(initial))} itemLabel={tableName} selectedItem={destination} searchController={search} isRequired onChanged={pickDestination} />
            </div>
            <GuestContainer
              testId="split-destination-guest"
              count={guests.destination}
              onAdd={destination && guests.initial > 0 ? () => setGuests((g) => shiftGuest(g, 1)) : undefined}
              onRemove={guests.destination > 0 ? () => setGuests((g) => shiftGuest(g, -1)) : undefined}
            />
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              {BrovTexts.getStyle({ text: texts.texts.splitProducts, styleName: 'semiBold' })}
              {BrovTexts.getStyle({ text: texts.texts.splitProductsHint, color: '#797979' })}
            </div>
            <div data-testid="split-lines">
              {lines.map((line) => (
                <SplitLine key={line.id} line={line} chosen={chosen} onChanged={setChosen} />
              ))}
            </div>
          </>
        ) : null}
      </div>
    </OperationDialogFrame>
  );
}

/** The split on the tablet: the first question, then the split dialog; true once a split went through. */
export async function splitTableOnTablet(): Promise<boolean> {
  const texts = LocaleSettings.translations.takingOrderPage.popUp.splitTable;
  if (!(await confirmTableOperation(texts.title, texts.texts.confirmationOne))) return false;
  return (await StandarizeDialog.show<boolean>(<DialogPisahTableSelectTable />, { version: DialogVersion.v3 })) === true;
}
