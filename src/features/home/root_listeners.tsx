/**
 * The root's global listeners: they tie connectivity and the update check (and, as their
 * features arrive, the outbox, synchronisation, shift settings and automatic synchronisation)
 * together. Each sits just below the root providers, so what it starts finds every root holder.
 */
import type { ReactNode } from 'react';
import { GlobalHelper } from '../../core/helpers/global_helper';
import { ToastHelper } from '../../core/helpers/toast_helper';
import { logger } from '../../core/logger/logger';
import { platform } from '../../core/platform';
import { useBloc, useBlocListener } from '../../core/state/react';
import { ConnectivityBloc, type ConnectivityState } from '../connectivity/presentations/bloc/connectivity_bloc';
import type { AppUpdateData } from '../update_dialog/data/models/app_update_data';
import { UpdateDialogBloc, UpdateStatus, type UpdateDialogState } from '../update_dialog/presentations/bloc/update_dialog_bloc';

const log = logger('MainApp');

export const OFFLINE_TOAST = 'Device not connected to the internet';

/** What the connectivity listener acts on. */
export interface ConnectivityActions {
  /** The stored access token ("token"). */
  token(): string | null;
  /** Sends the queued backend writes after the connection came back; absent while the outbox is not part of the build. */
  sendOutbox?: (options: { isInternetSync: boolean }) => void;
  showToast(text: string): void;
  stopPush(): Promise<void>;
}

/** Reacts to a change of the connection: send the outbox when back online, warn and stop pushes when offline. */
export function onConnectivityChanged(state: ConnectivityState, actions: ConnectivityActions): void {
  if (state.internetConnectionStatus) {
    if (!GlobalHelper.isEmpty(actions.token())) actions.sendOutbox?.({ isInternetSync: true });
    return;
  }
  actions.showToast(OFFLINE_TOAST);
  actions.stopPush().catch((e: unknown) => log.error('Stopping push messaging failed', e));
}

export const connectivityChanged = (previous: ConnectivityState, current: ConnectivityState): boolean =>
  previous.internetConnectionStatus !== current.internetConnectionStatus;

export interface RootListenerProps {
  stopPush: () => Promise<void>;
  /** Runs the update prompt for the answer of a completed update check. */
  onUpdateInfo?: (data: AppUpdateData) => void;
  children?: ReactNode;
}

function ConnectivityListener({ stopPush, children }: RootListenerProps) {
  const connectivity = useBloc(ConnectivityBloc);
  useBlocListener<ConnectivityState>(
    connectivity,
    (state) =>
      onConnectivityChanged(state, {
        token: () => platform().preferences.getString('token'),
        showToast: (text) => ToastHelper.show(text),
        stopPush,
      }),
    connectivityChanged,
  );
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
      <UpdateListener {...props}>{props.children}</UpdateListener>
    </ConnectivityListener>
  );
}
