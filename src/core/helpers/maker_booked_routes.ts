/**
 * The routes that book a write by its maker (the user who was signed in when the terminal queued
 * it), whoever sends it. A terminal may send the writes it queued on these routes while nobody is
 * signed in at it, proving itself by its device key; every other write waits for a sign-in.
 */
export const MAKER_BOOKED_ROUTES: readonly string[] = [
  'POST /checkout/pos',
  'POST /customer/cart-checkout-pos',
  'POST /order/cart/checkout',
  'DELETE /order/cart/:id',
  'POST /cash_cashier',
];

const segmentsOf = (path: string): string[] => path.split('?')[0]!.split('/').filter((s) => s !== '');

/** Whether a request of `method` to `url` (a path below the base path, with or without its slashes) goes to one of those routes. */
export function isMakerBooked(method: string, url: string): boolean {
  return makerBookedRoute(method, url) !== undefined;
}

/** Each route of {@link MAKER_BOOKED_ROUTES} split once: its method and its path's segments. */
const routePatterns = MAKER_BOOKED_ROUTES.map((route) => {
  const [method, path] = route.split(' ') as [string, string];
  return { route, method, pattern: segmentsOf(path) };
});

/**
 * The route of {@link MAKER_BOOKED_ROUTES} a request of `method` to `url` goes to; undefined for
 * any other. The void of a cart voided before it reached the backend names the cart by its outlet
 * and code ("DELETE /order/cart/code/1/C-1") until its id is put in: it goes as the deletion of
 * the cart by its id.
 */
export function makerBookedRoute(method: string, url: string): string | undefined {
  const upper = method.toUpperCase();
  const byCode = segmentsOf(url);
  const segments = upper === 'DELETE' && byCode.length === 5 && byCode[0] === 'order' && byCode[1] === 'cart' && byCode[2] === 'code' ? ['order', 'cart', ':id'] : byCode;
  for (const { route, method: routeMethod, pattern } of routePatterns) {
    if (routeMethod === upper && pattern.length === segments.length && pattern.every((p, i) => p.startsWith(':') || p === segments[i])) return route;
  }
  return undefined;
}
