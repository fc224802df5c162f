/**
 * Pieces the master-list screens (categories, brands, units, departments, divisions) share:
 * reading change announcements, the single-entity pull refresh, the busy layer of phone forms
 * and the wait for a save to settle.
 */
import { useEffect, useRef } from 'react';
import { NEVER, Subject, filter, take, type Observable } from 'rxjs';
import { logger } from '../../logger/logger';
import { ToastHelper } from '../../helpers/toast_helper';
import { LocaleSettings } from '../../../gen/strings.g/strings.g';
import { CustomAppBarTablet } from '../app_bar/app_bars';
import { CustomButton } from '../buttons/custom_button';
import type { TapAction } from '../buttons/single_flight';
import { CircularProgress } from '../common/progress';
import { SvgIcon } from '../common/svg_icon';
import { LoadingDialog } from '../dialog/loading_dialog';

const log = logger('MasterScreens');

/** The synchronisation step of one list: a master list, the products, the customers, the users, the membership levels or the outlets. */
export const SyncData = {
  category: 'category',
  brand: 'brand',
  unit: 'unit',
  product: 'product',
  customer: 'customer',
  users: 'users',
  membership: 'membership',
  outlet: 'outlet',
  paymentNonCash: 'paymentNonCash',
  paymentTransfer: 'paymentTransfer',
} as const;
export type SyncData = (typeof SyncData)[keyof typeof SyncData];

/**
 * The pull refresh of a single master list: starts the synchronisation of one step and reports
 * when a pull-refresh synchronisation has completed. The synchronisation feature installs its
 * own; until then a pull reports completion at once, so the list reloads from the local store.
 */
export interface MasterSyncPort {
  startPullRefresh(step: SyncData): void;
  pullRefreshCompleted(): Observable<unknown>;
  /**
   * Reports every time a synchronisation run has stored the list's records: a step that writes
   * them done, or the whole run ended. A list opened while the first sign-in's pull still fills
   * the local tables reloads as soon as its own records are in, not only at the end.
   */
  recordsStored(step: SyncData): Observable<unknown>;
  /** Starts a whole synchronisation run, as the synchronisation page does. */
  startFullSync?(): void;
  /** Reports the end of every synchronisation run, whatever started it: true once it completed, false when it failed. */
  syncEnded?(): Observable<boolean>;
}

const localCompletions = new Subject<void>();
const localRuns = new Subject<boolean>();
const localSync: MasterSyncPort = {
  startPullRefresh: (step) => {
    log.warn(`The synchronisation of "${step}" is not part of this build; the list reloads from the device`);
    queueMicrotask(() => localCompletions.next());
  },
  pullRefreshCompleted: () => localCompletions.asObservable(),
  // nothing is pulled, so nothing is ever stored behind the list's back
  recordsStored: () => NEVER,
  startFullSync: () => {
    log.warn('The synchronisation is not part of this build; the page reloads from the device');
    queueMicrotask(() => localRuns.next(true));
  },
  syncEnded: () => localRuns.asObservable(),
};
let installedSync: MasterSyncPort = localSync;

export const MasterSync = {
  get current(): MasterSyncPort {
    return installedSync;
  },
  install(port: MasterSyncPort | null): void {
    installedSync = port ?? localSync;
  },
};

/** Runs `onComplete` whenever a pull-refresh synchronisation completes while the page is shown. */
export function usePullRefreshCompleted(onComplete: () => void): void {
  const latest = useRef(onComplete);
  latest.current = onComplete;
  useEffect(() => {
    const sub = MasterSync.current.pullRefreshCompleted().subscribe(() => latest.current());
    return () => sub.unsubscribe();
  }, []);
}

/** Runs `onStored` whenever the synchronisation reports the list's records stored while the page is shown. */
export function useRecordsStored(step: SyncData, onStored: () => void): void {
  const latest = useRef(onStored);
  latest.current = onStored;
  useEffect(() => {
    const sub = MasterSync.current.recordsStored(step).subscribe(() => latest.current());
    return () => sub.unsubscribe();
  }, [step]);
}

/**
 * A list's pull-to-refresh: asks the synchronisation for the list's step and reloads the list once
 * a pull has completed. `reloadsDirectly` is for a list read from the backend itself: the pull
 * reloads it at once and asks no synchronisation.
 */
export function useMasterPullRefresh(step: SyncData, reload: () => void, reloadsDirectly = false): () => Promise<void> {
  const direct = useRef(reloadsDirectly);
  direct.current = reloadsDirectly;
  const latest = useRef(reload);
  latest.current = reload;
  usePullRefreshCompleted(() => {
    if (!direct.current) latest.current();
  });
  return async () => {
    if (direct.current) return latest.current();
    MasterSync.current.startPullRefresh(step);
  };
}

/**
 * A page's pull-to-refresh that runs a whole synchronisation: `reload` runs whenever a run
 * completes while the page is shown (the pull's own or another's), and the pull's indicator stays
 * until a run has ended.
 */
export function useFullSyncRefresh(reload: () => void): () => Promise<void> {
  const latest = useRef(reload);
  latest.current = reload;
  useEffect(() => {
    const sub = (MasterSync.current.syncEnded?.() ?? NEVER).pipe(filter((complete) => complete)).subscribe(() => latest.current());
    return () => sub.unsubscribe();
  }, []);
  return () => {
    const port = MasterSync.current;
    if (!port.startFullSync || !port.syncEnded) {
      latest.current();
      return Promise.resolve();
    }
    const ended = new Promise<void>((resolve) => port.syncEnded!().pipe(take(1)).subscribe({ next: () => resolve(), complete: () => resolve() }));
    port.startFullSync();
    return ended;
  };
}

/** The dimmed layer with a centred spinner that covers a phone form while it works. */
export function BusyLayer() {
  return (
    <div aria-busy="true" data-testid="busy-layer" style={{ position: 'absolute', inset: 0, background: 'rgba(43, 43, 43, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 2 }}>
      <CircularProgress size={28} />
    </div>
  );
}

/** A whole number typed in a digits-only field; 0 when empty or not a number. */
export function wholeNumber(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? 0 : n;
}

/** "Active" in green or "Inactive" in red, in the user's language: the status line of phone rows. */
export function activeCaption(isActive: boolean, texts: { active: string; inactive: string }): { caption: string; captionColor: string } {
  return isActive ? { caption: texts.active, captionColor: '#00CC22' } : { caption: texts.inactive, captionColor: '#CC000A' };
}


/**
 * What a tablet page shows for its state holder's status: a failure closes the loading overlay
 * and shows its text, a busy status shows the overlay, any other status closes it.
 */
export function showStatusOverlay(kind: 'failure' | 'busy' | 'other', message: string): void {
  if (kind === 'failure') {
    ToastHelper.show(message);
    LoadingDialog.dismiss();
  } else if (kind === 'busy') LoadingDialog.show({ message: LocaleSettings.translations.general.loading });
  else LoadingDialog.dismiss();
}

/** The app bar of a tablet form panel: the back arrow, the title and the save button. */
export function TabletFormAppBar({ title, onBack, saveText, isSaving, onSave }: { title: string; onBack: () => void; saveText: string; isSaving: boolean; onSave: TapAction }) {
  return (
    <CustomAppBarTablet
      title={title}
      leading={
        <button type="button" aria-label={LocaleSettings.translations.general.back} onClick={onBack} style={{ border: 0, background: 'none', cursor: 'pointer', display: 'flex', padding: 8 }}>
          <SvgIcon path="assets/svgs/icons/arrow-left.svg" width={24} />
        </button>
      }
      actions={[<CustomButton key="save" text={saveText} isLoading={isSaving} onTap={onSave} />]}
    />
  );
}
