import { CronSchedule } from './cron';
import { AUTO_SYNC_JOB, AutoSyncJob, CHECK_CASHIER_STATUS_JOB, CHECK_CASHIER_STATUS_SCHEDULE, CheckAutoCloseCashierJob, autoSyncSchedule } from './auto_sync_job';
import { CheckCloseCashierJobParams, JobParams, type CronJobManager, type JobContext } from './cron_job_manager';

/**
 * How the root component keeps the two jobs in step with the settings: every new
 * automatic-synchronisation state registers "auto_sync" again or closes it, and every new
 * shift-setting state does the same for "check_cashier_status".
 */
export const JobRules = {
  async onAutoSyncState(
    manager: CronJobManager,
    state: { isAutoSyncActive: boolean; interval: number },
    context: JobContext,
    isConnected: boolean,
    newJob: () => AutoSyncJob = () => new AutoSyncJob(),
  ): Promise<void> {
    // an interval of 0 (or below) is no schedule: it switches the automatic synchronisation off
    if (!state.isAutoSyncActive || !(state.interval > 0)) return manager.close(AUTO_SYNC_JOB);
    await manager.registerJob(new JobParams(context, state.interval, isConnected), CronSchedule.parse(autoSyncSchedule(state.interval)), AUTO_SYNC_JOB, newJob());
  },

  async onShiftSetting(
    manager: CronJobManager,
    setting: { isAutoCloseCashier?: boolean | null } | null | undefined,
    context: JobContext,
    newJob: () => CheckAutoCloseCashierJob = () => new CheckAutoCloseCashierJob(),
  ): Promise<void> {
    if (setting?.isAutoCloseCashier !== true) return manager.close(CHECK_CASHIER_STATUS_JOB);
    await manager.registerJob(new CheckCloseCashierJobParams(context), CronSchedule.parse(CHECK_CASHIER_STATUS_SCHEDULE), CHECK_CASHIER_STATUS_JOB, newJob());
  },
};
