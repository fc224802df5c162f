/**
 * The cart numbers voided on this terminal. A voided cart may still reach the terminal again: a
 * post that was on its way when the cart was voided lands on the backend, which then hands the
 * cart back in a pull or a push. The cart store refuses such carts by this list.
 */
import { platform } from '../../../../core/platform';
import type { PreferenceStore } from '../../../../core/platform/preference_store';

export const voidedCartsKey = 'voided_carts';

/** Pulls reach back a year; a void is kept a little longer than that. */
const KEPT_MS = 400 * 24 * 3600 * 1000;

export interface VoidedCarts {
  remember(cartNumber: string): Promise<void>;
  has(cartNumber: string | null): boolean;
}

/** The list in the preference store: cart number to the moment of its void. */
export class PreferenceVoidedCarts implements VoidedCarts {
  constructor(
    private readonly prefs: () => PreferenceStore = () => platform().preferences,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private read(): Record<string, number> {
    const text = this.prefs().getString(voidedCartsKey);
    if (!text) return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
      return Object.fromEntries(Object.entries(parsed).filter(([, at]) => typeof at === 'number')) as Record<string, number>;
    } catch {
      return {};
    }
  }

  async remember(cartNumber: string): Promise<void> {
    const now = this.now().getTime();
    const kept = Object.entries(this.read()).filter(([, at]) => now - at < KEPT_MS);
    await this.prefs().setString(voidedCartsKey, JSON.stringify({ ...Object.fromEntries(kept), [cartNumber]: now }));
  }

  has(cartNumber: string | null): boolean {
    return cartNumber !== null && cartNumber !== '' && Object.hasOwn(this.read(), cartNumber);
  }
}
