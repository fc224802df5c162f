/**
 * The root's global listeners: they tie connectivity and the update check (and, as their
 * features arrive, the outbox, synchronisation, shift settings and automatic synchronisation)
 * together. Each sits just below the root providers, so what it starts finds every root holder.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { getIt } from '../../core/di/get_it';
import type { BlocBase } from '../../core/state/bloc';
import { GlobalHelper } from '../../core/helpers/global_helper';
import { OutletHelper } from '../../core/helpers/outlet_helper';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { logger } from '../../core/logger/logger';
import { platform } from '../../core/platform';
import { useBloc, useBlocListener, useOptionalBloc } from '../../core/state/react';
import { UserHelper } from '../../core/widgets/session/user_helper';
import { CartCustomerBloc } from '../cart/presentations/bloc/cart_customer_bloc';
import { CartCustomerEvent } from '../cart/presentations/bloc/cart_customer_event';
import { installOutboxShellServices } from '../outbox/outbox_module';
import { OutboxService } from '../outbox/data/service/outbox_service';
import { CronJobManager, type JobContext } from '../outbox/domain/usecases/jobs/cron_job_manager';
import { JobRules } from '../outbox/domain/usecases/jobs/job_rules';
import { AutoSyncBloc, type AutoSyncState } from '../outbox/presentations/bloc/auto_sync_bloc';
import { OutboxBloc, OutboxEvent } from '../outbox/presentations/bloc/outbox_bloc';
import { installShiftShellServices } from '../shift/shift_module';
import { CashCashierV2Cubit } from '../shift/presentations/bloc/cash_cashier_v2_cubit';
import { ShiftSettingBloc, ShiftSettingEvent, type ShiftSettingState } from '../shift/presentations/bloc/shift_setting_bloc';
import { OutboxStatus, outboxMessages, type OutboxState } from '../outbox/presentations/bloc/outbox_bloc';
import { PermissionsBloc } from '../permissions/presentations/bloc/permissions_bloc';
import { SyncronizeBloc } from '../syncronize/presentations/bloc/syncronize_bloc';
import { SyncStartedEvent } from '../syncronize/presentations/bloc/syncronize_event';
import type { SyncronizeState } from '../syncronize/presentations/bloc/syncronize_state';
import { SyncData } from '../syncronize/domain/entities/sync_data';
import { SyncronizeHelper } from '../syncronize/presentations/helpers/syncronize_helper';
import { syncronizeHelperContext } from '../syncronize/syncronize_module';
import { TaxBloc, TaxEvent } from '../tax/presentations/bloc/tax_bloc';
import { ReloadOutletTaxKey } from '../tax/domain/current_tax_setting';
import { ConnectivityBloc, type ConnectivityState } from '../connectivity/presentations/bloc/connectivity_bloc';
import type { AppUpdateData } from '../update_dialog/data/models/app_update_data';
import { UpdateDialogBloc, UpdateStatus, type UpdateDialogState } from '../update_dialog/presentations/bloc/update_dialog_bloc';
import { useAnnouncements } from '../../core/app/use_announcements';
import { LocaleSettings } from '../../gen/strings.g/strings.g';
import { OutboxRetry } from '../outbox/data/service/outbox_retry';

const log = logger('MainApp');

/** The warning of a lost connection, in the user's language. */
export const offlineToast = (): string => LocaleSettings.translations.errors.deviceOffline;

/** What the connectivity listener acts on. */
export interface ConnectivityActions {
  /** The stored access token ("token"). */
  token(): string | null;
  /** Sends the queued backend writes after the connection came back; absent while the outbox is not part of the build. */
  sendOutbox?: (options: { isInternetSync: boolean }) => void;
  /** Sends what waits without a session (a till on its employee choice), as far as the terminal may. */
  sendWaiting?: () => void;
  /** Whether a user is signed in and an outlet chosen, the two the device queue is named by. */
  signedIn(): boolean;
  showToast(text: string): void;
  stopPush(): Promise<void>;
  startPush(): Promise<void>;
  /** Reads the outlet's tax record from the backend again: a change of it may have been missed while offline. */
  reloadTax?: () => void;
}

/**
 * Reacts to a change of the connection. Back online: the outbox is sent and a signed-in
 * terminal's consumer, stopped while offline, is started again, whether or not the
 * synchronisation the outbox send asks for gets through (a flapping link refuses it); with nobody
 * signed in, what the till may send without a session goes. Offline: a warning, and the pushes
 * stop.
 */
export function onConnectivityChanged(state: ConnectivityState, actions: ConnectivityActions): void {
  if (state.internetConnectionStatus) {
    if (GlobalHelper.isEmpty(actions.token())) {
      actions.sendWaiting?.();
      return;
    }
    actions.sendOutbox?.({ isInternetSync: true });
    if (actions.signedIn()) {
      actions.startPush().catch((e: unknown) => log.error('Starting push messaging failed', e));
      actions.reloadTax?.();
    }
    return;
  }
  actions.showToast(offlineToast());
  actions.stopPush().catch((e: unknown) => log.error('Stopping push messaging failed', e));
}

export const connectivityChanged = (previous: ConnectivityState, current: ConnectivityState): boolean =>
  previous.internetConnectionStatus !== current.internetConnectionStatus;

export interface RootListenerProps {
  stopPush: () => Promise<void>;
  startPush: () => Promise<void>;
  /** Runs the update prompt for the answer of a completed update check. */
  onUpdateInfo?: (data: AppUpdateData) => void;
  children?: ReactNode;
}

function ConnectivityListener({ stopPush, startPush, children }: RootListenerProps) {
  const connectivity = useBloc(ConnectivityBloc);
  const outbox = useOptionalBloc(OutboxBloc);
  useBlocListener<ConnectivityState>(
    connectivity,
    (state) =>
      onConnectivityChanged(state, {
        token: () => platform().preferences.getString('token'),
        ...(outbox ? { sendOutbox: ({ isInternetSync }: { isInternetSync: boolean }) => outbox.add(OutboxEvent.sendOutbox({ isInternetSync })) } : {}),
        ...(getIt.isRegistered(OutboxRetry) ? { sendWaiting: () => void getIt.get(OutboxRetry).sendWaiting().catch((e: unknown) => log.warn('The waiting outbox rows were not sent', e)) } : {}),
        signedIn: () => UserHelper.getUser() !== null && OutletHelper.getSelectedOutlet() !== null,
        showToast: (text) => ToastHelper.show(text),
        stopPush,
        startPush,
        ...(getIt.isRegistered(ReloadOutletTaxKey) ? { reloadTax: () => void getIt.get(ReloadOutletTaxKey)() } : {}),
      }),
    connectivityChanged,
  );
  return children;
}

/** What a scheduled job asks of the application: send the outbox, re-check the cash-drawer shift. */
function useJobContext(): JobContext {
  const outbox = useOptionalBloc(OutboxBloc);
  const cashier = useOptionalBloc(CashCashierV2Cubit);
  return {
    sendOutbox: () => outbox?.add(OutboxEvent.sendOutbox()),
    checkStatusCashier: () => void cashier?.checkStatusCashierV2({ noUpdate: true }),
  };
}

/**
 * Hands the shell and the outbox store the application-wide holders (cash drawer, shift settings,
 * outbox, parked carts), and closes every scheduled job when the root goes.
 */
function BackgroundWorkBinding({ children }: { children?: ReactNode }) {
  const outbox = useOptionalBloc(OutboxBloc);
  const cashier = useOptionalBloc(CashCashierV2Cubit);
  const shiftSettings = useOptionalBloc(ShiftSettingBloc);
  const cart = useOptionalBloc(CartCustomerBloc);
  useEffect(() => {
    if (cashier && shiftSettings) installShiftShellServices(cashier, shiftSettings);
    if (outbox) installOutboxShellServices(getIt, outbox);
    if (cart) getIt.get(OutboxService).onCartsRemoved = () => cart.add(CartCustomerEvent.getAllLocalCart());
  }, [outbox, cashier, shiftSettings, cart]);
  // the open orders follow every change of the parked carts (a sale here, a terminal of the LAN),
  // whatever page is in front, so that none comes back stale
  useAnnouncements('sale_carts', () => cart?.add(CartCustomerEvent.getAllLocalCart({ params: cart.state.localCartFilters })), cart !== undefined && cart !== null);
  useEffect(
    () => () => {
      void getIt
        .get(CronJobManager)
        .closeAll()
        .catch((e: unknown) => log.error('Closing the scheduled jobs failed', e));
    },
    [],
  );
  return children;
}

/** Every new shift-setting state registers the auto-close check again or closes it. */
function ShiftSettingListener({ children }: { children?: ReactNode }) {
  const settings = useOptionalBloc(ShiftSettingBloc);
  const context = useJobContext();
  return settings ? (
    <StateListener bloc={settings} onState={(state: ShiftSettingState) => runJobRule(() => JobRules.onShiftSetting(getIt.get(CronJobManager), state.shiftSettingModel, context))}>
      {children}
    </StateListener>
  ) : (
    children
  );
}

/** Every new automatic-synchronisation state registers "auto_sync" again or closes it. */
function AutoSyncListener({ children }: { children?: ReactNode }) {
  const autoSync = useOptionalBloc(AutoSyncBloc);
  const connectivity = useBloc(ConnectivityBloc);
  const context = useJobContext();
  return autoSync ? (
    <StateListener
      bloc={autoSync}
      onState={(state: AutoSyncState) => runJobRule(() => JobRules.onAutoSyncState(getIt.get(CronJobManager), state, context, connectivity.state.internetConnectionStatus))}
    >
      {children}
    </StateListener>
  ) : (
    children
  );
}

/**
 * A completed outbox send that asks for it starts a synchronisation, only when no row of it
 * failed. Rows set aside after a refusal for good hold back nothing: the pull leaves the records
 * they concern as they are.
 */
export function onOutboxState(state: OutboxState, sync: SyncronizeBloc): void {
  if (state.status === OutboxStatus.complete && state.needSync && state.message === outboxMessages.sent) {
    sync.add(new SyncStartedEvent({ isFromLogin: false, isPullRefresh: false, isInternetSync: state.isInternetSync }));
  }
}

function OutboxListener({ children }: { children?: ReactNode }) {
  const outbox = useOptionalBloc(OutboxBloc);
  const sync = useOptionalBloc(SyncronizeBloc);
  if (!outbox || !sync) return children;
  return (
    <PlainListener bloc={outbox} onState={(state: OutboxState) => onOutboxState(state, sync)}>
      {children}
    </PlainListener>
  );
}

/** Every synchronisation state moves the run on: the next step, the dialogs, the reloads after a full run. */
function SyncronizeListener({ children }: { children?: ReactNode }) {
  const sync = useOptionalBloc(SyncronizeBloc);
  const permissions = useOptionalBloc(PermissionsBloc);
  const shiftSettings = useOptionalBloc(ShiftSettingBloc);
  const tax = useOptionalBloc(TaxBloc);
  if (!sync) return children;
  const context = syncronizeHelperContext(getIt, {
    ...(permissions ? { permissions } : {}),
    onFullRunComplete: () => {
      shiftSettings?.add(ShiftSettingEvent.get());
      tax?.add(TaxEvent.getTaxSetting());
    },
    onSettingStored: (step) => (step === SyncData.taxSetting ? tax?.add(TaxEvent.getTaxSetting()) : shiftSettings?.add(ShiftSettingEvent.get())),
  });
  return (
    <PlainListener bloc={sync} onState={(state: SyncronizeState) => SyncronizeHelper.onState(context, state)}>
      {children}
    </PlainListener>
  );
}

function PlainListener<S>({ bloc, onState, children }: { bloc: BlocBase<S>; onState: (state: S) => void; children?: ReactNode }) {
  useBlocListener<S>(bloc, onState);
  return children;
}

function runJobRule(rule: () => Promise<void>): void {
  rule().catch((e: unknown) => log.error('A scheduled job could not be changed', e));
}

/**
 * Calls `onState` for every new state, and once at the start for a state the holder already
 * reached while it was being made (a setting read synchronously by its initial event), so the
 * jobs follow the stored settings from the first frame on.
 */
function StateListener<S extends { status: string }>({ bloc, onState, children }: { bloc: BlocBase<S>; onState: (state: S) => void; children?: ReactNode }) {
  const latest = useRef(onState);
  latest.current = onState;
  useEffect(() => {
    if (bloc.state.status !== 'initial') latest.current(bloc.state);
  }, [bloc]);
  useBlocListener<S>(bloc, onState);
  return children;
}

function UpdateListener({ onUpdateInfo, children }: RootListenerProps) {
  const updates = useBloc(UpdateDialogBloc);
  useBlocListener<UpdateDialogState>(updates, (state) => {
    if (state.status === UpdateStatus.complete && state.data) onUpdateInfo?.(state.data);
  });
  return children;
}

/** The listeners, outermost first. */
export function RootListeners(props: RootListenerProps) {
  return (
    <ConnectivityListener {...props}>
      <BackgroundWorkBinding>
        <ShiftSettingListener>
          <AutoSyncListener>
            <OutboxListener>
              <SyncronizeListener>
                <UpdateListener {...props}>{props.children}</UpdateListener>
              </SyncronizeListener>
            </OutboxListener>
          </AutoSyncListener>
        </ShiftSettingListener>
      </BackgroundWorkBinding>
    </ConnectivityListener>
  );
}
