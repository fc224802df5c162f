import { declarePort } from '../../../../../core/di/get_it';
import { deepEqual } from '../../../../../core/extensions/equality';
import type { Cron, CronSchedule, ScheduledTask } from './cron';

/** A background job run by the scheduler with its parameters. */
export abstract class CronJob<P> {
  abstract execute(params: P): Promise<void>;
}

/** What a job reaches of the application-wide state holders. */
export interface JobContext {
  /** The application-wide outbox (sends on `sendOutbox`). */
  sendOutbox(): void;
  /** Re-checks the signed-in user's cash-drawer shift without updating it. */
  checkStatusCashier(): void;
}

export class JobParams {
  constructor(
    readonly context: JobContext,
    readonly interval: number,
    readonly isConnected: boolean,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof JobParams && other.context === this.context && other.interval === this.interval && other.isConnected === this.isConnected;
  }
}

export class CheckCloseCashierJobParams {
  constructor(readonly context: JobContext) {}
  equals(other: unknown): boolean {
    return other instanceof CheckCloseCashierJobParams && deepEqual(other.context, this.context);
  }
}

export abstract class CronJobManager {
  abstract registerJob<P>(params: P, schedule: CronSchedule, name: string, job: CronJob<P>): Promise<ScheduledTask>;
  abstract close(name: string): Promise<void>;
  abstract closeAll(): Promise<void>;
}
declarePort(CronJobManager, 'root listeners');

/** The named registry of scheduled jobs: at most one live task per name. */
export class CronJobManagerImpl extends CronJobManager {
  readonly jobs = new Map<string, ScheduledTask>();

  constructor(private readonly cron: Cron) {
    super();
  }

  async registerJob<P>(params: P, schedule: CronSchedule, name: string, job: CronJob<P>): Promise<ScheduledTask> {
    const earlier = this.jobs.get(name);
    if (earlier) {
      await earlier.cancel();
      this.jobs.delete(name);
    }
    const task = this.cron.schedule(schedule, () => job.execute(params));
    this.jobs.set(name, task);
    return task;
  }

  async close(name: string): Promise<void> {
    await this.jobs.get(name)?.cancel();
  }

  async closeAll(): Promise<void> {
    for (const task of this.jobs.values()) await task.cancel();
  }
}
