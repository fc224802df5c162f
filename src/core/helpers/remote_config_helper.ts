import { logger } from '../logger/logger';
import { platform } from '../platform';

export const remoteConfigAsset = 'assets/remote_config/config.json';
/** The configuration setting that holds the LAN key (its default is the key the asset ships). */
export const lanKeySetting = 'lan.privateKey';

const log = logger('RemoteConfigHelper');

let lanKey = '';

export const RemoteConfigHelper = {
  /**
   * The member "nearby_server_config" of the LAN configuration asset, as JSON text ("null" when
   * the member is missing); the empty text when the asset cannot be read. A key in the asset is
   * left out: the key lives in the configuration setting, never in the preference store.
   */
  async getNearbyServerConfig(): Promise<string> {
    try {
      const doc: unknown = JSON.parse(await platform().files.readAssetText(remoteConfigAsset));
      if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return '';
      const lan = (doc as Record<string, unknown>)['nearby_server_config'];
      if (lan && typeof lan === 'object' && !Array.isArray(lan)) {
        const { private_key: _key, ...rest } = lan as Record<string, unknown>;
        return JSON.stringify(rest);
      }
      return JSON.stringify(lan) ?? 'null';
    } catch (e) {
      log.warn(`${remoteConfigAsset} cannot be read`, e);
      return '';
    }
  },

  /** Takes the LAN key from the configuration values start-up read. */
  takeLanKey(values: Record<string, unknown>): void {
    const v = values[lanKeySetting];
    lanKey = typeof v === 'string' ? v.trim() : '';
  },

  /** The LAN key of the configuration setting; the empty text when none is set. */
  lanKey(): string {
    return lanKey;
  },
};
