/*
 * Opens the two split-bill dialogs in a mounted dialog host and drives them by role, accessible
 * name and test id. Two helpers show a dialog and hand back its pending answer together with what
 * its callback recorded, so a test can tell how the dialog was left. The first block runs once per
 * locale and takes its expected names from the catalogue. The later blocks spell out English
 * names, which holds because the teardown sets the locale back to English. No bloc or cubit takes
 * part: the product dialog gets a cart built by the fixture.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { StandarizeDialog } from '../../../../core/widgets/dialog/standarize_dialog';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { controlsOutsideKit, glyphIcons } from '../../../../core/widgets/testing/kit_controls';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import type { CartLocalDetailItem } from '../../../cart/domain/entities/cart_local';
import { cart, line } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { DialogChooseSplitBill, DialogSplitProduct } from './split_bill_dialogs';

// The open helpers render nothing themselves; the dialogs they show appear in the host mounted
// here, so it has to be in place first.
beforeEach(() => {
  installPreferences();
  render(<DialogHost />);
});
afterEach(() => {
  // Several tests end with their dialog still open. Left there, it could make the next
  // getByRole('dialog') find two and throw. Closing updates mounted components, hence act.
  act(() => closeAllDialogs());
  LocaleSettings.setLocale(AppLocale.en);
});

/**
 * The count is handed back as a function because it changes after the return; a plain number would
 * stay at 0.
 */
function openChoice() {
  let products = 0;
  const answer = StandarizeDialog.show<boolean>(<DialogChooseSplitBill onProduct={() => products++} />);
  return { answer, products: () => products };
}

/**
 * Each call of onSplit adds one list, so a test sees both how often the dialog handed over and
 * what.
 */
function openProducts(lines: CartLocalDetailItem[]) {
  const splits: CartLocalDetailItem[][] = [];
  const answer = StandarizeDialog.show(<DialogSplitProduct cart={cart(lines)} onSplit={(chosen) => splits.push(chosen)} />);
  return { answer, splits };
}

const dialog = () => screen.getByRole('dialog');
/**
 * Accepts either way of marking a button as disabled, so the tests don't depend on which one the
 * kit uses.
 */
const isShut = (b: HTMLElement) => (b as HTMLButtonElement).disabled || b.getAttribute('aria-disabled') === 'true';

describe.each([AppLocale.en, AppLocale.id, AppLocale.zh])('the split-bill dialogs in %s', (locale) => {
  // Runs after the outer setup, so the host is already mounted, but before the test opens its
  // dialog.
  beforeEach(() => {
    LocaleSettings.setLocale(locale);
  });
  const t = () => LocaleSettings.translationsOf(locale);

  it('draw the choice with the kit frame, radios and buttons, named by the catalogue', async () => {
    openChoice();
    const d = within(await screen.findByRole('dialog'));
    expect(d.getByText(t().checkoutPage.texts.splitBill)).toBeTruthy();
    // The pairs also pin the starting choice: the split by product is ticked before any tap.
    expect(d.getAllByRole('radio').map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-checked')])).toEqual([
      [t().checkoutPage.texts.splitByProduct, 'true'],
      [t().checkoutPage.texts.splitByAmount, 'false'],
    ]);
    expect(d.getByRole('button', { name: t().general.close })).toBeTruthy();
    expect(d.getByRole('button', { name: t().general.continueString })).toBeTruthy();
    expect(controlsOutsideKit(dialog())).toEqual([]);
    expect(glyphIcons(dialog())).toEqual([]);
  });

  it('draw the product rows with kit check boxes and icon steppers, named by the catalogue', async () => {
    openProducts([line({ id: 1, name: 'Nasi', quantity: 3, price: 20000 })]);
    const d = within(await screen.findByRole('dialog'));
    const names = t().checkoutPage.accessibility.splitBill;
    // Ticking comes first because the steppers do nothing for an unchosen line. It copies the full
    // quantity 3, so one step down gives 2 and one up gives 3 again.
    fireEvent.click(d.getByRole('checkbox', { name: names.chooseLine({ name: 'Nasi' }) }));
    fireEvent.click(d.getByRole('button', { name: names.fewer({ name: 'Nasi' }) }));
    expect((d.getByRole('textbox', { name: names.quantity({ name: 'Nasi' }) }) as HTMLInputElement).value).toBe('2');
    fireEvent.click(d.getByRole('button', { name: names.more({ name: 'Nasi' }) }));
    expect((d.getByRole('textbox', { name: names.quantity({ name: 'Nasi' }) }) as HTMLInputElement).value).toBe('3');
    expect(d.getByText(t().checkoutPage.texts.splitByProduct)).toBeTruthy();
    expect(controlsOutsideKit(dialog())).toEqual([]);
    expect(glyphIcons(dialog())).toEqual([]);
    // The icons come in document order: the frame's close icon, then the tick, minus and add of
    // the single row. A second line would add its own icons to the list.
    expect([...dialog().querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual(['icon-close', 'icon-check', 'icon-minus', 'add']);
  });
});

describe('the split-bill choice', () => {
  it('opens on the split by product: Continue closes without an answer and opens the product dialog', async () => {
    const { answer, products } = openChoice();
    fireEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    // Continue closes the route with no value here; only the split by amount answers true, which
    // is what showSplitBill compares with.
    expect(await answer).toBeUndefined();
    expect(products()).toBe(1);
  });

  it('a tap on the row of the split by amount chooses it, and Continue answers true', async () => {
    const { answer, products } = openChoice();
    // The tap lands on the label text, not on the radio, so it proves that the whole row selects.
    fireEvent.click(await screen.findByText('Split by Amount'));
    expect(screen.getByRole('radio', { name: 'Split by Amount' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await answer).toBe(true);
    expect(products()).toBe(0);
  });

  it('the close icon closes it and changes nothing', async () => {
    const { answer, products } = openChoice();
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    expect(await answer).toBeUndefined();
    // Closing and choosing the product split both answer undefined; the untouched counter is what
    // tells them apart.
    expect(products()).toBe(0);
  });
});

describe('the split by product', () => {
  const quantity = (name: string) => (screen.getByRole('textbox', { name: `Quantity of ${name}` }) as HTMLInputElement).value;
  // Looks the button up again for each click, by a name made of the English verb and the line's
  // label.
  const press = (label: string, name: string, times = 1) => {
    for (let i = 0; i < times; i++) fireEvent.click(screen.getByRole('button', { name: `${label} ${name}` }));
  };

  it('keeps a chosen quantity between 1 and the line quantity, and steps nothing while unchosen', async () => {
    openProducts([line({ id: 1, name: 'Nasi', quantity: 3 }), line({ id: 2, name: 'Teh', quantity: 1 })]);
    await screen.findByRole('dialog');
    // The button can still be clicked while the line is unchosen; its handler finds no chosen copy
    // and skips the step.
    press('More', 'Nasi');
    expect(quantity('Nasi')).toBe('0');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Choose Nasi' }));
    // Choosing copies the line whole, so the count starts at the full 3 and not at 1.
    expect(quantity('Nasi')).toBe('3');
    press('More', 'Nasi');
    expect(quantity('Nasi')).toBe('3');
    press('Fewer', 'Nasi');
    expect(quantity('Nasi')).toBe('2');
    // From 2 the first click gives 1; the other two change nothing, because a step down needs a
    // quantity above 1.
    press('Fewer', 'Nasi', 3);
    expect(quantity('Nasi')).toBe('1');
    // With a line quantity of 1 both bounds meet, so neither button can move it.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Choose Teh' }));
    press('Fewer', 'Teh');
    press('More', 'Teh');
    expect(quantity('Teh')).toBe('1');
  });

  it('shuts Continue while nothing is chosen, and hands over the chosen copies', async () => {
    const { answer, splits } = openProducts([line({ id: 1, name: 'Nasi', quantity: 3, price: 20000, discount: 500 }), line({ id: 2, name: 'Teh', quantity: 2 })]);
    await screen.findByRole('dialog');
    const next = screen.getByRole('button', { name: 'Continue' });
    expect(isShut(next)).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Choose Nasi' }));
    // The row shows price plus discount: 20000 + 500 = 20500. The amount appears only once the
    // line is chosen.
    expect(within(screen.getAllByTestId('split-line')[0]).getByText('Rp 20.500')).toBeTruthy();
    expect(isShut(next)).toBe(false);
    press('Fewer', 'Nasi');
    fireEvent.click(next);
    await answer;
    // The outer list has one entry, so onSplit ran once. Nasi went from 3 to 2 by one step, and
    // Teh, never ticked, is absent.
    expect(splits.map((s) => s.map((l) => [l.name, l.quantity]))).toEqual([[['Nasi', 2]]]);
  });

  // both lines used to read "Kopi": the cashier could not tell which one she chose
  it('names two lines of one product by their variants and notes, and counts them apart; unticking one drops every copy of that id', async () => {
    // Variants travel as JSON text; the label shows the value, Besar, in brackets and leaves out
    // the attribute name.
    const large = JSON.stringify([{ name: 'Ukuran', value: 'Besar' }]);
    // Both lines share id, name and, by the fixture, price, so the differing notes are what keeps
    // their chosen copies apart.
    openProducts([line({ id: 5, name: 'Kopi', quantity: 2, note: 'panas', productVariant: large }), line({ id: 5, name: 'Kopi', quantity: 3, note: 'dingin' })]);
    await screen.findByRole('dialog');
    expect(screen.getAllByTestId('split-line-name').map((n) => n.textContent)).toEqual(['Kopi (Besar) · panas', 'Kopi · dingin']);
    const hot = screen.getByRole('checkbox', { name: 'Choose Kopi (Besar) · panas' });
    const cold = screen.getByRole('checkbox', { name: 'Choose Kopi · dingin' });
    const fields = () => ['Kopi (Besar) · panas', 'Kopi · dingin'].map((name) => (screen.getByRole('textbox', { name: `Quantity of ${name}` }) as HTMLInputElement).value);
    fireEvent.click(hot);
    fireEvent.click(cold);
    expect(fields()).toEqual(['2', '3']);
    // Only the copy matching the cold line steps, 3 to 2; the hot one keeps its own 2.
    fireEvent.click(screen.getByRole('button', { name: 'Fewer Kopi · dingin' }));
    expect(fields()).toEqual(['2', '2']);
    // The untick finds its copy by the full match but filters the list by id alone, so both copies
    // of id 5 go and both fields fall to 0.
    fireEvent.click(hot);
    expect(fields()).toEqual(['0', '0']);
    expect([hot, cold].map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it('a line below quantity 1 cannot be chosen', async () => {
    openProducts([line({ id: 1, name: 'Nasi', quantity: 0 })]);
    await screen.findByRole('dialog');
    const box = screen.getByRole('checkbox', { name: 'Choose Nasi' });
    // The box is disabled below quantity 1, so the click adds no copy and Continue stays shut.
    fireEvent.click(box);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(isShut(screen.getByRole('button', { name: 'Continue' }))).toBe(true);
  });
});
