/** The cart panel of the tablet cashier: cart app bar, order type, lines and the bottom section. */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { CurrencyFormat, FormatNumber } from '../../../../core/helpers/format_number';
import { FontSizeHelper } from '../../../../core/styles/font_size_helper';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import type { BlocBase } from '../../../../core/state/bloc';
import { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { AppColors } from '../../../../core/styles/colors';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CalculateCartPriceHelper } from '../../../cart/data/helpers/calculate_cart_price_helper';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { cartTableName } from '../../../cart/presentations/bloc/cart_context_records';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import type { CartCustomer, CartDivision } from '../../../cart/presentations/bloc/cart_context_records';
import { chooseCartCustomer, customerPriceLevel } from '../../../customer/presentations/widgets/cashier_dialog_select_customer';
import { DivisionCubit } from '../../../division/presentations/bloc/division_cubit';
import { chooseCartDivision, levelOfDivision } from '../../../division/presentations/widgets/cashier_dialog_select_division';
import type { MemberpriceEntity } from '../../../membership/domain/entities/memberprice_entity';
import { MembershipBloc, MembershipBlocStatus, MembershipEvent } from '../../../membership/presentations/bloc/membership_bloc';
import { CashierRegularProductEditDialogTablet, type RegularProductEditInputs } from '../../../cart_dialogs/presentations/widgets/cashier_regular_product_edit_dialog_tablet';
import { CashierVariantDialogContent } from '../../../cart_dialogs/presentations/widgets/cashier_variant_dialog_content';
import { DeliveryDialog, TakeAwayDialog } from '../../../cart_dialogs/presentations/widgets/order_type_dialogs';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { UnitModel } from '../../../unit/domain/entities/unit_model';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductEntity } from '../../../products/domain/entities/product_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus } from '../../../products/presentations/bloc/products_state';
import { CartListBottomSectionTablet, CartListBottomTableTablet } from './cart_list_order_bottom_tablet';
import { AppBarCartCashier } from './app_bar_cart_cashier';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { SwipeToDelete } from './swipe_to_delete';

/** The state of a holder that may be absent, re-rendering on each of its states. */
function useOptionalBlocState<S>(bloc: BlocBase<S> | null): S | null {
  // Kept the same function for as long as `bloc` is the same, because `useSyncExternalStore`
  // unsubscribes and subscribes again whenever it receives a new one.
  const subscribe = useCallback(
    (notify: () => void) => {
      // Without a holder there is nothing to subscribe to, and the cleanup does nothing either.
      // The hook can therefore be called unconditionally, as React requires, even where the holder
      // is not provided.
      const sub = bloc?.stream.subscribe(() => notify());
      return () => sub?.unsubscribe();
    },
    [bloc],
  );
  // React compares the results of successive reads by identity, so this hands back the holder's
  // own state object. Building a new object here would make each read look like a change and
  // redraw without end.
  const read = () => bloc?.state ?? null;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Asks for one permission at the moment of the call. The panel uses it both to leave out delete
 * controls and to stop `askClear`, which a hotkey can reach without any button.
 */
const cashierMay = (permission: string) => PermissionHelper.isShowMultiples([permission], null, ['Cashier']);

/** The stand-in product of a line without (or with another) catalogue product. */
export function placeholderProduct(line: CartLocalDetailItem): ProductDetailEntity {
  // The empty entities come first in each spread and the line's own name and unit replace their
  // fields, so the editor can still show what was sold. Id 0 marks a product that is not in the
  // catalogue, and the empty variant list matches the plain editor it is meant for.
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
    // From 1 upwards the stored percentage is used as it is, and a missing one becomes 0. Below 1
    // the percentage is worked out again from the amount per piece: an amount of 50 on a price of
    // 10,000 gives 50 / 10,000 * 100 = 0.5.
    return pct >= 1 || Number.isNaN(pct) ? (line.discountPercentage ?? 0) : ((line.discount ?? 0) / line.price) * 100;
  }
  return line.discount ?? 0;
}

/** Opens the edit dialog of line `index` once its product has been loaded. */
export function openLineDialog(detail: ProductDetailEntity | null, line: CartLocalDetailItem, index: number, membershipIndex: number): Promise<unknown> {
  // The loaded product counts as the line's own if the ids match and are not 0. The second test
  // matters because a line without a product is treated as id 0, which would otherwise match a
  // product carrying id 0. `regularEditInputsOf` repeats this condition, and the two must stay the
  // same.
  const own = detail !== null && detail.product.id === (line.productId ?? 0) && (line.productId ?? 0) !== 0;
  if (own && (detail.variants ?? []).length > 0) {
    // A variant that is no longer among the product's variants leaves this undefined; the dialog
    // then opens with null attributes, though price, quantity and note still come from the line.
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
  return StandarizeDialog.show(<CashierRegularProductEditDialogTablet {...regularEditInputsOf(detail, line, index)} />);
}

/** What the editor of line `index` opens with: its product once loaded (a stand-in without it), price, quantity, discount and note. */
export function regularEditInputsOf(detail: ProductDetailEntity | null, line: CartLocalDetailItem, index: number): RegularProductEditInputs {
  const own = detail !== null && detail.product.id === (line.productId ?? 0) && (line.productId ?? 0) !== 0;
  return {
    productDetail: own ? detail : placeholderProduct(line),
    price: line.price,
    note: line.note ?? '',
    cartItemId: line.id,
    quantity: line.quantity,
    index,
    discount: own ? lineDialogDiscount(line) : null,
    discountType: own ? line.discountType : null,
    sku: line.sku ?? '',
  };
}

/** One line of the cart panel; it opens its own edit dialog when its product arrives. */
export function CartOrderListItem({ line, index, onTap }: { line: CartLocalDetailItem; index: number; onTap: () => void }) {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  // Tapping a row only asks `ProductsBloc` for the product; the dialog opens here, once the answer
  // arrives. All rows listen to the same holder, so the index sent with the request picks the one
  // row that reacts. Without that comparison every line would open its own dialog. The membership
  // index is read at that moment, not when the row was drawn.
  useBlocListener(products, (s) => {
    if (s.status === ProductStatus.successGetDetailItemCart && s.productIndex === index) void openLineDialog(s.productDetail, line, index, cart.state.selectedMemberShipIndex);
  });
  const discount = CalculateCartPriceHelper._getDiscount(line);
  // The discount is per piece. With a price of 10,000, a discount of 1,500 and quantity 3, the row
  // shows 8,500 as unit price, 30,000 struck through and 25,500 as line total.
  const unit = line.price - discount;
  const variants = parseVariantNames(line.productVariant);
  const icon = (path: string) => <SvgIcon path={path} width={12} color={AppColors.grey79} />;
  const detail = { display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: AppColors.grey79 } as const;
  return (
    <button type="button" data-testid="cart-line" onClick={onTap} style={{ display: 'flex', width: '100%', gap: 8, padding: '8px 0', border: 'none', borderBottom: `1px solid ${AppColors.greyE5}`, background: 'transparent', textAlign: 'left' }}>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontWeight: 500 }}>{line.name}</span>
        <span>
          <span style={{ color: AppColors.primary, fontWeight: 600 }}>{line.quantity} x</span> {CurrencyFormat.convertToIdr(unit)}
          {discount > 0 && <s style={{ color: AppColors.grey91 }}> {CurrencyFormat.convertToIdr(line.price * line.quantity)}</s>}
        </span>
        {discount > 0 && (
          <span data-testid="cart-line-discount" style={{ ...detail, color: AppColors.primary }}>
            {icon('assets/svgs/icons/icon-discount-alt.svg')}
            {lineDiscountText(line)}
          </span>
        )}
        {variants && (
          <span style={detail}>
            {icon('assets/svgs/icons/icon-variant.svg')}
            {variants}
          </span>
        )}
        {line.note && (
          <span style={detail}>
            {icon('assets/svgs/icons/icon-note.svg')}
            {line.note}
          </span>
        )}
      </span>
      <span data-testid="line-total" style={{ fontWeight: 600 }}>
        {CurrencyFormat.convertToIdr(unit * line.quantity)}
      </span>
    </button>
  );
}

/** The discount mark of a line: the amount for a nominal discount, else the percentage the cashier gave. */
export function lineDiscountText(line: CartLocalDetailItem): string {
  const label = LocaleSettings.translations.orderDetailSection.texts.discount;
  // Any type other than `percentage`, null included, is shown as an amount. It is rounded before
  // it becomes text, so 1,499.6 reaches the thousands formatter as "1500", without a fraction.
  if (line.discountType !== 'percentage') return `${label} Rp ${FormatNumber.formatThousands(String(Math.round(line.discount ?? 0)))}`;
  const p = line.discountPercentage ?? 0;
  // Whole percentages stay bare and others get two decimals: 12 reads 12%, 12.5 reads 12.50%.
  return `${label} ${Number.isInteger(p) ? p : p.toFixed(2)}%`;
}

/**
 * Turns the stored JSON list of attributes into text such as "red, L". Null, empty or unparsable
 * text and JSON that is not a list all give an empty string, which makes the row leave out its
 * variant mark.
 */
function parseVariantNames(text: string | null): string {
  if (!text) return '';
  try {
    const list = JSON.parse(text) as { value?: unknown }[];
    // A missing value becomes an empty entry. A null element throws on `a.value`, and the catch
    // below then empties the whole text, not just that entry.
    return Array.isArray(list) ? list.map((a) => String(a.value ?? '')).join(', ') : '';
  } catch {
    return '';
  }
}

/**
 * Pairs the value sent to the cart with its label. The header compares these values with the
 * upper-cased stored type, so they must be in capitals to be recognised. Labels are functions so
 * that the translation is looked up at drawing time and not once when the module loads.
 */
const orderTypes = [
  ['REGULAR', () => LocaleSettings.translations.orderType.regular],
  ['DINE IN', () => LocaleSettings.translations.orderType.dineIn],
  ['TAKEAWAY', () => LocaleSettings.translations.orderType.takeAway],
  ['DELIVERY', () => LocaleSettings.translations.orderType.delivery],
  ['SERVICE', () => LocaleSettings.translations.orderType.service],
] as const;

/** The membership levels, kept from `MembershipBloc`'s reports; a failed load is told and keeps the last list. */
export function useMemberPrices(): { readonly current: readonly MemberpriceEntity[] } {
  const memberships = useOptionalBloc(MembershipBloc);
  // A ref, so a new list does not redraw anything. Callers must hold on to the ref and read
  // `current` when they need a level; a copied array would stay at the old list.
  const levels = useRef<readonly MemberpriceEntity[]>(memberships?.state.memberprices ?? []);
  useEffect(() => {
    if (!memberships) return;
    const sub = memberships.stream.subscribe((s) => {
      // Just a completed load replaces the list. Other states, such as one in between, are passed
      // over, so levels already known stay usable during a reload.
      if (s.status === MembershipBlocStatus.complete) levels.current = s.memberprices;
      else if (s.status === MembershipBlocStatus.failure) ToastHelper.show(s.message);
    });
    return () => sub.unsubscribe();
  }, [memberships]);
  return levels;
}

/**
 * Reloads the membership levels, lets the cashier choose a customer and hands the customer to the
 * cart at its price level. The choice belongs to this cart only: nothing of it goes into the
 * signed-in user's record, so the next sale, cashier or terminal starts for nobody.
 */
export function useSelectCustomer(levels: { readonly current: readonly MemberpriceEntity[] }): () => Promise<void> {
  const bloc = useBloc(CartCustomerBloc);
  const memberships = useOptionalBloc(MembershipBloc);
  return async () => {
    // This call returns no levels. They arrive through the subscription in `useMemberPrices`,
    // which is why `levels` has to be the ref from that hook. Without a membership holder the step
    // is skipped and the choice goes on with the list at hand.
    memberships?.add(MembershipEvent.getAll());
    // the level is read when the customer is chosen: the levels asked for above may have come in meanwhile
    await chooseCartCustomer(
      levels.current,
      (customer) => {
        bloc.add(CartCustomerEvent.selectCustomer({ customer, selectedMembershipIndex: customerPriceLevel(customer, levels.current) }));
      },
      false,
      memberships ?? null,
    );
  };
}

/** Takes the customer off the cart (back to the first price level). */
export function useResetCustomer(): () => void {
  const bloc = useBloc(CartCustomerBloc);
  return () => {
    bloc.add(CartCustomerEvent.selectCustomer({ customer: null, selectedMembershipIndex: -1 }));
  };
}

/**
 * A grey-bordered field of the cart header: an icon and a text cut with an ellipsis. An empty
 * field is as tall as the font size asks; a filled one grows from its text with a margin that does.
 */
function HeaderField({ icon, text, onTap, testId, trailing, filled = false }: { icon?: string; text: string; onTap: () => void; testId: string; trailing?: string; filled?: boolean }) {
  // Both lists hold five steps for the same font setting, so they should keep the same length and
  // order. An empty field has a fixed height from 38 to 46 pixels; a filled one has vertical
  // padding from 6 to 10 and takes its height from the text.
  const size = filled ? { padding: `${FontSizeHelper.bySetting([6, 7, 8, 9, 10])}px 8px` } : { height: FontSizeHelper.bySetting([38, 40, 42, 44, 46]), padding: '0 8px' };
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ flex: 1, minWidth: 0, ...size, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8, border: `1px solid ${AppColors.greyD9}`, borderRadius: 4, background: 'white', cursor: 'pointer', textAlign: 'left', font: 'inherit' }}
    >
      {icon && <SvgIcon path={icon} width={16} color={AppColors.grey59} />}
      <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
      {trailing && <SvgIcon path={trailing} width={16} color={AppColors.grey59} />}
    </button>
  );
}

/** A menu of choices over the screen; a tap outside it or Escape closes it without a choice. */
function PopupMenu({ entries, onChoose, testId }: { entries: readonly (readonly [string, string])[]; onChoose: (value: string | null) => void; testId: string }) {
  const latest = useRef(onChoose);
  // Renewed on each render, so the key listener, which is registered once, calls the current
  // handler and not the one from the first render.
  latest.current = onChoose;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // The listener runs in the capture phase on `window`, so stopping the event here keeps it
      // from elements further down. Escape then closes the menu without also triggering their
      // handlers.
      e.stopPropagation();
      latest.current(null);
    };
    window.addEventListener('keydown', onKey, true);
    // The `true` must match the one used when adding: the browser treats capture and bubble
    // listeners as different, and without it the listener would outlive the menu.
    return () => window.removeEventListener('keydown', onKey, true);
  }, []);
  return (
    <>
      <div aria-hidden onClick={() => onChoose(null)} style={{ position: 'fixed', inset: 0, zIndex: 20 }} />
      <div role="menu" data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, top: 44, background: 'white', boxShadow: '0 2px 8px rgba(0,0,0,0.2)', borderRadius: 4, zIndex: 21 }}>
        {entries.map(([value, text]) => (
          <button key={value} type="button" role="menuitem" onClick={() => onChoose(value)} style={{ display: 'block', width: '100%', height: 48, padding: '0 16px', border: 'none', background: 'white', textAlign: 'left', cursor: 'pointer' }}>
            {text}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * One value for all three menus, so opening one closes another; null means that none is open.
 */
type OpenMenu = 'orderType' | 'customer' | 'division' | null;

function Header({ levels }: { levels: { readonly current: readonly MemberpriceEntity[] } }) {
  const bloc = useBloc(CartCustomerBloc);
  const state = useBlocState(bloc);
  const layouts = useBloc(LayoutsCubit);
  const divisions = useOptionalBloc(DivisionCubit);
  // Without a division holder, or before its list has come in, this is empty and the header leaves
  // out the division row altogether.
  const divisionList = useOptionalBlocState(divisions)?.divisionList ?? [];
  const memberships = useOptionalBloc(MembershipBloc);
  const selectCustomer = useSelectCustomer(levels);
  const resetCustomer = useResetCustomer();
  const [menu, setMenu] = useState<OpenMenu>(null);
  const t = LocaleSettings.translations;
  // a cart opened from the check-in page is the room's dine-in cart the check-in made: its order
  // type stays as the check-in set it, so the saved order stays with its room
  const stored = (state.cartData.orderType ?? 'REGULAR').toUpperCase();
  // A stored type outside the list is displayed as REGULAR; the cart itself is not changed by
  // that.
  const shown = orderTypes.some(([w]) => w === stored) ? stored : 'REGULAR';
  // The type is put on the cart before any dialog opens, so leaving the delivery or takeaway
  // dialog does not undo the choice here. DINE IN opens no dialog but moves the layout to another
  // page.
  const chooseOrderType = async (wire: string) => {
    bloc.add(CartCustomerEvent.setOrderType({ orderType: wire }));
    if (wire === 'DELIVERY' || wire === 'TAKEAWAY') {
      // The flag is raised for as long as the dialog is open and lowered after the await, so the
      // two calls must stay on either side of it.
      layouts.setIsAnyDialogOpened();
      await (wire === 'DELIVERY' ? DeliveryDialog : TakeAwayDialog).show();
      layouts.disabledIsAnyDialogOpened();
    } else if (wire === 'DINE IN') {
      layouts.setSelectedIndex(9, { isTakingOrderFromCashier: false });
    }
  };
  const customerLevel = (c: CartCustomer) => customerPriceLevel(c, levels.current);
  // the levels are asked for again, as for a customer: a division sells at its level only once they are known
  const chooseDivision = () => {
    memberships?.add(MembershipEvent.getAll());
    // The dialog gets the levels known when it opens, while the callback reads the ref again, so a
    // list that came in meanwhile decides the level. If none matches the division, 1 is sent.
    return chooseCartDivision(levels.current, (division) =>
      bloc.add(CartCustomerEvent.selectDivision({ division: division as CartDivision, selectedMembershipIndex: levelOfDivision(division, levels.current)?.level ?? 1 })),
    );
  };
  // Shared by the three menus, whose values overlap: `change` and `reset` occur for customers and
  // divisions alike. The open menu therefore decides what a value means. It is closed first in
  // every case, and null, from Escape or a tap outside, ends there.
  const onMenu = (value: string | null) => {
    const which = menu;
    setMenu(null);
    if (value === null) return;
    if (which === 'orderType') void chooseOrderType(value);
    else if (which === 'customer') {
      if (value === 'change') void selectCustomer();
      else resetCustomer();
    } else if (which === 'division') {
      if (value === 'reset') {
        const customer = bloc.state.customer;
        // A customer already on the cart is sent again before the division is removed, with the
        // level worked out from the latest list.
        if (customer) bloc.add(CartCustomerEvent.selectCustomer({ customer, selectedMembershipIndex: customerLevel(customer) }));
        bloc.add(CartCustomerEvent.selectDivision({ division: null, selectedMembershipIndex: -1 }));
      } else void chooseDivision();
    }
  };
  const shownText = orderTypes.find(([w]) => w === shown)?.[1]() ?? LocaleSettings.translations.orderType.regular;
  const division = state.division;
  return (
    <div style={{ padding: '8px 16px', background: AppColors.surface, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {state.table ? <div data-testid="cart-table" style={{ fontWeight: 600 }}>{`${t.takingOrderPage.table.table} : ${cartTableName(state.table)}`}</div> : null}
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex' }}>
          <HeaderField testId="cart-order-type" text={shownText} trailing="assets/svgs/icons/arrow-down.svg" onTap={() => setMenu('orderType')} />
          {menu === 'orderType' && <PopupMenu testId="order-type-menu" entries={orderTypes.map(([w, text]) => [w, text()] as const)} onChoose={onMenu} />}
        </div>
        <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex' }}>
          {state.customer ? (
            <HeaderField filled testId="cart-customer" icon="assets/svgs/icons/icon-add-customer.svg" text={state.customer.name ?? ''} onTap={() => setMenu('customer')} />
          ) : (
            <HeaderField testId="cart-customer" icon="assets/svgs/icons/icon-plus-2.svg" text={t.roles.modules.customer} onTap={() => void selectCustomer()} />
          )}
          {menu === 'customer' && (
            <PopupMenu
              testId="customer-menu"
              entries={[
                ['change', t.cashierPage.hints.customer.change],
                ['reset', t.cashierPage.sections.selectCustomer.buttons.resetCustomer],
              ]}
              onChoose={onMenu}
            />
          )}
        </div>
      </div>
      {divisionList.length > 0 && (
        <div style={{ position: 'relative', display: 'flex' }}>
          {division ? (
            <HeaderField filled testId="cart-division" icon="assets/svgs/icons/icon-add-customer.svg" text={division.name ?? ''} onTap={() => setMenu('division')} />
          ) : (
            <HeaderField testId="cart-division" icon="assets/svgs/icons/icon-plus-2.svg" text={t.roles.modules.division} onTap={() => void chooseDivision()} />
          )}
          {menu === 'division' && (
            <PopupMenu
              testId="division-menu"
              entries={
                division?.id
                  ? [
                      ['change', t.orderDetailSection.division.change],
                      ['reset', t.orderDetailSection.division.reset],
                    ]
                  : [['choose', t.orderDetailSection.division.choose]]
              }
              onChoose={onMenu}
            />
          )}
        </div>
      )}
    </div>
  );
}

/** Asks whether to clear the cart; "Yes" deletes its parked copy and empties it. */
export function confirmClearCart(bloc: CartCustomerBloc, texts?: { title: string; message: string }): Promise<unknown> {
  const t = LocaleSettings.translations.cashierPage.popUp.clearCart;
  return DialogHelper.showConfirmDeleteDialog({
    title: texts?.title ?? t.title,
    message: texts?.message ?? t.description,
    dismissible: false,
    onNo: (close) => close(),
    onYes: (close) => {
      // Read when "Yes" is pressed, not when the question appears, so it is the number the cart
      // has at that moment. The dialog closes right after the event is added, without waiting for
      // the deletion to finish.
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
  // A ref and not state, because it must take effect at once: a second key press before the next
  // render would still see the old state value and open a second question.
  const clearing = useRef(false);
  const levels = useMemberPrices();
  const selectCustomer = useSelectCustomer(levels);
  const divisions = useOptionalBloc(DivisionCubit);
  const t = LocaleSettings.translations;
  // Once a cart has been deleted or saved, the list of local carts is out of date, so it is asked
  // for again.
  useBlocListener(bloc, (s) => {
    if (s.status === 'deleted' || s.status === 'saved') bloc.add(CartCustomerEvent.getAllLocalCart());
  });
  // every sale starts without a customer: the one chosen for an earlier sale is never brought back
  useEffect(() => {
    // Asks for the first 50 divisions. The result is not used here: it reaches `Header` through
    // the holder's state, and the division field appears when the list is no longer empty.
    void divisions?.getAllDivision(new PagingRequestParams({ limit: '50', page: '1' }));
  }, [divisions]);
  const askClear = async () => {
    // The button is hidden without the permission, but the hotkey is registered regardless, so the
    // check has to be made here as well.
    if (clearing.current || !cashierMay('delete_all_item_cart')) return;
    clearing.current = true;
    try {
      await confirmClearCart(bloc);
    } finally {
      // Runs even if the dialog fails; otherwise the mark would stay set and the cart could not be
      // cleared again until the panel is mounted anew.
      clearing.current = false;
    }
  };
  useHotKeys([[HotKey.deleteAllItemCart, () => void askClear()]]);
  const lines = state.cartData.itemCart ?? [];
  // Either a chosen table or an order being added to one selects the table variant of the bottom
  // section. With an empty cart neither section is drawn.
  const tableOrder = state.table !== null || state.isAddOrderTable;
  return (
    <div data-testid="cart-list-cashier" style={{ height: '100%', display: 'flex', flexDirection: 'column', borderLeft: `1px solid ${AppColors.greyE5}` }}>
      <AppBarCartCashier isFromCheckIn={isFromCheckIn} onSelectCustomer={selectCustomer} />
      <Header levels={levels} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px' }}>
        {lines.length === 0 ? (
          <div style={{ height: '100%', display: 'grid', placeItems: 'center', color: AppColors.grey91 }}>{t.orderDetailSection.errors.emptyOrder}</div>
        ) : (
          <>
            {lines.map((l, i) => (
              <div key={`${l.id ?? 'n'}-${i}`} style={{ display: 'flex' }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <SwipeToDelete onDismissed={cashierMay('delete_item_cart') ? () => bloc.add(CartCustomerEvent.deleteCartItem({ index: i, id: l.id })) : null}>
                    <CartOrderListItem line={l} index={i} onTap={() => products.add(ProductsEvent.getDetailItemCart(l.productId ?? 0, i))} />
                  </SwipeToDelete>
                </div>
                {cashierMay('delete_item_cart') && (
                  <button type="button" data-testid="cart-line-delete" aria-label={t.orderDetailSection.accessibility.deleteLine({ name: l.name ?? '' })} tabIndex={-1} onClick={() => bloc.add(CartCustomerEvent.deleteCartItem({ index: i, id: l.id }))} style={{ border: 'none', background: 'transparent', color: AppColors.primary, cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
                    <SvgIcon path="assets/svgs/icons/icon-delete.svg" width={18} color={AppColors.primary} />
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
  // The factory is passed as the initializer, so React calls it for the first render and keeps the
  // holder afterwards; a different factory on a later render has no effect. The panel and its rows
  // must share this holder, because the panel sends the product request and the rows wait for its
  // answer.
  const [products] = useState(productsBloc);
  return (
    <BlocProvider value={products}>
      <CartPanelBody isFromCheckIn={isFromCheckIn} />
    </BlocProvider>
  );
}

