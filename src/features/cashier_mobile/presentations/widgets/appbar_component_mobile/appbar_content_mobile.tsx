/*
 * Lays out the phone cashier's app bar as a drawer button, a search field and a row of action
 * buttons. AppbarContentMobile holds the search flag: focusing the field sets it, the close button
 * clears it, and it decides both the field's icons and whether the action row has room for five
 * buttons or none. LayoutsCubit decides which optional buttons exist, and the layout button writes
 * the next layout back to that cubit, so the row redraws from it. The query text lives in the
 * caller's controller, and searches are reported through onSubmitted.
 */
import { useEffect, useRef, useState } from 'react';
import { DetailOrderRoute, LockCashierRoute } from '../../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../../core/route/navigator';
import { platform } from '../../../../../core/platform';
import { ToastHelper } from '../../../../../core/helpers/toast_helper';
import { CashierLayoutHelper } from '../../../../../core/helpers/cashier_layout_helper';
import { useBloc } from '../../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../../core/state/react/bloc_hooks';
import { SvgIcon } from '../../../../../core/widgets/common/svg_icon';
import type { TextController } from '../../../../../core/widgets/form/text_controller';
import { useControllerText } from '../../../../../core/widgets/form/text_controller';
import type { ValueNotifier } from '../../../../../core/widgets/form/value_notifier';
import { useTranslations } from '../../../../../gen/strings.g/strings.g';
import { CartCustomerBloc } from '../../../../cart/presentations/bloc/cart_customer_bloc';
import { BottomNavCubit } from '../../../../cashier/presentations/cubit/bottom_navigators_cubit';
import { LayoutsCubit } from '../../../../../core/shell/layouts_cubit';
import { openLayoutSettingMobile } from '../../../../cashier/presentations/pages/smartphone/cashier_dialog_layout_setting_mobile';
import { ButtonQty } from '../../../../cashier/presentations/widgets/button_qty';
import type { LayoutsState } from '../../../../../core/shell/layouts_state';

const grey = '#808080';
export const NO_ACCESS_CODE_TEXT = 'Access code belum ditambahkan, tambahkan access code terlebih dahulu!';

export function ButtonMenu({ onTap, color }: { onTap: () => void; color: string }) {
  const label = useTranslations().cashierPage.phoneLabels.menu;
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ height: 56, width: 48, flex: 'none', padding: 0, background: 'none', border: 'none' }}>
      <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} height={24} color={color} />
    </button>
  );
}

/**
 * The width of 40 must match the 40 per button that ContainerMenuItem reserves. The relative
 * position lets a child such as the grid badge be placed against the button's corner.
 */
function IconButton({ icon, label, onTap, children }: { icon: string; label: string; onTap: () => void; children?: React.ReactNode }) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={{ height: 56, width: 40, flex: 'none', padding: 0, background: 'none', border: 'none', position: 'relative' }}>
      <SvgIcon path={icon} width={24} height={24} color={grey} />
      {children}
    </button>
  );
}

export const ButtonScan = ({ onTap }: { onTap: () => void }) => <IconButton icon="assets/svgs/icons/icon-scan2.svg" label={useTranslations().cashierPage.hints.search.sku} onTap={onTap} />;
export const ButtonManualOrder = ({ onTap }: { onTap: () => void }) => <IconButton icon="assets/svgs/icons/icon-calculator.svg" label={useTranslations().cashierPage.tabs.manual} onTap={onTap} />;

/** The layout after one tap of the layout button: list → 2 columns → 3 columns → list. */
export function nextListGrid(state: Pick<LayoutsState, 'isGridView' | 'gridCount'>): { isGridView: boolean; count: number } {
  // The column count is ignored in list view, so a list always goes to 2 columns whatever count
  // was stored with it.
  if (!state.isGridView) return { isGridView: true, count: 2 };
  // A grid of 1 or 2 columns goes to 3; anything from 3 up, such as 4, falls through to the list.
  if (state.gridCount <= 2) return { isGridView: true, count: 3 };
  return { isGridView: false, count: 1 };
}

/**
 * Shows the current column count as a badge and leaves the change itself to onTap. A count of 1
 * belongs to the list, so it gets no badge.
 */
export function ButtonLayout({ onTap }: { onTap: () => void }) {
  const state = useBlocState(useBloc(LayoutsCubit));
  const label = useTranslations().cashierPage.popUp.changeDisplay.title;
  return (
    <IconButton icon="assets/svgs/icons/icon-layout-type.svg" label={label} onTap={onTap}>
      {state.gridCount !== 1 ? (
        <span data-testid="grid-badge" style={{ position: 'absolute', top: 10, right: 4, width: 12, height: 12, borderRadius: 3, background: '#FF000C', color: '#fff', fontSize: 9 }}>
          {state.gridCount}
        </span>
      ) : null}
    </IconButton>
  );
}

/**
 * Keeps its own open flag and shows a small menu under the button. It leaves the tree when the
 * action row folds for a search, so an open menu does not come back afterwards.
 */
export function ButtonMore() {
  const texts = useTranslations().cashierPage;
  const t = texts.popUp.dotItems;
  const carts = useBlocState(useBloc(CartCustomerBloc)).localCarts.length;
  const [open, setOpen] = useState(false);
  const choose = (value: string) => {
    // Closes before acting, so the menu is gone for each choice, including a lock that is refused
    // below.
    setOpen(false);
    if (value === 'bookmark') void navigatorKey.navigator.push(new DetailOrderRoute({ isFromCheckIn: false }));
    if (value === 'layout_setting') void openLayoutSettingMobile();
    if (value === 'lock') {
      const prefs = platform().preferences;
      const code = prefs.getString('code_access_cashier');
      // A missing code and an empty one are treated alike: the toast is shown and neither the lock
      // flag nor the route changes.
      if (!code) {
        ToastHelper.show(NO_ACCESS_CODE_TEXT);
        return;
      }
      // The lock flag is written before the route is replaced; neither promise is awaited.
      void prefs.setBool('is_cashier_lock', true);
      void navigatorKey.navigator.replaceAll(LockCashierRoute);
    }
  };
  // Each entry is the value passed to choose, the icon and the text. The translated texts are
  // picked by position, 0 and 4, so reordering that list changes the labels; the English fallback
  // applies when a position is absent.
  const entries: [string, string, string][] = [
    ['lock', 'assets/svgs/icons/lock-cashier.svg', t[0] ?? 'Lock Cashier'],
    ['bookmark', 'assets/svgs/icons/navigation_drawer/taking-order.svg', carts > 0 ? `Daftar Pesanan (${carts})` : 'Daftar Pesanan'],
    ['layout_setting', 'assets/svgs/icons/layout-settings.svg', t[4] ?? 'Layout Settings'],
  ];
  return (
    <div style={{ position: 'relative' }}>
      <IconButton icon="assets/svgs/icons/icon-dot.svg" label={texts.phoneLabels.more} onTap={() => setOpen((o) => !o)} />
      {open ? (
        <div role="menu" style={{ position: 'absolute', top: 50, right: 0, background: '#fff', boxShadow: '0 2px 8px rgba(0,0,0,.2)', zIndex: 5 }}>
          {entries.map(([value, icon, text]) => (
            <button key={value} role="menuitem" type="button" onClick={() => choose(value)} style={{ display: 'flex', alignItems: 'center', gap: 8, height: 48, padding: '0 16px', background: 'none', border: 'none', whiteSpace: 'nowrap' }}>
              <SvgIcon path={icon} width={20} height={20} color={grey} />
              {text}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The action buttons beside the search field; folded to nothing while searching. */
export function ContainerMenuItem({ maxButtons, quantity, onQuantityTap, onScan }: { maxButtons: number; quantity: number; onQuantityTap: () => void; onScan: () => void }) {
  const layouts = useBloc(LayoutsCubit);
  const state = useBlocState(layouts);
  const nav = useBloc(BottomNavCubit);
  const buttons: React.ReactNode[] = [];
  // The order of the pushes is the order on screen, and it also decides what is cut when space is
  // short, because buttons are dropped from the front. Quantity and the menu are added whatever
  // the settings say.
  if (state.showBarcodeIcon) buttons.push(<ButtonScan key="scan" onTap={onScan} />);
  buttons.push(<ButtonQty key="qty" onTap={onQuantityTap} quantity={quantity} />);
  // Index 1 is the manual-entry tab of the bottom bar, so this button and that tab lead to the
  // same place.
  if (state.showCalculatorIcon) buttons.push(<ButtonManualOrder key="manual" onTap={() => nav.setSelectedIndex(1)} />);
  if (state.showGridListIcon) {
    const cycle = () => {
      // Reads the cubit at the moment of the tap rather than the rendered state, so the step is
      // taken from the latest layout.
      const next = nextListGrid(layouts.state);
      // The current layout is spread first and the next grid last, so isGridView and count are
      // replaced and the other settings are sent along unchanged.
      void layouts.setLayoutSetting({ ...CashierLayoutHelper.getLayoutFromState(layouts.state), ...next } as Parameters<LayoutsCubit['setLayoutSetting']>[0]);
    };
    buttons.push(<ButtonLayout key="layout" onTap={cycle} />);
  }
  buttons.push(<ButtonMore key="more" />);
  // With no room for buttons the margin grows to 16, which becomes the gap between the search
  // field and the screen edge.
  const margin = maxButtons !== 0 ? 8 : 16;
  // With all five buttons and room for five this is 5 × 40 + 8 = 208; with two buttons 88; while
  // searching 0 × 40 + 16 = 16.
  const width = Math.min(buttons.length, maxButtons) * 40 + margin;
  // The number of buttons left out, counted from the front. Five buttons with room for three give
  // 2, so the last three stay; with room for none the slice is empty.
  const shown = buttons.length - Math.min(buttons.length, maxButtons);
  // Overflow has to stay visible, because the menu of ButtonMore hangs below this row and would
  // otherwise be clipped.
  return (
    <div data-testid="menu-items" style={{ width, flex: 'none', boxSizing: 'border-box', transition: 'width 200ms', display: 'flex', justifyContent: 'flex-end', paddingRight: margin, overflow: 'visible' }}>
      {buttons.slice(shown)}
    </div>
  );
}

export function ContainerSearch({ onFocus, onClose, onScan, onSubmitted, isSearchMode, controller }: { onFocus: () => void; onClose: () => void; onScan?: () => void; onSubmitted: (text: string) => void; isSearchMode: boolean; controller: TextController }) {
  const t = useTranslations();
  const hint = t.cashierPage.hints.search.name;
  // Subscribes to the controller, so text set from outside or cleared below shows up in the input.
  const text = useControllerText(controller);
  const input = useRef<HTMLInputElement>(null);
  // One button with two jobs. Outside search it focuses the input, whose onFocus then switches
  // search mode on; in search mode it ends the search.
  const leading = () => {
    if (isSearchMode) {
      // Blurring alone does not end search mode, since no blur handler is set; onClose does that.
      // The empty submit then tells the caller to drop the query that was in force.
      input.current?.blur();
      controller.text = '';
      onClose();
      onSubmitted('');
    } else input.current?.focus();
  };
  return (
    <div style={{ flex: 1, minWidth: 0, height: 40, display: 'flex', alignItems: 'center', gap: 8, border: '1px solid #E0E0E0', borderRadius: 8, background: '#FAFAFA', padding: '0 8px', alignSelf: 'center' }}>
      <button type="button" aria-label={isSearchMode ? t.cashierPage.phoneLabels.closeSearch : t.general.search} onClick={leading} style={{ background: 'none', border: 'none' }}>
        <SvgIcon path={isSearchMode ? 'assets/svgs/icons/icon-close.svg' : 'assets/svgs/icons/icon-search.svg'} width={16} height={16} color={grey} />
      </button>
      <input
        ref={input}
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        value={text}
        onFocus={onFocus}
        onChange={(e) => (controller.text = e.target.value)}
        onKeyDown={(e) => {
          // Typing does not report a search; Enter does, with the text the controller holds at
          // that moment.
          if (e.key === 'Enter') onSubmitted(controller.text);
        }}
        style={{ flex: 1, border: 'none', background: 'transparent', color: grey, fontSize: 14, minWidth: 0 }}
      />
      {isSearchMode ? (
        <button
          type="button"
          aria-label={t.cashierPage.hints.search.sku}
          onClick={() => {
            // Leaves the field and empties it before the scanner opens. Unlike the close button,
            // it calls neither onClose nor onSubmitted.
            input.current?.blur();
            controller.text = '';
            onScan?.();
          }}
          style={{ background: 'none', border: 'none' }}
        >
          <SvgIcon path="assets/svgs/icons/icon-scan2.svg" width={16} height={16} />
        </button>
      ) : null}
    </div>
  );
}

/** The phone cashier's app bar: menu, search field and the action row. */
export function AppbarContentMobile(props: { onSubmitted: (text: string) => void; controller: TextController; quantity: number; onQuantityTap: () => void; onScan: () => void; cartBarExpanded: ValueNotifier<boolean> }) {
  const layouts = useBloc(LayoutsCubit);
  const [isSearching, setSearching] = useState(false);
  const { cartBarExpanded } = props;
  // Collapses the shared cart bar when a search starts. The end of a search writes nothing here,
  // so the bar does not expand again through this effect.
  useEffect(() => {
    if (isSearching) cartBarExpanded.value = false;
  }, [isSearching, cartBarExpanded]);
  // Five is the largest number of buttons ContainerMenuItem can build, so outside a search none is
  // cut. Zero folds the row and the flexible search field takes the freed width.
  return (
    <div style={{ display: 'flex', height: 56, width: '100%', alignItems: 'center' }}>
      <ButtonMenu color={grey} onTap={() => layouts.controlDrawer()} />
      <ContainerSearch onFocus={() => setSearching(true)} onClose={() => setSearching(false)} onScan={props.onScan} onSubmitted={props.onSubmitted} isSearchMode={isSearching} controller={props.controller} />
      <ContainerMenuItem maxButtons={isSearching ? 0 : 5} quantity={props.quantity} onQuantityTap={props.onQuantityTap} onScan={props.onScan} />
    </div>
  );
}
