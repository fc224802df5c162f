/*
 * Checks the order-type conversions and display labels, then a few shared constants and the
 * font-size lookup. The labels come from the locale held by `LocaleSettings`, which the cases
 * share, so the English tables depend on English being current when they run.
 */
import { describe, expect, it } from 'vitest';
import { AppConstant } from '../constant/app_constant';
import { UrlConstant } from '../constant/url_constant';
import { fontSizeFromText, FontSize } from './font_size';
import { AppLocale, LocaleSettings } from '../../gen/strings.g/strings.g';
import { OrderType, OrderTypeX } from './order_type';

describe('order types', () => {
  it.each([
    ['dine in', OrderType.dineIn],
    ['TakeAway', OrderType.takeAway],
    ['delivery', OrderType.delivery],
    ['semua', OrderType.all],
    ['service', OrderType.service],
    ['REGULAR', OrderType.regular],
    ['', OrderType.regular],
    ['pickup', OrderType.regular],
  ])('fromString(%j)', (text, expected) => {
    // `toBe` compares identity, which works because the private constructor leaves one instance
    // per order type. '' and 'pickup' match no case and reach the regular default.
    expect(OrderTypeX.fromString(text)).toBe(expected);
  });

  it.each([
    ['dine in', 'Dine-In / Table', 'Dine-In / Table'],
    ['TAKEAWAY', 'Take Away', 'Take Away'],
    ['service', 'Service', 'Service'],
    // the choice of every type used to read "Semua" whatever the language
    ['SEMUA', 'Regular', 'All Types'],
    ['REGULAR', 'Regular', 'Regular'],
    ['other', 'Regular', 'All Types'],
  ])('labels of %j', (text, label, filterLabel) => {
    expect(OrderTypeX.translated(text)).toBe(label);
    // The two labels part ways on unmatched text: for 'other' the shared lookup gives null, so
    // `translated` falls back to regular and `translatedFilter` to all types. 'REGULAR' is tested
    // before that fallback, hence 'Regular' in both columns.
    expect(OrderTypeX.translatedFilter(text)).toBe(filterLabel);
  });

  it.each([
    ['SEMUA', 'Reguler', 'Semua'],
    ['REGULAR', 'Reguler', 'Reguler'],
    ['service', 'Layanan', 'Layanan'],
    ['DINE IN', 'Makan di Tempat', 'Makan di Tempat'],
  ])('labels of %j in Indonesian', (text, label, filterLabel) => {
    LocaleSettings.setLocale(AppLocale.id);
    try {
      expect([OrderTypeX.translated(text), OrderTypeX.translatedFilter(text)]).toEqual([label, filterLabel]);
    } finally {
      // Runs even when the expectation throws; otherwise later cases would read Indonesian labels.
      LocaleSettings.setLocale(AppLocale.en);
    }
  });

  it('texts and choice lists', () => {
    expect(OrderType.members.map(OrderTypeX.text)).toEqual(['SEMUA', 'DINE IN', 'TAKEAWAY', 'DELIVERY', 'REGULAR', 'SERVICE']);
    expect(OrderTypeX.lists.map((t) => t.name)).toEqual(['all', 'regular', 'dineIn', 'takeAway', 'delivery', 'service']);
    // `values` leaves out `all`, since it is a filter choice and not a type a sale can have.
    expect(OrderTypeX.values[0]).toBe(OrderType.regular);
    expect(String(OrderType.dineIn)).toBe('OrderType.dineIn');
  });
});

describe('constants', () => {
  it('paths, margins, steps and font sizes', () => {
    expect(UrlConstant.urlUpdateOrderCart(15)).toBe('/order/cart/15');
    expect(UrlConstant.urlTakingOrderUpdateItem(3)).toBe('/customer/taking-order/update/quantity/3');
    expect(AppConstant.defaultBodyMargin).toEqual({ left: 24, top: 0, right: 24, bottom: 24 });
    expect(AppConstant.progressSync).toHaveLength(24);
    AppConstant.setApplicationDirectory('/data/app/');
    expect(AppConstant.pathImageLocal).toBe('/data/app/Quelmora/');
    expect(fontSizeFromText('20px')).toBe(FontSize.semiLarge);
    expect(fontSizeFromText('15px')).toBe(FontSize.medium);
    expect(fontSizeFromText(null)).toBe(FontSize.medium);
  });
});
