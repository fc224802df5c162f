import type { ReactNode } from 'react';
import { RoutePlaceholderPage } from '../route/route_placeholder_page';
import { CustomAppbarMobile, CustomAppBarTablet } from '../widgets/app_bar/app_bars';
import { pushDialog } from '../widgets/dialog/dialog_stack';
import { drawerControl } from '../widgets/app_bar/drawer_control';
import { SvgIcon } from '../widgets/common/svg_icon';
import { useTranslations } from '../../gen/strings.g/strings.g';
import styles from './shell_page.module.css';

/**
 * Opens `content` as a full-screen page over everything shown, as the phone settings open their
 * sub-menus and the pages below them. The back arrow of the phone app bar closes the topmost one.
 * Answers the value the page is closed with.
 */
export function pushShellPage<T = unknown>(content: ReactNode): Promise<T | undefined> {
  return pushDialog<T>(<div className={styles.fullScreen}>{content}</div>, { kind: 'dialog', barrierDismissible: false, barrierColor: 'transparent', radius: 0 });
}

function MenuButton() {
  const t = useTranslations();
  return (
    <button type="button" aria-label={t.general.menu} onClick={() => drawerControl().controlDrawer()} style={{ width: 48, height: 48, border: 0, background: 'transparent', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <SvgIcon path="assets/svgs/icons/icon-menu.svg" width={24} color="#272727" />
    </button>
  );
}

/**
 * A page of the main layout from a later part of the build: its app bar (with the drawer button
 * of the layout) over the plain note of what is missing.
 */
export function LayoutPlaceholder({ title, pageName, area, variant }: { title: string; pageName: string; area: string; variant: 'mobile' | 'tablet' }) {
  return (
    <div className={styles.body} data-pane={pageName}>
      {variant === 'mobile' ? <CustomAppbarMobile title={title} /> : CustomAppBarTablet.newAppBar(title, { isAddBorder: true, leading: <MenuButton /> })}
      <RoutePlaceholderPage routeName={pageName} pageName={pageName} area={area} />
    </div>
  );
}

/** A pane of a later part of the build inside the tablet layout or settings. */
export function PanePlaceholder({ title, pageName, area }: { title?: string; pageName: string; area: string }) {
  return (
    <div className={styles.body} data-pane={pageName}>
      {title !== undefined && CustomAppBarTablet.newAppBar(title, { isAddBorder: true })}
      <RoutePlaceholderPage routeName={pageName} pageName={pageName} area={area} />
    </div>
  );
}
