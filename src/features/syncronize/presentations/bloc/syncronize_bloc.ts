import { declarePort } from '../../../../core/di/get_it';
import { format } from 'date-fns';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { Either } from '../../../../core/error/either';
import { RefusedFailure, type Failures } from '../../../../core/error/failures';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { Bloc, type Emitter } from '../../../../core/state/bloc';
import { LastHeard } from '../../../../core/state/last_heard';
import { restartable } from '../../../../core/state/transformers';
import { noParams } from '../../../../core/usecases/usecases';
import { LAST_SYNC_TIME_KEY, publishProgress, stepMarkerKey, StepUnread, storedLastSync, storedStepMarker, SyncClock, SyncFilterTime, type SyncRunClock } from '../../data/datasources/sync_request';
import { SYNC_ORDER, SyncData, SyncronizeDialogStatus, SyncronizeStatus, nextSyncDataOf } from '../../domain/entities/sync_data';
import { mayReadStep, type HeldRight } from '../../domain/entities/sync_read_rights';
import { STEP_EVENTS, SyncMappingProductOutletExecutorEvent, SyncRestartEvent, SyncStartedEvent, type SyncStepEvent, type SyncronizeEvent } from './syncronize_event';
import { SYNC_STEP_COUNT, SyncronizeState, type SyncronizeStateFields } from './syncronize_state';

const log = logger('SyncronizeBloc');

export type StepData = Exclude<SyncData, SyncData.none>;

/** The use case of every step; each answers a failure or true. */
export type SyncronizeUseCases = Readonly<Record<StepData, { call(params: never): Promise<Either<Failures, boolean>> }>>;

/** A run asked for while one is under way, in the user's language. */
export const syncAlreadyRunning = (): string => LocaleSettings.translations.dialogSync.texts.alreadyRunning;
/** A run asked for without a connection, in the user's language. */
export const syncNeedsInternet = (): string => LocaleSettings.translations.dialogSync.texts.needInternet;

type ItemKey = keyof typeof LocaleSettings.translations.dialogSync.items;

/** The catalogue entry of each step's texts. */
const ITEM_KEYS: Readonly<Record<StepData, ItemKey>> = {
  [SyncData.outlet]: 'outlet',
  [SyncData.unit]: 'unit',
  [SyncData.brand]: 'brand',
  [SyncData.category]: 'category',
  [SyncData.product]: 'product',
  [SyncData.membership]: 'membership',
  [SyncData.customer]: 'customer',
  [SyncData.permission]: 'permission',
  [SyncData.users]: 'user',
  [SyncData.hardware]: 'hardware',
  [SyncData.taxSetting]: 'taxSetting',
  [SyncData.shiftSetting]: 'shiftSetting',
  [SyncData.banks]: 'banks',
  [SyncData.ewallet]: 'eWallet',
  [SyncData.paymentNonCash]: 'paymentNonCash',
  [SyncData.paymentTransfer]: 'paymentTransfer',
  [SyncData.employee]: 'employee',
  [SyncData.commission]: 'commission',
  // the open orders have no texts of their own and show the commission step's
  [SyncData.syncOrder]: 'commission',
  [SyncData.syncVendorSetting]: 'vendor',
  [SyncData.businessInfo]: 'businessInfo',
  [SyncData.variant]: 'variant',
  [SyncData.mappingProductOutlet]: 'mappingOutlet',
  [SyncData.orders]: 'orders',
  [SyncData.division]: 'division',
};

/** The steps of a full run done before `step` begins. */
function stepsBefore(step: StepData): number {
  return SYNC_ORDER.indexOf(step);
}

/** The later of two filter times; none only when neither is set. */
function laterOf(a: number | null, b: number | null): number | null {
  if (a === null) return b;
  if (b === null) return a;
  return Math.max(a, b);
}

/** Steps whose progress and outcome do not depend on a single refresh. */
const ALWAYS_FULL = new Set<SyncData>([SyncData.permission, SyncData.syncVendorSetting, SyncData.orders]);

const NO_PARAMS_STEPS = new Set<SyncData>([
  SyncData.taxSetting,
  SyncData.shiftSetting,
  SyncData.banks,
  SyncData.ewallet,
  SyncData.paymentNonCash,
  SyncData.paymentTransfer,
  SyncData.syncVendorSetting,
  SyncData.businessInfo,
  SyncData.variant,
]);

function paramOf(step: StepData): unknown {
  if (NO_PARAMS_STEPS.has(step)) return noParams;
  if (step === SyncData.employee || step === SyncData.commission) return 0;
  return 1;
}

function texts() {
  return LocaleSettings.translations.dialogSync;
}

const itemText = (step: StepData) => String(texts().items[ITEM_KEYS[step]]);
const successText = (step: StepData) => {
  if (step === SyncData.orders) return 'Orders';
  const key = ITEM_KEYS[step];
  return String((texts().successItems as Record<string, unknown>)[key]);
};

/** The local date-time text of a stored synchronisation time, date, time and milliseconds. */
export function lastSyncText(millis: number | null): string {
  return millis === null ? '' : format(new Date(millis), 'yyyy-MM-dd HH:mm:ss.SSS');
}

export interface SyncronizeBlocDeps {
  useCases: SyncronizeUseCases;
  toast(text: string): void;
  isConnected(): Promise<boolean>;
  /**
   * The rights of the signed-in role as the terminal holds them; without it every step is asked
   * for and only the backend's refusal passes one over.
   */
  heldRights?: () => Promise<readonly HeldRight[]>;
  now?: () => Date;
}

/**
 * The pull synchronisation. Each step handler ends in a state that names the next step; the
 * root listener adds that step's event (see `SyncronizeHelper`), so a run is a chain of
 * event, handler, state. One run at a time: a start while a step runs is refused.
 */
export class SyncronizeBloc extends Bloc<SyncronizeEvent, SyncronizeState> {
  private readonly now: () => Date;
  /** The last synchronisation time stored when the current full run began. */
  private runFilter: number | null = null;
  /** When the current full run began. */
  private runClock: SyncRunClock | null = null;
  /**
   * Whether the current full run has stored the signed-in role's permissions: the steps before
   * that one may find those of whoever signed in before, and are asked for whatever they say.
   */
  private rightsStored = false;

  constructor(private readonly deps: SyncronizeBlocDeps) {
    super(new SyncronizeState());
    this.now = deps.now ?? (() => new Date());
    this.on(SyncStartedEvent, (event, emit) => this.onSynStarted(event, emit));
    this.on(SyncRestartEvent, (_event, emit) => this.onSyncRestart(emit), { transformer: restartable() });
    for (const step of SYNC_ORDER) {
      this.on(STEP_EVENTS[step as StepData], (event: SyncStepEvent, emit) => this.onStep(event, emit), { transformer: restartable() });
    }
  }

  private async onSynStarted(event: SyncStartedEvent, emit: Emitter<SyncronizeState>): Promise<void> {
    const prefs = platform().preferences;
    if (prefs.getBool('login_once') !== true) await prefs.setBool('login_once', true);
    if (this.state.syncDialogStatus === SyncronizeDialogStatus.running) {
      this.deps.toast(syncAlreadyRunning());
      return;
    }
    if (!(await this.deps.isConnected())) {
      this.deps.toast(syncNeedsInternet());
      return;
    }
    publishProgress(0, 0);
    const stored = storedLastSync();
    const lastSync = event.isPullRefresh === false ? lastSyncText(stored) : '';
    // every step of a full run filters by the time stored when it began; the new time, the run's
    // start, is stored only when the last step succeeded
    this.runFilter = stored;
    this.rightsStored = false;
    if (event.isPullRefresh === true) SyncFilterTime.release();
    else {
      SyncFilterTime.pin(stored);
      SyncClock.stop(this.runClock);
      this.runClock = SyncClock.start(this.now().getTime());
    }
    emit(
      new SyncronizeState({
        status: SyncronizeStatus.initial,
        message: '',
        currentSyncData: SyncData.none,
        nextSyncData: SyncData.outlet,
        syncSingleData: event.syncSingleData ?? SyncData.none,
        progress: 0,
        progressTotal: event.isPullRefresh === true ? 1 : SYNC_STEP_COUNT,
        syncDialogStatus: event.isPullRefresh === true ? SyncronizeDialogStatus.running : SyncronizeDialogStatus.started,
        lastSync,
        isFromLogin: event.isFromLogin ?? true,
        isPullRefresh: event.isPullRefresh ?? false,
        isInternetSync: event.isInternetSync ?? false,
      }),
    );
  }

  private onSyncRestart(emit: Emitter<SyncronizeState>): void {
    publishProgress(0, 0);
    this.rightsStored = false;
    emit(
      this.state.copyWith({
        status: SyncronizeStatus.initial,
        message: '',
        currentSyncData: SyncData.none,
        nextSyncData: SyncData.outlet,
        progress: 0,
        progressTotal: SYNC_STEP_COUNT,
        syncDialogStatus: SyncronizeDialogStatus.restart,
        isFromLogin: true,
      }),
    );
  }

  private async onStep(event: SyncStepEvent, emit: Emitter<SyncronizeState>): Promise<void> {
    const step = event.step as StepData;
    const single = event.isPullRefresh === true && !ALWAYS_FULL.has(step);
    // a step filters by the later of the run's time and the marker its own refreshes moved; with
    // no run's time (never pulled, signed out, another outlet) everything is pulled whole
    const clock = single ? SyncClock.start(this.now().getTime()) : this.runClock;
    const runTime = single ? storedLastSync() : this.runFilter;
    // a kind a run passed over is read whole: no time filters it, as nothing of it was read
    SyncFilterTime.pin(runTime === null || StepUnread.has(step) ? null : laterOf(runTime, storedStepMarker(step)));
    publishProgress(0, 0);
    emit(
      this.state.copyWith({
        status: SyncronizeStatus.loading,
        message: itemText(step),
        currentSyncData: step,
        syncSingleData: SyncData.none,
        progress: single ? 0 : stepsBefore(step),
        progressTotal: single ? 1 : SYNC_STEP_COUNT,
        syncDialogStatus: SyncronizeDialogStatus.running,
      }),
    );

    if (step === SyncData.orders && this.state.isInternetSync) {
      emit(this.succeeded(step, false));
      return;
    }

    let result: Either<Failures, boolean> | null;
    try {
      result = (await this.mayRead(step, single)) ? await this.deps.useCases[step].call(paramOf(step) as never) : null;
    } finally {
      if (single) SyncClock.stop(clock);
    }
    if (emit.isDone) return;

    // a list the role may not read is passed over: the run goes on with what it may read
    if (result === null) log.info(`The ${step} step is passed over: the signed-in role may not read it`);
    else if (result.isLeft() && result.value instanceof RefusedFailure) log.warn(`The ${step} step is passed over, the backend refused it: ${result.value.errorMessage}`);
    else if (result.isLeft()) {
      log.warn(`The ${step} step failed: ${result.value.errorMessage}`);
      emit(
        this.state.copyWith({
          status: SyncronizeStatus.failed,
          message: result.value.errorMessage,
          syncDialogStatus: SyncronizeDialogStatus.failure,
        }),
      );
      return;
    }
    await StepUnread.set(step, result === null || result.isLeft());
    if (emit.isDone) return;
    if (step === SyncData.permission && result?.isRight() === true) this.rightsStored = true;
    // the marker moves only once everything it stands for is stored: the whole run's after its
    // last step, a single refresh's own after that step
    let lastSync: string | undefined;
    const startedAt = clock?.startedAt() ?? null;
    if ((single || step === SyncData.division) && startedAt !== null) {
      // never before the marker this run filtered by: that one stood for an earlier read, and a
      // start taken less its request's round trip can fall a little before it
      lastSync = String(laterOf(startedAt, single ? storedStepMarker(step) : this.runFilter));
      await platform().preferences.setString(single ? stepMarkerKey(step) : LAST_SYNC_TIME_KEY, lastSync);
      // the screens' stamp is the moment this terminal synchronised, on its own clock: the marker
      // goes by the backend's, which may be hours off it (a whole run's and a refresh's alike)
      await LastHeard.refreshed(this.now().getTime());
      if (emit.isDone) return;
    }
    if (step === SyncData.division && !single) {
      SyncClock.stop(this.runClock);
      this.runClock = null;
    }
    emit(this.succeeded(step, single, single ? undefined : lastSync));
    // a refreshed product list needs its outlet mappings; added once the product state is out
    if (step === SyncData.product && single && !emit.isDone) {
      this.add(new SyncMappingProductOutletExecutorEvent({ currentPage: 1, isPullRefresh: true }));
    }
  }

  /**
   * Whether the signed-in role may read the step's list, by the rights the terminal holds: those
   * of the current run once it stored them, the stored ones for a refresh of one kind. Before a
   * run stored them they may be another user's, and with none stored nothing is known: the step
   * is asked for, and a refusal still passes it over.
   */
  private async mayRead(step: StepData, single: boolean): Promise<boolean> {
    if (!this.deps.heldRights || (!single && !this.rightsStored)) return true;
    try {
      const held = await this.deps.heldRights();
      // none held is a terminal that has not stored any yet
      return held.length === 0 || mayReadStep(step, held);
    } catch (e) {
      log.warn('The held rights cannot be read; the step is asked for', e);
      return true;
    }
  }

  /** The state after a step's success. */
  private succeeded(step: StepData, single: boolean, lastSync?: string): SyncronizeState {
    const last = step === SyncData.division;
    const complete = single || last;
    const changes: Partial<SyncronizeStateFields> = {
      status: complete ? SyncronizeStatus.allComplete : SyncronizeStatus.next,
      progress: single ? 1 : stepsBefore(step) + 1,
      message: successText(step),
      nextSyncData: complete ? SyncData.none : nextSyncDataOf(step),
      syncDialogStatus: complete ? SyncronizeDialogStatus.complete : SyncronizeDialogStatus.running,
    };
    if (step === SyncData.permission) delete changes.syncDialogStatus;
    if (step === SyncData.mappingProductOutlet && single) changes.nextSyncData = SyncData.orders;
    if (lastSync !== undefined) changes.lastSync = lastSyncText(Number(lastSync));
    return this.state.copyWith(changes);
  }
}
declarePort(SyncronizeBloc, 'synchronisation');
