/**
 * Which page replaces the splash page, decided from the stored sign-in state alone.
 */

/** What the stored sign-in state says, already read from the preferences. */
export interface SignInFacts {
  /** A token is stored and is not empty (loose emptiness) and "is_login" is true. */
  readonly signedIn: boolean;
  /** The current time is not later than the stored access-token expiry. */
  readonly tokenValid: boolean;
  /** "is_login_staff": the terminal was opened with an access code. */
  readonly staff: boolean;
  /** "code_access_data" holds a readable record of the terminal's outlet and users. */
  readonly hasCodeAccessData: boolean;
  /** "is_cashier_lock": the cashier lock screen is active. */
  readonly locked: boolean;
  /** A stored sign-in record could not be read; nothing stored can be trusted to open a page. */
  readonly corruptRecord?: boolean;
}

export type FirstRoute = 'layoutSeller' | 'layout' | 'lockCashier' | 'loginSelectEmployee' | 'login' | 'loginSeller';

/** What to do with push messaging before the page is shown. */
export type PushAction = 'restart' | 'stop' | 'none';

export interface FirstScreenChoice {
  readonly route: FirstRoute;
  readonly push: PushAction;
}

/** Either a choice, or two choices between which only the seller build check decides. */
export type FirstScreenDecision =
  | { readonly kind: 'choice'; readonly choice: FirstScreenChoice }
  | { readonly kind: 'askSeller'; readonly ifSeller: FirstScreenChoice; readonly otherwise: FirstScreenChoice };

const choice = (route: FirstRoute, push: PushAction = 'none'): FirstScreenDecision => ({ kind: 'choice', choice: { route, push } });

/**
 * The first matching row of the decision table. The seller check is asked only where a row
 * names it: a signed-in owner with a valid token, and nobody signed in outside employee mode.
 */
export function decideFirstScreen(f: SignInFacts): FirstScreenDecision {
  if (f.corruptRecord) return choice('login', 'stop');
  if (f.signedIn && f.tokenValid) {
    if (!f.staff) return { kind: 'askSeller', ifSeller: { route: 'layoutSeller', push: 'none' }, otherwise: { route: 'layout', push: 'restart' } };
    return f.locked ? choice('lockCashier') : choice('layout', 'restart');
  }
  if (f.signedIn) {
    if (f.staff && f.hasCodeAccessData) return f.locked ? choice('lockCashier') : choice('loginSelectEmployee');
    return choice('login', 'stop');
  }
  if (f.staff) {
    if (f.locked) return choice('lockCashier');
    return f.hasCodeAccessData ? choice('loginSelectEmployee') : choice('login', 'stop');
  }
  return { kind: 'askSeller', ifSeller: { route: 'loginSeller', push: 'none' }, otherwise: { route: 'login', push: 'stop' } };
}

/** The choice once the seller check (when asked) has answered. */
export async function resolveFirstScreen(decision: FirstScreenDecision, isSellerApp: () => Promise<boolean>): Promise<FirstScreenChoice> {
  if (decision.kind === 'choice') return decision.choice;
  return (await isSellerApp()) ? decision.ifSeller : decision.otherwise;
}
