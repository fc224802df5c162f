/**
 * Groceries mode: the whole cashier screen is the open cart as a numbered table, driven from the
 * keyboard. Products are found through the app bar's search field, by name from a result list that
 * takes the table's place while the search is on, or by a typed or scanned SKU.
 */
import { useEffect, useRef, useState } from 'react';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { StockValidationHelper } from '../../../../core/helpers/stock_validation_helper';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useOptionalBloc } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { Unfocuser } from '../../../../core/widgets/controls/unfocuser';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { CartCustomerStatus } from '../../../cart/presentations/bloc/cart_customer_state';
import { LayoutsCubit } from '../../../../core/shell/layouts_cubit';
import { TraversalFocusCubit } from '../../../../core/shell/traversal_focus_cubit';
import type { ProductDetailEntity } from '../../../products/domain/entities/product_detail_entity';
import { ProductsBloc } from '../../../products/presentations/bloc/products_bloc';
import { ProductsEvent } from '../../../products/presentations/bloc/products_event';
import { ProductStatus, type ProductsState } from '../../../products/presentations/bloc/products_state';
import { stockNotEnoughText } from './product_cards';
import { countSelectedItem } from './product_card_price';
import { grosirRowCells, nextGroceriesPage } from './cart_grosir_cells';
import { CartGrosirMode, GROSIR_COLUMNS } from './cart_grosir_mode';
import { firstPageRequest } from './cashier_content_tablet';
import { CardListItem } from './cashier_product_tiles';
import { confirmClearCart, openLineDialog } from './cart_list_cashier';
import { GrosirModeBottomSectionTablet } from './grosir_mode_bottom';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { layoutEntityOf } from './layout_entity_of';
import { useProductDetailReaction, WidgetAppBarCashier } from './widget_app_bar_cashier_tablet';

/**
 * The flag is checked first, so a call while the table is showing saves no layout. That matters
 * because an inserted line or a back request may arrive at a moment when no search is on.
 */
function leaveSearch(layouts: LayoutsCubit): void {
  if (layouts.state.isSearchProductOnGrosirMode) void layouts.setLayoutSetting(layoutEntityOf(layouts.state, { isSearchProductOnGrosirMode: false }));
}

/**
 * Taking a product only asks the bloc for its detail; nothing is put into the cart here. A product
 * that the stock check refuses gets the stock message instead of a request.
 */
function chooseProduct(products: ProductsBloc, detail: ProductDetailEntity): void {
  if (StockValidationHelper.enabled(detail)) products.add(ProductsEvent.getDetail(detail.product.id));
  else ToastHelper.show(stockNotEnoughText());
}

/** The results of the name search; arrows and F11 move the highlight, Enter or a tap takes the product. */
function SearchList() {
  const products = useBloc(ProductsBloc);
  const state = useBlocState(products);
  const layout = useBlocState(LayoutsCubit);
  const cart = useBlocState(CartCustomerBloc).cartData;
  const traversal = useOptionalBloc(TraversalFocusCubit);
  // -1 stands for no highlight. ArrowDown from there gives row 0, and ArrowUp needs at least row
  // 1, so the arrows alone can't bring back the state without a highlight.
  const [highlighted, setHighlighted] = useState(-1);
  // Holds the first button inside each row rather than the row's own element, since the button is
  // what takes the focus. An entry is null when its row has gone or has no button.
  const rows = useRef<(HTMLElement | null)[]>([]);
  const list = useRef<HTMLDivElement>(null);
  const results = state.productsInSearch;
  // entering the search starts without a highlight and without the focus of the table
  useEffect(() => {
    Unfocuser.unfocus();
    setHighlighted(-1);
  }, []);
  // The old focus is given up before the new one is set. The focus call stands last so that the
  // target button ends up with it; the browser then turns Enter on that button into a click.
  const move = (to: number) => {
    Unfocuser.unfocus();
    traversal?.setFocusIndex(2);
    setHighlighted(to);
    rows.current[to]?.focus();
  };
  // With three results ArrowDown goes 0, 1, 2 and then stays, because 2 + 1 is not below 3. If the
  // results shrink under the highlight, say to three rows with row 5 highlighted, both arrows do
  // nothing until F11 goes back to row 0.
  useHotKeys([
    [HotKey.arrowDown, () => highlighted + 1 < results.length && move(highlighted + 1)],
    [HotKey.arrowUp, () => highlighted >= 1 && highlighted <= results.length && move(highlighted - 1)],
    [HotKey.f11, () => results.length > 0 && move(0)],
  ]);
  const onScroll = () => {
    const el = list.current;
    // The one pixel of slack covers fractional scroll positions. At scrollTop 599.5 with 400
    // visible of 1000, the sum 999.5 is not below 999, so the end counts as reached; an exact
    // comparison would miss it.
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    // The bloc's own state is read here, not the one from the last render, so the page number and
    // the end mark are those in force when the scroll event arrives.
    if (!products.state.hasMaxReached) products.add(ProductsEvent.loadMoreOnGroceriesMode(nextGroceriesPage(products.state, layout.searchMode)));
  };
  return (
    <div ref={list} data-testid="groceries-search-list" onScroll={onScroll} style={{ height: '100%', overflowY: 'auto', paddingTop: 8 }}>
      {results.map((p, i) => (
        <div key={p.product.id} ref={(el) => void (rows.current[i] = el?.querySelector('button') ?? null)} style={{ borderBottom: `1px solid ${AppColors.greyE5}` }}>
          <CardListItem index={i} product={p} quantity={countSelectedItem(cart, p.product.id)} keyboardMode={layout.isGrosirMode} highlighted={highlighted === i} onTap={() => chooseProduct(products, p)} />
        </div>
      ))}
    </div>
  );
}

const iconButton = { border: 'none', background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer' } as const;

/**
 * The row keeps no state: the table decides the highlight and supplies the actions. Focus that
 * arrives by click or Tab is reported through onFocus, so the highlight follows it. The two icon
 * buttons are left out of the Tab order, which makes Tab step from row to row.
 */
function GrosirRow({ line, index, highlighted, last, rowRef, onFocus, onOpen, onDelete }: {
  line: CartLocalDetailItem;
  index: number;
  highlighted: boolean;
  last: boolean;
  rowRef: (el: HTMLDivElement | null) => void;
  onFocus: () => void;
  onOpen: () => void;
  onDelete: () => void;
}) {
  const t = LocaleSettings.translations.orderDetailSection.groceries;
  const cells = grosirRowCells(line, index);
  const text = highlighted ? 'white' : AppColors.text;
  const icon = highlighted ? 'white' : AppColors.primary;
  // The values pair with the first nine entries of GROSIR_COLUMNS by position, so a change of
  // order in one needs the same change in the other. The null in third place is drawn as an 8
  // pixel gap without a cell. The tenth column holds the buttons.
  const values = [cells.no, cells.sku, null, cells.name, cells.variant, cells.quantity, cells.unitPrice, cells.discount, cells.total];
  return (
    <div
      ref={rowRef}
      role="row"
      tabIndex={0}
      data-testid="grosir-row"
      aria-selected={highlighted}
      onFocus={onFocus}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 40,
        color: text,
        background: highlighted ? 'rgba(204,0,10,0.7)' : AppColors.surface,
        borderLeft: `1px solid ${AppColors.greyE5}`,
        borderRight: `1px solid ${AppColors.greyE5}`,
        borderBottom: last ? `1px solid ${AppColors.greyE5}` : undefined,
        outline: 'none',
        cursor: 'pointer',
      }}
    >
      {GROSIR_COLUMNS.slice(0, 9).map((c, i) =>
        values[i] === null ? (
          <span key={c.key} style={{ width: 8, flex: 'none' }} />
        ) : (
          <span key={c.key} role="cell" data-cell={c.key} onClick={onOpen} style={{ ...c.box, padding: '8px 4px', overflowWrap: 'anywhere' }}>
            {values[i]}
          </span>
        ),
      )}
      <span role="cell" style={{ ...GROSIR_COLUMNS[9]!.box, display: 'flex', justifyContent: 'center', gap: 8 }}>
        <button type="button" tabIndex={-1} aria-label={t.edit} data-testid="grosir-edit" onClick={onOpen} style={iconButton}>
          <SvgIcon path="assets/svgs/icons/icon-edit-2.svg" width={18} color={icon} />
        </button>
        <button type="button" tabIndex={-1} aria-label={t.delete} data-testid="grosir-delete" onClick={onDelete} style={iconButton}>
          <SvgIcon path="assets/svgs/icons/icon-delete.svg" width={18} color={icon} />
        </button>
      </span>
    </div>
  );
}

/** The cart table: a row per line and the delete-all row; a tap opens the line, Delete and Ctrl+Delete ask first. */
export function TableCartGrosir() {
  const cart = useBloc(CartCustomerBloc);
  const state = useBlocState(cart);
  const products = useBloc(ProductsBloc);
  const traversal = useOptionalBloc(TraversalFocusCubit);
  // The index of the highlighted row, -1 for none. It is not corrected when lines disappear, so
  // users of it compare it with the present number of lines.
  const [highlighted, setHighlighted] = useState(-1);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const t = LocaleSettings.translations.orderDetailSection.groceries;
  const lines = state.cartData.itemCart ?? [];
  // A ref and not state, because a second key press can come before the next render and must
  // already see that a question is open.
  const deleting = useRef(false);

  // Second half of opening a line: the detail asked for in `open` comes back with the index it was
  // asked for. The line is looked up in the cart as it is now, so if index 2 was asked for and
  // only two lines remain, no dialog opens.
  useBlocListener(products, (s: ProductsState) => {
    const line = cart.state.cartData.itemCart?.[s.productIndex];
    if (s.status === ProductStatus.successGetDetailItemCart && line) void openLineDialog(s.productDetail, line, s.productIndex, cart.state.selectedMemberShipIndex);
  });
  // The index travels with the request so that the listener above can find the line again. A
  // missing product id is sent as 0.
  const open = (index: number) => products.add(ProductsEvent.getDetailItemCart(lines[index]?.productId ?? 0, index));
  // Lets one delete question be open at a time. `ask` must return a promise that settles when the
  // question is over, since further requests are dropped until then.
  const confirm = async (ask: () => Promise<unknown>) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await ask();
    } finally {
      // Released in `finally` so that a question that fails with an error doesn't block later
      // deletions.
      deleting.current = false;
    }
  };
  const deleteLine = (index: number) =>
    void confirm(() =>
      DialogHelper.showConfirmDeleteDialog({
        title: t.deleteItemTitle,
        message: t.deleteMessage,
        dismissible: false,
        onNo: (close) => close(),
        onYes: (close) => {
          // `lines` is the list of the render in which the question was asked, so index and id
          // describe the same line, the one the user was asked about. A line without an id sends
          // null.
          cart.add(CartCustomerEvent.deleteCartItem({ index, id: lines[index]?.id ?? null }));
          close();
        },
      }),
    );
  // Shares the guard with the single delete, so neither question can open on top of the other.
  const deleteAll = () => void confirm(() => confirmClearCart(cart, { title: t.deleteAllTitle, message: t.deleteMessage }));
  // Focusing the row fires its onFocus, which sets the same index again; that second update
  // changes nothing.
  const focusRow = (index: number) => {
    setHighlighted(index);
    rows.current[index]?.focus();
  };
  // Delete needs a row that still exists. After the last of three lines is removed, the highlight
  // may still be 2 while the length is 2, and the key then does nothing.
  useHotKeys([
    [
      HotKey.escape,
      () => {
        traversal?.removeAllFocus();
        Unfocuser.unfocus();
        setHighlighted(-1);
      },
    ],
    [
      HotKey.f11,
      () => {
        // With an empty cart there is no row to go to, so the key returns before taking the focus
        // from wherever it is.
        if (lines.length === 0) return;
        Unfocuser.unfocus();
        // The table uses focus index 1 and the search list 2. Both answer F11, but the body draws
        // only one of them at a time.
        traversal?.setFocusIndex(1);
        focusRow(0);
      },
    ],
    [HotKey.delete, () => highlighted >= 0 && highlighted < lines.length && deleteLine(highlighted)],
  ]);
  // Kept apart from the keys above because its second argument depends on the cart: it is false
  // while there are no lines.
  useHotKeys([[HotKey.deleteAllItemCart, deleteAll]], lines.length > 0);
  // the arrows move between rows as focus traversal does elsewhere
  const onKeyDown = (e: React.KeyboardEvent, index: number) => {
    // At the first and last row the arrows match no branch and fall through to the return, so the
    // browser handles them, as it does Tab and other keys.
    if (e.key === 'ArrowDown' && index + 1 < lines.length) focusRow(index + 1);
    else if (e.key === 'ArrowUp' && index > 0) focusRow(index - 1);
    else if (e.key === 'Enter') open(index);
    else return;
    // Reached only for a key that was used; it keeps the browser from also scrolling the table.
    e.preventDefault();
  };
  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render, with or without lines.
  if (lines.length === 0) return null;
  return (
    <div data-testid="table-cart-grosir" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' }}>
      {lines.map((line, i) => (
        <div key={`${line.id ?? 'n'}-${i}`} onKeyDown={(e) => onKeyDown(e, i)}>
          <GrosirRow
            line={line}
            index={i}
            highlighted={highlighted === i}
            last={i === lines.length - 1}
            rowRef={(el) => void (rows.current[i] = el)}
            onFocus={() => setHighlighted(i)}
            onOpen={() => open(i)}
            onDelete={() => deleteLine(i)}
          />
        </div>
      ))}
      <button type="button" tabIndex={-1} data-testid="grosir-delete-all" onClick={deleteAll} style={{ width: '100%', marginTop: 8, padding: '8px 0', border: 'none', background: 'transparent', color: AppColors.primary, fontWeight: 500, cursor: 'pointer' }}>
        {t.deleteOrder}
      </button>
    </div>
  );
}

function GroceriesBody() {
  const products = useBloc(ProductsBloc);
  const cart = useBloc(CartCustomerBloc);
  const layouts = useBloc(LayoutsCubit);
  const layout = useBlocState(layouts);
  const lines = useBlocState(cart).cartData.itemCart ?? [];
  useProductDetailReaction(products);
  useEffect(() => {
    cart.add(CartCustomerEvent.getAllLocalCart());
    products.add(ProductsEvent.getAllProduct(firstPageRequest()));
    // The page made this product holder for itself, so it closes it on leaving. The cart bloc
    // comes from above and stays open.
    return () => void products.close();
  }, [products, cart]);
  // a product put into the cart, however it was found, ends the search
  useBlocListener(cart, (s) => {
    // Other cart states, such as a deletion or a reload, leave the search as it is.
    if (s.status === CartCustomerStatus.inserted) leaveSearch(layouts);
  });
  // a back request (the system back of a tablet) ends the search; the cashier itself is the root page
  useEffect(() => {
    const onBack = () => leaveSearch(layouts);
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [layouts]);
  return (
    <div data-testid="cashier-content-groceries" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.surface }}>
      <WidgetAppBarCashier grocery isMainCashier />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{layout.isSearchProductOnGrosirMode ? <SearchList /> : <CartGrosirMode table={<TableCartGrosir />} />}</div>
      {lines.length > 0 && <GrosirModeBottomSectionTablet />}
    </div>
  );
}

/** The groceries page, with a product state holder of its own for the search and the lines' products. */
export function CashierContentGroceriesTablet({ productsBloc }: { productsBloc: () => ProductsBloc }) {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // that instance. Calling it here would build another holder on each render.
  const [products] = useState(productsBloc);
  return (
    <BlocProvider value={products}>
      <GroceriesBody />
    </BlocProvider>
  );
}
