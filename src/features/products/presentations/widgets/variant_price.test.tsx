/*
 * Checks the price text of variant combinations in two ways: as the plain string that
 * variantPriceRange returns, and as rendered boxes found by role and accessible name. Shared level
 * constants serve as the map keys, and only their isActive flag affects the result. The views take
 * their labels from the translations, so a changed text breaks the lookup here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { VariantInfoPrice, VariantPrice, variantPriceRange, type MembershipLevel } from './variant_price';

const regular: MembershipLevel = { name: 'Regular', level: 1, isActive: true };
const gold: MembershipLevel = { name: 'Gold', level: 2, isActive: true };
const retired: MembershipLevel = { name: 'Retired', level: 3, isActive: false };
/**
 * Keys are the level objects themselves, so naming the same constant twice in one call keeps just
 * the last price.
 */
const prices = (...entries: [MembershipLevel, number | null][]) => new Map(entries);

describe('variant price range', () => {
  // Regular at 10000 with gold at null collects 10000 and 0, hence "Rp 0 - Rp 10.000"; the retired
  // level's 99000 is never collected and cannot raise the upper end.
  it.each([
    { name: 'three combinations give lowest - highest', combos: [prices([regular, 10000]), prices([regular, 12500]), prices([regular, 10000])], out: 'Rp 10.000 - Rp 12.500' },
    { name: 'equal prices give one amount', combos: [prices([regular, 10000], [gold, 10000]), prices([regular, 10000])], out: 'Rp 10.000' },
    { name: 'an active level without a price counts 0', combos: [prices([regular, 10000], [gold, null])], out: 'Rp 0 - Rp 10.000' },
    { name: 'inactive levels are ignored', combos: [prices([regular, 10000], [retired, 99000])], out: 'Rp 10.000' },
    { name: 'no active level gives no text', combos: [prices([retired, 5000])], out: '' },
    { name: 'no combination gives no text', combos: [], out: '' },
    { name: 'a fraction is shown with two decimals', combos: [prices([regular, 10000.5])], out: 'Rp 10.000,50' },
  ])('$name', ({ combos, out }) => {
    expect(variantPriceRange(combos)).toBe(out);
  });
});

describe('variant price views', () => {
  it('labels the range of all combinations "Variant Price"', () => {
    // Each combination prices a different level, so the range has to span levels as well as
    // combinations.
    render(<VariantPrice variants={[{ prices: prices([regular, 8000]) }, { prices: prices([gold, 9000]) }]} />);
    const box = screen.getByRole('group', { name: 'Variant Price' });
    expect(box.textContent).toContain('Rp 8.000 - Rp 9.000');
  });

  it('opens the combination on a tap and shows its error in red below the box', () => {
    const onTap = vi.fn();
    const { rerender } = render(<VariantInfoPrice prices={prices([regular, 5000])} onTap={onTap} />);
    // queryByRole gives null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Price' }));
    expect(onTap).toHaveBeenCalledTimes(1);

    rerender(<VariantInfoPrice prices={prices([regular, 5000])} onTap={onTap} errorText="Price cannot be empty" />);
    expect(screen.getByRole('alert').textContent).toBe('Price cannot be empty');
    // The style reports #CC0000 in its rgb form, 0xCC being 204.
    expect(screen.getByRole('button', { name: 'Price' }).style.borderColor).toBe('rgb(204, 0, 0)');
  });

  describe('in the chosen language', () => {
    // The locale is global; left changed, it would break later lookups by English label.
    afterEach(() => LocaleSettings.setLocale(AppLocale.en));

    it.each([
      ['Indonesian', AppLocale.id, 'Harga'],
      ['Chinese', AppLocale.zh, '价格'],
    ])('labels one combination\'s prices in %s', (_language, locale, label) => {
      LocaleSettings.setLocale(locale);
      render(<VariantInfoPrice prices={prices([regular, 5000])} onTap={() => {}} />);
      expect(screen.getByRole('button', { name: label }).textContent).toContain('Rp 5.000');
    });
  });
});
