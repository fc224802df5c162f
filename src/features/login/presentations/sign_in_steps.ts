import { App } from '../../../core/app/app_state';
import { errorText } from '../../../core/error/failures';
import { logger } from '../../../core/logger/logger';
import { InternetHelper } from '../../../core/network/internet_helper';
import type { OutletEntity } from '../../../core/models/outlet_entity';

const log = logger('SignIn');

/**
 * What finishing a sign-in or an outlet switch asks of the rest of the terminal: the cash-drawer
 * state, the outbox, the synchronisation, the open cart, the outlet's tax and the shown outlet.
 * Each feature installs its step when it starts; a step no feature has installed is left out.
 */
export interface SignInStepActions {
  /** The cash-drawer state of the signed-in user is read again. */
  checkCashierStatus(): void;
  /** Queued backend writes are sent, without a synchronisation after them. */
  sendOutbox(): void;
  /** A pull synchronisation starts; `fromScratch` ignores the last synchronisation time. */
  startSync(options: { fromScratch: boolean }): void;
  /** The open cart in memory is emptied. */
  clearCart(): void;
  /** The tax and service charge of the selected outlet are loaded. */
  loadTax(): void;
  /** Screens that show the current outlet follow the new one. */
  selectOutlet(outlet: OutletEntity): void;
  /** True while a synchronisation shows its running dialog. */
  isSyncDialogRunning(): boolean;
  /** The signed-in user's granted permissions are pulled from the backend and stored. */
  refreshPermissions(): Promise<void>;
  /** The terminal's employee list is rewritten for the chosen outlet from the stored users. */
  refreshEmployees(): Promise<void>;
}

const installed: Partial<SignInStepActions> = {};

function run<K extends keyof SignInStepActions>(name: K, ...args: Parameters<SignInStepActions[K]>): void {
  const step = installed[name] as ((...a: Parameters<SignInStepActions[K]>) => void) | undefined;
  if (!step) {
    log.debug(`No ${name} step is installed`);
    return;
  }
  try {
    step(...args);
  } catch (e) {
    log.error(`The ${name} step failed`, e);
  }
}

export const SignInSteps = {
  install(steps: Partial<SignInStepActions>): void {
    Object.assign(installed, steps);
  },

  uninstall(names: readonly (keyof SignInStepActions)[]): void {
    for (const name of names) delete installed[name];
  },

  checkCashierStatus: () => run('checkCashierStatus'),
  sendOutbox: () => run('sendOutbox'),
  startSync: (options: { fromScratch: boolean }) => run('startSync', options),
  clearCart: () => run('clearCart'),
  loadTax: () => run('loadTax'),
  selectOutlet: (outlet: OutletEntity) => run('selectOutlet', outlet),

  isSyncDialogRunning(): boolean {
    try {
      return installed.isSyncDialogRunning?.() ?? false;
    } catch (e) {
      log.error('The synchronisation state cannot be read', e);
      return false;
    }
  },

  /**
   * The signed-in user's granted permissions are pulled again, for a sign-in that starts no
   * synchronisation: the terminal would otherwise keep the rights of whoever signed in before.
   */
  async refreshPermissions(): Promise<void> {
    try {
      await installed.refreshPermissions?.();
    } catch (e) {
      // an employee signing in while the backend is out of reach keeps the stored rights until the next pull
      if (await InternetHelper.isConnected()) log.error('The granted permissions were not refreshed', e);
      else log.warn(`The granted permissions were not refreshed while the backend is out of reach: ${errorText(e)}`);
    }
  },

  /**
   * The employees of the chosen outlet become the terminal's employee list, for a sign-in that
   * starts no synchronisation: authorisers and the employee choice would otherwise be those of
   * the outlet signed in to before.
   */
  async refreshEmployees(): Promise<void> {
    try {
      await installed.refreshEmployees?.();
    } catch (e) {
      log.error('The employee list was not refreshed', e);
    }
  },

  /**
   * The employee choice is open (`open`) or left: while it is open with nobody signed in, the
   * terminal hears its staff's changes through a broker login of its own; not awaited.
   */
  choosingEmployee(open: boolean): void {
    pushMessaging()
      ?.choosingEmployee(open)
      .catch((e: unknown) => log.error('Push messaging did not follow the employee choice', e));
  },

  /** Push messaging is stopped and started again for the new sign-in; not awaited. */
  restartPushMessaging(): void {
    const service = pushMessaging();
    if (!service) return;
    void (async () => {
      await service.stopConnection();
      await service.startConnection();
    })().catch((e: unknown) => log.error('Restarting push messaging failed', e));
  },
};

/** The push messaging service, when this terminal started one. */
function pushMessaging(): typeof App.pushMessagingService | undefined {
  try {
    return App.pushMessagingService;
  } catch {
    log.debug('Push messaging is not started on this terminal');
    return undefined;
  }
}
