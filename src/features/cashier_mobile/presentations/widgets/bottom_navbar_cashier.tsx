/*
 * Draws the bottom tabs of the phone cashier and the favourites page that carries them.
 * BottomNavCubit holds the selected index: taps and keyboard shortcuts both write it, and each tab
 * compares it with its own index to colour itself. The tabs keep no selection of their own, so a
 * change made elsewhere through the cubit shows here too.
 */
import { useEffect } from 'react';
import { DialogAddFavoriteCashierRoute } from '../../../../core/route/app_router_args';
import { navigatorKey } from '../../../../core/route/navigator';
import { useBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { BottomNavCubit } from '../../../cashier/presentations/cubit/bottom_navigators_cubit';

/**
 * Ordered by tab index: 0 catalogue, 1 manual. An index past the end gets the favourite icon
 * instead.
 */
const icons = ['assets/svgs/icons/icon-catalog.svg', 'assets/svgs/icons/icon-calculator.svg'];
const red = '#FF000C';

/** Whether the key-down is Control with `letter` and no other modifier. */
export function isControlWith(e: Pick<KeyboardEvent, 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey' | 'key'>, letter: string): boolean {
  // The key is lower-cased so that Control + K still matches with Caps Lock on, when the key
  // arrives as "K". The letter passed in must therefore be lower case.
  return e.ctrlKey && !e.shiftKey && !e.altKey && !e.metaKey && e.key.toLowerCase() === letter;
}

export function BottomNavbarItemCashier({ index, onTap, label }: { index: number; onTap: () => void; label: string }) {
  const selected = useBlocState(useBloc(BottomNavCubit)).selectedIndex === index;
  const color = selected ? red : '#808080';
  // A tab index of -1 keeps the tabs out of keyboard tabbing; a click or the shortcuts still reach
  // them.
  return (
    <button
      type="button"
      tabIndex={-1}
      aria-pressed={selected}
      onClick={onTap}
      style={{ flex: 1, height: 40, background: 'none', border: 'none', borderTop: `2px solid ${selected ? red : 'transparent'}`, color, fontWeight: 500, transition: 'all 300ms linear', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
    >
      <SvgIcon path={icons[index] ?? 'assets/svgs/icons/icon-favorite.svg'} width={20} color={color} />
      {label}
    </button>
  );
}

/** The catalogue and manual-entry tabs, with Control + K and Control + M. */
export function BottomNavbarCashier() {
  const t = useTranslations().cashierPage.tabs;
  const nav = useBloc(BottomNavCubit);
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (isControlWith(e, 'k')) nav.setSelectedIndex(0);
      else if (isControlWith(e, 'm')) nav.setSelectedIndex(1);
      else return;
      // Reached for the two shortcuts alone, because other keys return above. It stops the
      // browser's own action for Control + K or Control + M.
      e.preventDefault();
    };
    // Listens on the window, so the shortcuts work wherever the focus is, but just while the bar
    // is mounted. The same function must be passed on removal, or the listener would outlive the
    // bar.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [nav]);
  // The position in this array is the index written to the cubit, so it has to agree with the
  // icons and with the shortcuts.
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {[t.catalog, t.manual].map((label, i) => (
        <BottomNavbarItemCashier key={label} index={i} label={label} onTap={() => nav.setSelectedIndex(i)} />
      ))}
    </div>
  );
}

/** The favourites tab: no favourites are kept yet, so an empty grid and the button to add them. */
export function CashierContentFavorite() {
  // The grid takes the free height and pushes the button and the tabs to the bottom, even while it
  // has no children.
  const t = useTranslations();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="favorite-grid" style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(2, 1fr)' }} />
      <div style={{ padding: 16 }}>
        <button type="button" onClick={() => void navigatorKey.navigator.push(DialogAddFavoriteCashierRoute)} style={{ width: '100%', height: 40, border: `1px solid ${red}`, color: red, background: '#fff', borderRadius: 8 }}>
          {t.cashierPage.buttons.addFavorite}
        </button>
      </div>
      <BottomNavbarCashier />
    </div>
  );
}
