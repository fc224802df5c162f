/**
 * What the shell pages need of features that sit above them in the build order: the outbox, the
 * synchronisation state, the cash-drawer shift, the close-cashier check, the shift settings, the
 * default print destination, the outlet choice and the pieces of the two sign-out flows. Each
 * feature installs its part when it is built into the application, and the shell installs the
 * pieces that reach the sign-in, the stores and the navigator (src/shell/shell_defaults.ts); until
 * then the defaults here do nothing that could lose data and say in the log what is missing.
 */
import { EMPTY, type Observable } from 'rxjs';
import { right } from '../error/either';
import { ToastHelper } from '../helpers/toast_helper';
import type { SignOutContext } from '../widgets/session/user_helper';
import { logger } from '../logger/logger';
import type { OutletModel } from '../models/outlet_model';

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
  /** How many queued backend writes the backend refused for good and were set aside, now and after every change. */
  outboxSetAside(): Observable<number>;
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
  outboxSetAside: () => EMPTY,
  synchronizationStates: () => EMPTY,
  isSynchronizationComplete: () => false,
  cashDrawer: null,
  selectOutlet: async () => missing('The outlet choice'),
  validateCloseCashier: async () => {
    missing('The close-cashier check');
    return false;
  },
  ensureDefaultDestination: () => {},
  loadShiftSettings: () => missing('Loading the shift settings'),
  signOut: {},
};

let installed: ShellServicesApi = { ...defaults, signOut: {} };

/** The sign-out pieces; those that reach a feature or the navigator log what is missing until installed. */
function baseSignOut(): SignOutContext {
  return {
    clearCart: () => {},
    isSynchronizing: () => false,
    showToast: (text) => ToastHelper.show(text),
    hasOutbox: async () => false,
    sendOutbox: async () => {},
    requestOutboxSend: (needSync) => installed.sendOutbox({ needSync }),
    getLocalUsers: async () => right([]),
    stopPushMessaging: async () => missing('Stopping push messaging'),
    openSelectEmployee: async () => missing('The employee choice'),
    openLogin: async () => missing('The sign-in page'),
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
