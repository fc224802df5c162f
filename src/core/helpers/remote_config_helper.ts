import { logger } from '../logger/logger';
import { platform } from '../platform';

export const remoteConfigAsset = 'assets/remote_config/config.json';

const log = logger('RemoteConfigHelper');

export const RemoteConfigHelper = {
  /**
   * The member "nearby_server_config" of the LAN configuration asset, as JSON text ("null" when
   * the member is missing); the empty text when the asset cannot be read.
   */
  async getNearbyServerConfig(): Promise<string> {
    try {
      const doc: unknown = JSON.parse(await platform().files.readAssetText(remoteConfigAsset));
      if (!doc || typeof doc !== 'object' || Array.isArray(doc)) return '';
      return JSON.stringify((doc as Record<string, unknown>)['nearby_server_config']) ?? 'null';
    } catch (e) {
      log.warn(`${remoteConfigAsset} cannot be read`, e);
      return '';
    }
  },
};
