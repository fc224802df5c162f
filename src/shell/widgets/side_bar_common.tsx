import { DateTimeHelper } from '../../core/helpers/date_time_helper';
import { GlobalHelper } from '../../core/helpers/global_helper';
import { MediaStorage } from '../../core/constant/url_constant';
import { useLastHeard } from '../../core/state/last_heard';
import { SvgIcon } from '../../core/widgets/common/svg_icon';
import { BrovTexts } from '../../core/styles/brov_texts';
import { AppColors } from '../../core/styles/colors';
import { LocaleSettings, useTranslations } from '../../gen/strings.g/strings.g';
import { DialogHelper } from '../../core/widgets/dialog/dialog_helper';
import { PermissionHelper } from '../../core/helpers/permission_helper';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { ShellServices } from '../../core/shell/shell_services';
import { useAppVersion, useOutboxSetAside, useOutboxWaiting, useSynchronizationTick } from '../../core/shell/shell_hooks';
import { initialsOf } from '../../features/profile/presentations/profile_hooks';
import styles from './side_bar.module.css';

/** When the terminal last heard the backend, as the side bars show it: "-" before it ever did. */
function lastSyncText(millis: number | null): string {
  return millis === null ? '-' : DateTimeHelper.getDayDateTime(new Date(millis));
}

/** The picture at the media storage, or the initials (or a neutral face) when there is none. */
export function Avatar({ path, name, size }: { path: string | null | undefined; name: string; size: number }) {
  if (!GlobalHelper.isEmpty(path)) {
    return <img className={styles.avatar} style={{ width: size, height: size }} src={`${MediaStorage.baseUrl}${path}`} alt="" />;
  }
  const initials = initialsOf(name);
  if (initials === '') return <SvgIcon path="assets/svgs/icons/icon-user-avatar.svg" width={size} />;
  return (
    <span className={styles.avatar} style={{ width: size, height: size, background: '#FFE5E7', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontWeight: 600, color: '#272727' }}>
      {initials}
    </span>
  );
}

/**
 * The foot of the side bar and the drawer: the synchronisation button with the time of the last
 * one, and the logo with the application version. Redrawn on every synchronisation state.
 */
export function SyncFooter({ onSync, variant }: { onSync: () => void; variant: 'tablet' | 'mobile' }) {
  const t = useTranslations();
  const version = useAppVersion();
  useSynchronizationTick();
  const heard = useLastHeard();
  const waiting = useOutboxWaiting();
  const setAside = useOutboxSetAside();
  const tablet = variant === 'tablet';
  return (
    <div className={tablet ? styles.footer : styles.mobileFooter}>
      <div className={styles.syncRow}>
        <button type="button" className={styles.syncButton} aria-label={t.sidebar.app.texts.lastSync} onClick={onSync}>
          <SvgIcon path="assets/svgs/icons/settings/icon-sync.svg" width={18} color={AppColors.grey59} />
        </button>
        <span style={{ display: 'flex', flexDirection: 'column' }}>
          {BrovTexts.getStyle({ text: t.sidebar.app.texts.lastSync, typeName: tablet ? 'caption1' : 'body2', styleName: 'semiBold', color: AppColors.text })}
          <span data-last-sync>{BrovTexts.getStyle({ text: lastSyncText(heard), typeName: tablet ? 'caption2' : 'caption3', color: AppColors.grey79 })}</span>
          {waiting > 0 && (
            <span data-outbox-waiting={waiting} role="status">
              {BrovTexts.getStyle({ text: t.sidebar.app.texts.waitingRows({ n: waiting }), typeName: tablet ? 'caption2' : 'caption3', styleName: 'semiBold', color: AppColors.grey59 })}
            </span>
          )}
          {setAside > 0 && (
            <span data-outbox-set-aside={setAside} role="status">
              {BrovTexts.getStyle({ text: t.sidebar.app.texts.setAsideRows({ n: setAside }), typeName: tablet ? 'caption2' : 'caption3', styleName: 'semiBold', color: AppColors.redCC })}
            </span>
          )}
        </span>
      </div>
      <div className={styles.appRow}>
        <SvgIcon path="assets/svgs/logo-without-icons.svg" width={tablet ? 70 : 65} height={tablet ? 20 : 18} />
        {BrovTexts.getStyle({ text: `${t.sidebar.app.texts.version} ${version}`, typeName: 'caption2', color: AppColors.grey79 })}
      </div>
    </div>
  );
}

/** Asks "Are you sure want to logout?" under the title "Logout"; `onYes` gets the closer of the question. */
export function askLogout(onYes: (close: () => void) => void): void {
  const menus = LocaleSettings.translations.sidebar.app.menus;
  void DialogHelper.showConfirmDeleteDialog({ title: menus.logout, message: menus.logoutDialog, onNo: (close) => close(), onYes: (close) => onYes(() => close()) });
}

/**
 * Closing the cashier, on every layout: where the role asks for it a supervisor validates the
 * close first; then, with an open shift, `select` opens the closing page, else a note says so.
 */
export async function closeCashier(select: () => void): Promise<void> {
  const needsCheck = PermissionHelper.isShowMultiples(['Validate Close Cashier'], null, ['Cashier']);
  if (needsCheck && !(await ShellServices.current.validateCloseCashier())) return;
  const drawer = ShellServices.current.cashDrawer;
  if (drawer?.isOpen()) select();
  else ToastHelper.show(LocaleSettings.translations.sidebar.app.menus.cashierNotOpened);
}
