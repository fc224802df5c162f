/**
 * The phone's page for splitting a table's order: the first table, a free destination, the guests
 * of each, and which lines move with how many units. The first table's order is loaded here, so
 * the split carries that order's own lines and cart; the page runs the split itself, after the
 * confirmation and the authorisation, and closes with true once it succeeded.
 */
import { guestsOnSplit, type GuestShares } from '../../../../table/domain/entities/guest_shares';
import { useEffect, useState } from 'react';
import { getIt } from '../../../../../core/di/get_it';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../../core/state/react';
import { CustomAppbarMobile, CustomBottomNavBarContainer } from '../../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../../core/widgets/buttons/custom_button';
import { AppCircularProgressIndicator } from '../../../../../core/widgets/common/progress';
import { useDialogRoute } from '../../../../../core/widgets/dialog/dialog_host';
import { useTextController } from '../../../../../core/widgets/form/text_controller';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { pushShellPage } from '../../../../../core/shell/shell_page';
import { TableDetailModel, TableModel } from '../../../../table/domain/entities/table_models';
import { OutletOrderDetail } from '../../../../table/domain/entities/outlet_order';
import type { OrderData } from '../../../domain/entities/order_data';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../../bloc/taking_order_bloc';
import { confirmTableOperation } from '../../widgets/dialog_confirm_table_operation';
import { PisahMejaCubit, PisahMejaStatus } from '../../widgets/pisah_meja/cubit/pisah_meja_cubit';
import { sendSplit } from '../../widgets/table_operations';
import { chooseTable } from './choose_table_page_mobile';
import { FieldLabel, GuestContainer, PickerField, ProductItemCheck } from './table_operation_parts';
import { hasOrderCart, isDestinationFor } from '../../table_choice';

/** Everything chosen on the split page; each change makes a new record. */
export class SplitTableData {
  constructor(
    readonly initialTable: TableDetailModel | null = null,
    readonly destinationTable: TableDetailModel | null = null,
    readonly countInitial: number = 1,
    readonly countDestination: number = 1,
    readonly selectedItem: readonly OutletOrderDetail[] = [],
  ) {}

  get isValid(): boolean {
    return this.initialTable !== null && this.destinationTable !== null && this.selectedItem.length > 0;
  }

  copyWith(c: { countInitial?: number; countDestination?: number; selectedItem?: readonly OutletOrderDetail[] }): SplitTableData {
    return new SplitTableData(this.initialTable, this.destinationTable, c.countInitial ?? this.countInitial, c.countDestination ?? this.countDestination, c.selectedItem ?? this.selectedItem);
  }

  /** A new first table starts everything after it afresh: its guests are all still at it. */
  setInitTable(table: TableDetailModel): SplitTableData {
    return new SplitTableData(table, null, table.table.guest, 0, []);
  }

  /** The first destination takes one of the table's guests (when it has more than one); another destination keeps the share. */
  setDestinationTable(table: TableDetailModel): SplitTableData {
    const shares = this.destinationTable ? { initial: this.countInitial, destination: this.countDestination } : guestsOnSplit(this.countInitial + this.countDestination);
    return new SplitTableData(this.initialTable, table, shares.initial, shares.destination, this.selectedItem);
  }

  /** One guest more at the destination (`1`) or back at the first table (`-1`). */
  shiftGuest(toDestination: 1 | -1): SplitTableData {
    const shares = shiftGuest({ initial: this.countInitial, destination: this.countDestination }, toDestination);
    return this.copyWith({ countInitial: shares.initial, countDestination: shares.destination });
  }
}

export { guestsOnSplit, type GuestShares };

/** One guest moved between the parts; the shares stay as they are when that side has none to give. */
export function shiftGuest(shares: GuestShares, toDestination: 1 | -1): GuestShares {
  const giver = toDestination === 1 ? shares.initial : shares.destination;
  if (giver < 1) return shares;
  return { initial: shares.initial - toDestination, destination: shares.destination + toDestination };
}

/** The line chosen whole, by its check box. */
export const checkLine = (chosen: readonly OutletOrderDetail[], line: OutletOrderDetail): OutletOrderDetail[] => [...chosen.filter((c) => c.id !== line.id), line];

export const uncheckLine = (chosen: readonly OutletOrderDetail[], line: OutletOrderDetail): OutletOrderDetail[] => chosen.filter((c) => c.id !== line.id);

/** One unit more of a line: an unchosen line is chosen with 1, never more than the line holds. */
export function addUnit(chosen: readonly OutletOrderDetail[], line: OutletOrderDetail): OutletOrderDetail[] {
  const at = chosen.findIndex((c) => c.id === line.id);
  if (at < 0) return line.quantity >= 1 ? [...chosen, OutletOrderDetail.copyWith(line, { quantity: 1 })] : [...chosen];
  const n = chosen[at]!.quantity;
  return chosen.map((c, i) => (i === at ? OutletOrderDetail.copyWith(c, { quantity: Math.min(line.quantity, n + 1) }) : c));
}

/** One unit less of a chosen line, never below 1: unchecking lets the line go. */
export function removeUnit(chosen: readonly OutletOrderDetail[], line: OutletOrderDetail): OutletOrderDetail[] {
  return chosen.map((c) => (c.id === line.id && c.quantity >= 2 ? OutletOrderDetail.copyWith(c, { quantity: c.quantity - 1 }) : c));
}

/**
 * The two records the split is given: the first table with its loaded order (cart, lines) and its
 * guests, and the destination with its guests and the lines that move.
 */
export function splitRecordsOf(data: SplitTableData, order: OrderData): { initialTable: TableDetailModel; destinationTable: TableDetailModel } {
  const initial = data.initialTable!;
  const destination = data.destinationTable!;
  return {
    initialTable: TableDetailModel.copyWith(initial, {
      table: TableModel.copyWith(initial.table, { guest: data.countInitial }),
      outletOrder: order.outletOrder,
      outletOrderDetail: order.outletOrderDetail ?? [],
    }),
    destinationTable: TableDetailModel.copyWith(destination, {
      table: TableModel.copyWith(destination.table, { guest: data.countDestination }),
      outletOrderDetail: [...data.selectedItem],
    }),
  };
}

/** The order loaded for the first table, once it is that table's. */
export function orderOfTable(order: OrderData | null, table: TableDetailModel | null): OrderData | null {
  if (!order || !table) return null;
  return order.outletOrder.id === table.table.orderCartIds?.[0] ? order : null;
}

export function SplitTablePageMobile() {
  const t = useTranslations();
  const texts = t.takingOrderPage.popUp.splitTable;
  const guestLabel = t.takingOrderPage.popUp.addEditTable.fields.guest;
  const route = useDialogRoute();
  const split = useBloc(PisahMejaCubit);
  const orders = useBloc(TakingOrderBloc);
  const [detailBloc] = useState(() => getIt.get(TakingOrderBloc));
  const detailState = useBlocState(detailBloc);
  const splitStatus = useBlocState(split).status;
  const ordersStatus = useBlocState(orders).status;
  const busy = splitStatus === PisahMejaStatus.loading || ordersStatus === TakingOrderStatus.loading || detailState.status === TakingOrderStatus.loading;
  const initialText = useTextController();
  const destinationText = useTextController();
  const [data, setData] = useState(() => new SplitTableData());
  const [running, setRunning] = useState(false);
  useEffect(() => () => void detailBloc.close(), [detailBloc]);

  const order = orderOfTable(detailState.orderData, data.initialTable);
  const lines = order?.outletOrderDetail ?? [];

  useBlocListener(detailBloc, (s) => s.status === TakingOrderStatus.failure && ToastHelper.show(s.message));

  const pickInitial = async () => {
    const table = await chooseTable({ title: texts.fields.initialTable, filter: hasOrderCart });
    if (!table) return;
    setData((d) => d.setInitTable(table));
    initialText.text = table.table.name;
    destinationText.clear();
    detailBloc.add(TakingOrderEvent.getDetailOrder(String(table.table.orderCartIds![0])));
  };
  const pickDestination = async () => {
    const first = data.initialTable;
    if (!first) return;
    const table = await chooseTable({ title: texts.fields.destinationTable, filter: isDestinationFor(first) });
    if (!table) return;
    setData((d) => d.setDestinationTable(table));
    destinationText.text = table.table.name;
  };
  const onContinue = async () => {
    if (!order || !data.isValid || running) return;
    const question = texts.texts.confirmationTwo({ initialTableName: data.initialTable?.table.name ?? '', destinationTableName: data.destinationTable?.table.name ?? '' });
    if (!(await confirmTableOperation(texts.title, question))) return;
    setRunning(true);
    // the grid below shows the success and reloads its tables
    const done = await sendSplit(split, splitRecordsOf(data, order));
    setRunning(false);
    if (done) route?.close(true);
  };
  const select = (next: OutletOrderDetail[]) => setData((d) => d.copyWith({ selectedItem: next }));
  const ready = !busy && order !== null && data.isValid;

  return (
    <div data-testid="split-table-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FDFDFD' }}>
      <CustomAppbarMobile title={texts.title} showBackButton onBack={() => route?.close()} />
      <div style={{ flex: 1, overflow: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <FieldLabel text={texts.fields.initialTable} />
          <PickerField testId="split-initial" controller={initialText} hint={texts.fields.initialTable} enabled={!busy} onTap={() => void pickInitial()} />
          <FieldLabel text={guestLabel} />
          <GuestContainer
            testId="split-initial-guest"
            count={data.countInitial}
            onAdd={busy || !data.destinationTable || data.countDestination < 1 ? undefined : () => setData((d) => d.shiftGuest(-1))}
            onRemove={busy || !data.destinationTable || data.countInitial < 1 ? undefined : () => setData((d) => d.shiftGuest(1))}
          />
        </div>
        {data.initialTable ? (
          <>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
              <FieldLabel text={texts.fields.destinationTable} />
              <PickerField testId="split-destination" controller={destinationText} hint={texts.fields.destinationTable} enabled={!busy} onTap={() => void pickDestination()} />
              <FieldLabel text={guestLabel} />
              <GuestContainer
                testId="split-destination-guest"
                count={data.countDestination}
                onAdd={busy || !data.destinationTable || data.countInitial < 1 ? undefined : () => setData((d) => d.shiftGuest(1))}
                onRemove={busy || data.countDestination < 1 ? undefined : () => setData((d) => d.shiftGuest(-1))}
              />
            </div>
            <div data-testid="split-lines">
              {detailState.status === TakingOrderStatus.loading && !order ? (
                <div style={{ display: 'flex', justifyContent: 'center' }}>
                  <AppCircularProgressIndicator size={32} />
                </div>
              ) : (
                lines.map((line) => {
                  const chosen = data.selectedItem.find((c) => c.id === line.id) ?? null;
                  const n = chosen?.quantity ?? 0;
                  return (
                    <ProductItemCheck
                      key={line.id}
                      line={line}
                      chosenLine={chosen}
                      onCheck={() => select(checkLine(data.selectedItem, line))}
                      onUncheck={() => select(uncheckLine(data.selectedItem, line))}
                      onAdd={n < line.quantity ? () => select(addUnit(data.selectedItem, line)) : undefined}
                      onRemove={n >= 2 && n <= line.quantity ? () => select(removeUnit(data.selectedItem, line)) : undefined}
                    />
                  );
                })
              )}
            </div>
          </>
        ) : null}
      </div>
      <CustomBottomNavBarContainer>
        <div data-testid="split-continue" data-enabled={ready}>
          <CustomButton width="100%" height={48} text={t.general.continueString} isLoading={busy} onTap={ready ? () => onContinue() : undefined} />
        </div>
      </CustomBottomNavBarContainer>
    </div>
  );
}

/** Opens the split page: true once the split went through, nothing when the user went back. */
export async function splitTablePhone(): Promise<boolean> {
  return (await pushShellPage<boolean>(<SplitTablePageMobile />)) === true;
}
