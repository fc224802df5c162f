/*
 * Shows a running synchronisation as a draggable floating percentage and as a progress dialog, and
 * a failed one as an error dialog that offers to cancel or repeat. Two sources feed them: the
 * bloc's state gives the status and the share of steps done, while `progressSync` gives the
 * counters inside the running step. A module-level subscription keeps the latest counters, so a
 * component mounted in the middle of a step starts from them. A tap on the floating button opens
 * the progress dialog on the same bloc. A stored preference records that the error dialog is up;
 * it is set before opening and cleared by either button.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { progressSync } from '../../../../core/state/sync_progress';
import { getIt } from '../../../../core/di/get_it';
import { StringExtension } from '../../../../core/extensions/string_extension';
import { Responsive } from '../../../../core/helpers/screen_type_helper';
import { logger } from '../../../../core/logger/logger';
import { platform } from '../../../../core/platform';
import { useOptionalBloc } from '../../../../core/state/react/bloc_provider';
import { useBlocState } from '../../../../core/state/react/bloc_hooks';
import { AppColors } from '../../../../core/styles/colors';
import { CustomGradientButton } from '../../../../core/widgets/buttons/custom_gradient_button';
import { CustomOutlinedButton } from '../../../../core/widgets/buttons/custom_outlined_button';
import { AppCircularProgressIndicator } from '../../../../core/widgets/common/progress';
import { DialogBaseV2 } from '../../../../core/widgets/dialog/dialog_frames';
import { useDialogRoute } from '../../../../core/widgets/dialog/dialog_host';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { useTranslations } from '../../../../gen/strings.g/strings.g';
import { SyncronizeDialogStatus, SyncronizeStatus } from '../../domain/entities/sync_data';
import { SyncronizeBloc } from '../bloc/syncronize_bloc';
import { SyncRestartEvent } from '../bloc/syncronize_event';
import { syncFraction } from '../bloc/syncronize_state';
import { SYNC_ERROR_DISPLAYED_KEY } from '../helpers/syncronize_helper';
import { clockText, nextStepProgress, noStepProgress, timeLeftMs, type StepProgress } from '../helpers/sync_time_left';
import styles from './syncronize_dialog.module.css';

const log = logger('SyncronizeDialog');

/** The latest report of the pull, kept for a dialog or button that opens while a step runs. */
let lastReport: StepProgress = noStepProgress;
// Subscribed while the module loads, before any component can be, and kept for the life of the
// page. Each report is built from the previous one and stamped with the current time, which the
// time estimate needs; a missing counter counts as 0.
progressSync.subscribe((p) => (lastReport = nextStepProgress(lastReport, p['current_pages'] ?? 0, p['total_pages'] ?? 0, Date.now())));

/**
 * The counters of the running step as the pull reports them (records done of records announced,
 * or pages for the steps that count pages), with the times of its reports for the estimate.
 */
function useStepProgress(): StepProgress {
  // Starts from the kept report rather than from zero, so the first render already has the right
  // counters.
  const [progress, setProgress] = useState(() => lastReport);
  useEffect(() => {
    // Catches a report that came between the first render and this effect, when the component was
    // not yet subscribed.
    setProgress(lastReport);
    // subscribed after the module's own keeper, so `lastReport` already holds this report
    const sub = progressSync.subscribe(() => setProgress(lastReport));
    return () => sub.unsubscribe();
  }, []);
  return progress;
}

/** A percentage as the dialogs show it: rounded, halves away from zero. */
const percentOf = (fraction: number) => Math.round(fraction * 100);

/**
 * A bloc handed in wins over the one from the surrounding provider, and the container is asked
 * only when both are absent. The context hook runs in every case, as React needs the same hooks on
 * each render.
 */
function useSyncBloc(given?: SyncronizeBloc): SyncronizeBloc {
  const provided = useOptionalBloc(SyncronizeBloc);
  return given ?? provided ?? getIt.get(SyncronizeBloc);
}

function ProgressDialogBody({ bloc: given }: { bloc?: SyncronizeBloc }): ReactNode {
  const t = useTranslations();
  const bloc = useSyncBloc(given);
  const state = useBlocState(bloc);
  const route = useDialogRoute();
  const step = useStepProgress();
  // Counters of 0 are shown as 1/1, and the records bar is drawn only for a total above 1. There
  // the done count is capped at the total: 520 of 500 reads 500 of 500 with a full bar.
  const { done: current, total } = step;
  // Null while there is no estimate, and the time is then left out.
  const left = timeLeftMs(step);
  const done = state.status === SyncronizeStatus.allComplete;
  // Closing is a side effect, so it waits until after the render. A dialog opened on a run that is
  // already complete closes straight away for the same reason.
  useEffect(() => {
    if (done) route?.close();
  }, [done, route]);
  // The share of the whole run, not of the running step: 0.25 gives "25 %" and a quarter of the
  // upper bar.
  const fraction = syncFraction(state);
  return (
    <DialogBaseV2 title={t.sidebar.settings.menus.synchronization} showCloseButton={false} isCompact withVerticalPadding={false} withHorizontalPadding={false}>
      <div className={styles.body} data-testid="sync-progress-dialog">
        <div className={styles.stepRow}>
          <span className={styles.message}>{state.message}</span>
          <span data-testid="sync-page-counter">{`${current || 1}/${total || 1}`}</span>
          <AppCircularProgressIndicator size={16} />
        </div>
        <div className={styles.percentRow}>
          <span>0 %</span>
          <span data-testid="sync-step-percent">{`${percentOf(fraction)} %`}</span>
        </div>
        <div className={styles.bar} role="progressbar" aria-valuenow={percentOf(fraction)} aria-valuemin={0} aria-valuemax={100}>
          <div className={styles.barValue} style={{ width: `${fraction * 100}%` }} />
        </div>
        {total > 1 ? (
          <div className={styles.stepProgress} data-testid="sync-step-progress">
            <div className={styles.bar} role="progressbar" data-testid="sync-records-bar" aria-label={state.message} aria-valuenow={Math.min(current, total)} aria-valuemin={0} aria-valuemax={total}>
              <div className={styles.barValue} style={{ width: `${(Math.min(current, total) / total) * 100}%` }} />
            </div>
            <div className={styles.percentRow}>
              <span data-testid="sync-records-text">{t.dialogSync.texts.records({ done: String(Math.min(current, total)), total: String(total) })}</span>
              {left !== null ? <span data-testid="sync-time-left">{t.dialogSync.texts.timeLeft({ time: clockText(left) })}</span> : null}
            </div>
          </div>
        ) : null}
        <div className={styles.actions}>
          <CustomGradientButton text={t.dialogSync.buttons.close} onTap={() => route?.close()} />
        </div>
      </div>
    </DialogBaseV2>
  );
}

/** What the error dialog's buttons reach beside the coordinator. */
export interface SyncErrorActions {
  /** Stops and starts the broker consumer again. */
  restartPushMessaging(): void;
}

function ErrorDialogBody({ bloc: given, actions }: { bloc?: SyncronizeBloc; actions: SyncErrorActions }): ReactNode {
  const t = useTranslations();
  const bloc = useSyncBloc(given);
  // The failed step is named from `nextSyncData`, and only while the status is failure; once
  // Repeat changes the status, that line disappears.
  const state = useBlocState(bloc);
  const route = useDialogRoute();
  // A failed write is logged and swallowed, so the button still goes on to its action and the
  // dialog still closes.
  const clearFlag = () => platform().preferences.setBool(SYNC_ERROR_DISPLAYED_KEY, false).catch((e: unknown) => log.warn('The dialog flag was not cleared', e));
  // The broker is restarted before the route closes, so whoever awaits `showError` continues with
  // the restart already requested.
  const cancel = async () => {
    await clearFlag();
    actions.restartPushMessaging();
    route?.close();
  };
  // The restart event comes last: the flag is cleared and the old dialog closed before the new run
  // can fail and ask for a dialog of its own.
  const repeat = async () => {
    await clearFlag();
    route?.close();
    bloc.add(new SyncRestartEvent());
  };
  return (
    <DialogBaseV2 title={t.dialogSync.texts.error} showCloseButton={false} isCompact withVerticalPadding={false} withHorizontalPadding={false}>
      <div className={styles.body} data-testid="sync-error-dialog">
        <div className={styles.text}>{t.dialogSync.texts.tryAgain}</div>
        {state.syncDialogStatus === SyncronizeDialogStatus.failure ? (
          <div className={styles.failure} data-testid="sync-error-module">{`${t.dialogSync.texts.error} : Module ${StringExtension.toTitleCase(state.nextSyncData)}`}</div>
        ) : null}
        <div className={styles.actions}>
          <CustomOutlinedButton text={t.general.cancel} onTap={() => void cancel()} />
          <CustomGradientButton text={t.dialogSync.buttons.repeat} onTap={() => void repeat()} />
        </div>
      </div>
    </DialogBaseV2>
  );
}

/** The progress dialog of a running synchronisation and the error dialog of a failed one. */
export const SyncronizeDialog = {
  /** Opens the progress dialog; answers when it is closed (by its button or when the run completes). */
  async show(bloc?: SyncronizeBloc): Promise<void> {
    await StandarizeDialog.show(<ProgressDialogBody bloc={bloc} />);
  },

  /** Opens the error dialog, marking it shown so that no second one opens; answers when it is closed. */
  async showError(actions: SyncErrorActions, bloc?: SyncronizeBloc): Promise<void> {
    // Awaited before the dialog opens, so the flag is already true for as long as the dialog can
    // be seen.
    await platform().preferences.setBool(SYNC_ERROR_DISPLAYED_KEY, true);
    await StandarizeDialog.show(<ErrorDialogBody bloc={bloc} actions={actions} />);
  },
};

/**
 * Side of the button in pixels, used both to keep it inside the window and to find its middle when
 * it is let go.
 */
const SIZE = 60;

/** Where the floating button may rest: 16 from the sides and the top, 60 or 3 from the bottom. */
function bounds(): { left: number; right: number; top: number; bottom: number } {
  const bottomMargin = Responsive.isDesktop() ? 60 : 3;
  // The limits apply to the button's top left corner, so its size is taken off on the right and at
  // the bottom. A desktop window of 1280 by 800 gives right 1280 - 60 - 16 = 1204 and bottom 800 -
  // 60 - 60 = 680.
  return { left: 16, right: window.innerWidth - SIZE - 16, top: 16, bottom: window.innerHeight - SIZE - bottomMargin };
}

/**
 * The floating percentage of a running synchronisation over the pages of the main layout. It can
 * be dragged; let go, it glides to the nearer side. A tap opens the progress dialog. Nothing
 * where the application has no coordinator (a layout shown on its own).
 */
export function SyncronizeFloatingProgress(): ReactNode {
  // The bloc is looked up here so that the inner component, whose hooks need one, is mounted only
  // when it exists.
  const bloc = useOptionalBloc(SyncronizeBloc);
  return bloc ? <FloatingProgress bloc={bloc} /> : null;
}

function FloatingProgress({ bloc }: { bloc: SyncronizeBloc }): ReactNode {
  const state = useBlocState(bloc);
  const { done: current, total } = useStepProgress();
  // Null until the first drag; until then the button sits in the bottom left corner of the current
  // bounds.
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  const [gliding, setGliding] = useState(false);
  // The press in progress, or null when there is none: the distance from the button's corner to
  // the pointer, and whether it has become a drag. A ref, since changing it need not draw
  // anything.
  const drag = useRef<{ dx: number; dy: number; moved: boolean } | null>(null);
  // Must stay below the hooks, which have to run on every render. The component stays mounted
  // while hidden, so a position chosen by dragging is still there for the next run.
  if (state.syncDialogStatus !== SyncronizeDialogStatus.running) return null;

  // A pull refresh counts pages: 1 of 4 gives 0.25. The divisor is at least 1, so 0 of 0 gives 0
  // instead of NaN, and the result is capped at 1.
  const fraction = state.isPullRefresh ? Math.min(1, current / Math.max(total, 1)) : syncFraction(state);
  const percent = percentOf(fraction);
  const b = bounds();
  const at = position ?? { x: b.left, y: b.bottom };
  const clamp = (x: number, y: number) => ({ x: Math.min(Math.max(x, b.left), b.right), y: Math.min(Math.max(y, b.top), b.bottom) });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Keeps the grabbed point under the pointer: pressed at x 30 with the button at 16, dx is 14,
    // so a move to 130 puts the button at 116.
    drag.current = { dx: e.clientX - at.x, dy: e.clientY - at.y, moved: false };
    // Gliding is for the release only; during a drag the button has to follow the pointer
    // directly.
    setGliding(false);
    // Keeps the moves coming when the pointer leaves the button. The optional call allows for DOMs
    // that lack the method, such as those used in tests.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A pointer passing over the button without a press has no drag to continue.
    if (!d) return;
    const next = clamp(e.clientX - d.dx, e.clientY - d.dy);
    // Horizontal and vertical distance are added up: 2 + 1 is still a tap, 2 + 2 is a drag. Once
    // set, `moved` stays set, so later small moves are followed too.
    if (Math.abs(next.x - at.x) + Math.abs(next.y - at.y) > 3) d.moved = true;
    if (d.moved) setPosition(next);
  };
  const onPointerUp = () => {
    const d = drag.current;
    // Ends the press first, so later moves no longer shift the button.
    drag.current = null;
    if (!d?.moved) {
      void SyncronizeDialog.show(bloc);
      return;
    }
    setGliding(true);
    // Works from the latest queued position, which may be newer than the `at` of this render if
    // the last move has not been drawn yet.
    setPosition((p) => {
      const from = p ?? at;
      // Compares the button's middle with that of the window. At a width of 1280, x 600 has its
      // middle at 630 and goes left, while x 610 lands on 640 exactly and goes right.
      const side = from.x + SIZE / 2 < window.innerWidth / 2 ? b.left : b.right;
      return clamp(side, from.y);
    });
  };

  // In units of the 48 by 48 view box: 21 plus half the stroke of 4 reaches 23 from the centre at
  // 24, so the ring is not cut off.
  const radius = 21;
  // The circumference, about 131.9. At a fraction of 0.25 the dash is about 33 long, followed by a
  // gap of a full circle so that it does not repeat; the -90 degree rotation starts it at the top.
  const length = 2 * Math.PI * radius;
  return (
    <div
      className={`${styles.floating} ${gliding ? styles.gliding : ''}`}
      style={{ left: at.x, top: at.y }}
      data-testid="sync-floating-progress"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
    >
      <div className={styles.circle} role="button" aria-label={`${percent}%`}>
        <svg className={styles.ring} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r={radius} fill="none" stroke={AppColors.greyF1} strokeWidth="4" />
          <circle
            cx="24"
            cy="24"
            r={radius}
            fill="none"
            stroke={AppColors.primary}
            strokeWidth="4"
            strokeDasharray={`${length * fraction} ${length}`}
            transform="rotate(-90 24 24)"
            strokeLinecap="round"
          />
        </svg>
        <span className={styles.percent} data-testid="sync-floating-percent">{`${percent}%`}</span>
      </div>
    </div>
  );
}
