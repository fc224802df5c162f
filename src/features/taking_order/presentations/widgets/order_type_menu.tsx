/**
 * The order-type menu of the tablet's table grid: a regular, take-away or delivery sale starts at
 * the cashier from here (take-away and delivery ask for their notes first). Dine-in and service
 * stay on the grid: a dine-in order starts at its table.
 */
import { OrderTypeX } from '../../../../core/enums/order_type';
import { useBloc } from '../../../../core/state/react';
import { BrovTexts } from '../../../../core/styles/brov_texts';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { ListOverlayBase } from '../../../../core/widgets/overlay/list_overlay';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { DeliveryDialog, TakeAwayDialog } from '../../../cart_dialogs/presentations/widgets/order_type_dialogs';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';

/** The cashier menu entry of the main layout. */
const CASHIER_INDEX = 1;

const ORDER_TYPES: readonly string[] = OrderTypeX.values.map((o) => o.text);

export function OrderTypeMenu() {
  const t = useTranslations();
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const choose = async (type: string | null) => {
    if (type === 'REGULAR') {
      layouts.setSelectedIndex(CASHIER_INDEX, { isTakingOrderFromCashier: false });
      cart.add(CartCustomerEvent.setOrderType({ orderType: type }));
      return;
    }
    if (type !== 'TAKEAWAY' && type !== 'DELIVERY') return;
    layouts.setIsAnyDialogOpened();
    layouts.setSelectedIndex(CASHIER_INDEX, { isTakingOrderFromCashier: false });
    cart.add(CartCustomerEvent.setOrderType({ orderType: type }));
    await (type === 'DELIVERY' ? DeliveryDialog : TakeAwayDialog).show();
    layouts.disabledIsAnyDialogOpened();
  };
  return (
    <ListOverlayBase<string> items={ORDER_TYPES} verticalOffset={44} onChanged={(type) => void choose(type)} itemLabel={(type) => (type ? OrderTypeX.translated(type) : '')}>
      <div data-testid="table-order-type" style={{ height: 40, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #D9D9D9', borderRadius: 4, background: '#FFFFFF', cursor: 'pointer' }}>
        <SvgIcon path="assets/svgs/icons/icon-mored.svg" width={18} color="#272727" />
        {BrovTexts.getStyle({ text: t.orderType.title })}
      </div>
    </ListOverlayBase>
  );
}
