/**
 * The orders open at one table, when it holds more than one (two terminals seated it during a
 * cut, each its own order): each with its number, who seated it, its guests and its whole amount,
 * so that waiters tell them apart and each is opened and billed in turn. A tap on one closes the
 * dialog with its order cart.
 */
import { cartLabel } from '../../../../core/helpers/cart_number_helper';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { AppColors } from '../../../../core/styles/colors';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import buttonStyles from '../../../../core/widgets/buttons/buttons.module.css';
import { DialogBaseV2, DialogVersion } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import type { TableDetailModel } from '../../../table/domain/entities/table_models';

/** One open order of a table as its row shows it. */
export interface TableOrderRow {
  readonly orderCartId: number;
  /** The number the floor calls the order by ("P000012"), as its tickets print it. */
  readonly number: string;
  readonly code: string;
  /** Who seated it, the cashier or the waiter; blank when the backend did not say. */
  readonly seatedBy: string;
  readonly guest: number;
  readonly grandTotal: number | null;
}

/** The table's open orders in the backend's order; an id the details carry no cart of is listed by its id. */
export function ordersAtTable(table: TableDetailModel): TableOrderRow[] {
  return (table.table.orderCartIds ?? []).map((id) => {
    const cart = (table.orderCarts ?? []).find((c) => c.id === id);
    return { orderCartId: id, number: cartLabel({ orderCartId: id }), code: cart?.code ?? String(id), seatedBy: cart?.createdByName?.trim() ?? '', guest: cart?.guest ?? 0, grandTotal: cart?.grandTotal ?? null };
  });
}

export function DialogTableOrders({ table }: { table: TableDetailModel }) {
  const t = useTranslations();
  const route = useDialogRoute();
  return (
    <DialogBaseV2 title={t.takingOrderPage.texts.ordersAtTable({ table: table.table.name })} isCompact showCloseButton withVerticalPadding withHorizontalPadding>
      <div data-testid="table-orders-dialog" role="list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {ordersAtTable(table).map((o) => (
          <button
            key={o.orderCartId}
            type="button"
            role="listitem"
            data-testid="table-orders-row"
            data-code={o.code}
            data-order-cart={o.orderCartId}
            data-total={o.grandTotal ?? ''}
            className={buttonStyles.button}
            onClick={() => route?.close(o.orderCartId)}
            style={{ justifyContent: 'space-between', gap: 16, padding: '12px 16px', borderRadius: 8, border: `1px solid ${AppColors.greyD9}`, background: '#FFFFFF', textAlign: 'left' }}
          >
            <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
              <span data-testid="table-orders-number">{BrovTexts.getStyle({ text: o.number, styleName: 'semiBold' })}</span>
              {o.seatedBy === '' ? null : <span data-testid="table-orders-by">{BrovTexts.getStyle({ text: o.seatedBy, typeName: 'caption1', color: '#797979', maxLines: 2 })}</span>}
              {BrovTexts.getStyle({ text: t.takingOrderPage.texts.guest({ n: Math.trunc(o.guest) }), typeName: 'caption1', color: '#797979' })}
            </span>
            {/* the whole amount, never cut short: it is what tells two orders of one table apart */}
            {o.grandTotal === null ? null : (
              <span data-testid="table-orders-amount" style={{ flex: 'none', whiteSpace: 'nowrap' }}>
                {BrovTexts.getStyle({ text: CurrencyFormat.convertToIdr(o.grandTotal), styleName: 'semiBold', overflow: 'visible' })}
              </span>
            )}
          </button>
        ))}
      </div>
    </DialogBaseV2>
  );
}

/** The order cart chosen among the table's open orders; undefined when the dialog was closed without a choice. */
export function chooseTableOrder(table: TableDetailModel): Promise<number | undefined> {
  return StandarizeDialog.show<number>(<DialogTableOrders table={table} />, { version: DialogVersion.v3 });
}
