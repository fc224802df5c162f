import { OutletModel } from '../models/outlet_model';
import { parseJsonText } from '../error/record';
import { logger } from '../logger/logger';
import { platform } from '../platform';
import { GlobalHelper } from './global_helper';

const log = logger('OutletHelper');

export const selectedOutletKey = 'selected_outlet';

/** The outlet chosen for this terminal. */
export const OutletHelper = {
  /** The stored outlet; none when nothing is stored or the stored text is not an outlet. */
  getSelectedOutlet(): OutletModel | null {
    const text = platform().preferences.getString(selectedOutletKey);
    if (GlobalHelper.isEmpty(text)) return null;
    try {
      return OutletModel.fromJson(parseJsonText(text as string, 'OutletModel'));
    } catch (e) {
      log.error('The stored selected outlet cannot be read', e);
      return null;
    }
  },

  /** Stores the outlet the user is choosing (the write is not awaited). */
  async setTemporarySelectedOutlet(outlet: OutletModel): Promise<void> {
    void platform().preferences.setString(selectedOutletKey, JSON.stringify(OutletModel.toJson(outlet)));
  },
};
