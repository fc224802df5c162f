/*
 * Drives the opening of a shift on a wide viewport, from the greeting card through the amount
 * dialog to the record kept in `world.opened`. Each case builds a world without a shift and with
 * an outlet setting that decides whether an amount is asked. The signed-in user, the viewport and
 * the toast sink are installed before a page renders, since the page reads them from outside its
 * props. Open dialogs and the sink are cleared after each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { installViewport } from '../../../../core/widgets/testing/layout';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { signIn, userRecord } from '../../testing/shift_session';
import { ShiftSettingEvent } from '../bloc/shift_setting_bloc';
import { ShiftProviders, showCashCashierPage, shiftWorld, type ShiftWorld } from '../../testing/shift_screens.fixture';
import { CashCashierPage } from './cash_cashier_page';

let toasts: string[];

beforeEach(async () => {
  installViewport(1280, 720);
  const prefs = installPreferences({});
  await signIn(prefs, userRecord(5, 'Sari'), { id: 1, vendorId: 1 });
  toasts = [];
  ToastHelper.install((t) => toasts.push(t));
});
afterEach(() => {
  act(() => closeAllDialogs());
  ToastHelper.install(null);
});

async function show(world: ShiftWorld) {
  await showCashCashierPage(world);
  expect(screen.getByText('Hello, Sari!')).toBeTruthy();
}
/**
 * Works while the card is exposed: once the amount dialog is up the card is `aria-hidden`, and a
 * role query skips hidden elements.
 */
const openButton = () => screen.getByRole('dialog', { name: 'Open Cashier' }).querySelector('button')!;
/**
 * The same words stand on the card and in the dialog, so the last match in the document is taken:
 * with the dialog open that is its submit button.
 */
const lastOpen = () => screen.getAllByText('Open Cashier').at(-1)!;

describe('opening the shift', () => {
  it.each([AppLocale.id, AppLocale.my])('names the menu button and the card by the catalogue in %s', async (locale) => {
    LocaleSettings.setLocale(locale);
    // The locale is global to the run. Without the `finally`, a failed assertion here would leave
    // the later cases looking for English words on a translated page.
    try {
      const t = LocaleSettings.translationsOf(locale);
      const world = shiftWorld({ shift: null, setting: { isCashierOpen: false } });
      render(
        <ShiftProviders world={world}>
          <CashCashierPage />
        </ShiftProviders>,
      );
      act(() => world.settings.add(ShiftSettingEvent.get()));
      expect(await screen.findByText(t.openCashier.texts.greetTitle({ name: 'Sari' }))).toBeTruthy();
      const layer = screen.getByTestId('cash-cashier-page');
      expect(within(layer).getByRole('button', { name: t.cashierPage.accessibility.menu })).toBeTruthy();
      expect(screen.getByRole('dialog', { name: t.openCashier.title })).toBe(screen.getByTestId('open-cashier-card'));
    } finally {
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('opens at once with the outlet\'s fixed float, without asking', async () => {
    // `isCashierOpen: true` sends `onOpen` straight to `doOpenCashierV2` with 250000, so the
    // amount field must never appear.
    const world = shiftWorld({ shift: null, setting: { isCashierOpen: true, cashierCashNominal: 250000 } });
    await show(world);
    fireEvent.click(openButton());
    await waitFor(() => expect(world.opened.map((s) => s.initialCash)).toEqual([250000]));
    expect(screen.queryByPlaceholderText('Example: 10.000')).toBeNull();
  });

  // Leading zeros stay visible in the field but not in the record: '005' is shown as typed and
  // stored as 5. A plain '0' is a valid float, because the validator refuses blank text and not a
  // zero amount.
  it.each([
    { typed: '005', shown: '005', amount: 5 },
    { typed: '150000', shown: '150.000', amount: 150000 },
    { typed: '0', shown: '0', amount: 0 },
  ])('typing $typed shows $shown and records one shift of $amount', async ({ typed, shown, amount }) => {
    const world = shiftWorld({ shift: null, setting: { isCashierOpen: false } });
    await show(world);
    fireEvent.click(openButton());
    const field = (await screen.findByPlaceholderText('Example: 10.000')) as HTMLInputElement;
    expect(screen.getByTestId('open-cashier-card').getAttribute('aria-hidden')).toBe('true');
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(shown);
    fireEvent.click(lastOpen());
    fireEvent.keyDown(field, { key: 'Enter' }); // a second submit while the first is stored
    await waitFor(() => expect(screen.queryByPlaceholderText('Example: 10.000')).toBeNull());
    expect(world.opened.map((s) => s.initialCash)).toEqual([amount]);
    // The layout flag is lowered after the dialog's promise settles in `onOpen`, so this also
    // shows that the page's handler ran to its end.
    expect(world.layouts.state.isAnyDialogOpened).toBe(false);
  });

  it('refuses an empty amount and keeps the typed amount after a failed opening', async () => {
    const world = shiftWorld({ shift: null, setting: { isCashierOpen: false }, openFails: true });
    await show(world);
    fireEvent.click(openButton());
    const field = (await screen.findByPlaceholderText('Example: 10.000')) as HTMLInputElement;
    // Submitting the blank field stops at the form's validation, before the cubit is called. That
    // is why the toast list further down holds the one failure and nothing for this attempt.
    fireEvent.click(lastOpen());
    expect(await screen.findByText('Please fill out this field!')).toBeTruthy();
    fireEvent.change(field, { target: { value: '1000' } });
    fireEvent.click(lastOpen());
    await waitFor(() => expect(toasts).toEqual(['Open Cashier Failed!']));
    expect((screen.getByPlaceholderText('Example: 10.000') as HTMLInputElement).value).toBe('1.000');
  });

  it('fills in a fixed float pushed while the dialog is open, and opens only on submit', async () => {
    const world = shiftWorld({ shift: null, setting: { isCashierOpen: false } });
    await show(world);
    fireEvent.click(openButton());
    const field = (await screen.findByPlaceholderText('Example: 10.000')) as HTMLInputElement;
    // Emitting on the bloc stands for a setting that changes under an open dialog. `copyWith`
    // leaves the status alone, and the dialog's listener reacts to a completed one.
    act(() => world.settings.emit(world.settings.state.copyWith({ shiftSettingModel: { ...world.settings.state.shiftSettingModel!, isCashierOpen: true, cashierCashNominal: 250000 } })));
    await waitFor(() => expect(field.value).toBe('250.000'));
    expect(world.opened).toEqual([]);
    fireEvent.click(lastOpen());
    await waitFor(() => expect(world.opened.map((s) => s.initialCash)).toEqual([250000]));
  });

  it('brings the card back when the dialog is closed, opening nothing', async () => {
    const world = shiftWorld({ shift: null, setting: { isCashierOpen: false } });
    await show(world);
    fireEvent.click(openButton());
    await screen.findByPlaceholderText('Example: 10.000');
    // Closing by the button clears the notifier that hides the card, so `aria-hidden` must return
    // to 'false' with no shift recorded.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Example: 10.000')).toBeNull());
    expect(screen.getByTestId('open-cashier-card').getAttribute('aria-hidden')).toBe('false');
    expect(world.opened).toEqual([]);
  });
});
