/*
 * Runs the cron scheduler, the job registry and the rules that tie them to the settings on a faked
 * clock, then the two real jobs and the setting holder on a Node platform with a scripted backend.
 * In the first half, settings go through JobRules or straight to the manager, the clock is
 * advanced, and the minutes noted by a recording job are compared. In the second half the jobs are
 * executed directly, without a schedule, and the calls counted by a fake context show whether they
 * got past their conditions. Both halves reset their shared state before each test.
 */
import { EMPTY } from 'rxjs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../../test/fixtures/app_platform';
import { envelope, startScriptedServer, type ScriptedServer } from '../../../../../../test/fixtures/rest_server';
import { addLogSink } from '../../../../../core/logger/logger';
import { DioHelper } from '../../../../../core/network/dio_helper';
import { InternetHelper } from '../../../../../core/network/internet_helper';
import { setPlatform } from '../../../../../core/platform';
import type { ConnectivityType } from '../../../../../core/platform/connectivity';
import { AutoSyncBloc, AutoSyncEvent, type AutoSyncState } from '../../../presentations/bloc/auto_sync_bloc';
import { AUTO_SYNC_JOB, AutoSyncJob, CHECK_CASHIER_STATUS_JOB, CheckAutoCloseCashierJob } from './auto_sync_job';
import { Cron, CronSchedule } from './cron';
import { CheckCloseCashierJobParams, CronJob, CronJobManagerImpl, JobParams, type JobContext } from './cron_job_manager';
import { JobRules } from './job_rules';

/**
 * Local time, as in CronSchedule.matches, so the expected texts hold in whatever time zone the
 * tests run.
 */
const hhmm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * Stands in for a real job and notes the minute at which each run starts. The note is made before
 * the body is awaited, so a run that hangs or throws is still listed.
 */
class RecordingJob extends CronJob<unknown> {
  readonly runs: string[] = [];
  constructor(private readonly body: () => Promise<void> = async () => {}) {
    super();
  }
  async execute(): Promise<void> {
    this.runs.push(hhmm(new Date()));
    await this.body();
  }
}

const context = (): JobContext & { sends: number; checks: number } => {
  // Both functions add to the returned object itself, so a test reads the counts from the context
  // it handed to the job.
  const c = { sends: 0, checks: 0, sendOutbox: () => void (c.sends += 1), checkStatusCashier: () => void (c.checks += 1) };
  return c;
};

describe('the scheduler and the job registry', () => {
  let manager: CronJobManagerImpl;

  beforeEach(() => {
    // Starting at 10:07:20 puts the first tick 40 seconds away, at 10:08:00. After whole minutes
    // are advanced the clock stands 20 seconds past a minute, clear of the tick itself.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 10, 7, 20) });
    manager = new CronJobManagerImpl(new Cron());
  });
  afterEach(async () => {
    // Closes under the fake clock, where the scheduler's timer was made, before the real timers
    // return. Cancelling waits for a run in progress, so a test that leaves a body unreleased
    // would hang here.
    await manager.closeAll();
    vi.useRealTimers();
  });

  it.each([
    [15, ['10:15', '10:30', '10:45', '11:00', '11:15', '11:30', '11:45', '12:00']],
    [30, ['10:30', '11:00', '11:30', '12:00']],
    [60, ['11:00', '12:00']],
  ])('runs every %i minutes at the matching minutes of the hour, not counted from the switch-on', async (interval, expected) => {
    const job = new RecordingJob();
    // The cast is needed because AutoSyncJob has a private field, which keeps a class of another
    // origin from matching its type.
    await JobRules.onAutoSyncState(manager, { isAutoSyncActive: true, interval }, context(), true, () => job as unknown as AutoSyncJob);
    // Moves the clock from 10:07:20 to 12:00:20, just past the noon tick. An interval of 60
    // matches minute 0 alone, since the next step, 60, is above 59; hence 11:00 and 12:00.
    await vi.advanceTimersByTimeAsync((1 * 60 + 53) * 60_000);
    expect(job.runs).toEqual(expected);
  });

  it('runs "*/2" at every even minute', async () => {
    const job = new RecordingJob();
    await manager.registerJob(null, CronSchedule.parse('*/2 * * * *'), 'x', job);
    await vi.advanceTimersByTimeAsync(6 * 60_000);
    expect(job.runs).toEqual(['10:08', '10:10', '10:12']);
  });

  // In order: a step of 0, which would keep the loop filling the field from ending; four fields
  // instead of five; a minute above 59; a step that is no number; a range that runs backwards.
  it.each(['*/0 * * * *', '* * * *', '61 * * * *', '*/x * * * *', '5-2 * * * *'])('refuses the schedule "%s"', (text) => {
    expect(() => CronSchedule.parse(text)).toThrow(/Invalid cron schedule/);
  });

  it('keeps one task per name when the same setting is saved twice', async () => {
    const first = new RecordingJob();
    const second = new RecordingJob();
    const state = { isAutoSyncActive: true, interval: 15 };
    await JobRules.onAutoSyncState(manager, state, context(), true, () => first as unknown as AutoSyncJob);
    await JobRules.onAutoSyncState(manager, state, context(), true, () => second as unknown as AutoSyncJob);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    // The first task was cancelled before 10:15, its first matching minute, so it never ran. Had
    // both stayed scheduled, each would show 10:15 and 10:30.
    expect(first.runs).toEqual([]);
    expect(second.runs).toEqual(['10:15', '10:30']);
    expect([...manager.jobs.keys()]).toEqual([AUTO_SYNC_JOB]);
  });

  it('takes a stored interval of 0 with the switch on as off: the running task is cancelled, nothing is scheduled', async () => {
    const job = new RecordingJob();
    await JobRules.onAutoSyncState(manager, { isAutoSyncActive: true, interval: 15 }, context(), true, () => job as unknown as AutoSyncJob);
    await JobRules.onAutoSyncState(manager, { isAutoSyncActive: true, interval: 0 }, context(), true, () => job as unknown as AutoSyncJob);
    // Closing a job cancels its task but leaves it in the map, so the entry can still be read
    // here. Only a new registration under the same name replaces it.
    expect(manager.jobs.get(AUTO_SYNC_JOB)?.isCancelled).toBe(true);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(job.runs).toEqual([]);
  });

  it('lets a run in progress finish when switched off, and starts no further run', async () => {
    let release: () => void = () => {};
    let finished = false;
    // The run ends only when the test calls release, which the body sets once it has started.
    // Calling it earlier would reach the empty placeholder and leave the run hanging.
    const job = new RecordingJob(() => new Promise<void>((r) => (release = () => ((finished = true), r()))));
    await JobRules.onAutoSyncState(manager, { isAutoSyncActive: true, interval: 15 }, context(), true, () => job as unknown as AutoSyncJob);
    await vi.advanceTimersByTimeAsync(8 * 60_000);
    expect(job.runs).toEqual(['10:15']);

    const closing = JobRules.onAutoSyncState(manager, { isAutoSyncActive: false, interval: 0 }, context(), true);
    let closed = false;
    void closing.then(() => (closed = true));
    // Advancing the clock also lets settled promises run their callbacks, so a closed that is
    // still false means the close really waits for the run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(closed).toBe(false);
    release();
    await closing;
    expect(finished).toBe(true);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(job.runs).toEqual(['10:15']);
    expect(manager.jobs.get(AUTO_SYNC_JOB)?.isCancelled).toBe(true);
  });

  // The first call takes five minutes and the second throws. Ticks during a run set a single flag,
  // so two missed ticks give one extra run. The error at 10:13 is swallowed by the task, and 10:14
  // starts as usual.
  it('does not overlap a long run: it runs once more right after, and a failing run does not stop the task', async () => {
    let calls = 0;
    const job = new RecordingJob(async () => {
      calls += 1;
      if (calls === 1) await new Promise((r) => setTimeout(r, 5 * 60_000));
      if (calls === 2) throw new Error('boom');
    });
    await manager.registerJob(null, CronSchedule.parse('*/2 * * * *'), 'x', job);
    await vi.advanceTimersByTimeAsync(11 * 60_000);
    // 10:08 runs until 10:13; the 10:10 and 10:12 ticks ask for one more run, made at 10:13
    expect(job.runs).toEqual(['10:08', '10:13', '10:14', '10:16', '10:18']);
  });

  it('cancels "check_cashier_status" without a shift setting or with automatic close off', async () => {
    const job = new RecordingJob();
    const make = () => job as unknown as CheckAutoCloseCashierJob;
    await JobRules.onShiftSetting(manager, { isAutoCloseCashier: true }, context(), make);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(job.runs).toEqual(['10:08']);
    // The second pass closes a task that is already cancelled, which must do no harm. Each wait of
    // four minutes spans two even minutes, so a task still alive would have added runs.
    for (const setting of [null, { isAutoCloseCashier: false }]) {
      await JobRules.onShiftSetting(manager, setting, context(), make);
      await vi.advanceTimersByTimeAsync(4 * 60_000);
    }
    expect(job.runs).toEqual(['10:08']);
    expect(manager.jobs.get(CHECK_CASHIER_STATUS_JOB)?.isCancelled).toBe(true);
  });
});

describe('the two jobs', () => {
  let node: InstalledPlatform;
  let links: ConnectivityType[];
  let resolves: boolean | Error;
  const infos: string[] = [];
  // Does nothing until the sink is added, so the clean-up can call it even when the set-up failed
  // early.
  let removeSink: () => void = () => {};

  let backend: ScriptedServer;

  beforeAll(async () => {
    node = await installNodePlatform();
    backend = await startScriptedServer(() => ({ status: 404, json: envelope(false, 'Not found') }));
    // The connectivity functions read links and resolves when called, so a test can change either
    // one after the platform is set.
    setPlatform({
      ...node.services,
      connectivity: {
        checkConnectivity: async () => links,
        onConnectivityChanged: EMPTY,
        lookup: async () => {
          if (resolves instanceof Error) throw resolves;
          return resolves;
        },
        localAddresses: async () => [],
      },
    });
    removeSink = addLogSink((r) => void infos.push(r.message));
  });
  afterAll(async () => {
    removeSink();
    await backend?.close();
    await node?.remove();
  });
  // Tests sign out, drop the outlet or point the client at a dead port, so the whole starting
  // state is put back each time. The infos array is emptied in place because the sink keeps
  // pushing to that same array.
  beforeEach(async () => {
    links = ['wifi'];
    resolves = true;
    DioHelper.initialDio(`${backend.origin}/zenplo/v1`);
    InternetHelper.forgetLastProbe();
    infos.length = 0;
    await node.services.preferences.setBool('is_login', true);
    await node.services.preferences.setString('selected_outlet', JSON.stringify({ id: 3, vendor_id: 1, name: 'A' }));
  });

  // The job calls sendOutbox before its promise resolves, so the count is final once execute has
  // been awaited.
  const autoSync = async (interval = 15) => {
    const c = context();
    await new AutoSyncJob().execute(new JobParams(c, interval, true));
    return c.sends;
  };

  it.each<[string, ConnectivityType[]]>([
    ['a Wi-Fi link', ['wifi']],
    ['no link the interfaces show', ['none']],
    ['a VPN only', ['vpn']],
  ])('sends the outbox when signed in, the backend answering and with an interval, over %s', async (_label, shown) => {
    // Neither the shown link nor the failed lookup may stop the send. What counts is that the
    // backend answers, and here even its 404 is enough.
    links = shown;
    resolves = false;
    expect(await autoSync()).toBe(1);
    expect(infos.some((l) => l.includes('Cron job berjalan pada '))).toBe(true);
  });

  it.each([
    ['signed out', async () => void (await node.services.preferences.setBool('is_login', false)), 15],
    ['when the backend does not answer', async () => void DioHelper.initialDio('http://127.0.0.1:1/zenplo/v1'), 15],
    ['with an interval of 0', async () => {}, 0],
  ])('does nothing %s', async (_label, arrange, interval) => {
    await arrange();
    expect(await autoSync(interval)).toBe(0);
    // The job logs this line after its three conditions and just before sending, so its absence
    // shows that it stopped at one of them.
    expect(infos.some((l) => l.includes('Cron job berjalan pada '))).toBe(false);
  });

  it.each([
    ['signed in with an outlet', async () => {}, 1],
    ['signed out', async () => void (await node.services.preferences.setBool('is_login', false)), 0],
    ['without an outlet', async () => void (await node.services.preferences.remove('selected_outlet')), 0],
  ])('checks the cashier %s only when due, always logging', async (_label, arrange, checks) => {
    await arrange();
    const c = context();
    await new CheckAutoCloseCashierJob().execute(new CheckCloseCashierJobParams(c));
    expect(c.checks).toBe(checks);
    // Unlike the synchronisation job, this one logs before its conditions, so the line appears
    // even when nothing is checked.
    expect(infos.some((l) => l.includes('Check cashier status'))).toBe(true);
  });

  it('loads the setting leaving the status at loading, and saves it with a message', async () => {
    await node.services.preferences.remove('is_auto_sync');
    await node.services.preferences.remove('default_sync_interval');
    const bloc = new AutoSyncBloc(() => node.services.preferences);
    const states: string[] = [];
    bloc.stream.subscribe((s: AutoSyncState) => states.push(`${s.status}:${s.isAutoSyncActive}:${s.interval}:${s.message}`));
    bloc.add(AutoSyncEvent.getSetting());
    await vi.waitFor(() => expect(states).toEqual(['loading:false:0:']));
    bloc.add(AutoSyncEvent.saveSetting(true, 30));
    await vi.waitFor(() => expect(states.at(-1)).toBe('complete:true:30:Auto Sync Active'));
    expect(node.services.preferences.getBool('is_auto_sync')).toBe(true);
    expect(node.services.preferences.getInt('default_sync_interval')).toBe(30);
    bloc.add(AutoSyncEvent.saveSetting(false, 0));
    await vi.waitFor(() => expect(states.at(-1)).toBe('complete:false:0:Auto Sync Inactive'));
    bloc.add(AutoSyncEvent.getSetting());
    // Loading reads the stored values back but keeps the message of the last save, so the text is
    // still there although the status is loading again.
    await vi.waitFor(() => expect(states.at(-1)).toBe('loading:false:0:Auto Sync Inactive'));
    await bloc.close();
  });
});
