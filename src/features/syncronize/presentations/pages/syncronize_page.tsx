import type { ReactNode } from 'react';
import { getIt } from '../../../../core/di/get_it';
import { DateTimeHelper } from '../../../../core/helpers/date_time_helper';
import { ScreenTypeHelper } from '../../../../core/helpers/screen_type_helper';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { useLastHeard } from '../../../../core/state/last_heard';
import { CustomAppbarMobile, CustomTabView } from '../../../../core/widgets/app_bar/app_bars';
import { CustomButton } from '../../../../core/widgets/buttons/custom_button';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { ShellServices } from '../../../../core/shell/shell_services';
import { OutboxFailingList } from '../../../outbox/presentations/widgets/outbox_failing_list';
import { SyncronizeDialogStatus } from '../../domain/entities/sync_data';
import { SyncronizeBloc } from '../bloc/syncronize_bloc';
import styles from './syncronize_page.module.css';

/** When the terminal last heard the backend, by pull or by push, as the screens show it; "-" before either. */
function lastSyncLabel(millis: number | null): string {
  return millis === null ? '-' : DateTimeHelper.getDayDateTime(new Date(millis));
}

/** The application's coordinator: the one the root provides, else the container's. */
function useSyncronizeBloc(): SyncronizeBloc {
  return useOptionalBloc(SyncronizeBloc) ?? getIt.get(SyncronizeBloc);
}

/** A manual synchronisation sends the outbox first; the pull follows its run. */
function syncNow(): void {
  ShellServices.current.sendOutbox({ needSync: true });
}

function ManualSyncBody({ canTapWhileRunning }: { canTapWhileRunning: boolean }): ReactNode {
  const t = useTranslations();
  const bloc = useSyncronizeBloc();
  const state = useBlocState(bloc);
  const heard = useLastHeard();
  const running = state.syncDialogStatus === SyncronizeDialogStatus.running;
  const texts = t.settingsSyncPage.manualTab;
  return (
    <div className={styles.page} data-page="SyncronizeTab">
      <div className={styles.title}>{texts.texts.dataSyncTitle}</div>
      <div className={styles.description}>{texts.texts.dataSyncDescription}</div>
      <div className={styles.lastSync} data-testid="last-sync">
        {texts.texts.lastSync({ lastSync: lastSyncLabel(heard) })}
      </div>
      {running ? (
        <div className={styles.running} data-testid="sync-running">
          <span>{state.message}</span>
          <AppCircularProgressIndicator size={16} />
        </div>
      ) : null}
      <CustomButton text={texts.buttons.syncNow} width="100%" onTap={running && !canTapWhileRunning ? undefined : syncNow} />
      <OutboxFailingList />
    </div>
  );
}

/** The tablet tab of the manual synchronisation; its button stays enabled during a run. */
export function SyncronizeTabPageTablet(): ReactNode {
  return <ManualSyncBody canTapWhileRunning />;
}

export function SyncronizePageTablet(): ReactNode {
  const t = useTranslations();
  return <CustomTabView items={[{ title: t.settingsSyncPage.tabs[0], content: <SyncronizeTabPageTablet />, isScrollable: true }]} />;
}

/** The synchronisation pane of the settings; nothing on a phone, which has pages of its own. */
export function SyncronizePage(): ReactNode {
  return <ScreenTypeHelper mobile={<></>} tablet={<SyncronizePageTablet />} desktop={<SyncronizePageTablet />} />;
}

/** The phone's manual synchronisation page; its button waits while a run is under way. */
export function SynchronizationManualPageMobile(): ReactNode {
  const t = useTranslations();
  return (
    <>
      <CustomAppbarMobile title={t.settingsSyncPage.tabs[0]} showBackButton />
      <ManualSyncBody canTapWhileRunning={false} />
    </>
  );
}
