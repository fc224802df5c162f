import { PreferenceMemory, type PreferenceChange } from '../preference_memory';
import type { PreferenceValue } from '../preference_store';
import type { BridgeClient } from './bridge_client';

/**
 * Preferences in the page: a synchronous mirror of the host's store, loaded when the session
 * starts. A write changes the mirror at once and is sent to the host, which persists the
 * writes in the order they were sent.
 */
export class BridgePreferenceStore extends PreferenceMemory {
  constructor(
    private readonly client: BridgeClient,
    initial: Record<string, PreferenceValue>,
  ) {
    super();
    this.replaceAll(initial);
  }

  protected commit(change: PreferenceChange): Promise<boolean> {
    return this.client.call<boolean>('preferences', 'apply', [change]).catch(() => false);
  }

  async reload(): Promise<void> {
    this.replaceAll(await this.client.call<Record<string, PreferenceValue>>('preferences', 'reload'));
  }
}
