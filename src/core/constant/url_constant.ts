/** The backend's REST API lies below this path of its origin. */
export const API_BASE_PATH = '/zenplo/v1';

/** REST paths with a parameter, relative to the backend base path. */
export const UrlConstant = {
  urlUpdateOrderCart(id: number): string {
    return `/order/cart/${id}`;
  },
  urlTakingOrderUpdateItem(id: number): string {
    return `/customer/taking-order/update/quantity/${id}`;
  },
};

let storageOrigin = '';

/** The media storage: images are stored under "/varnholt/" of the storage endpoint. */
export const MediaStorage = {
  /** Sets the storage endpoint's origin (from the configuration, at start-up). */
  setOrigin(origin: string): void {
    storageOrigin = origin.replace(/\/+$/, '');
  },
  get origin(): string {
    return storageOrigin;
  },
  /** The base URL that stored relative media paths are appended to. */
  get baseUrl(): string {
    return `${storageOrigin}/varnholt/`;
  },
};
