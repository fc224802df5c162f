// Crosses: payments, products, shift
/**
 * The one amount limit on the fields a shop types money into: a product's price, the opening
 * float, the counted cash of a close, and a cash tender. A 20-digit float used to open a shift at
 * 1e20, and a price of 99.999.999.999.999.999 was saved as 100.000.000.000.000.000: each row says
 * what the field shows, what it tells the user, and what a save then takes, which is always what
 * was shown.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_AMOUNT } from '../core/constant/input_limits';
import { ToastHelper } from '../core/helpers/toast_helper';
import { closeAllDialogs } from '../core/widgets/dialog/dialog_stack';
import { TextController } from '../core/widgets/form/text_controller';
import { installViewport } from '../core/widgets/testing/layout';
import { installPreferences } from '../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../gen/strings.g/strings.g';
import { readGrouped, tenderProblem, typePhoneKey, typeTabletKey } from '../features/payments/presentations/payment_figures';
import { LevelPriceFields, typedAmounts } from '../features/products/presentations/form/level_price_fields';
import { DialogInputCloseAmountCashier } from '../features/shift/presentations/widgets/close_cashier_dialogs';
import { shiftRecord, ShiftProviders, showCashCashierPage, shiftWorld } from '../features/shift/testing/shift_screens.fixture';
import { signIn, userRecord } from '../features/shift/testing/shift_session';

const limitText = () => LocaleSettings.translations.cashierPage.errors.amountTooLarge({ max: 'Rp 1.000.000.000' });

/** What a field shows after the typing, what it says, and what a save of it takes (null: nothing is saved). */
interface Outcome {
  shown: string;
  said: string | null;
  saved: number | null;
}

const alertOf = (input: HTMLElement) => input.closest('div[class]')!.parentElement!.querySelector('[role=alert]')?.textContent ?? null;

/** Types "5000" into the field, then `typed` over it as a paste or a run of keys would give it. */
function typeOver(input: HTMLInputElement, typed: string): void {
  fireEvent.change(input, { target: { value: '5000' } });
  fireEvent.change(input, { target: { value: typed } });
}

function PriceForm({ held }: { held: (c: TextController) => void }) {
  const controller = useRef(new TextController('')).current;
  held(controller);
  return <LevelPriceFields levels={[{ level: 1, name: 'Harga' }]} controllers={[controller]} name="price" problem={() => null} applyAllText="" />;
}

const drivers: Record<'price' | 'float' | 'counted cash' | 'tender', (typed: string) => Promise<Outcome>> = {
  // the product form's price of a level: what the save reads from it
  async price(typed) {
    let controller: TextController | null = null;
    render(<PriceForm held={(c) => (controller = c)} />);
    const input = document.querySelector<HTMLInputElement>('input[name=price-1]')!;
    typeOver(input, typed);
    return { shown: input.value, said: alertOf(input), saved: typedAmounts([controller!])[0]! };
  },
  // the tablet's opening float: the shift it opens
  async float(typed) {
    const world = shiftWorld({ shift: null, setting: { isCashierOpen: false } });
    await showCashCashierPage(world);
    const t = LocaleSettings.translations.openCashier;
    fireEvent.click(screen.getByRole('dialog', { name: t.title }).querySelector('button')!);
    const input = (await screen.findByPlaceholderText(t.hints.initialCash)) as HTMLInputElement;
    typeOver(input, typed);
    const outcome = { shown: input.value, said: alertOf(input) };
    fireEvent.click(screen.getAllByText(t.buttons.openCashier).at(-1)!);
    await waitFor(() => expect(world.opened).toHaveLength(1));
    return { ...outcome, saved: world.opened[0]!.initialCash };
  },
  // the counted cash of a close: what the shift holder takes as the drawer's count
  async 'counted cash'(typed) {
    const shift = shiftRecord([['CASH', 'Cash', 50000]]);
    const world = shiftWorld({ shift });
    render(
      <ShiftProviders world={world}>
        <DialogInputCloseAmountCashier shift={shift} cubit={world.cubit} />
      </ShiftProviders>,
    );
    const input = screen.getByTestId('closing-amount-input') as HTMLInputElement;
    typeOver(input, typed);
    const outcome = { shown: input.value, said: alertOf(input) };
    fireEvent.click(screen.getByText(LocaleSettings.translations.closeCashier.popUp.inputClosingAmount.closeCashier));
    await waitFor(() => expect(world.cubit.state.status).toBe('nominalInputed'));
    return { ...outcome, saved: world.cubit.state.nominalCloseCashier };
  },
  // a cash tender typed on the tablet keypad for a bill of Rp 2.000.000, taken when it is entered
  async tender(typed) {
    const shown = [...typed.replace(/\D/g, '')].reduce(typeTabletKey, '');
    const said = tenderProblem(readGrouped(shown), 2_000_000, false);
    return { shown, said, saved: said === null ? readGrouped(shown) : null };
  },
};

beforeEach(async () => {
  installViewport(1280, 720);
  const prefs = installPreferences({});
  await signIn(prefs, userRecord(5, 'Sari'), { id: 1, vendorId: 1 });
  ToastHelper.install(() => undefined);
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

describe('the amount limit of every amount field', () => {
  const twenty = '99999999999999999999';
  it.each([
    // a refused amount leaves the field as it was, and says why
    ['price', twenty, { shown: '5.000', said: 'limit', saved: 5000 }],
    ['price', '99.999.999.999.999.999', { shown: '5.000', said: 'limit', saved: 5000 }],
    ['price', '1000000001', { shown: '5.000', said: 'limit', saved: 5000 }],
    ['price', '1000000000', { shown: '1.000.000.000', said: null, saved: MAX_AMOUNT }],
    ['float', twenty, { shown: '5.000', said: 'limit', saved: 5000 }],
    ['float', '1000000001', { shown: '5.000', said: 'limit', saved: 5000 }],
    ['float', '1000000000', { shown: '1.000.000.000', said: null, saved: MAX_AMOUNT }],
    ['counted cash', twenty, { shown: '5.000', said: 'limit', saved: 5000 }],
    ['counted cash', '1.000.000.0000', { shown: '5.000', said: 'limit', saved: 5000 }],
    ['counted cash', '1000000000', { shown: '1.000.000.000', said: null, saved: MAX_AMOUNT }],
    // the keypad stops where a number no longer holds the amount exactly; Enter refuses what is past the limit
    ['tender', twenty, { shown: '999.999.999.999.999', said: 'limit', saved: null }],
    ['tender', '1000000001', { shown: '1.000.000.001', said: 'limit', saved: null }],
    ['tender', '1000000000', { shown: '1.000.000.000', said: null, saved: MAX_AMOUNT }],
    ['tender', '2500000', { shown: '2.500.000', said: null, saved: 2_500_000 }],
  ] as const)('%s: %s', async (field, typed, want) => {
    const outcome = await drivers[field](typed);
    expect(outcome).toEqual({ ...want, said: want.said === 'limit' ? limitText() : null });
  });

  it('a message goes once the field takes an amount again', async () => {
    render(<PriceForm held={() => undefined} />);
    const input = document.querySelector<HTMLInputElement>('input[name=price-1]')!;
    typeOver(input, '1000000001');
    expect(alertOf(input)).toBe(limitText());
    fireEvent.change(input, { target: { value: '50000' } });
    expect([input.value, alertOf(input)]).toEqual(['50.000', null]);
  });

  it('the phone keypad, like the tablet\'s, never shows an amount rounded', () => {
    const amount = [...'99999999999999999999'].reduce(typePhoneKey, 0);
    expect(Number.isSafeInteger(amount)).toBe(true);
    expect(String(amount)).toBe('999999999999999');
  });
});
