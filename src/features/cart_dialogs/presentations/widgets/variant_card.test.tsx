/*
 * Renders the variant tile inside a BlocProvider and checks its text and pressed state against
 * three sources: the variant's own prices, the product's prices and the cart bloc's level. Choice
 * reaches the tile through a ValueNotifier and the level through the bloc's stream, so the tests
 * change either one after the first render and read the same button again. Exact text matches also
 * fix the order of initials, stock, name and price.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/state/react';
import { ValueNotifier } from '../../../../core/widgets/form/value_notifier';
import { cartBloc, type CartBlocHarness } from '../../../cart/presentations/bloc/cart_customer_bloc.fixture';
import type { ProductVariant } from '../../../products/domain/entities/product_variant';
import { VariantCard } from './variant_card';

let harness: CartBlocHarness;
beforeEach(() => {
  // A fresh bloc per test keeps a level emitted in one test from setting the price another starts
  // with.
  harness = cartBloc();
});
afterEach(async () => {
  await harness.bloc.close();
});

/**
 * Prices exist for levels 1 and 2 only, so level 3 exercises the fallback; the null image makes
 * the initials show.
 */
const redXl: ProductVariant = { id: 7, image: null, productId: 1, price: { '1': 30000, '2': 28000 }, stock: null, sku: 'K-RXL', attributes: [{ name: 'Warna', value: 'Red' }, { name: 'Ukuran', value: 'XL' }] } as ProductVariant;

describe('the variant tile', () => {
  it('names the variant by its values, shows its initials without a picture and 0 Pcs without a stock, and follows the cart level, a level without its own price at the regular one', () => {
    const selected = new ValueNotifier<ProductVariant | null>(null);
    render(
      <BlocProvider value={harness.bloc}>
        <VariantCard variant={redXl} productPrices={{ '1': 25000 }} stock="0 Pcs" onTap={() => undefined} selected={selected} level={1} />
      </BlocProvider>,
    );
    const tile = screen.getByRole('button', { name: 'Red XL' });
    expect(tile.textContent).toBe('RX0 PcsRed XLRp 30.000');
    expect(tile.getAttribute('aria-pressed')).toBe('false');
    // The level prop stays 1, so 28.000 can only come from the bloc's state; act lets the render
    // finish before the assertion.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ selectedMemberShipIndex: 2 })));
    expect(tile.textContent).toContain('Rp 28.000');
    // Level 3 has no key here, and the result is the variant's own 30.000, not the product's
    // 25.000.
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ selectedMemberShipIndex: 3 })));
    expect(tile.textContent).toContain('Rp 30.000');
    act(() => (selected.value = redXl));
    expect(tile.getAttribute('aria-pressed')).toBe('true');
  });

  it('shows no stock for a product whose stock is not kept', () => {
    render(
      <BlocProvider value={harness.bloc}>
        <VariantCard variant={redXl} productPrices={null} stock={null} onTap={() => undefined} selected={new ValueNotifier<ProductVariant | null>(null)} level={1} />
      </BlocProvider>,
    );
    expect(screen.queryByTestId('variant-stock')).toBeNull();
    expect(screen.getByRole('button', { name: 'Red XL' }).textContent).toBe('RXRed XLRp 30.000');
  });

  it('prices a variant without prices of its own by the product, at the level, as its line is priced', () => {
    // With price null the product's map decides: 25.000 at level 1, 24.000 at level 2.
    const plain = { ...redXl, id: 8, price: null } as ProductVariant;
    render(
      <BlocProvider value={harness.bloc}>
        <VariantCard variant={plain} productPrices={{ '1': 25000, '2': 24000 }} stock={null} onTap={() => undefined} selected={new ValueNotifier<ProductVariant | null>(null)} level={1} />
      </BlocProvider>,
    );
    const tile = screen.getByRole('button', { name: 'Red XL' });
    expect(tile.textContent).toContain('Rp 25.000');
    act(() => harness.bloc.emit(harness.bloc.state.copyWith({ selectedMemberShipIndex: 2 })));
    expect(tile.textContent).toContain('Rp 24.000');
  });
});
