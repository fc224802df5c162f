import { OutletHelper } from '../../../../../core/helpers/outlet_helper';
import { logger } from '../../../../../core/logger/logger';
import { InternetHelper } from '../../../../../core/network/internet_helper';
import { platform } from '../../../../../core/platform';
import { CronJob, type CheckCloseCashierJobParams, type JobParams } from './cron_job_manager';

const log = logger('CronJob');

export const AUTO_SYNC_JOB = 'auto_sync';
export const CHECK_CASHIER_STATUS_JOB = 'check_cashier_status';
export const CHECK_CASHIER_STATUS_SCHEDULE = '*/2 * * * *';

/** "*\/15 * * * *" for 15: the minutes of each hour that are multiples of the interval. */
export function autoSyncSchedule(interval: number): string {
  return `*/${interval} * * * *`;
}

function isSignedIn(): boolean {
  return platform().preferences.getBool('is_login') === true;
}

/** Sends the outbox at the user's interval; a pull synchronisation follows the send. */
export class AutoSyncJob extends CronJob<JobParams> {
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  async execute(params: JobParams): Promise<void> {
    if (!isSignedIn()) return;
    if (!(await InternetHelper.hasInternet())) return;
    if (!(params.interval > 0)) return;
    log.info(`Cron job berjalan pada ${this.now().toString()}`);
    params.context.sendOutbox();
  }
}

/** Re-checks every two minutes whether the signed-in user's shift is open and due to close. */
export class CheckAutoCloseCashierJob extends CronJob<CheckCloseCashierJobParams> {
  async execute(params: CheckCloseCashierJobParams): Promise<void> {
    log.info('Check cashier status');
    if (!isSignedIn()) return;
    const outlet = OutletHelper.getSelectedOutlet();
    if (outlet?.id === null || outlet?.id === undefined) return;
    params.context.checkStatusCashier();
  }
}
