import { logger } from '../logger/logger';
import { platform } from '../platform';

export const remoteConfigAsset = 'assets/remote_config/config.json';

const log = logger('RemoteConfigHelper');

export const RemoteConfigHelper = {
  /**
   * The member "nearby_server_config" of the LAN configuration asset, as JSON text ("null" when
   * the member is missing); the empty text when the asset cannot be read. A key in the asset is
   * left out: the key is kept by the host (pairing), never in the preference store.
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

};
