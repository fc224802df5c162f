import { logger } from '../logger/logger';
import { platform } from '../platform';

const log = logger('notification');

export const TOAST_GROUP = 'QUELMORA_GROUP';
export const TOAST_TAG = '0';
export const APP_LOGO_ASSET = 'assets/pngs/logo.png';

let initialised = false;

/** Desktop toasts: a title, a body and the application logo, without actions. */
export class WindowsNotificationManagerImpl {
  /** Registers the application once; when it fails every later toast is silently left out. */
  async initialize(): Promise<void> {
    try {
      initialised = await platform().notifications.initialize();
      if (!initialised) log.warn('initialize: the toast facility refused the registration');
    } catch (e) {
      initialised = false;
      log.warn(`initialize: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  static get isInitialised(): boolean {
    return initialised;
  }

  /** Forgets the registration (the process starts over, as in tests). */
  static reset(): void {
    initialised = false;
  }

  async show(title: string, body: string): Promise<void> {
    if (!initialised) return;
    await platform().notifications.show({
      title,
      body,
      icon: APP_LOGO_ASSET,
      group: TOAST_GROUP,
      tag: TOAST_TAG,
      payload: '',
    });
  }
}
