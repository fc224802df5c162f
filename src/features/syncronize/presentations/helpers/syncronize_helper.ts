import type { Subscription } from 'rxjs';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { SyncData, SyncronizeDialogStatus, SyncronizeStatus } from '../../domain/entities/sync_data';
import type { SyncronizeBloc } from '../bloc/syncronize_bloc';
import { SyncStartedEvent, stepEventOf } from '../bloc/syncronize_event';
import type { SyncronizeState } from '../bloc/syncronize_state';

const log = logger('SyncronizeHelper');

export const SYNC_ERROR_DISPLAYED_KEY = 'is_dialog_sync_error_displayed';

/** What the helper reaches from where it runs: the coordinator, toasts, push messaging, dialogs. */
export interface SyncronizeHelperContext {
  readonly bloc: SyncronizeBloc;
  toast(text: string): void;
  /**
   * Stops consuming pushes while a run writes, the device queue kept so that they wait in it; a
   * queue not made yet (a terminal's first run) is made before this answers.
   */
  stopPushMessaging(): Promise<void>;
  startPushMessaging(): Promise<void>;
  /** Reloads the signed-in user's applied permissions. */
  reloadAppliedPermissions(): void;
  /** Opens the synchronisation error dialog; answers when it is closed. */
  showSyncError(): Promise<void>;
  /** After a full run: the shift and tax settings are loaded again. */
  onFullRunComplete?(): void;
  /**
   * The run has stored the outlet's tax or shift setting: its application-wide holder reads it
   * again, so that a cart rung up while the run goes on is charged the stored tax.
   */
  onSettingStored?(step: SettingStep): void;
}

/** The steps of a run that store a setting an application-wide holder keeps. */
export type SettingStep = SyncData.taxSetting | SyncData.shiftSetting;
const SETTING_STEPS: ReadonlySet<SyncData> = new Set([SyncData.taxSetting, SyncData.shiftSetting]);

function stop(ctx: SyncronizeHelperContext): Promise<void> {
  return ctx.stopPushMessaging().catch((e: unknown) => log.warn('Push messaging could not be stopped', e));
}

/** Stops and starts the broker consumer again, without waiting. */
export function restartPushMessaging(ctx: Pick<SyncronizeHelperContext, 'stopPushMessaging' | 'startPushMessaging'>): void {
  void (async () => {
    await ctx.stopPushMessaging();
    await ctx.startPushMessaging();
  })().catch((e: unknown) => log.warn('Push messaging could not be restarted', e));
}

/** Steps a full run's chain adds after a success; the outlet step is added on `started`. */
const FULL_RUN_SKIPPED = new Set<SyncData>([SyncData.none, SyncData.outlet]);
/** Kinds a single refresh cannot name. */
const NO_SINGLE_REFRESH = new Set<SyncData>([SyncData.none, SyncData.syncVendorSetting, SyncData.orders]);

export const SyncronizeHelper = {
  async handleDialogSync(ctx: SyncronizeHelperContext, state: SyncronizeState): Promise<void> {
    switch (state.syncDialogStatus) {
      case SyncronizeDialogStatus.started:
        // the device queue is there before the run reads anything: what changes while it reads
        // waits in the queue for the consumer's start after the run
        await stop(ctx);
        ctx.bloc.add(stepEventOf(SyncData.outlet));
        return;
      case SyncronizeDialogStatus.restart:
        ctx.bloc.add(new SyncStartedEvent());
        void stop(ctx);
        return;
      case SyncronizeDialogStatus.running:
        void stop(ctx);
        return;
      case SyncronizeDialogStatus.failure: {
        // the run that stopped the consumer has ended: pushes are taken again while the user
        // decides whether to repeat it
        restartPushMessaging(ctx);
        const prefs = platform().preferences;
        if (prefs.getBool(SYNC_ERROR_DISPLAYED_KEY) !== false) return;
        await prefs.setBool(SYNC_ERROR_DISPLAYED_KEY, true);
        if (prefs.getBool(SYNC_ERROR_DISPLAYED_KEY) === true) await ctx.showSyncError();
        return;
      }
      case SyncronizeDialogStatus.complete:
        restartPushMessaging(ctx);
        ctx.reloadAppliedPermissions();
        return;
      case SyncronizeDialogStatus.initial:
        return;
    }
  },

  handleProgressSync(ctx: SyncronizeHelperContext, state: SyncronizeState): void {
    if (FULL_RUN_SKIPPED.has(state.nextSyncData)) return;
    ctx.bloc.add(stepEventOf(state.nextSyncData as Exclude<SyncData, SyncData.none>));
  },

  handlePullRefresh(ctx: SyncronizeHelperContext, state: SyncronizeState): void {
    if (state.isFromLogin && state.isPullRefresh !== true) return;
    if (!NO_SINGLE_REFRESH.has(state.syncSingleData)) {
      ctx.bloc.add(stepEventOf(state.syncSingleData as Exclude<SyncData, SyncData.none>, true));
    }
    if (state.syncDialogStatus === SyncronizeDialogStatus.complete && state.currentSyncData !== SyncData.brand) ctx.toast(state.message);
  },

  /** The root listener: every new state of the coordinator moves the chain on. */
  onState(ctx: SyncronizeHelperContext, state: SyncronizeState): void {
    // the pages offer what the role allows as soon as its permissions are stored, not only once
    // the whole run has ended (a page opened early in the first run would offer nothing until then)
    const stored = state.status === SyncronizeStatus.next || state.status === SyncronizeStatus.allComplete;
    if (state.currentSyncData === SyncData.permission && stored) ctx.reloadAppliedPermissions();
    // so too the tax and shift settings: a sale rung up during the first run is charged the outlet's tax
    if (SETTING_STEPS.has(state.currentSyncData) && stored) ctx.onSettingStored?.(state.currentSyncData as SettingStep);
    if (state.isPullRefresh) {
      SyncronizeHelper.handlePullRefresh(ctx, state);
      return;
    }
    void SyncronizeHelper.handleDialogSync(ctx, state).catch((e: unknown) => log.error('The synchronisation state was not handled', e));
    if (state.status === SyncronizeStatus.next) SyncronizeHelper.handleProgressSync(ctx, state);
    if (state.status === SyncronizeStatus.allComplete) {
      ctx.toast(LocaleSettings.translations.dialogSync.texts.complete);
      ctx.onFullRunComplete?.();
    }
  },

  /** Follows the coordinator for as long as the root lives. */
  listen(ctx: SyncronizeHelperContext): Subscription {
    return ctx.bloc.stream.subscribe((state) => SyncronizeHelper.onState(ctx, state));
  },
};
