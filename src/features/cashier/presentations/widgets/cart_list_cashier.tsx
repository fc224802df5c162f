/** The cart panel of the tablet cashier: cart app bar, order type, lines and the bottom section. */
import { useRef, useState } from 'react';
import { CurrencyFormat } from '../../../../core/helpers/format_number';
import { DialogHelper } from '../../../../core/helpers/dialog_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocalDetailItem } from '../../../cart/data/models/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CashierRegularProductEditDialogTablet } from '../../../cart_dialogs/presentations/widgets/cashier_regular_product_edit_dialog_tablet';
import { CashierVariantDialogContent } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_content';
import { DeliveryDialog, TakeAwayDialog } from '../../../cart_dialogs/presentations/widgets/order_type_dialogs';
import { LayoutsCubit } from '../../../layouts/presentations/cubit/layouts_cubit';
import { UnitModel } from '../../../unit/data/models/unit_model';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductEntity } from '../../../products/domain/entities/product_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../products/presentations/bloc/products_state';
import { CartListBottomSectionTablet, CartListBottomTableTablet } from './cart_list_order_bottom_tablet';
import { AppBarCartCashier } from './app_bar_cart_cashier';
import { HotKey, useHotKeys } from './hotkey_windows_constant';

const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);

/** The stand-in product of a line without (or with another) catalogue product. */
export function placeholderProduct(line: CartLocalDetailItem): ProductDetailEntity {
  return {
    product: { ...ProductEntity.empty(), id: 0, unitId: 0, name: line.name ?? '', sku: '-', detail: '-', minimumOrder: 1, stock: 0, productType: 'NONSTOCK' },
    category: null,
    brand: null,
    variants: [],
    outlets: null,
    price: null,
    unit: { ...UnitModel.empty, id: 0, vendorId: 0, name: line.unit ?? '', quantity: 0, isActive: false },
    isDeleteProduct: false,
  };
}

/** The discount a line's dialog starts from: the percentage for a percentage line, else the amount. */
export function lineDialogDiscount(line: CartLocalDetailItem): number {
  if (line.discountType === 'percentage') {
    const pct = line.discountPercentage ?? NaN;
    return pct >= 1 || Number.isNaN(pct) ? (line.discountPercentage ?? 0) : ((line.discount ?? 0) / line.price) * 100;
  }
  return line.discount ?? 0;
}

/** Opens the edit dialog of line `index` once its product has been loaded. */
export function openLineDialog(detail: ProductDetailEntity | null, line: CartLocalDetailItem, index: number, membershipIndex: number): Promise<unknown> {
  const own = detail !== null && detail.product.id === (line.productId ?? 0) && (line.productId ?? 0) !== 0;
  if (own && (detail.variants ?? []).length > 0) {
    const variant = detail.variants.find((v) => v.id === line.productVariantId);
    return StandarizeDialog.show(
      <CashierVariantDialogContent
        productDetail={detail}
        isEdit
        price={line.price}
        selectedAttributes={variant?.attributes ?? null}
        note={line.note ?? ''}
        cartItemId={line.id}
        membershipIndex={membershipIndex}
        quantity={line.quantity}
        cartIndex={index}
        discount={lineDialogDiscount(line)}
        discountType={line.discountType}
        sku={line.sku ?? ''}
        isFromDialog={false}
      />,
    );
  }
  return StandarizeDialog.show(
    <CashierRegularProductEditDialogTablet
      productDetail={own ? detail : placeholderProduct(line)}
      price={line.price}
      note={line.note ?? ''}
      cartItemId={line.id}
      quantity={line.quantity}
      index={index}
      discount={own ? lineDialogDiscount(line) : null}
      discountType={own ? line.discountType : null}
      sku={line.sku ?? ''}
    />,
  );
}

/** One line of the cart panel; it opens its own edit dialog when its product arrives. */
export function CartOrderListItem({ line, index, onTap }: { line: CartLocalDetailItem; index: number; onTap: () => void }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  useBlocListener(products, (s) => {
    if (s.status === ProductStatus.successGetDetailItemCart && s.productIndex === index) void openLineDialog(s.productDetail, line, index, cart.state.selectedMemberShipIndex);
  });
  const discount = line.discount ?? 0;
  const unit = line.price - discount;
  const variants = parseVariantNames(line.productVariant);
  return (
    <button type="button" data-testid="cart-line" onClick={onTap} style={{ display: 'flex', width: '100%', gap: 8, padding: '8px 0', border: 'none', borderBottom: `1px solid ${AppColors.greyE5}`, background: 'transparent', textAlign: 'left' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 500 }}>{line.name}</span>
        <span>
          <span style={{ color: AppColors.primary }}>{line.quantity} x</span> {CurrencyFormat.convertToIdr(unit)}
          {discount > 0 && <s style={{ color: AppColors.grey91 }}> {CurrencyFormat.convertToIdr(line.price)}</s>}
        </span>
        {discount > 0 && (
          <span style={{ display: 'block', color: AppColors.primary, fontSize: 12 }}>
            {line.discountType === 'percentage' ? `Diskon ${line.discountPercentage ?? 0}%` : `Diskon ${CurrencyFormat.convertToIdr(discount)}`}
          </span>
        )}
        {variants && <span style={{ display: 'block', fontSize: 12, color: AppColors.grey79 }}>{variants}</span>}
        {line.note && <span style={{ display: 'block', fontSize: 12, color: AppColors.grey79 }}>{line.note}</span>}
      </span>
      <span data-testid="line-total" style={{ fontWeight: 600 }}>
        {CurrencyFormat.convertToIdr(line.price * line.quantity - discount * line.quantity)}
      </span>
    </button>
  );
}

function parseVariantNames(text: string | null): string {
  if (!text) return '';
  try {
    const list = JSON.parse(text) as { value?: unknown }[];
    return Array.isArray(list) ? list.map((a) => String(a.value ?? '')).join(', ') : '';
  } catch {
    return '';
  }
}

const orderTypes = [
  ['REGULAR', () => 'Regular'],
  ['DINE IN', () => LocaleSettings.translations.orderType.dineIn],
  ['TAKEAWAY', () => LocaleSettings.translations.orderType.takeAway],
  ['DELIVERY', () => LocaleSettings.translations.orderType.delivery],
  ['SERVICE', () => 'Service'],
] as const;

function Header({ isFromCheckIn }: { isFromCheckIn: boolean }) {
  const bloc = useBloc(CartCustomerBloc);
  const state = useBlocState(bloc);
  const layouts = useBloc(LayoutsCubit);
  const stored = (state.cartData.orderType ?? 'REGULAR').toUpperCase();
  const shown = isFromCheckIn ? 'SERVICE' : orderTypes.some(([w]) => w === stored) ? stored : 'REGULAR';
  const choose = async (wire: string) => {
    bloc.add(CartCustomerEvent.setOrderType({ orderType: wire }));
    if (wire === 'DELIVERY' || wire === 'TAKEAWAY') {
      layouts.setIsAnyDialogOpened();
      await (wire === 'DELIVERY' ? DeliveryDialog : TakeAwayDialog).show();
      layouts.disabledIsAnyDialogOpened();
    } else if (wire === 'DINE IN') {
      layouts.setSelectedIndex(9, { isTakingOrderFromCashier: false });
    }
  };
  return (
    <div style={{ display: 'flex', gap: 8, padding: '8px 16px', background: AppColors.surface }}>
      <select aria-label={LocaleSettings.translations.orderType.title} value={shown} onChange={(e) => void choose(e.target.value)} style={{ flex: 1, height: 40 }}>
        {orderTypes.map(([wire, text]) => (
          <option key={wire} value={wire}>
            {text()}
          </option>
        ))}
      </select>
      <div style={{ flex: 1, height: 40, display: 'flex', alignItems: 'center', border: `1px solid ${AppColors.greyD9}`, borderRadius: 4, padding: '0 8px' }}>
        {state.customer?.name ?? LocaleSettings.translations.roles.modules.customer}
      </div>
    </div>
  );
}

/** Asks whether to clear the cart; "Yes" deletes its parked copy and empties it. */
export function confirmClearCart(bloc: CartCustomerBloc): Promise<unknown> {
  const t = LocaleSettings.translations.cashierPage.popUp.clearCart;
  return DialogHelper.showConfirmDeleteDialog({
    title: t.title,
    message: t.description,
    dismissible: false,
    onNo: (close) => close(),
    onYes: (close) => {
      const number = bloc.state.cartData.cartNumber;
      // a cart that never held a line has no number and nothing stored: emptying it is enough
      if (number) bloc.add(CartCustomerEvent.deleteCart({ orderId: number, outletId: 0, cancelationReason: '', cancelationNote: '' }));
      else bloc.add(CartCustomerEvent.clearCart());
      close();
    },
  });
}

function CartPanelBody({ isFromCheckIn }: { isFromCheckIn: boolean }) {
  const bloc = useBloc(CartCustomerBloc);
  const products = useBloc(ProductsBloc);
  const state = useBlocState(bloc);
  const clearing = useRef(false);
  const t = LocaleSettings.translations;
  useBlocListener(bloc, (s) => {
    if (s.status === 'deleted' || s.status === 'saved') bloc.add(CartCustomerEvent.getAllLocalCart());
  });
  const askClear = async () => {
    if (clearing.current || !cashierMay('delete_all_item_cart')) return;
    clearing.current = true;
    try {
      await confirmClearCart(bloc);
    } finally {
      clearing.current = false;
    }
  };
  useHotKeys([[HotKey.deleteAllItemCart, () => void askClear()]]);
  const lines = state.cartData.itemCart ?? [];
  const tableOrder = state.table !== null || state.isAddOrderTable;
  return (
    <div data-testid="cart-list-cashier" style={{ height: '100%', display: 'flex', flexDirection: 'column', borderLeft: `1px solid ${AppColors.greyE5}` }}>
      <AppBarCartCashier isFromCheckIn={isFromCheckIn} />
      <Header isFromCheckIn={isFromCheckIn} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {lines.length === 0 ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: AppColors.grey91 }}>{t.orderDetailSection.errors.emptyOrder}</div>
        ) : (
          <>
            {lines.map((l, i) => (
              <div key={`${l.id ?? 'n'}-${i}`} style={{ display: 'flex' }}>
                <div style={{ flex: 1 }}>
                  <CartOrderListItem line={l} index={i} onTap={() => products.add(ProductsEvent.getDetailItemCart(l.productId ?? 0, i))} />
                </div>
                {cashierMay('delete_item_cart') && (
                  <button type="button" aria-label={`Delete ${l.name}`} tabIndex={-1} onClick={() => bloc.add(CartCustomerEvent.deleteCartItem({ index: i, id: l.id }))} style={{ border: 'none', background: 'transparent', color: AppColors.primary }}>
                    🗑
                  </button>
                )}
              </div>
            ))}
            {cashierMay('delete_all_item_cart') && (
              <button type="button" tabIndex={-1} onClick={() => void askClear()} style={{ height: 50, width: '100%', border: 'none', background: 'transparent', color: AppColors.primary }}>
                {t.orderDetailSection.buttons.deleteAll}
              </button>
            )}
          </>
        )}
      </div>
      {lines.length > 0 && (tableOrder ? <CartListBottomTableTablet isFromCheckIn={isFromCheckIn} /> : <CartListBottomSectionTablet />)}
    </div>
  );
}

/** The cart panel with a product state holder of its own for loading the lines' products. */
export function CartListCashier({ isFromCheckIn, productsBloc }: { isFromCheckIn: boolean; productsBloc: () => ProductsBloc }) {
  const [products] = useState(productsBloc);
  return (
    <BlocProvider value={products}>
      <CartPanelBody isFromCheckIn={isFromCheckIn} />
    </BlocProvider>
  );
}

