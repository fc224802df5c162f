import { useEffect } from 'react';
import { App } from '../../../../core/app/app_state';
import { navigatorKey } from '../../../../core/route/navigator';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { LoginRoute } from '../../../../core/route/app_router_args';
import { useRoute } from '../../../../core/route/navigator_view';
import { useBloc } from '../../../../core/state/react';
import { SvgIcon } from '../../../../core/widgets/common/svg_icon';
import { UpdateDialogBloc, UpdateDialogEvent } from '../../../update_dialog/presentations/bloc/update_dialog_bloc';
import { PermissionHandlerService } from '../permission_handler_service';
import { defaultSplashDependencies, runStartUpChecks, type PushControl } from '../splash_checks';
import styles from './splash_screen_page.module.css';

const log = logger('SplashScreen');

/** How long the brand mark shows before the first screen is chosen. */
export const SPLASH_DELAY_MS = 2000;

function pushService(): PushControl | undefined {
  try {
    return App.pushMessagingService;
  } catch {
    return undefined;
  }
}

/**
 * The first route: the brand mark, while the permissions are asked, the update check starts
 * and, two seconds after the first frame, the stored sign-in state picks the page that
 * replaces this one.
 */
export function SplashScreenPage() {
  const { navigator: own } = useRoute();
  const updates = useBloc(UpdateDialogBloc);

  useEffect(() => {
    new PermissionHandlerService().checkPermission().catch((e: unknown) => log.error('The permission check failed', e));
    updates.add(UpdateDialogEvent.getUpdate());
    const timer = setTimeout(() => {
      const prefs = platform().preferences;
      const navigator = navigatorKey.current ?? own;
      runStartUpChecks(defaultSplashDependencies(prefs, pushService), navigator).catch((e: unknown) => {
        // the splash must never stay: whatever went wrong, the sign-in page comes next
        log.error('The sign-in check failed; opening the sign-in page', e);
        void navigator.replaceAll(LoginRoute);
      });
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [own, updates]);

  return (
    <div className={styles.page} data-testid="splash-screen">
      <SvgIcon path="assets/svgs/f.svg" width={130} color="#CC000A" title="quelmora" />
    </div>
  );
}
