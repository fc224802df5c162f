import { useEffect, useState, type ReactNode } from 'react';
import { App } from './core/app/app_state';
import { navigatorKey } from './core/route/navigator';
import { LocaleProvider } from './core/helpers/locale_provider';
import { Responsive, useScreenSize, type ScreenSize } from './core/helpers/screen_type_helper';
import { TimeOutListener } from './core/helpers/time_out_listener';
import { logger } from './core/logger/logger';
import { AppRouter } from './routes/app_router';
import { DialogHost } from './core/widgets/dialog/dialog_host';
import { installPageNavigator } from './core/widgets/dialog/dialog_stack';
import { LocaleHelper, useTranslationProvider } from './gen/strings.g/strings.g';
import { RootListeners } from './features/home/root_listeners';
import { RootProviders, rootHolders, type RootHolder } from './features/home/root_providers';
import { breakpointsFor, scaledLayout, type DeviceClass } from './features/home/screen_scaling';
import { ToastHost } from './features/home/toast_host';
import type { AppUpdateData } from './features/update_dialog/data/models/app_update_data';
import styles from './features/home/main_app.module.css';

const log = logger('MainApp');

/** Four minutes without a touch renew the broker connection. */
export const INACTIVITY_TIMEOUT_MS = 240_000;

function deviceClass(screen: ScreenSize): DeviceClass {
  if (Responsive.isDesktop()) return 'desktop';
  if (Responsive.isTablet(screen)) return 'tablet';
  if (Responsive.isMobile(screen)) return 'mobile';
  return 'smallLandscape';
}

/** Phones show pages as they are; other screens draw whole pages scaled by the breakpoints. */
export function ScreenScaling({ children }: { children: ReactNode }) {
  const screen = useScreenSize();
  const device = deviceClass(screen);
  if (device === 'mobile') return <div className={styles.unscaled}>{children}</div>;
  const layout = scaledLayout(screen, breakpointsFor(device, screen));
  return (
    <div className={styles.scaledStage} data-breakpoint={layout.breakpoint?.name}>
      <div
        className={styles.scaledContent}
        style={{ width: layout.layoutWidth, height: layout.layoutHeight, transform: layout.scale === 1 ? undefined : `scale(${layout.scale})` }}
      >
        {children}
      </div>
    </div>
  );
}

function lockOrientation(): void {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> });
  if (!orientation?.lock) return;
  const wanted = Responsive.isDesktop() || Responsive.isTablet() ? 'landscape' : Responsive.isMobile() ? 'portrait-primary' : undefined;
  if (!wanted) return;
  // a window that is not full screen cannot lock its orientation; that is fine
  orientation.lock(wanted).catch(() => {});
}

/** Push messaging as the root drives it. */
export interface RootPushControl {
  startConnection(): Promise<void>;
  stopConnection(): Promise<void>;
}

function appPushService(): RootPushControl | undefined {
  try {
    return App.pushMessagingService;
  } catch {
    return undefined;
  }
}

/** Stops push messaging and, once it has stopped, starts it again. */
async function restartPush(push: RootPushControl | undefined): Promise<void> {
  if (!push) return;
  await push.stopConnection();
  await push.startConnection();
}

/** The language of the texts, given to the document for fonts and screen readers. */
function DocumentLanguage() {
  const { locale } = useTranslationProvider();
  useEffect(() => {
    document.documentElement.lang = locale.intlTag;
  }, [locale]);
  return null;
}

export interface MainAppProps {
  /** The root holders; the application's own list when absent. */
  holders?: readonly RootHolder[];
  /** Runs the update prompt for a completed update check. */
  onUpdateInfo?: (data: AppUpdateData) => void;
  /** The push-messaging service; the one start-up made when absent. */
  pushService?: () => RootPushControl | undefined;
}

/**
 * The whole user interface: the inactivity timer, the application-wide state holders, the
 * global listeners, the theme, the router with its dialogs, toasts and scaling. The first page
 * is the splash route.
 */
export function MainApp({ holders = rootHolders, onUpdateInfo, pushService = appPushService }: MainAppProps = {}) {
  const [router] = useState(() => new AppRouter(navigatorKey));

  useEffect(() => {
    lockOrientation();
    LocaleHelper.init().catch((e: unknown) => log.error('Applying the stored language failed', e));
    installPageNavigator({ pop: (result) => void router.navigator.pop(result) });
    return () => {
      installPageNavigator(null);
      App.dispose().catch((e: unknown) => log.error('Disposing the application failed', e));
    };
  }, [router]);

  const onTimeOut = () => {
    restartPush(pushService()).catch((e: unknown) => log.error('Renewing push messaging failed', e));
  };
  const stopPush = async () => {
    await pushService()?.stopConnection();
  };
  const startPush = async () => {
    await pushService()?.startConnection();
  };

  return (
    <div className={styles.root}>
      <DocumentLanguage />
      <TimeOutListener
        duration={INACTIVITY_TIMEOUT_MS}
        onTimeOut={onTimeOut}
        child={
          <RootProviders holders={holders}>
            <RootListeners stopPush={stopPush} startPush={startPush} onUpdateInfo={onUpdateInfo}>
              <ScreenScaling>
                <LocaleProvider>
                  <DialogHost>{router.view()}</DialogHost>
                </LocaleProvider>
              </ScreenScaling>
              <ToastHost />
            </RootListeners>
          </RootProviders>
        }
      />
    </div>
  );
}
