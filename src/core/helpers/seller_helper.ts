import { platform } from '../platform';

export const isSellerAppKey = 'is_seller_app';

/** The seller build is the one whose package name contains "seller". */
export const SellerHelper = {
  /** Asks the package information; the answer is also stored under "is_seller_app". */
  async isSellerApp(): Promise<boolean> {
    const info = await platform().deviceInfo.packageInfo();
    const seller = info.packageName.includes('seller');
    void platform().preferences.setBool(isSellerAppKey, seller);
    return seller;
  },

  /** The stored answer of the last check; false before the first one. */
  isSellerPref(): boolean {
    return platform().preferences.getBool(isSellerAppKey) ?? false;
  },
};
