/*
 * Renders the facts block of one saved order and reads its rows back as title and value pairs,
 * once per language and once for an order with little filled in. The shared helper returns more
 * than the rows, so each test first keeps the entries that have exactly two texts.
 */
import { render, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPreferences } from '../../../../../core/platform/testing/memory_preferences';
import { AppLocale, LocaleSettings } from '../../../../../gen/strings.g/strings.g';
import { cart, line } from '../../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import { ContainerOrderDetail } from './cashier_detail_order_mobile';

// no one signed in: a cart without its parker's name is looked up at the terminal
beforeEach(() => void installPreferences());
// The second test expects English captions without choosing a language, so the Indonesian case
// must not leave its locale behind.
afterEach(() => LocaleSettings.setLocale(AppLocale.en));

const facts = (parked = cart([line()], { orderType: 'TAKEAWAY', customerName: 'Budi', createdByName: 'Ani', notes: 'Tanpa es', tableId: 4, tableName: 'Meja 4', grandTotal: 25000 })) => {
  const { getByTestId } = render(<ContainerOrderDetail cart={parked} />);
  // The selector also matches the total, the spacers and the wrapper of the rows. With five rows
  // the wrapper gives ten texts and a spacer none, so filtering on two leaves the real rows.
  return [...getByTestId('saved-order-facts').querySelectorAll('div > div > div')].map((row) => [...row.querySelectorAll('span')].map((s) => s.textContent));
};

describe('the facts of a saved order on the phone', () => {
  // the titles were typed in Indonesian and the order type showed its stored code ("TAKEAWAY")
  it.each([
    [AppLocale.en, [['Order Type', 'Take Away'], ['Table Information', 'Meja 4'], ['Customer Name', 'Budi'], ['Cashier', 'Ani'], ['Note', 'Tanpa es']]],
    [AppLocale.id, [['Jenis Pesanan', 'Bungkus'], ['Informasi Meja', 'Meja 4'], ['Nama Pelanggan', 'Budi'], ['Kasir', 'Ani'], ['Catatan', 'Tanpa es']]],
  ])('reads in %s with the order type captioned', (locale, rows) => {
    LocaleSettings.setLocale(locale);
    expect(facts().filter((r) => r.length === 2)).toEqual(rows);
  });

  it('names an order without a type a regular one and leaves the table out when it has none', () => {
    const rows = facts(cart([line()], { customerName: null, notes: null }));
    const shown = rows.filter((r) => r.length === 2);
    expect(shown[0]).toEqual(['Order Type', 'Regular']);
    expect(shown.map((r) => r[0])).not.toContain('Table Information');
    // The text match is exact and case-sensitive, so the caption "Regular" passes while the bare
    // stored code would fail.
    expect(within(document.body).queryByText('REGULAR')).toBeNull();
  });
});
