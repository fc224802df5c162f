/*
 * Covers the phone pages for price levels and discount in two ways: first the pure rule functions
 * with plain values, then the containers rendered beside a DialogHost. In the rendered tests a tap
 * on a summary field opens a page that holds its own draft; Save writes the draft into the shared
 * ProductFormModel, while closing the page drops it. The tests therefore look at both the form's
 * text and the summary shown after the page has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastHelper } from '../../../../core/helpers/toast_helper';
import { DialogHost } from '../../../../core/widgets/dialog/dialog_host';
import { closeAllDialogs } from '../../../../core/widgets/dialog/dialog_stack';
import { LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { emptyProduct } from '../../domain/entities/product_entity';
import { ProductFormModel } from './product_form_fields';
import { productToSave } from './product_save';
import { endPickerRange, limitedDiscount, levelPriceProblem, pickDiscountStart, priceRange, startPickerRange, switchDiscountType, type DiscountDraft } from './phone_price_discount';
import { DiscountContainer, PriceContainer } from './product_phone_pages';

// Dialogs outlive the component that opened them, so a page left open would be found by the next
// test's queries; act lets React finish the updates this causes.
afterEach(() => act(() => closeAllDialogs()));

/**
 * Read through a function so the labels are looked up at the time of use, not once at import.
 */
const fields = () => LocaleSettings.translations.addEditProductPage.sections.salesInformation.fields;
/**
 * Gives pages time to open or close and lets pending promises finish inside act, before the next
 * query.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));
const box = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('the rules of the phone price and discount pages', () => {
  it.each([
    ['the first level alone is never refused', [0, 0], 0, null],
    ['a later level above the one before it', [12000, 16000], 1, 'above'],
    ['a later level equal to the one before it', [12000, 12000], 1, null],
    ['a later level of 0', [12000, 0], 1, null],
  ])('%s', (_, amounts, index, expected) => {
    // Each level is compared with the one before it: 16000 after 12000 returns the message, while
    // an equal amount or 0 passes. Index 0 has nothing before it and returns null.
    expect(levelPriceProblem(amounts, index, 'above')).toBe(expected);
  });

  it.each([
    [[15000, 12000, 12000], 'Rp 12.000 - Rp 15.000'],
    [[10000, 10000], 'Rp 10.000'],
  ])('shows %j as %s', (amounts, text) => {
    // The range runs from lowest to highest whatever the order of the levels, and collapses to one
    // amount when they are all equal.
    expect(priceRange(amounts)).toBe(text);
  });

  const d = (changes: Partial<DiscountDraft> = {}): DiscountDraft => ({ type: 'nominal', amount: 5000, start: '2026-03-01', end: '2026-03-10', ...changes });

  it('drops an end day that is not after a new start, and keeps one that is', () => {
    // The draft ends on 10 March, so a start on that same day already clears the end; a start on
    // the 5th leaves it alone.
    expect(pickDiscountStart(d(), '2026-03-10').end).toBe('');
    expect(pickDiscountStart(d(), '2026-03-12').end).toBe('');
    expect(pickDiscountStart(d(), '2026-03-05')).toEqual(d({ start: '2026-03-05' }));
  });

  it.each([
    ['a percentage over 100', 'percentage', 150, 20000, { amount: 100, cut: 'overPercentage' }],
    ['a percentage of 100', 'percentage', 100, 20000, { amount: 100, cut: null }],
    ['nothing typed', 'percentage', null, 20000, { amount: 0, cut: null }],
    // an amount used to be kept above the price
    ['an amount over the price', 'nominal', 150000, 20000, { amount: 20000, cut: 'overPrice' }],
    ['an amount of the whole price', 'nominal', 20000, 20000, { amount: 20000, cut: null }],
    ['any discount of a price of 0', 'percentage', 10, 0, { amount: 0, cut: 'emptyPrice' }],
  ] as const)('keeps %s within its limits', (_, type, typed, price, kept) => {
    // The cut field tells the page which message to show. 150000 against a price of 20000 becomes
    // 20000 with overPrice, while exactly 20000 is kept with no cut; nothing typed counts as 0,
    // also without a message.
    expect(limitedDiscount(type, typed, price)).toEqual(kept);
  });

  it('starts another type at 0 with the same days', () => {
    // The amount cannot carry over, because 5000 as a nominal amount would mean something else as
    // a percentage.
    expect(switchDiscountType(d(), 'percentage')).toEqual(d({ type: 'percentage', amount: 0 }));
  });

  it('offers start days from today to a year on, and end days only after the start', () => {
    // The afternoon time shows that the ranges work in whole days: today is still offered as a
    // start.
    const today = new Date(2026, 2, 1, 15, 30);
    const start = startPickerRange(d({ start: '' }), today);
    expect([start.first, start.initial, start.last].map((x) => x.toDateString())).toEqual([new Date(2026, 2, 1).toDateString(), new Date(2026, 2, 1).toDateString(), new Date(2027, 2, 1).toDateString()]);
    // Without a start there is no range to offer, so the result is null.
    expect(endPickerRange(d({ start: '' }), today)).toBeNull();
    const end = endPickerRange(d({ start: '2026-03-05', end: '2026-03-04' }), today)!;
    // With a start on the 5th the first end day is the 6th. The draft's end on the 4th lies
    // outside the range, so the picker opens on the 7th instead.
    expect([end.first.getDate(), end.initial.getDate()]).toEqual([6, 7]);
  });
});

describe('the phone form prices', () => {
  const levels = [
    { level: 1, name: 'Umum' },
    { level: 2, name: 'Silver' },
    { level: 3, name: 'Gold' },
  ];
  const open = async () => {
    const form = new ProductFormModel(null);
    form.priceOf('1').text = '15.000';
    form.priceOf('2').text = '12.000';
    form.priceOf('3').text = '12.000';
    // The page is drawn by DialogHost, not by the container, so both have to be rendered.
    render(
      <>
        <PriceContainer form={form} levels={levels} />
        <DialogHost />
      </>,
    );
    return form;
  };

  it('edits one level inline and shows several as a range', async () => {
    const form = new ProductFormModel(null);
    // A single level gets an input in the form itself, with no page and no Save: typing writes
    // straight to the form and regroups 9000 as 9.000.
    const { unmount } = render(<PriceContainer form={form} levels={levels.slice(0, 1)} />);
    fireEvent.change(box('Umum'), { target: { value: '9000' } });
    expect(form.priceOf('1').text).toBe('9.000');
    unmount();
    await open();
    expect(box(fields().sellingPrice.title).value).toBe('Rp 12.000 - Rp 15.000');
  });

  it('refuses a level above the one before it, and saves every level with "Apply All"', async () => {
    const form = await open();
    fireEvent.click(box(fields().sellingPrice.title));
    await settle();
    fireEvent.change(box('Silver'), { target: { value: '16000' } });
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.save }));
    await settle();
    expect(screen.getByText(fields().variant.errors.previousLevelPrice)).toBeTruthy();
    // The refused save leaves the form untouched; 16000 exists only in the page's draft.
    expect(form.priceOf('2').text).toBe('12.000');
    fireEvent.change(box('Umum'), { target: { value: '25000' } });
    // Copies the first level's 25000 to all three, which also overwrites the refused 16000. Equal
    // levels are allowed, so the save now goes through.
    fireEvent.click(screen.getByRole('button', { name: fields().variant.buttons.applyAll }));
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.save }));
    await settle();
    expect(['1', '2', '3'].map((l) => form.priceOf(l).text)).toEqual(['25.000', '25.000', '25.000']);
    expect(box(fields().sellingPrice.title).value).toBe('Rp 25.000');
  });

  it('leaves the form as it was when the page is closed by its cross', async () => {
    const form = await open();
    fireEvent.click(box(fields().sellingPrice.title));
    await settle();
    fireEvent.change(box('Umum'), { target: { value: '1000' } });
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.close }));
    await settle();
    // The typed 1000 was only in the draft, so closing without Save leaves both the form and the
    // summary as they were.
    expect(form.priceOf('1').text).toBe('15.000');
    expect(box(fields().sellingPrice.title).value).toBe('Rp 12.000 - Rp 15.000');
  });
});

describe('an edit of one price level on the phone', () => {
  const levels = [
    { level: 1, name: 'Umum' },
    { level: 2, name: 'Gold' },
    { level: 3, name: 'Platinum' },
  ];
  // the stored product has no Platinum price: the page shows it as 0
  const stored = { ...emptyProduct, id: 41, name: 'Kopi', sku: 'KP-1', unitId: 2, price: { '1': 20000, '2': 18000 } };

  it('opens one page for a tap on the field\'s arrow, and saves only the level the owner changed', async () => {
    const form = new ProductFormModel(stored);
    render(
      <>
        <PriceContainer form={form} levels={levels} />
        <DialogHost />
      </>,
    );
    // the arrow sits inside the field: its tap used to open a second page under the first
    fireEvent.click(screen.getByRole('button', { name: 'Open' }));
    await settle();
    // Counting the pages catches a tap handled twice, by the arrow and by the field around it;
    // finding one page alone would not.
    expect(document.querySelectorAll('[data-page=ProductPriceFormPage]')).toHaveLength(1);
    fireEvent.change(box('Umum'), { target: { value: '21000' } });
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.save }));
    await settle();
    expect(document.querySelectorAll('[data-page=ProductPriceFormPage]')).toHaveLength(0);
    const saved = productToSave(stored, form.values());
    // Gold kept as stored and Platinum still without a price (both used to be written 0)
    expect(saved.price).toEqual({ '1': 21000, '2': 18000 });
  });
});

describe('the phone form discount', () => {
  // Opens the discount page over a level 1 price of 20.000, the amount the limits are measured
  // against. An empty discount also leaves both days empty, so the page starts with nothing set.
  const open = async (discount: string) => {
    const form = new ProductFormModel(null);
    form.priceOf('1').text = '20.000';
    form.discount.text = discount;
    form.discountStart.text = discount === '' ? '' : '2026-03-01';
    form.discountEnd.text = discount === '' ? '' : '2026-03-10';
    render(
      <>
        <DiscountContainer form={form} price={() => form.discountPrice()} />
        <DialogHost />
      </>,
    );
    fireEvent.click(box(fields().discount.title));
    await settle();
    return form;
  };
  // Queried anew on each call, so the test reads the button's current state after every change.
  const save = () => screen.getByRole('button', { name: LocaleSettings.translations.general.save }) as HTMLElement;

  it('starts without a discount, cannot save without an amount and both days, and asks for the start first', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    await open('');
    expect(screen.queryByRole('button', { name: LocaleSettings.translations.general.clear })).toBeNull();
    expect(save().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('textbox', { name: fields().discount.hints.dateEnd }));
    await settle();
    // Tapping the end day before a start is chosen gives a message, in line with endPickerRange
    // returning null without a start.
    expect(toast).toHaveBeenCalledWith(fields().discount.errors.startDateFirst);
    toast.mockRestore();
  });

  it('shows a stored discount, switches it to a percentage capped at 100, and "Clear" removes it', async () => {
    const form = await open('5000');
    // The form's summary field and the page's input share one title while the page is open; the
    // last match is the page's.
    const amount = screen.getAllByRole('textbox', { name: fields().discount.title }).at(-1) as HTMLInputElement;
    expect(amount.value).toBe('5.000');
    fireEvent.click(screen.getByRole('radio', { name: fields().discount.hints.discount.percentage }));
    // Switching the type resets the amount to 0, so Save is disabled again although both days are
    // still set.
    expect(save().getAttribute('aria-disabled')).toBe('true');
    // Looked up again after the switch, so the test does not rely on the earlier input still being
    // in the page.
    const percent = screen.getAllByRole('textbox', { name: fields().discount.title }).at(-1) as HTMLInputElement;
    fireEvent.change(percent, { target: { value: '150' } });
    // 150 is cut while typing, before Save, so the page never holds a percentage above its limit
    // here.
    expect(percent.value).toBe('100');
    fireEvent.click(save());
    await settle();
    expect([form.discount.text, form.discountType, form.discountStart.text, form.discountEnd.text]).toEqual(['100', 'percentage', '2026-03-01', '2026-03-10']);
    expect(box(fields().discount.title).value).toBe('100%');

    fireEvent.click(box(fields().discount.title));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: LocaleSettings.translations.general.clear }));
    await settle();
    // Clear empties the days along with the amount, so no period is left behind without a
    // discount.
    expect([form.discount.text, form.discountStart.text, form.discountEnd.text]).toEqual(['', '', '']);
    expect(box(fields().discount.title).value).toBe('');
  });

  it('cuts an amount over the price to the price and says why', async () => {
    const toast = vi.spyOn(ToastHelper, 'show').mockImplementation(() => undefined);
    const form = await open('5000');
    const amount = screen.getAllByRole('textbox', { name: fields().discount.title }).at(-1) as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '25.000' } });
    // 25.000 exceeds the price of 20.000, so the input itself is corrected at once and the toast
    // gives the reason.
    expect(amount.value).toBe('20.000');
    expect(toast).toHaveBeenCalledWith(fields().discount.errors.overPrice);
    fireEvent.click(save());
    await settle();
    // The page shows 20.000 with grouping, but the text it writes to the form is the plain number
    // 20000.
    expect([form.discount.text, form.discountType]).toEqual(['20000', 'nominal']);
    toast.mockRestore();
  });
});
