/**
 * The app bar of the phone's table grid: the menu button, the search field for table names, and
 * at the right today's table orders, the table-operation menu and the saved-orders button. While the user searches the
 * field takes the whole width and the two buttons slide away.
 */
import { useEffect, useRef, useState } from 'react';
import { BrovTexts } from '../../../../../../core/styles/brov_texts';
import { useBloc } from '../../../../../../core/state/react';
import { SvgIcon } from '../../../../../../core/widgets/common/svg_icon';
import { CustomInkWell } from '../../../../../../core/widgets/controls/switches';
import { CustomAppBarContainer } from '../../../../../../core/widgets/app_bar/app_bars';
import { drawerControl } from '../../../../../../core/widgets/app_bar/drawer_control';
import { ActionButton } from '../../../../../../core/widgets/table/row_actions';
import { TextController, useControllerText } from '../../../../../../core/widgets/form/text_controller';
import { useTranslations } from '../../../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../../../cart/presentations/bloc/cart_customer_bloc';
import { ButtonMenu } from '../../../../../cashier_mobile/presentations/widgets/appbar_component_mobile/appbar_content_mobile';
import { useSavedOrderCount } from '../../../../../cart/presentations/bloc/use_saved_order_count';

/**
 * In pixels. The slot's width and the test for what fits in it both count in this unit, so every
 * button drawn in the slot must keep to it.
 */
const BUTTON_WIDTH = 40;

/** The end gap after the buttons: wider once they are all hidden. */
const endGap = (limit: number) => (limit === 0 ? 16 : 8);

/** The width of the buttons' slot for `count` buttons of which at most `limit` may show. */
export function buttonSlotWidth(count: number, limit: number): number {
  // Three buttons with a limit of 3 give 3 × 40 + 8 = 128; with a limit of 0 only the end gap of
  // 16 is left.
  return Math.min(count, limit) * BUTTON_WIDTH + endGap(limit);
}

/** Whether the button at `index` of `count` fits a slot of `width`: it and every button to its right. */
export function buttonFits(index: number, count: number, width: number, limit: number): boolean {
  // Buttons are dropped from the left. With three buttons and a limit of 2 the slot is 88 wide:
  // index 0 needs 8 + 120 = 128 and is left out, index 1 needs exactly 88 and stays. With a limit
  // of 0 even the last one needs 56 against a width of 16, so none is drawn.
  return width >= endGap(limit) + BUTTON_WIDTH * (count - index);
}

/**
 * The table-setting icon and its menu to join, split, move or reset tables. The menu opens below
 * the icon towards the left, since the icon sits at the right edge of the screen.
 */
function TableOperationMenu({ actions }: { actions: readonly (() => void)[] }) {
  const t = useTranslations();
  const [open, setOpen] = useState(false);
  // Wraps both the icon and the menu, so a press on either counts as inside.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The document is listened to only while the menu is open.
    if (!open) return;
    const close = (e: MouseEvent) => {
      // A press on the icon must not close the menu here: mousedown comes before click, so the
      // icon's own toggle would then open it again.
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    document.addEventListener('mousedown', close);
    // Runs when the menu closes and also when the whole button is unmounted, as happens when a
    // search starts with the menu open.
    return () => document.removeEventListener('mousedown', close);
  }, [open]);
  // The labels are matched to the actions by position, so the catalogue's list must keep the order
  // join, split, move, reset; an action without a label shows an empty row.
  const labels = t.takingOrderPage.dropdowns.setTableList;
  return (
    <div ref={box} style={{ position: 'relative', width: BUTTON_WIDTH, height: 56, display: 'flex' }}>
      <button
        type="button"
        data-testid="table-set-table"
        aria-label={t.takingOrderPage.buttons.setTable}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{ border: 0, background: 'transparent', padding: 0, width: '100%', height: '100%', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <SvgIcon path="assets/svgs/icons/icon-table-setting.svg" width={24} color="#595959" />
      </button>
      {open ? (
        <div role="menu" style={{ position: 'absolute', top: '100%', right: 0, zIndex: 950, background: '#FFFFFF', borderRadius: 4, boxShadow: '0 4px 12px rgba(0,0,0,0.2)', minWidth: 160 }}>
          {actions.map((action, i) => (
            <button
              key={i}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closed before the action runs, so the menu does not stay open over whatever the
                // action shows.
                setOpen(false);
                action();
              }}
              style={{ display: 'flex', alignItems: 'center', width: '100%', height: 48, padding: '0 16px', border: 0, background: 'transparent', textAlign: 'left', cursor: 'pointer', whiteSpace: 'nowrap' }}
            >
              {BrovTexts.getStyle({ text: labels[i] ?? '' })}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

export interface ActionButtonContainerProps {
  /**
   * The most buttons that may show at once; 0 hides them all.
   */
  limit: number;
  onJoin: () => void;
  onSplit: () => void;
  onMove: () => void;
  onReset: () => void;
  onOpenOrderList: () => void;
  /** Opens today's table orders; without it the button is not shown. */
  onOpenTableOrders?: () => void;
}

/** The icon that opens today's table orders. */
function TableOrdersButton({ onTap }: { onTap: () => void }) {
  const t = useTranslations();
  return (
    <CustomInkWell label={t.takingOrderListPage.texts.title} onTap={onTap}>
      <span data-testid="table-order-list-open" style={{ width: BUTTON_WIDTH, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SvgIcon path="assets/svgs/icons/icon-list.svg" width={24} color="#595959" />
      </span>
    </CustomInkWell>
  );
}

export function ActionButtonContainer({ limit, onJoin, onSplit, onMove, onReset, onOpenOrderList, onOpenTableOrders }: ActionButtonContainerProps) {
  const carts = useBloc(CartCustomerBloc);
  // The number of saved orders, shown as the badge on the last button.
  const saved = useSavedOrderCount(carts);
  // Listed from left to right, and the leftmost is the first to go when the limit is smaller than
  // the list. Without onOpenTableOrders there are two buttons, and a limit of 3 gives a slot of 2
  // × 40 + 8 = 88.
  const buttons = [
    ...(onOpenTableOrders ? [<TableOrdersButton key="table-orders" onTap={onOpenTableOrders} />] : []),
    <TableOperationMenu key="operations" actions={[onJoin, onSplit, onMove, onReset]} />,
    <ActionButton key="orders" onTap={onOpenOrderList} badgeCount={saved} />,
  ];
  // The slot's width is animated, but the buttons are not: those that no longer fit are removed at
  // once while the slot is still shrinking.
  const width = buttonSlotWidth(buttons.length, limit);
  return (
    <div data-testid="table-app-bar-actions" data-width={width} style={{ width, flex: 'none', transition: 'width 200ms', display: 'flex', justifyContent: 'flex-end', paddingRight: endGap(limit), boxSizing: 'border-box' }}>
      {buttons.map((b, i) =>
        buttonFits(i, buttons.length, width, limit) ? (
          <div key={i} style={{ width: BUTTON_WIDTH, flex: 'none', display: 'flex', justifyContent: 'center' }}>
            {b}
          </div>
        ) : null,
      )}
    </div>
  );
}

export interface SearchTableContainerProps {
  onFocus: () => void;
  onClose: () => void;
  /**
   * Called with the text when the form is submitted, and with an empty string when the search is
   * closed; typing alone does not call it.
   */
  onSearch: (text: string) => void;
  /**
   * Owned by the parent, which sets it from onFocus and onClose. It decides both the icon shown
   * and what a tap on it does.
   */
  isSearching: boolean;
  controller: TextController;
}

export function SearchTableContainer({ onFocus, onClose, onSearch, isSearching, controller }: SearchTableContainerProps) {
  const t = useTranslations();
  const input = useRef<HTMLInputElement>(null);
  // Subscribes to the controller, so the input is redrawn when the text is changed from code, as
  // when closing clears it.
  const text = useControllerText(controller);
  // One button with two roles. Outside a search it only focuses the input, whose onFocus then
  // starts the search; during one it clears the text and ends it. Losing focus does not end a
  // search, so this tap is the way out of it.
  const tapIcon = () => {
    if (isSearching) {
      input.current?.blur();
      controller.text = '';
      onClose();
      // Comes after onClose, so in this app bar the caller gets null first and then an empty
      // string, and has to take both as no search.
      onSearch('');
    } else input.current?.focus();
  };
  return (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. The
        // keyboard's search key arrives here, and the search stays open afterwards with its text
        // in the field.
        e.preventDefault();
        onSearch(controller.text);
      }}
      style={{ flex: 1, minWidth: 0, height: 40, display: 'flex', alignItems: 'center', gap: 8, padding: '0 8px', border: '1px solid #E5E5E5', borderRadius: 4, boxSizing: 'border-box', background: '#FFFFFF' }}
    >
      <button type="button" data-testid="table-search-icon" aria-label={isSearching ? t.general.close : t.takingOrderPage.hints.search} onClick={tapIcon} style={{ border: 0, background: 'transparent', padding: 0, display: 'flex', cursor: 'pointer', position: 'relative', width: 20, height: 20 }}>
        <span style={{ position: 'absolute', inset: 0, transition: 'opacity 200ms', opacity: isSearching ? 0 : 1 }}>
          <SvgIcon path="assets/svgs/icons/icon-search.svg" width={20} color="#797979" />
        </span>
        <span style={{ position: 'absolute', inset: 0, transition: 'opacity 200ms', opacity: isSearching ? 1 : 0 }}>
          <SvgIcon path="assets/svgs/icons/icon-close.svg" width={20} color="#797979" />
        </span>
      </button>
      <input
        ref={input}
        name="table-search"
        type="search"
        enterKeyHint="search"
        value={text}
        placeholder={t.takingOrderPage.hints.search}
        onFocus={onFocus}
        onChange={(e) => (controller.text = e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', font: 'inherit', fontSize: 14, color: '#272727', background: 'transparent' }}
      />
    </form>
  );
}

export interface AppBarContentListOrderTableProps {
  /** A text to search for, or none when the search was closed. */
  onSearch: (text: string | null) => void;
  onJoin: () => void;
  onSplit: () => void;
  onMove: () => void;
  onReset: () => void;
  onOpenOrderList: () => void;
  onOpenTableOrders?: () => void;
}

export function AppBarContentListOrderTable({ onSearch, onJoin, onSplit, onMove, onReset, onOpenOrderList, onOpenTableOrders }: AppBarContentListOrderTableProps) {
  // Turned on by focusing the field and off by the close icon. It sets the limit of the buttons to
  // 0 or 3, which frees their room for the field.
  const [searching, setSearching] = useState(false);
  // Made once by the lazy initialiser, so the typed text survives redraws of the bar.
  const [controller] = useState(() => new TextController(''));
  return (
    <CustomAppBarContainer>
      <div data-testid="table-app-bar" data-searching={searching} style={{ height: 56, width: '100%', display: 'flex', alignItems: 'center' }}>
        {/* the main layout's drawer, which the layout state holder opens */}
        <ButtonMenu onTap={() => drawerControl().controlDrawer()} color="#272727" />
        <SearchTableContainer
          onFocus={() => setSearching(true)}
          onClose={() => {
            setSearching(false);
            // Null tells the caller that the search was closed, as opposed to a text that was
            // submitted.
            onSearch(null);
          }}
          onSearch={onSearch}
          isSearching={searching}
          controller={controller}
        />
        <ActionButtonContainer limit={searching ? 0 : 3} onJoin={onJoin} onSplit={onSplit} onMove={onMove} onReset={onReset} onOpenOrderList={onOpenOrderList} onOpenTableOrders={onOpenTableOrders} />
      </div>
    </CustomAppBarContainer>
  );
}
