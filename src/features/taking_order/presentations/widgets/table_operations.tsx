/**
 * The table operations of the "Set Table" list: join the orders of several tables on one table,
 * split items of a table onto a free one, move a table's order to a free table, and reset tables
 * (cancel their open orders). Each picks its tables from a table list of its own, asks the same
 * authorisation as a cancel, and only then sends anything.
 */
import { useEffect, useMemo, useState } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { LocaleSettings, useTranslations } from '../../../../gen/strings.g/strings.g';
import { TableDetailModel, TableModel, type TableDetailModel as TableDetail } from '../../../table/data/models/table_models';
import type { TableStatus } from '../../../table/domain/entities/table_status';
import { TableBloc, TableEvent } from '../../../table/presentations/blocs/table/table_bloc';
import { OutletOrderDetail, type OrderData } from '../../data/models/order_data';
import { CancelOrderRequestModel, UpdateOrderRequestModel } from '../../data/models/taking_order_requests';
import { TakingOrderBloc, TakingOrderEvent, TakingOrderStatus } from '../bloc/taking_order_bloc';
import { MergeTableCubit, MergeStatus } from './gabung_meja/cubit/merge_table_cubit';
import { PisahMejaCubit, PisahMejaStatus } from './pisah_meja/cubit/pisah_meja_cubit';
import { tableOfOrder } from './use_table_order_detail';
import { authoriseTableOperation } from './table_authorisation';
import { ChoiceChip } from '../../../../core/widgets/buttons/small_buttons';
import { TakingOrderTexts } from '../../data/datasources/taking_order_remote_data_source';

export type TableOperation = 'join' | 'split' | 'move' | 'reset';

const hasOrder = (t: TableDetail) => (t.table.orderCartIds ?? []).length > 0;
const isFree = (t: TableDetail) => !hasOrder(t) && !t.table.orderId;

/** The move of a table's order to another table: its note, discount, guests and bill status stay. */
export function moveRequestOf(from: TableDetail, to: TableDetail): UpdateOrderRequestModel {
  const cart = from.orderCarts?.[0] ?? null;
  return UpdateOrderRequestModel.of({
    code: cart?.code ?? null,
    orderType: cart?.orderType || TakingOrderTexts.dineIn,
    outletId: from.table.outletId,
    note: cart?.note ?? '',
    globalDiscount: cart?.globalDiscount ?? 0,
    guest: from.table.guest,
    tableId: to.table.id ?? 0,
    billed: from.table.orderCartTableStatus === 'Billed',
    orderId: from.table.orderCartIds![0]!,
  });
}

/** The cancels of a reset: one per open order cart of every chosen table. */
export function resetRequestsOf(tables: readonly TableDetail[]): CancelOrderRequestModel[] {
  return tables.flatMap((t) =>
    (t.table.orderCartIds ?? []).map((id) => CancelOrderRequestModel.of({ orderId: String(id), outletId: t.table.outletId, cancelationReason: TakingOrderTexts.reasonOther, cancelationNote: '' })),
  );
}

function useOwnTables(): readonly TableDetail[] {
  const [bloc] = useState(() => getIt.get(TableBloc));
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(TableEvent.getTablesDetails(new PagingRequestParams<TableStatus>({ limit: '99', page: '1' })));
    return () => void bloc.close();
  }, [bloc]);
  return state.tablesDetails;
}

function TablePicker({ tables, chosen, onToggle, testId }: { tables: readonly TableDetail[]; chosen: readonly TableDetail[]; onToggle: (t: TableDetail) => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(72px, 1fr))', gap: 8 }}>
      {tables.map((t) => {
        const on = chosen.some((c) => c.table.id === t.table.id);
        return <ChoiceChip key={t.table.id ?? t.table.name} text={t.table.name} selected={on} onTap={() => onToggle(t)} testId={`${testId}-${t.table.name}`} />;
      })}
    </div>
  );
}

const texts = () => LocaleSettings.translations.takingOrderPage;

function titleOf(op: TableOperation): string {
  const list = texts().dropdowns.setTableList;
  return { join: list[0], split: list[1], move: list[2], reset: list[3] }[op]!;
}

function OperationDialog({ op }: { op: TableOperation }) {
  const t = useTranslations();
  const route = useDialogRoute();
  const tables = useOwnTables();
  const orders = useBloc(TakingOrderBloc);
  const merge = useBloc(MergeTableCubit);
  const split = useBloc(PisahMejaCubit);
  const [from, setFrom] = useState<TableDetail[]>([]);
  const [to, setTo] = useState<TableDetail | null>(null);
  const [detail, setDetail] = useState<OrderData | null>(null);
  const [moving, setMoving] = useState<Record<number, number>>({});
  const [busy, setBusy] = useState(false);
  const many = op === 'join' || op === 'reset';
  const sources = useMemo(() => tables.filter(hasOrder), [tables]);
  const destinations = useMemo(() => tables.filter((x) => (op === 'join' ? true : isFree(x)) && !from.some((f) => f.table.id === x.table.id)), [tables, from, op]);

  useBlocListener(orders, (s) => {
    if (op === 'split' && s.status === TakingOrderStatus.getDetailOrder && s.orderData && from[0] && s.orderData.outletOrder.id === from[0].table.orderCartIds?.[0]) setDetail(s.orderData);
    if (!busy) return;
    if (s.status === TakingOrderStatus.moveTable || s.status === TakingOrderStatus.resetTable) {
      ToastHelper.show(s.message);
      route?.close(true);
    }
    else if (s.status === TakingOrderStatus.failure) {
      setBusy(false);
      ToastHelper.show(s.message);
    }
  });
  useBlocListener(merge, (s) => {
    if (!busy) return;
    if (s.status === MergeStatus.complete) route?.close(true);
    else if (s.status === MergeStatus.failure) {
      setBusy(false);
      ToastHelper.show(s.message);
    }
  });
  useBlocListener(split, (s) => {
    if (!busy) return;
    if (s.status === PisahMejaStatus.complete) route?.close(true);
    else if (s.status === PisahMejaStatus.failure) {
      setBusy(false);
      ToastHelper.show(s.message);
    }
  });

  const toggleFrom = (x: TableDetail) => {
    if (many) return setFrom((f) => (f.some((c) => c.table.id === x.table.id) ? f.filter((c) => c.table.id !== x.table.id) : [...f, x]));
    setFrom([x]);
    setDetail(null);
    setMoving({});
    if (op === 'split') orders.add(TakingOrderEvent.getDetailOrder(String(x.table.orderCartIds![0])));
  };

  const ready = from.length > 0 && (op === 'reset' || to !== null) && (op !== 'join' || from.length >= 1) && (op !== 'split' || Object.values(moving).some((n) => n > 0));

  const submit = async () => {
    if (!ready || busy) return;
    if (!(await authoriseTableOperation(titleOf(op)))) return;
    setBusy(true);
    if (op === 'move') orders.add(TakingOrderEvent.moveTable(moveRequestOf(from[0]!, to!)));
    else if (op === 'reset') orders.add(TakingOrderEvent.resetTable(resetRequestsOf(from)));
    else if (op === 'join') void merge.doJoinTable(to!, from);
    else if (detail) {
      const initial = tableOfOrder(detail);
      const lines = (detail.outletOrderDetail ?? []).filter((l) => (moving[l.id] ?? 0) > 0).map((l) => OutletOrderDetail.copyWith(l, { quantity: moving[l.id]! }));
      const destination = TableDetailModel.copyWith(to!, { table: TableModel.copyWith(to!.table, { guest: Math.max(1, to!.table.guest) }), outletOrder: { ...initial.outletOrder!, note: '', globalDiscount: 0 }, outletOrderDetail: lines });
      void split.call({ initialTable: initial, destinationTable: destination });
    }
  };

  const step = (line: { id: number; quantity: number }, delta: number) =>
    setMoving((m) => ({ ...m, [line.id]: Math.min(line.quantity, Math.max(0, (m[line.id] ?? 0) + delta)) }));
  const f = t.takingOrderPage.popUp.moveTable.fields;

  return (
    <DialogBaseV2
      title={titleOf(op)}
      isCompact={false}
      showCloseButton
      withVerticalPadding
      withHorizontalPadding
      footer={
        <div data-testid="table-operation-submit">
          <CustomGradientButton text={t.general.continueString} isLoading={busy} onTap={() => void submit()} />
        </div>
      }
    >
      <div data-testid={`table-operation-${op}`} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {op === 'join' ? BrovTexts.getStyle({ text: t.takingOrderPage.popUp.mergeTable.description, maxLines: 3, color: '#797979' }) : null}
        {BrovTexts.getStyle({ text: op === 'join' ? t.takingOrderPage.popUp.mergeTable.fields.chooseTableDestination : f.initialTable, styleName: 'semiBold' })}
        <TablePicker tables={sources} chosen={from} onToggle={toggleFrom} testId="operation-from" />
        {op === 'split' && detail ? (
          <div data-testid="split-lines" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {(detail.outletOrderDetail ?? []).map((l) => (
              <div key={l.id} style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="split-line" data-name={l.name}>
                <div style={{ flex: 1, minWidth: 0 }}>{BrovTexts.getStyle({ text: `${l.quantity} × ${l.name}` })}</div>
                <button type="button" aria-label={`${l.name} -`} onClick={() => step(l, -1)} style={stepStyle}>
                  <SvgIcon path="assets/svgs/icons/icon-minus.svg" width={14} color="#272727" />
                </button>
                <span data-testid="split-line-moving" style={{ width: 24, textAlign: 'center' }}>{moving[l.id] ?? 0}</span>
                <button type="button" aria-label={`${l.name} +`} onClick={() => step(l, 1)} style={stepStyle}>
                  <SvgIcon path="assets/svgs/icons/icon-plus.svg" width={14} color="#272727" />
                </button>
              </div>
            ))}
          </div>
        ) : null}
        {op === 'reset' ? null : (
          <>
            {BrovTexts.getStyle({ text: f.destinationTable, styleName: 'semiBold' })}
            <TablePicker tables={destinations} chosen={to ? [to] : []} onToggle={(x) => setTo(x)} testId="operation-to" />
          </>
        )}
      </div>
    </DialogBaseV2>
  );
}

const stepStyle = { width: 32, height: 32, borderRadius: 4, border: '1px solid #D9D9D9', background: '#FFFFFF', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;

/** Runs one table operation in its dialog; true when it was carried out. */
export async function showTableOperation(op: TableOperation): Promise<boolean> {
  return (await StandarizeDialog.show<boolean>(<OperationDialog op={op} />, { version: DialogVersion.v3 })) === true;
}
