/*
 * Mounts the root providers and listeners over stubbed use cases and checks the background work
 * they steer. In the first group stored settings pass through real blocs, and the listeners turn
 * them into calls that RecordingJobs keeps in order. In the second group connection reports pass
 * through the real debounce, and the stop and start callbacks note when they run. Each test puts
 * its own job registry into getIt before rendering, and it is taken out afterwards.
 */
import { act, render } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { getIt } from '../../core/di/get_it';
import { right } from '../../core/error/either';
import { installPreferences } from '../../core/platform/testing/memory_preferences';
import { CONNECTIVITY_DEBOUNCE_MS, ConnectivityBloc } from '../connectivity/presentations/bloc/connectivity_bloc';
import { InternetConnection } from '../connectivity/domain/entities/internet_connection';
import { signInForQueue } from '../rabbitmq/testing/signed_in';
import type { StreamInternetConnection } from '../connectivity/domain/usecases/stream_internet_connection';
import { CronJobManager, type CronJob } from '../outbox/domain/usecases/jobs/cron_job_manager';

/**
 * Derived from registerJob itself, so the override below keeps matching its return type.
 */
type ScheduledTask = Awaited<ReturnType<CronJobManager['registerJob']>>;
import type { CronSchedule } from '../outbox/domain/usecases/jobs/cron';
import { AutoSyncBloc, AutoSyncEvent } from '../outbox/presentations/bloc/auto_sync_bloc';
import { ShiftSettingModel } from '../shift/data/models/shift_setting_model';
import type { GetShiftSettingUseCase, UpdateShiftSettingUseCase } from '../shift/domain/usecases/shift_setting_usecases';
import { ShiftSettingBloc, ShiftSettingEvent } from '../shift/presentations/bloc/shift_setting_bloc';
import type { UpdateDialogUseCase } from '../update_dialog/domain/usecases/update_dialog_usecase';
import { UpdateDialogBloc } from '../update_dialog/presentations/bloc/update_dialog_bloc';
import { RootListeners } from './root_listeners';
import { RootProviders, type RootHolder } from './root_providers';

/** Records what the root asks of the job registry. */
class RecordingJobs extends CronJobManager {
  /**
   * Kept in call order, because the tests also look at which call came last.
   */
  readonly calls: string[] = [];
  async registerJob<P>(_params: P, schedule: CronSchedule, name: string, _job: CronJob<P>): Promise<ScheduledTask> {
    this.calls.push(`register ${name} ${schedule.expression}`);
    // Nothing is scheduled: the job is ignored and the returned task can only be stopped, so no
    // job runs during a test.
    return { stop: async () => {} } as unknown as ScheduledTask;
  }
  async close(name: string): Promise<void> {
    this.calls.push(`close ${name}`);
  }
  async closeAll(): Promise<void> {
    this.calls.push('closeAll');
  }
}

let jobs: RecordingJobs;
/**
 * Lets pending promises and zero-delay timers run inside act, so that state changes have reached
 * the listeners before an expectation reads the result.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * The connection stub never reports and the update check never resolves, which leaves the two
 * settings as the only thing driving the listeners.
 */
function holders(autoClose: boolean): { list: RootHolder[]; autoSync: () => AutoSyncBloc } {
  let made: AutoSyncBloc | null = null;
  const setting = { ...ShiftSettingModel.empty, isAutoCloseCashier: autoClose };
  return {
    list: [
      { type: ConnectivityBloc, create: () => new ConnectivityBloc({ call: () => new Subject().asObservable() } as unknown as StreamInternetConnection) },
      { type: UpdateDialogBloc, create: () => new UpdateDialogBloc({ call: () => new Promise(() => {}) } as unknown as UpdateDialogUseCase) },
      { type: AutoSyncBloc, create: () => (made = new AutoSyncBloc(() => getPrefs())), initial: (b) => (b as AutoSyncBloc).add(AutoSyncEvent.getSetting()) },
      {
        type: ShiftSettingBloc,
        // Reading and updating answer with the same setting, so auto close keeps the value the
        // test chose.
        create: () =>
          new ShiftSettingBloc({ call: async () => right(setting) } as unknown as GetShiftSettingUseCase, { call: async () => right(setting) } as unknown as UpdateShiftSettingUseCase),
        initial: (b) => (b as ShiftSettingBloc).add(ShiftSettingEvent.get()),
      },
    ],
    // Set when the provider calls create, so this may be called only after the render.
    autoSync: () => made!,
  };
}

let prefs = installPreferences();
/**
 * Looked up at the time of the call, so a bloc gets the preferences its own test installed and not
 * those from the loading of the module.
 */
const getPrefs = () => prefs;

afterEach(() => {
  // The check covers a test that failed before it registered anything.
  if (getIt.isRegistered(CronJobManager)) getIt.unregister(CronJobManager);
});

describe('root listeners of the scheduled jobs', () => {
  it.each([
    { name: 'auto sync on every 15 minutes, auto close on', stored: { is_auto_sync: true, default_sync_interval: 15 }, autoClose: true, expected: ['register auto_sync', 'register check_cashier_status'] },
    { name: 'both off', stored: { is_auto_sync: false, default_sync_interval: 15 }, autoClose: false, expected: ['close auto_sync', 'close check_cashier_status'] },
  ])('$name: the jobs follow the settings when the root starts, and all close when it goes', async ({ stored, autoClose, expected }) => {
    prefs = installPreferences(stored);
    jobs = new RecordingJobs();
    getIt.registerSingleton(CronJobManager, jobs);
    const h = holders(autoClose);
    const view = render(
      <RootProviders holders={h.list}>
        <RootListeners stopPush={async () => {}} startPush={async () => {}}>
          <p>page</p>
        </RootListeners>
      </RootProviders>,
    );
    // The settings are read asynchronously, so the calls for the jobs are there only after this.
    await flush();
    // Matched by prefix and in any order, since a registration also carries its cron expression
    // and neither job has to come first.
    for (const call of expected) expect(jobs.calls.some((c) => c.startsWith(call))).toBe(true);
    // The stored interval of 15 must reach the minutes field of the schedule. With synchronisation
    // off, the fallback shows that no registration was made.
    expect(jobs.calls.find((c) => c.startsWith('register auto_sync')) ?? '').toMatch(stored.is_auto_sync ? /\*\/15 \* \* \* \*/ : /^$/);

    // switching automatic synchronisation off later closes its job
    act(() => h.autoSync().add(AutoSyncEvent.saveSetting(false, 15)));
    await flush();
    expect(jobs.calls.at(-1)).toBe('close auto_sync');

    view.unmount();
    await flush();
    // closeAll has to be the last call: a job registered after it would outlive the root.
    expect(jobs.calls.at(-1)).toBe('closeAll');
  });
});

describe('root listener of the connection', () => {
  it.each([
    { name: 'a signed-in terminal', signedIn: true, expected: ['stop', 'start', 'stop', 'start'] },
    { name: 'a terminal with no user or outlet', signedIn: false, expected: ['stop', 'stop'] },
  ])('$name whose link flaps: the pushes stop each time it goes offline, and start again on each return once a user and an outlet are known', async ({ signedIn, expected }) => {
    // Both cases store a token, so the difference between them comes from signInForQueue alone.
    prefs = installPreferences({ token: 'abc' });
    if (signedIn) await signInForQueue(prefs);
    getIt.registerSingleton(CronJobManager, new RecordingJobs());
    // A plain Subject repeats nothing to late subscribers, so the reports are sent only after the
    // render.
    const links = new Subject<InternetConnection>();
    const push: string[] = [];
    const view = render(
      <RootProviders
        holders={[
          { type: ConnectivityBloc, create: () => new ConnectivityBloc({ call: () => links.asObservable() } as unknown as StreamInternetConnection) },
          { type: UpdateDialogBloc, create: () => new UpdateDialogBloc({ call: () => new Promise(() => {}) } as unknown as UpdateDialogUseCase) },
        ]}
      >
        <RootListeners stopPush={async () => void push.push('stop')} startPush={async () => void push.push('start')}>
          <p>page</p>
        </RootListeners>
      </RootProviders>,
    );
    // each report stands longer than the pause within which reports count as one
    for (const connected of [false, true, true, false, true]) {
      // Five reports make four changes: the second true in a row repeats the standing state and
      // adds no start. Signed in, that gives stop, start, stop, start; otherwise the two offline
      // reports still stop and no start follows.
      links.next(new InternetConnection(connected));
      await act(async () => new Promise((r) => setTimeout(r, CONNECTIVITY_DEBOUNCE_MS * 2)));
    }
    expect(push).toEqual(expected);
    view.unmount();
    await flush();
  });
});
