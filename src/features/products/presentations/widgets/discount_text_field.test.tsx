/*
 * Covers the discount field of the product form: the pure functions that limit and convert its
 * text, the rendered field, and the loads it starts for the lists around it. The field works on
 * controllers and a notifier passed in from outside, so the tests type or tap in the page and then
 * read the outcome from those objects. Toasts are collected in an array to check which messages
 * appear and how often. Amounts are written with a dot between thousands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import type { PagingRequestParams } from '../../../../core/models/pagination_request_params';
import { BlocProvider } from '../../../../core/state/react';
import { BrandsBloc, GetAllBrandsEvent } from '../../../brand/presentations/bloc/brands_bloc';
import { CategoryBloc, GetAllCategoryEvent } from '../../../category/presentations/bloc/category_bloc';
import { GetAllUnitEvent, UnitBloc } from '../../../unit/presentations/bloc/unit_bloc';
import { TextController } from '../../../../core/widgets/form/text_controller';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { installPreferences } from '../../../../core/platform/testing/memory_preferences';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { ProductFormModel } from '../form/product_form_fields';
import { DiscountTextField, convertDiscountText, limitDiscountText } from './discount_text_field';

describe('discount limits and conversion', () => {
  // Percentages stop at 100 and do not depend on the price, hence price 0 in those rows. Amounts
  // stop at the price: 12500 at price 10000 becomes 10.000. The dot in "1.000%" groups thousands,
  // so it reads as 1000 and is cut to 100%. Empty text stays empty instead of turning into a zero.
  it.each([
    { text: '150', pct: true, price: 0, out: '100%' },
    { text: '25', pct: true, price: 0, out: '25%' },
    { text: '1.000%', pct: true, price: 0, out: '100%' },
    { text: '99999999999999999999999', pct: true, price: 0, out: '100%' },
    { text: '12500', pct: false, price: 10000, out: '10.000' },
    { text: '5000', pct: false, price: 10000, out: '5.000' },
    { text: '10.000', pct: false, price: 8000, out: '8.000' },
    { text: '', pct: false, price: 8000, out: '' },
  ])('$text as percentage=$pct at price $price gives "$out"', ({ text, pct, price, out }) => {
    expect(limitDiscountText(text, pct, price)).toBe(out);
  });

  // Percentages come out whole: 5000 of 15000 is 33.3 and gives 33%. Going back, 33% of 15000 is
  // 4950, so a round trip can change the amount. In a percentage both comma and dot can mark
  // decimals: 12,5% and 12.5% of 10000 are 1250. Text that is no number converts to nothing.
  it.each([
    { text: '5.000', toPct: true, price: 15000, out: '33%' },
    { text: '33%', toPct: false, price: 15000, out: '4.950' },
    { text: '2.500', toPct: true, price: 10000, out: '25%' },
    { text: '12,5%', toPct: false, price: 10000, out: '1.250' },
    { text: '12.5%', toPct: false, price: 10000, out: '1.250' },
    { text: '2.500,50', toPct: true, price: 10000, out: '25%' },
    { text: 'lima', toPct: false, price: 10000, out: '' },
    { text: '', toPct: true, price: 10000, out: '' },
  ])('converts "$text" at price $price to "$out"', ({ text, toPct, price, out }) => {
    expect(convertDiscountText(text, toPct, price)).toBe(out);
  });
});

describe('the discount field', () => {
  let toasts: string[];
  beforeEach(() => {
    installPreferences({});
    toasts = [];
    ToastHelper.install((t) => toasts.push(t));
  });
  afterEach(() => {
    ToastHelper.install(null);
    // One test below switches to fake timers; without this step the clock would stay frozen for
    // the tests that follow it.
    vi.useRealTimers();
  });

  function setup(priceText: string, discount = '', percentage = false) {
    const discountController = new TextController(discount);
    const priceController = new TextController(priceText);
    const isPercentage = new ValueNotifier(percentage);
    render(<DiscountTextField discountController={discountController} priceController={priceController} isPercentage={isPercentage} />);
    // A function rather than a stored element, so the page is queried anew after a render.
    // getByRole throws when several text boxes match, so it suits tests with a single field.
    const input = () => screen.getByRole('textbox') as HTMLInputElement;
    const toggle = () => screen.getByRole('button', { name: /discount/ });
    return { discountController, priceController, isPercentage, input, toggle };
  }

  it('keeps what is typed within the limits: at most 100% and at most the price, no leading zeros', () => {
    // The price carries its currency prefix here, and the limit still comes out as 10000.
    const f = setup('Rp 10.000');
    fireEvent.change(f.input(), { target: { value: '12500' } });
    expect(f.discountController.text).toBe('10.000');
    fireEvent.change(f.input(), { target: { value: '0' } });
    expect(f.discountController.text).toBe('');

    // This second field renders beside the first in the same document, which is why the text box
    // is picked by index 1.
    const p = setup('10.000', '', true);
    fireEvent.change(screen.getAllByRole('textbox')[1], { target: { value: '150' } });
    expect(p.discountController.text).toBe('100%');
    // each cut is told, with the limit it met
    const errors = LocaleSettings.translations.addEditProductPage.sections.salesInformation.fields.discount.errors;
    expect(toasts).toEqual([errors.overPrice, errors.overPercentage]);
  });

  it('saves the tablet form\'s discount within its limits, as the kind chosen', () => {
    const form = new ProductFormModel(null);
    // The price has to be there before typing, since it is the upper limit of the amount.
    form.priceOf('1').text = '10.000';
    render(<DiscountTextField discountController={form.discount} priceController={form.priceOf('1')} isPercentage={form.discountIsPercentage} />);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '15000' } });
    expect([form.values().discount, form.values().discountType]).toEqual([10000, 'nominal']);
    // Sets the kind directly instead of tapping the toggle, so no 500 ms wait is involved. The
    // void keeps the act callback from returning the assigned value.
    act(() => void (form.discountIsPercentage.value = true));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '150' } });
    expect([form.discount.text, form.values().discount, form.values().discountType]).toEqual(['100%', 100, 'percentage']);
  });

  it('shows the kind in its hint and the prefix only for amounts', () => {
    const f = setup('10.000');
    expect(f.input().placeholder).toBe('Nominal');
    expect(screen.getByText('Rp')).toBeTruthy();
    act(() => void (f.isPercentage.value = true));
    expect(f.input().placeholder).toBe('Percentage');
    expect(screen.queryByText('Rp')).toBeNull();
  });

  it('lowers an amount that a lowered price no longer covers', () => {
    const f = setup('20.000', '10.000');
    // No typing in the discount field is involved: a change of the price controller alone brings
    // 10.000 down to the new limit of 8.000.
    act(() => void (f.priceController.text = '8.000'));
    expect(f.discountController.text).toBe('8.000');
  });

  it('converts between amount and percentage at the price, and refuses a second toggle within 500 ms', () => {
    // Installed before the first tap, so that the toggle's 500 ms pause runs on the fake clock.
    vi.useFakeTimers();
    const f = setup('15.000', '5.000');
    fireEvent.click(f.toggle());
    expect(f.isPercentage.value).toBe(true);
    expect(f.discountController.text).toBe('33%');
    expect(f.toggle().getAttribute('data-enabled')).toBe('false');

    // Falls inside the pause, so neither the kind nor the text may change.
    fireEvent.click(f.toggle());
    expect(f.isPercentage.value).toBe(true);
    expect(f.discountController.text).toBe('33%');

    act(() => void vi.advanceTimersByTime(500));
    expect(f.toggle().getAttribute('data-enabled')).toBe('true');
    fireEvent.click(f.toggle());
    expect(f.isPercentage.value).toBe(false);
    // 33% of 15000 is 4950, not the 5.000 typed at first, because the percentage was rounded on
    // the way.
    expect(f.discountController.text).toBe('4.950');
    expect(toasts).toEqual([]);
  });

  // An empty price text counts as 0. The text 12 falls back to the zero of its kind, 0 or 0%, and
  // the toggle does not switch the kind.
  it.each([
    { name: 'a tap into the field', percentage: false, expected: '0', act: (f: ReturnType<typeof setup>) => fireEvent.click(f.input()) },
    { name: 'the toggle', percentage: true, expected: '0%', act: (f: ReturnType<typeof setup>) => fireEvent.click(f.toggle()) },
  ])('with price 0, $name shows the price message once, resets the text and keeps the kind', ({ percentage, expected, act: tap }) => {
    const f = setup('', '12', percentage);
    tap(f);
    expect(toasts).toEqual(['Price cannot be 0 for implementing discounts']);
    expect(f.discountController.text).toBe(expected);
    expect(f.isPercentage.value).toBe(percentage);
  });
});

describe('the discount field on the product form', () => {
  it('asks the category, brand and unit lists above it for their first local page once', async () => {
    installPreferences({});
    // Builds a bloc without constructor arguments. That is enough here because add is mocked on
    // the next lines, so no event is handled.
    const make = <B,>(type: unknown) => new (type as new () => B)();
    const category = make<CategoryBloc>(CategoryBloc);
    const brands = make<BrandsBloc>(BrandsBloc);
    const unit = make<UnitBloc>(UnitBloc);
    // The spies must be in place before the render, as the field sends its events when it mounts.
    const adds = [vi.spyOn(category, 'add').mockImplementation(() => undefined), vi.spyOn(brands, 'add').mockImplementation(() => undefined), vi.spyOn(unit, 'add').mockImplementation(() => undefined)];
    const field = <DiscountTextField discountController={new TextController()} priceController={new TextController('1.000')} isPercentage={new ValueNotifier(false)} />;
    const { rerender } = render(
      <BlocProvider value={category}>
        <BlocProvider value={brands}>
          <BlocProvider value={unit}>{field}</BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    // Renders the same tree again, so the field stays mounted; a load tied to rendering instead of
    // mounting would be counted twice here.
    rerender(
      <BlocProvider value={category}>
        <BlocProvider value={brands}>
          <BlocProvider value={unit}>{field}</BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    const events = adds.map((a) => {
      // Checked before the call is read: with no call at all, calls[0] would be undefined and the
      // failure harder to understand.
      expect(a).toHaveBeenCalledTimes(1);
      return a.mock.calls[0][0] as { params: PagingRequestParams };
    });
    expect(events[0]).toBeInstanceOf(GetAllCategoryEvent);
    expect(events[1]).toBeInstanceOf(GetAllBrandsEvent);
    expect(events[2]).toBeInstanceOf(GetAllUnitEvent);
    for (const e of events) expect([e.params.limit, e.params.page, e.params.isRemote]).toEqual(['50', '1', false]);
    // The blocs were created by the test and passed in by value, so the test closes them itself.
    await Promise.all([category.close(), brands.close(), unit.close()]);
  });
});
