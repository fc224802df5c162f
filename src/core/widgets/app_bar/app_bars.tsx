import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FontSizeHelper } from '../../styles/font_size_helper';
import { BrovTexts } from '../../styles/brov_texts';
import { CountBadge } from '../buttons/small_buttons';
import { CircularProgress } from '../common/progress';
import { SvgIcon } from '../common/svg_icon';
import commonStyles from '../common/common.module.css';
import { closeTopRoute } from '../dialog/dialog_stack';
import { CustomText } from '../display/custom_text';
import { useKitTexts } from '../kit_texts';
import { drawerControl } from './drawer_control';
import styles from './app_bar.module.css';

/** Height of the tablet app bars. */
export const appBarHeight = 55;
/** Width of the tablet side bar before the font-size preference widens it. */
export const sidebarWidth = 230;

export interface CustomAppbarMobileProps {
  title?: string;
  height?: number;
  leading?: ReactNode;
  actions?: ReactNode[];
  titleWidget?: ReactNode;
  bottom?: ReactNode;
  showBackButton?: boolean;
  onBack?: () => void;
}

/** A 24-unit icon of the app bars as a button named `label`. */
export function AppBarIconButton({ icon, label, onPress, disabled = false }: { icon: string; label: string; onPress?: () => void; disabled?: boolean }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} disabled={disabled} onClick={onPress}>
      <SvgIcon path={icon} width={24} height={24} color="#272727" />
    </button>
  );
}

/** The app bar of phone pages: 56 high, title centred over the whole bar. */
export function CustomAppbarMobile({ title, leading, actions = [], titleWidget, bottom, showBackButton = false, onBack }: CustomAppbarMobileProps) {
  const kit = useKitTexts();
  let lead: ReactNode = leading;
  if (lead === undefined) {
    if (showBackButton) lead = <AppBarIconButton icon="assets/svgs/icons/arrow-left.svg" label={kit.general.back} onPress={onBack ?? (() => closeTopRoute())} />;
    else if (drawerControl().hasDrawer()) lead = <AppBarIconButton icon="assets/svgs/icons/icon-menu.svg" label={kit.general.menu} onPress={() => drawerControl().controlDrawer()} />;
    else lead = null;
  }
  return (
    <header className={styles.mobileBar} style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div className={styles.bar56}>
        <div className={[styles.layer, styles.titleLayer].join(' ')}>
          {titleWidget ?? new CustomText({ text: title, fontSize: 16, fontWeight: 400, height: 1, letterSpacing: 0, maxLines: 1 }).textWidget}
        </div>
        <div className={styles.layer}>
          {lead}
          <span style={{ flex: 1 }} />
          {actions}
        </div>
      </div>
      {bottom}
    </header>
  );
}

/** The shadowed white strip for phone pages that draw their own app-bar content. */
export function CustomAppBarContainer({ children }: { children: ReactNode }) {
  return (
    <header className={styles.mobileBar} style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      {children}
    </header>
  );
}

/** The trash button of phone app bars; light red and inactive without an action. */
export function AppBarDeleteButton({ onTap, isLoading = false }: { onTap?: () => void; isLoading?: boolean }) {
  const kit = useKitTexts();
  const color = onTap ? '#FF000C' : '#FF8085';
  return (
    <button type="button" aria-label={kit.general.delete} className={styles.deleteButton} aria-disabled={!onTap} style={{ borderColor: color }} onClick={onTap}>
      {isLoading ? <CircularProgress size={20} stroke={1} color={color} /> : <SvgIcon path="assets/svgs/icons/icon-trash.svg" width={20} height={20} color={color} />}
    </button>
  );
}

/** The filter button of phone app bars, with the number of active filters; hidden while searching. */
export function AppBarFilterButton({ onTap, filterCount, searchMode }: { onTap: () => void; filterCount: number; searchMode: boolean }) {
  const kit = useKitTexts();
  return (
    <button type="button" aria-label={kit.general.filter} className={styles.filterButton} style={{ width: searchMode ? 0 : 44 }} onClick={onTap} tabIndex={searchMode ? -1 : 0}>
      <span style={{ display: 'block', padding: 12 }}>
        <SvgIcon path="assets/svgs/icons/icon-filter-2.svg" width={20} height={20} color="#797979" />
      </span>
      <CountBadge count={filterCount} top={0} right={0} />
    </button>
  );
}

export interface CustomAppBarTabletProps {
  title?: string;
  actions?: ReactNode[];
  bottom?: ReactNode;
  bottomHeight?: number;
  toolbarHeight?: number;
  elevation?: number;
  leading?: ReactNode;
}

/** The app bar of tablet and desktop pages: light grey, title on the left, actions on the right. */
export function CustomAppBarTablet({ title, actions = [], bottom, toolbarHeight = 56, elevation = 0, leading }: CustomAppBarTabletProps) {
  return (
    <header style={{ width: '100%', boxShadow: elevation > 0 ? '0 0.5px 1px rgba(0, 0, 0, 0.2)' : undefined, position: 'relative', zIndex: 1 }} data-elevation={elevation}>
      <div className={styles.tabletBar} style={{ height: toolbarHeight }}>
        {leading}
        <div style={{ flex: 1, minWidth: 0 }}>{title ? <div style={{ padding: 8 }}>{BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'headline1', color: '#272727' })}</div> : null}</div>
        {actions}
      </div>
      {bottom}
    </header>
  );
}

/** The tablet app bar of the list pages. */
CustomAppBarTablet.newAppBar = function newAppBar(title: string, { actions = [], isAddBorder = false, leading }: { actions?: ReactNode[]; isAddBorder?: boolean; leading?: ReactNode } = {}) {
  const wrapped = actions.map((a, i) => (
    <span key={i} data-action-spacing={`${12}-${actions.length === 1 ? 24 : 0}`} style={{ paddingLeft: 12, paddingRight: actions.length === 1 ? 24 : 0, display: 'flex', alignItems: 'center' }}>
      {a}
    </span>
  ));
  return <CustomAppBarTablet title={title} actions={wrapped} toolbarHeight={appBarHeight} elevation={isAddBorder ? 0.5 : 0} leading={leading} />;
};

/** A trailing control of a form's tablet app bar: kept at its width, clear of the right edge. */
CustomAppBarTablet.action = function action(key: string, child: ReactNode) {
  return (
    <span key={key} style={{ display: 'flex', alignItems: 'center', flexShrink: 0, paddingLeft: 12, paddingRight: 16 }}>
      {child}
    </span>
  );
};

/** A box as high as the tablet app bar for controls placed in it. */
CustomAppBarTablet.container = function container(child: ReactNode) {
  return <div style={{ height: appBarHeight, padding: '8px 0', boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>{child}</div>;
};

/** The shadowed white strip at the bottom of phone pages holding their main button. */
export function CustomBottomNavBarContainer({ children, padding }: { children: ReactNode; padding?: string }) {
  return (
    <div className={styles.bottomBar} style={{ padding: padding ?? '12px 16px' }}>
      {children}
    </div>
  );
}

export type ItemType = 'main' | 'sub';
export const ItemType = { main: 'main', sub: 'sub' } as const;

/** The inner side bar of tablet section pages; it widens with larger fonts. */
export function CustomSideBarTablet({ items, title, hideHeader = false }: { items: ReactNode[]; title: string; hideHeader?: boolean }) {
  return (
    <nav className={styles.sideBar} style={{ width: FontSizeHelper.generateWidthSideBar(sidebarWidth) }}>
      {!hideHeader && (
        <div style={{ height: appBarHeight, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <button type="button" className={styles.sideHeader} onClick={() => drawerControl().controlDrawer()}>
            <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color="#797979" />
            {BrovTexts.getStyle({ text: title, styleName: 'semiBold', typeName: 'headline1', color: '#272727' })}
          </button>
        </div>
      )}
      <div>{items}</div>
    </nav>
  );
}

export interface CustomSideBarItemProps {
  onTap: () => void;
  isSelected: boolean;
  title: string;
  iconPath?: string;
  type: ItemType;
}

/** One entry of the side bar, highlighted when it is the current one. */
export function CustomSideBarItem({ onTap, isSelected, title, iconPath, type }: CustomSideBarItemProps) {
  const v = FontSizeHelper.bySetting([9, 10, 11, 12, 13]);
  const main = type === 'main';
  return (
    <button
      type="button"
      className={[styles.sideItem, commonStyles.tapZoom].join(' ')}
      aria-current={isSelected ? 'page' : undefined}
      onClick={onTap}
      data-padding-v={v}
      style={{
        paddingTop: v,
        paddingBottom: v,
        background: main && isSelected ? 'linear-gradient(to right, #FFB2B6, #FF9D80)' : 'transparent',
        borderRightColor: isSelected ? '#CC000A' : 'transparent',
        borderRightWidth: main ? 2 : 0.01,
      }}
    >
      {iconPath && (
        <>
          <SvgIcon path={iconPath} width={20} height={20} color="#404040" />
          <span style={{ width: 8, flex: 'none' }} />
        </>
      )}
      {BrovTexts.getStyle({ text: title, typeName: 'headline3', styleName: isSelected ? 'semiBold' : 'regular', color: isSelected && !main ? '#FF000C' : '#404040' })}
    </button>
  );
}

export interface CustomTabItem {
  title: string;
  content: ReactNode;
  isScrollable: boolean;
}

/** A row of tabs over swipeable views. */
export function CustomTabView({ items, initialIndex = 0, onChanged }: { items: CustomTabItem[]; initialIndex?: number; onChanged?: (index: number) => void }) {
  const [current, setCurrent] = useState(initialIndex);
  const [views, setViews] = useState<HTMLDivElement | null>(null);
  // the page a tap scrolls to: the views pass the pages between on the way, which are not chosen
  const scrollingTo = useRef<number | null>(null);
  // whether the views stand at a page yet: the first one (the tab it opens on) is placed at once,
  // and again whenever the views get their width, so the page shown is the tab marked
  const placed = useRef(false);
  const currentRef = useRef(current);
  currentRef.current = current;
  useEffect(() => {
    if (!views) return;
    const place = () => {
      if (views.clientWidth === 0 || scrollingTo.current !== null) return;
      views.scrollLeft = currentRef.current * views.clientWidth;
      placed.current = true;
    };
    place();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(place);
    watch.observe(views);
    return () => watch.disconnect();
  }, [views]);
  useEffect(() => {
    if (!views || views.clientWidth === 0 || !placed.current) return;
    const left = current * views.clientWidth;
    if (Math.abs(views.scrollLeft - left) < 1) return;
    scrollingTo.current = current;
    views.scrollTo?.({ left, behavior: 'smooth' });
  }, [current, views]);
  const onScroll = () => {
    if (!views || views.clientWidth === 0) return;
    const position = views.scrollLeft / views.clientWidth;
    if (scrollingTo.current !== null) {
      if (Math.abs(position - scrollingTo.current) < 0.01) scrollingTo.current = null;
      return;
    }
    const index = Math.round(position);
    if (index !== current && index >= 0 && index < items.length) setCurrent(index);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div className={styles.tabRow} role="tablist" style={{ height: appBarHeight + 1 }}>
        {items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={[styles.tab, i === current ? styles.tabSelected : ''].join(' ')}
            onClick={() => {
              setCurrent(i);
              onChanged?.(i);
            }}
          >
            {BrovTexts.getStyle({ text: item.title, styleName: 'semiBold', typeName: 'headline3', color: i === current ? '#FF000C' : '#595959', textAlign: 'center' })}
          </button>
        ))}
      </div>
      <div
        className={styles.views}
        ref={setViews}
        onScroll={onScroll}
        onScrollEnd={() => {
          // wherever a scroll ends (a swipe may cut into a tap's), that page is the chosen one
          scrollingTo.current = null;
          onScroll();
        }}
      >
        {items.map((item, i) => (
          <div key={i} role="tabpanel" hidden={false} aria-hidden={i !== current} className={styles.view} style={{ overflowY: item.isScrollable ? 'auto' : 'hidden' }}>
            {item.content}
          </div>
        ))}
      </div>
    </div>
  );
}
