/** The bar over the cart panel: the saved-order list, the option menu and the shortcut list. */
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../../../core/route/navigator';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { DetailOrderRoute, LockCashierRoute } from '../../../../core/route/app_router_args';
import { PermissionHelper } from '../../../../core/helpers/permission_helper';
import { PlatformFamily } from '../../../../core/helpers/platform_family';
import { CashierServices } from '../cashier_services';
import { useBloc } from '../../../../core/state/react';
import { AppColors } from '../../../../core/styles/colors';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { DialogBase } from '../../../../core/widgets/dialog/dialog_frames';
import { pushDialog } from '../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../../../cart/presentations/bloc/cart_customer_event';
import { DialogHelper } from '../../../../core/widgets/dialog/dialog_helper';
import { CashierDialogLayoutSetting } from './cashier_dialog_layout_setting';
import { HotKey, useHotKeys } from './hotkey_windows_constant';
import { currentFilter, loadSavedOrders } from '../pages/saved_orders_query';
import { useSavedOrderCount } from '../../../cart/presentations/bloc/use_saved_order_count';

/** The count of parked carts as the order field shows it. */
export const orderCountText = (n: number) => (n > 100 ? '99+' : String(n));

/**
 * The option menu of the cart bar: price check only for a user who may check prices, the
 * keyboard shortcuts and the key hints only where a keyboard is the rule (Windows, macOS).
 */
export function optionEntries(dots: readonly string[], keyboard: boolean, mayCheckPrice: boolean): [string, string][] {
  // The hint brings its own leading space, so without a keyboard the label is the bare name:
  // 'Clear Cart' instead of 'Clear Cart (Ctrl + Del)'.
  const hint = (text: string) => (keyboard ? ` ${text}` : '');
  // The names are taken by position: 0 lock, 1 price check, 2 shortcuts, 3 clear cart, 4 layout,
  // so the translated list must keep that order. The first item of each pair is the value that the
  // icon table and the choice handler match on, and it must stay the same in all three places.
  // With no keyboard and no price check, three entries remain.
  return [
    ['lock-cashier', dots[0]],
    ...(mayCheckPrice ? [['price-check', `${dots[1]}${hint('(Ctrl + F8)')}`] as [string, string]] : []),
    ...(keyboard ? [['keyboard-shortcut', dots[2]] as [string, string]] : []),
    ['clear-cart', `${dots[3]}${hint('(Ctrl + Del)')}`],
    ['layout-setting', dots[4]],
  ];
}

/** Whether the terminal is a Windows or macOS machine; false until it is known. */
function useKeyboardPlatform(): boolean {
  // Starting at false means the first render shows the menu without key hints; they appear after
  // the platform answer sets the state.
  const [keyboard, setKeyboard] = useState(false);
  useEffect(() => {
    // The platform answer arrives later and may find the component gone; this flag then keeps it
    // from setting state.
    let live = true;
    void PlatformFamily.current().then((f) => live && setKeyboard(f === 'desktop' || f === 'macos'));
    // The void makes the cleanup return nothing, since a bare assignment in the arrow would hand
    // its value back.
    return () => void (live = false);
  }, []);
  return keyboard;
}

/** Locks the cashier: the lock is stored before the lock screen replaces every page. */
export async function lockCashier(): Promise<void> {
  // Awaiting the write also means that a rejected write ends the function here, before the pages
  // are replaced.
  await CashierServices.current.preferences().setBool('is_cashier_lock', true);
  await navigatorKey.navigator.replaceAll(LockCashierRoute);
}

/** The list of keyboard shortcuts. */
export function ShortCutDialog() {
  // Each row's keys joined with '+' serve as its React key, so two rows must not share a
  // combination. The height limit is 85% of the window height at render time, for example 612 for
  // a window 720 high.
  return (
    <DialogBase title={LocaleSettings.translations.cashierPage.popUp.shortcuts.title} maxHeight={Math.round(window.innerHeight * 0.85)} hideCloseButton={false} withVerticalPadding withHorizontalPadding isCompact={false}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
        {HotKey.shortcutListInfo().map((r) => (
          <div key={r.shortcuts.join('+')} data-testid="shortcut-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ display: 'flex', gap: 4, flex: 'none' }}>
              {r.shortcuts.map((k) => (
                <kbd key={k} style={{ minWidth: 28, padding: '2px 6px', borderRadius: 4, border: `1px solid ${AppColors.greyD9}`, background: AppColors.greyF3, fontFamily: 'inherit', fontWeight: 600, textAlign: 'center' }}>
                  {k}
                </kbd>
              ))}
            </span>
            <span style={{ color: AppColors.grey59 }}>{r.description}</span>
          </div>
        ))}
      </div>
    </DialogBase>
  );
}

/** The icon of each option menu entry. */
const entryIcons: Record<string, string> = {
  'lock-cashier': 'assets/svgs/icons/lock-cashier.svg',
  'price-check': 'assets/svgs/icons/price-check.svg',
  'keyboard-shortcut': 'assets/svgs/icons/keyboard-shortcut.svg',
  'clear-cart': 'assets/svgs/icons/clear-cart.svg',
  'layout-setting': 'assets/svgs/icons/layout-settings.svg',
};

/** The open option menu: closes with Escape or a press outside it. */
function OptionMenu({ entries, onChoose, onClose }: { entries: [string, string][]; onChoose: (value: string) => void; onClose: () => void }) {
  // Holds the menu's element so that the press handler can tell an inside press from an outside
  // one.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      onClose();
    };
    const onDown = (e: PointerEvent) => {
      // A press on a button that opens a menu is left alone here. The press comes before the
      // click, so closing now would let the button's click find the menu closed and open it again.
      // The optional call covers a target that has no closest method, such as the document itself.
      if (box.current && !box.current.contains(e.target as Node) && !(e.target as Element).closest?.('[aria-haspopup=menu]')) onClose();
    };
    // The listeners sit on the window, so they work wherever the focus is. The parent passes a new
    // onClose on each of its renders, and the effect then swaps both listeners for ones that call
    // the current one.
    window.addEventListener('keydown', onKey);
    window.addEventListener('pointerdown', onDown);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('pointerdown', onDown);
    };
  }, [onClose]);
  return (
    <div ref={box} role="menu" style={{ position: 'absolute', right: 0, top: 50, minWidth: 240, background: 'white', borderRadius: 4, boxShadow: '0 2px 8px rgba(0,0,0,0.2)', zIndex: 10, padding: '4px 0' }}>
      {entries.map(([value, name]) => (
        <button key={value} type="button" role="menuitem" onClick={() => onChoose(value)} style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', height: 48, padding: '0 16px', border: 'none', background: 'white', textAlign: 'left', cursor: 'pointer', color: AppColors.text, whiteSpace: 'nowrap' }}>
          <SvgIcon path={entryIcons[value] ?? ''} width={20} color={AppColors.grey79} />
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * The three-dot button and its option menu (lock, price check, shortcuts, clear cart, layout
 * settings), with Control + I for the shortcut list, shown once however long the keys are held.
 * The cart bar and the groceries page's app bar both carry it.
 */
export function CashierOptionsButton({ borderless = false }: { borderless?: boolean }) {
  const bloc = useBloc(CartCustomerBloc);
  const [menuOpen, setMenuOpen] = useState(false);
  // A ref rather than state, because a repeated key press must see the new value at once, without
  // waiting for a render.
  const shortcutOpen = useRef(false);
  const keyboard = useKeyboardPlatform();
  const t = LocaleSettings.translations;
  const dots = t.cashierPage.popUp.dotItems;
  const showShortcuts = () => StandarizeDialog.show(<ShortCutDialog />);
  useHotKeys([
    [
      HotKey.showShortcutDialogCashier,
      () => {
        // Holding the keys fires the handler repeatedly; while the first dialog is open, the
        // repeats stop here.
        if (shortcutOpen.current) return;
        shortcutOpen.current = true;
        // The flag is released when the dialog's promise settles, and finally does so on a
        // rejection too, so the shortcut cannot stay blocked.
        void showShortcuts().finally(() => (shortcutOpen.current = false));
      },
    ],
  ]);
  const choose = (value: string) => {
    // The menu closes first, whatever was chosen, so it does not stay open behind a dialog or a
    // toast.
    setMenuOpen(false);
    if (value === 'clear-cart') {
      // A missing item list counts as empty. An empty cart gets a message instead of a question,
      // as there is nothing to confirm.
      if ((bloc.state.cartData.itemCart ?? []).length === 0) ToastHelper.show(t.cashierPage.errors.emptyCart);
      else
        void DialogHelper.showConfirmDeleteDialog({
          title: t.cashierPage.popUp.clearCart.title,
          message: t.cashierPage.popUp.clearCart.description,
          // Both answers are handed the function that closes the dialog and must call it; No does
          // only that and leaves the cart as it is.
          onNo: (close) => close(),
          onYes: (close) => {
            close();
            bloc.add(CartCustomerEvent.clearCart());
          },
        });
    } else if (value === 'keyboard-shortcut') void showShortcuts();
    else if (value === 'layout-setting') void pushDialog(<CashierDialogLayoutSetting />, { kind: 'dialog', barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)' });
    else if (value === 'lock-cashier') void lockCashier();
  };
  // The list is built again on each render, so a menu already open gains its keyboard entries once
  // the platform is known. The permission decides the price check entry alone.
  const entries = optionEntries(dots, keyboard, PermissionHelper.isShowMultiples(['check_price'], null, ['Cashier']));
  return (
    <div style={{ position: 'relative', flex: 'none' }}>
      <button
        type="button"
        aria-label={t.cashierPage.accessibility.options}
        aria-haspopup="menu"
        aria-expanded={menuOpen}
        tabIndex={-1}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => setMenuOpen(!menuOpen)}
        style={{ width: 40, height: 40, border: borderless ? 'none' : `1px solid ${AppColors.greyD9}`, borderRadius: 4, background: 'white', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <SvgIcon path="assets/svgs/icons/icon-dot.svg" width={20} color={AppColors.grey40} />
      </button>
      {menuOpen && <OptionMenu entries={entries} onChoose={choose} onClose={() => setMenuOpen(false)} />}
    </div>
  );
}

/**
 * Opens the saved-order list and shows how many carts it holds, next to the option button. The
 * check-in flag is only passed on to the list's route.
 */
export function AppBarCartCashier({ isFromCheckIn, onSelectCustomer }: { isFromCheckIn: boolean; onSelectCustomer?: () => Promise<void> }) {
  const bloc = useBloc(CartCustomerBloc);
  // This number goes through the text function before it reaches the label: 100 shows as '100' and
  // 101 as '99+'. That text is why the label's argument is cast, since the generated translation
  // expects a number.
  const savedOrders = useSavedOrderCount(bloc);
  const t = LocaleSettings.translations;
  // the count is of the list the button opens, with the list's own filter: read when the bar
  // shows, and kept by every park, delete and announcement after
  useEffect(() => loadSavedOrders(bloc, currentFilter(bloc)), [bloc]);
  // The shortcut is registered even when no handler was passed; pressing it then does nothing.
  useHotKeys([[HotKey.selectCustomer, () => void onSelectCustomer?.()]]);
  return (
    <div style={{ height: 56, display: 'flex', alignItems: 'center', gap: 8, padding: '0 16px' }}>
      <button
        type="button"
        onClick={() => void navigatorKey.navigator.push(new DetailOrderRoute({ isFromCheckIn }))}
        style={{ flex: 1, height: 40, border: `1px solid ${AppColors.greyD9}`, borderRadius: 4, background: 'white', textAlign: 'left', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {t.takingOrderPage.buttons.orderList({ n: orderCountText(savedOrders) as unknown as number })}
      </button>
      <CashierOptionsButton />
    </div>
  );
}
