/*
 * Drives the synchronisation bloc through whole runs, single refreshes, failures and refusals,
 * using scripted use cases in place of real requests. `follow` passes each state to the helper as
 * the running app would, which is what moves the chain from one step to the next, and notes the
 * side effects in shared arrays. The tests script the answers through `failing`, `refused`, `held`
 * and `online`, which are read at the time of a call and can thus be changed between runs. Markers
 * are checked in the preferences, which are cleared before each test.
 */
import { LAST_PUSH_KEY, LastHeard } from '../../../../core/state/last_heard';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../../../test/fixtures/app_platform';
import { left, right, type Either } from '../../../../core/error/either';
import { RefusedFailure, ServerFailure, type Failures } from '../../../../core/error/failures';
import { SYNC_ORDER, SyncData, SyncronizeDialogStatus, SyncronizeStatus } from '../../domain/entities/sync_data';
import { SyncClock, SyncFilterTime } from '../../data/datasources/sync_request';
import { SyncronizeHelper, type SyncronizeHelperContext } from '../helpers/syncronize_helper';
import { syncAlreadyRunning, syncNeedsInternet, SyncronizeBloc, type StepData, type SyncronizeUseCases } from './syncronize_bloc';
import { SyncRestartEvent, SyncStartedEvent, SyncUnitExecutorEvent } from './syncronize_event';
import type { SyncronizeState } from './syncronize_state';
import type { HeldRight } from '../../domain/entities/sync_read_rights';
import { GetIt } from '../../../../core/di/get_it';
import { MasterSync } from '../../../../core/widgets/masters/master_screen_parts';
import { installSyncronizeShell } from '../../syncronize_module';

let node: InstalledPlatform;
let calls: StepData[];
let failing: StepData | null;
/** Steps the backend refuses for the signed-in role. */
let refused: Set<StepData>;
/** The time each step's request was filtered by. */
let filters: Map<StepData, number | null>;
let toasts: string[];
let online: boolean;
/** Steps whose answer waits until released. */
let gates: Map<StepData, () => void>;
let held: Set<StepData>;
let push: ('stop' | 'start')[];
/** The step last called when the applied permissions were reloaded, one entry per reload. */
let reloads: (StepData | undefined)[];
/** The settings read again while the run went on, with the step last called at that moment. */
let settings: [SyncData, StepData | undefined][];

/**
 * Makes one use case per step of `SYNC_ORDER`. A call first notes its step and filter time, then
 * waits if the step is held, and only then answers. A held step therefore already appears last in
 * `calls`, which is how the tests see where a run is standing.
 */
function scriptedUseCases(): SyncronizeUseCases {
  const entries = SYNC_ORDER.map((step) => [
    step,
    {
      call: async (): Promise<Either<Failures, boolean>> => {
        calls.push(step as StepData);
        filters.set(step as StepData, SyncFilterTime.current());
        // The release function is stored by step, so a second call of the same step replaces the
        // first one's entry. A test that needs both must fetch the first before it causes the
        // second.
        if (held.has(step as StepData)) await new Promise<void>((resolve) => gates.set(step as StepData, resolve));
        // Comes before the check of `failing`, so a step that is in both answers with the refusal.
        // Both are looked at after the wait and can still be changed while the step is held.
        if (refused.has(step as StepData)) return left(new RefusedFailure(`Your role may not read ${step}`));
        return step === failing ? left(new ServerFailure(`no ${step} today`)) : right(true);
      },
    },
  ]);
  return Object.fromEntries(entries) as unknown as SyncronizeUseCases;
}

function newBloc(heldRights?: () => Promise<readonly HeldRight[]>): SyncronizeBloc {
  // The clock stands still at 1700000123456, the value the tests expect in the markers. The
  // connection is looked up through a function, so switching `online` also affects a bloc that
  // already exists.
  return new SyncronizeBloc({ useCases: scriptedUseCases(), toast: (t) => toasts.push(t), isConnected: async () => online, heldRights, now: () => new Date(1_700_000_123_456) });
}

/** Follows the states as the root component does and collects them until the chain rests. */
function follow(bloc: SyncronizeBloc): { states: SyncronizeState[]; settled: () => Promise<void> } {
  const states: SyncronizeState[] = [];
  const ctx: SyncronizeHelperContext = {
    bloc,
    toast: (t) => toasts.push(t),
    stopPushMessaging: async () => void push.push('stop'),
    startPushMessaging: async () => void push.push('start'),
    reloadAppliedPermissions: () => void reloads.push(calls[calls.length - 1]),
    showSyncError: async () => {},
    onSettingStored: (step) => void settings.push([step, calls[calls.length - 1]]),
  };
  bloc.stream.subscribe((s) => {
    // Recorded before the helper reacts, so the list keeps the order of the states even if the
    // reaction leads to further ones.
    states.push(s);
    SyncronizeHelper.onState(ctx, s);
  });
  const settled = async () => {
    // A fixed wait of 200 short timers, not a check that the run has ended. That is why it also
    // returns while a step is held, and why it can be used for a bloc other than the one followed.
    for (let i = 0; i < 200; i++) await new Promise((r) => setTimeout(r, 1));
  };
  return { states, settled };
}

beforeAll(async () => {
  node = await installNodePlatform();
});
afterAll(async () => node?.remove());
beforeEach(async () => {
  await node.services.preferences.clear();
  // Has to follow the clearing, which would otherwise remove it again.
  await node.services.preferences.setBool('is_dialog_sync_error_displayed', false);
  calls = [];
  failing = null;
  refused = new Set();
  filters = new Map();
  toasts = [];
  online = true;
  gates = new Map();
  held = new Set();
  push = [];
  reloads = [];
  settings = [];
});

describe('the synchronisation coordinator', () => {
  it('runs the steps in their fixed order; after a lost connection the orders are passed over', async () => {
    const bloc = newBloc();
    const { states, settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false, isInternetSync: true }));
    await settled();
    expect(calls).toEqual(SYNC_ORDER.filter((s) => s !== SyncData.orders));
    // The orders are not called, yet they still produce a state of their own that leads on to the
    // next step. Their progress is one short of the total because the division step alone remains.
    const orders = states.find((s) => s.currentSyncData === SyncData.orders && s.status === SyncronizeStatus.next)!;
    expect([orders.message, orders.nextSyncData, orders.progress]).toEqual(['Orders', SyncData.division, SYNC_ORDER.length - 1]);
    expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
    expect(toasts).toEqual(['Data Synchronization is Complete']);
    // progress counts the steps done: it never goes back and ends at all of them
    const progress = states.map((s) => s.progress);
    // Sorts a copy, since `sort` works in place and would otherwise make the comparison succeed
    // with itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(states.every((s) => s.progress <= s.progressTotal)).toBe(true);
    expect([bloc.state.progress, bloc.state.progressTotal]).toEqual([SYNC_ORDER.length, SYNC_ORDER.length]);
    // the run's start is recorded once the last step is in
    expect(node.services.preferences.getString('last_sync_time')).toBe('1700000123456');
  });

  it("stamps the run with this terminal's time, when the backend's clock the marker goes by reads hours earlier", async () => {
    // a push heard the day before, then a run whose backend answers seven hours behind this clock
    await LastHeard.pushed(1_700_000_123_456 - 86_400_000);
    // Seven hours are 25200000 ms, which gives 1699974923456. The date header has whole seconds,
    // so the backend's time arrives as 1699974923000, and the marker is therefore compared with
    // "at most" below.
    const backendTime = 1_700_000_123_456 - 7 * 3_600_000;
    const scripted = scriptedUseCases();
    const first = scripted[SyncData.outlet];
    // Wraps the first step so that the backend's clock is observed before the step answers; the
    // remaining steps keep their scripted answers.
    const answered: SyncronizeUseCases = { ...scripted, [SyncData.outlet]: { call: async (p: never) => (SyncClock.observe({ headers: { date: new Date(backendTime).toUTCString() } } as never), first.call(p)) } };
    const bloc = new SyncronizeBloc({ useCases: answered, toast: (t) => toasts.push(t), isConnected: async () => online, now: () => new Date(1_700_000_123_456) });
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false }));
    await settled();
    expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
    // the next run filters by the backend's clock, the screens show this one's
    expect(Number(node.services.preferences.getString('last_sync_time'))).toBeLessThanOrEqual(backendTime);
    // The push of the day before is the older of the times, so the result is this terminal's time
    // of the run.
    expect(LastHeard.millis()).toBe(1_700_000_123_456);
  });

  it.each([
    [SyncData.outlet, SyncData.outlet],
    [SyncData.permission, SyncData.permission],
    [SyncData.division, SyncData.division],
    [SyncData.mappingProductOutlet, SyncData.mappingProductOutlet],
  ])('a failing %s step ends the run as a failure naming it, no later step runs and the marker stays', async (step, named) => {
    failing = step as StepData;
    // An older marker is stored first, so that the check at the end can tell a marker left alone
    // from one that was moved or removed.
    await node.services.preferences.setString('last_sync_time', '1600000000000');
    const bloc = newBloc();
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await settled();
    expect(bloc.state.status).toBe(SyncronizeStatus.failed);
    expect(bloc.state.syncDialogStatus).toBe(SyncronizeDialogStatus.failure);
    expect(bloc.state.message).toBe(`no ${step} today`);
    expect(bloc.state.nextSyncData).toBe(named);
    // The failing step is the last one called, which proves that the chain stopped there.
    expect(calls[calls.length - 1]).toBe(step);
    expect(toasts).not.toContain('Data Synchronization is Complete');
    expect(node.services.preferences.getString('last_sync_time')).toBe('1600000000000');
    // the consumer stopped for the run is started again once it failed
    expect(push[push.length - 1]).toBe('start');
  });

  it('reloads the applied permissions once the role\'s permissions are stored, while the run goes on, and again at its end', async () => {
    // Holding a step that comes after the permissions stops the run in the middle, so the first
    // reload can be seen apart from the one at the end.
    held.add(SyncData.users);
    const bloc = newBloc();
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await settled();
    expect(calls[calls.length - 1]).toBe(SyncData.users);
    expect(reloads).toEqual([SyncData.permission]);
    gates.get(SyncData.users)!();
    await settled();
    expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
    // Each entry names the step called last when the reload happened. The second one says
    // division, the final step, so that reload came once the whole chain had been called.
    expect(reloads).toEqual([SyncData.permission, SyncData.division]);
  });

  it('has the tax and shift settings read again as soon as each is stored, before the run ends', async () => {
    held.add(SyncData.banks);
    const bloc = newBloc();
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: true, isPullRefresh: false }));
    await settled();
    // the run waits at the banks: a cart rung up now is already charged the stored tax
    expect(calls[calls.length - 1]).toBe(SyncData.banks);
    // In each pair the stored setting equals the step called last, so the setting was reported
    // before the next step was called. Had it been reported later, the second value would name a
    // later step.
    expect(settings).toEqual([
      [SyncData.taxSetting, SyncData.taxSetting],
      [SyncData.shiftSetting, SyncData.shiftSetting],
    ]);
    gates.get(SyncData.banks)!();
    await settled();
    expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
    // Still two after the run has ended: completion does not report the settings a second time.
    expect(settings).toHaveLength(2);
  });

  it('repeats a failed run from its first step', async () => {
    failing = SyncData.brand;
    const bloc = newBloc();
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await settled();
    // The fault is removed and the record emptied before the restart, so `calls` holds the
    // repeated run alone. It begins with the outlet, not with the brand step that failed, and has
    // the full length, orders included.
    failing = null;
    calls = [];
    bloc.add(new SyncRestartEvent());
    await settled();
    expect(calls[0]).toBe(SyncData.outlet);
    expect(calls).toHaveLength(SYNC_ORDER.length);
    expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
  });

  it('refuses a second start while a step runs, and any start without a connection', async () => {
    held.add(SyncData.outlet);
    const bloc = newBloc();
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await settled();
    // Keeps the state object itself. The identity check below shows that the refused start left
    // the running state in place and did not put an equal copy there.
    const running = bloc.state;
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await settled();
    expect(toasts).toEqual([syncAlreadyRunning()]);
    expect(bloc.state).toBe(running);

    const offline = newBloc();
    // Switched off after the first run passed its own check, so this affects the new bloc's start
    // and not the run still waiting at the outlet.
    online = false;
    offline.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await settled();
    expect(toasts).toEqual([syncAlreadyRunning(), syncNeedsInternet()]);
    expect(offline.state.syncDialogStatus).toBe(SyncronizeDialogStatus.initial);
    gates.get(SyncData.outlet)?.();
    // the released run ends here, not in the next test
    await settled();
  });

  it('refreshes units alone and ends with the unit step complete', async () => {
    const bloc = newBloc();
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.unit, isPullRefresh: true }));
    await settled();
    expect(calls).toEqual([SyncData.unit]);
    const s = bloc.state;
    expect([s.status, s.syncDialogStatus, s.progress, s.nextSyncData, s.message]).toEqual([
      SyncronizeStatus.allComplete,
      SyncronizeDialogStatus.complete,
      1,
      SyncData.none,
      'Unit Data Successful',
    ]);
    expect(toasts).toEqual(['Unit Data Successful']);
    // a refresh of one kind moves that kind's marker only
    expect(node.services.preferences.getString('last_sync_time.unit')).toBe('1700000123456');
    expect(node.services.preferences.getString('last_sync_time')).toBeNull();
    // and it is the latest time the terminal heard the backend, once a whole pull stands before it
    expect(node.services.preferences.getString(LAST_PUSH_KEY)).toBe('1700000123456');
    // The unit refresh was noted at 1700000123456, later than this whole run at 1700000000000, so
    // the later of the two is what `millis` returns.
    await node.services.preferences.setString('last_sync_time', '1700000000000');
    expect(LastHeard.millis()).toBe(1700000123456);
  });

  it.each([
    [SyncData.category, [SyncData.category]],
    [SyncData.brand, [SyncData.brand]],
    [SyncData.unit, [SyncData.unit]],
    // the products come with the outlets they are sold in
    [SyncData.product, [SyncData.product, SyncData.mappingProductOutlet]],
  ] as const)('the %s list\'s pull refresh pulls its own step alone and hears when it has finished', async (step, pulled) => {
    const gh = new GetIt();
    const bloc = newBloc();
    // The bloc is registered before the shell is installed, so that the shell can find this very
    // instance in the container.
    gh.registerSingleton(SyncronizeBloc, bloc);
    const { settled } = follow(bloc);
    installSyncronizeShell(gh);
    let completions = 0;
    // Subscribed before the refresh starts, so no completion can be missed.
    const sub = MasterSync.current.pullRefreshCompleted().subscribe(() => completions++);
    MasterSync.current.startPullRefresh(step);
    await settled();
    // Both are undone before the expectations, so a failing one does not leave this shell
    // installed for the next test.
    sub.unsubscribe();
    MasterSync.install(null);
    expect(calls).toEqual(pulled);
    // each step pulled reports its end: the product list shows the products, then their outlets
    expect(completions).toBe(pulled.length);
  });

  // With a whole run's time present, the later of the two times counts: 1600000000000 and
  // 1650000000000 give 1650000000000. Without one the kind's own time is ignored, and the filter
  // is null.
  it.each([
    ['no time of a whole run (signed out, another outlet)', null, '1650000000000', null],
    ['a run\'s time older than the kind\'s own', '1600000000000', '1650000000000', 1650000000000],
    ['a run\'s time newer than the kind\'s own', '1660000000000', '1650000000000', 1660000000000],
  ])('a refresh of one kind with %s filters by the right time', async (_name, run, own, expected) => {
    if (run !== null) await node.services.preferences.setString('last_sync_time', run);
    await node.services.preferences.setString('last_sync_time.unit', own);
    // Starts as undefined, so a step that was never called cannot pass for one that ran with a
    // null filter.
    let filter: number | null | undefined;
    const bloc = new SyncronizeBloc({
      useCases: { ...scriptedUseCases(), [SyncData.unit]: { call: async () => ((filter = SyncFilterTime.current()), right(true)) } },
      toast: () => {},
      isConnected: async () => true,
    });
    const { settled } = follow(bloc);
    bloc.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.unit, isPullRefresh: true }));
    await settled();
    expect(filter).toBe(expected);
  });

  it('keeps only the newer of two events of one step', async () => {
    held.add(SyncData.unit);
    const bloc = newBloc();
    const states: SyncronizeState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    bloc.add(new SyncUnitExecutorEvent({ currentPage: 1 }));
    await new Promise((r) => setTimeout(r, 5));
    // Taken before the second event, whose call puts its own release function under the same key.
    const first = gates.get(SyncData.unit)!;
    bloc.add(new SyncUnitExecutorEvent({ currentPage: 1 }));
    await new Promise((r) => setTimeout(r, 5));
    const second = gates.get(SyncData.unit)!;
    first();
    await new Promise((r) => setTimeout(r, 5));
    // The older call has answered by now, but its result brings no state. The step's `next`
    // appears once the second call is released.
    expect(states.map((s) => s.status)).toEqual([SyncronizeStatus.loading]);
    second();
    await new Promise((r) => setTimeout(r, 5));
    expect(states.map((s) => s.status)).toEqual([SyncronizeStatus.loading, SyncronizeStatus.next]);
  });

  it('shows the stored time of the previous run when a full run begins', async () => {
    // Months count from 0, so this is 31 January. Both the stored moment and the displayed text
    // are in local time, which makes the expected text independent of the machine's time zone.
    await node.services.preferences.setString('last_sync_time', String(new Date(2024, 0, 31, 13, 45, 10, 123).getTime()));
    // Held at the first step so the state of the start can be read before later steps replace it.
    held.add(SyncData.outlet);
    const bloc = newBloc();
    bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
    await new Promise((r) => setTimeout(r, 5));
    expect(bloc.state.lastSync).toBe('2024-01-31 13:45:10.123');
    expect(bloc.state.syncDialogStatus).toBe(SyncronizeDialogStatus.started);
    // a start that leaves the flag out is a full run with no time shown
    const other = newBloc();
    other.add(new SyncStartedEvent());
    await new Promise((r) => setTimeout(r, 5));
    expect([other.state.lastSync, other.state.isFromLogin]).toEqual(['', true]);
  });

  describe('a list the signed-in role may not read', () => {
    const CASHIER_ONLY: HeldRight[] = [{ module: 'Cashier', permission: ['read', 'create', 'void'] }];

    it('refused by the backend, is passed over: the run goes on, completes and moves its marker, and the list is read whole next time', async () => {
      refused = new Set([SyncData.customer, SyncData.orders]);
      await node.services.preferences.setString('last_sync_time', '1600000000000');
      const bloc = newBloc();
      const { settled } = follow(bloc);
      bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
      await settled();
      // A refused list is still called; being passed over means that its refusal does not stop the
      // chain.
      expect(calls).toEqual(SYNC_ORDER);
      expect([bloc.state.status, bloc.state.syncDialogStatus]).toEqual([SyncronizeStatus.allComplete, SyncronizeDialogStatus.complete]);
      expect(toasts).toEqual(['Data Synchronization is Complete']);
      expect(node.services.preferences.getString('last_sync_time')).toBe('1700000123456');

      // the role is given the customers: they are read whole, the others by the run's time
      refused = new Set([SyncData.orders]);
      calls = [];
      bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
      await settled();
      expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
      // A null filter means the list is read whole. The customers and the orders were both refused
      // in the first run, so neither may rely on its marker, while the membership list was read
      // then and is filtered by it.
      expect([filters.get(SyncData.customer), filters.get(SyncData.orders), filters.get(SyncData.membership)]).toEqual([null, null, 1700000123456]);
      // once read, the customers are filtered by the run's time again
      calls = [];
      bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
      await settled();
      // The customers were read in the second run and go by the marker again. The orders were
      // refused a second time and therefore stay unfiltered.
      expect([filters.get(SyncData.customer), filters.get(SyncData.orders)]).toEqual([1700000123456, null]);
    });

    it('by the rights the run stored, is not asked for; before the run stored them every list is asked for', async () => {
      const bloc = newBloc(async () => CASHIER_ONLY);
      const { settled } = follow(bloc);
      // the owner signed in before: the stored rights may be his until the run stores the cashier's
      bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
      await settled();
      expect(calls).toEqual(SYNC_ORDER.filter((s) => s !== SyncData.orders));
      expect([bloc.state.status, bloc.state.syncDialogStatus]).toEqual([SyncronizeStatus.allComplete, SyncronizeDialogStatus.complete]);
      expect(toasts).toEqual(['Data Synchronization is Complete']);

      // a refresh of one kind goes by the stored rights: a list the role may not read is not asked for
      const lacking = newBloc(async () => [{ module: 'Order', permission: ['read'] }]);
      const refresh = follow(lacking);
      calls = [];
      lacking.add(new SyncStartedEvent({ isFromLogin: false, syncSingleData: SyncData.customer, isPullRefresh: true }));
      await refresh.settled();
      expect(calls).toEqual([]);
      expect(lacking.state.status).toBe(SyncronizeStatus.allComplete);
      expect(node.services.preferences.getBool('last_sync_time.customer.unread')).toBe(true);
    });

    it('is asked for while the terminal holds no rights at all, and a refusal then passes it over', async () => {
      refused = new Set([SyncData.orders]);
      // An empty list of rights does not count as a lack of rights: the orders are called here,
      // although the cashier's rights kept them from being called in the test above.
      const bloc = newBloc(async () => []);
      const { settled } = follow(bloc);
      bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
      await settled();
      expect(calls).toEqual(SYNC_ORDER);
      expect(bloc.state.status).toBe(SyncronizeStatus.allComplete);
    });

    it('a failure other than a refusal still fails the run', async () => {
      // Puts both outcomes in one run: the refused customers are passed over, and the orders'
      // server failure then ends the run, with its own message and the orders named as the step.
      refused = new Set([SyncData.customer]);
      failing = SyncData.orders;
      const bloc = newBloc();
      const { settled } = follow(bloc);
      bloc.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false }));
      await settled();
      expect([bloc.state.status, bloc.state.message, bloc.state.nextSyncData]).toEqual([SyncronizeStatus.failed, 'no orders today', SyncData.orders]);
    });
  });
});
