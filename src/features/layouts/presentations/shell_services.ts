/**
 * What the shell pages need of features that sit above them in the build order: the outbox, the
 * synchronisation state, the cash-drawer shift, the close-cashier check, the shift settings, the
 * default print destination and the pieces of the two sign-out flows; the outlet choice is the sign-in's. Each feature installs its part when it is built into the
 * application; until then the shell uses the defaults here, which do nothing that could lose data
 * and say in the log what is missing.
 */
import { createElement } from 'react';
import { EMPTY, type Observable } from 'rxjs';
import { App } from '../../../core/app/app_state';
import { navigatorKey } from '../../../core/route/navigator';
import { getIt } from '../../../core/di/get_it';
import { right } from '../../../core/error/either';
import { ToastHelper } from '../../../core/helpers/toast_helper';
import type { CodeAccessData, SignOutContext } from '../../../core/widgets/session/user_helper';
import { logger } from '../../../core/logger/logger';
import type { OutletModel } from '../../../core/models/outlet_model';
import { LoginRoute, LoginSelectEmployeeRoute, type CodeAccessData as RouteCodeAccessData } from '../../../routes/app_router_args';
import { DialogVersion } from '../../../core/widgets/dialog/dialog_frames';
import { StandarizeDialog } from '../../../core/widgets/dialog/standarize_dialog';
import { SelectOutletDialog } from '../../login/presentations/widgets/select_outlet_dialog';
import { HardwareDBService } from '../../printing/data/datasources/hardware_service_db';
import { UserServiceDB } from '../../user/data/datasources/user_service_db';

const log = logger('Shell');

/** The cash-drawer shift of the signed-in user. */
export interface CashDrawerPort {
  /** Asks again whether the shift is open. */
  refresh(): void;
  isOpen(): boolean;
  /** The open flag after every change. */
  changes(): Observable<boolean>;
}

export interface ShellServicesApi {
  /** Sends the queued backend writes; with `needSync` a pull synchronisation follows. */
  sendOutbox(options: { needSync: boolean }): void;
  /** How many queued backend writes wait to be sent, now and after every change. */
  outboxWaiting(): Observable<number>;
  /** Every new state of the synchronisation state holder. */
  synchronizationStates(): Observable<unknown>;
  /** True for a synchronisation state that reports all steps complete. */
  isSynchronizationComplete(state: unknown): boolean;
  cashDrawer: CashDrawerPort | null;
  /** Opens the outlet choice with the user's outlets, `initialIndex` chosen. */
  selectOutlet(outlets: readonly OutletModel[], initialIndex: number): Promise<void>;
  /** Asks for a user entitled to close the cashier; answers true once one was validated. */
  validateCloseCashier(): Promise<boolean>;
  /** Creates the default print destination when the device has none yet. */
  ensureDefaultDestination(): void;
  /** Loads the shift settings (the tablet layout asks when it opens). */
  loadShiftSettings(): void;
  /** The pieces of the sign-out flows. */
  signOut: Partial<SignOutContext>;
}

function missing(what: string): void {
  log.warn(`${what} is not part of this build yet`);
}

const defaults: ShellServicesApi = {
  sendOutbox: () => missing('Sending the outbox'),
  outboxWaiting: () => EMPTY,
  synchronizationStates: () => EMPTY,
  isSynchronizationComplete: () => false,
  cashDrawer: null,
  selectOutlet: async (outlets, initialIndex) => {
    await StandarizeDialog.show(createElement(SelectOutletDialog, { outlets, initialIndex, cancelSignsOut: false }), { version: DialogVersion.v3 });
  },
  validateCloseCashier: async () => {
    missing('The close-cashier check');
    return false;
  },
  ensureDefaultDestination: () => {},
  loadShiftSettings: () => missing('Loading the shift settings'),
  signOut: {},
};

let installed: ShellServicesApi = { ...defaults, signOut: {} };

/** The sign-out pieces that need no later feature: routes, toasts and push messaging. */
function baseSignOut(): SignOutContext {
  return {
    clearCart: () => {},
    isSynchronizing: () => false,
    showToast: (text) => ToastHelper.show(text),
    hasOutbox: async () => false,
    sendOutbox: async () => {},
    requestOutboxSend: (needSync) => installed.sendOutbox({ needSync }),
    getLocalUsers: async (params) => (getIt.isRegistered(UserServiceDB) ? getIt.get(UserServiceDB).getAllUser(params) : right([])),
    stopPushMessaging: async () => {
      try {
        await App.pushMessagingService.stopConnection();
      } catch (e) {
        log.warn('Push messaging could not be stopped', e);
      }
    },
    resetPrinterTables: async (isHardReset) => {
      if (!getIt.isRegistered(HardwareDBService)) return;
      try {
        await getIt.get(HardwareDBService).resetTable({ isHardReset });
      } catch (e) {
        log.error('The printer tables could not be reset', e);
      }
    },
    openSelectEmployee: async (accessCode: string, dataAccessCode: CodeAccessData) => {
      void navigatorKey.navigator.replaceAll(new LoginSelectEmployeeRoute({ accessCode, dataAccessCode: dataAccessCode as unknown as RouteCodeAccessData }));
    },
    openLogin: async () => {
      void navigatorKey.navigator.replaceAll(LoginRoute);
    },
  };
}

export const ShellServices = {
  get current(): ShellServicesApi {
    return installed;
  },

  /** A feature installs its part; the sign-out pieces are merged with those installed before. */
  install(part: Partial<ShellServicesApi>): void {
    installed = { ...installed, ...part, signOut: { ...installed.signOut, ...(part.signOut ?? {}) } };
  },

  /** Back to the defaults (tests). */
  reset(): void {
    installed = { ...defaults, signOut: {} };
  },

  /** The context the sign-out flows run with. */
  signOutContext(): SignOutContext {
    return { ...baseSignOut(), ...installed.signOut };
  },
};
