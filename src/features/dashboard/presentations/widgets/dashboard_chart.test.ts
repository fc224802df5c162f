/*
 * Pins the axis rules of the dashboard chart: how far apart the left labels stand, which points
 * carry a bottom label, and how dates and numbers read in each language.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale, LocaleSettings } from '../../../../gen/strings.g/strings.g';
import { bottomLabel, bottomLabelIndices, compactNumber, intervalY } from './dashboard_chart';

describe('the axes of the dashboard chart', () => {
  // 100 / 9 is 11.1, so the step is 12; a largest value of 0 would give a step of 0, which is
  // raised to 1.
  it.each([
    [100, 12],
    [9, 1],
    [10, 2],
    [0, 1],
    [0.5, 1],
  ])('a largest value of %d steps the left labels by %d', (max, step) => {
    expect(intervalY(max)).toBe(step);
  });

  // 8 points step by ceil(8 / 7) = 2, and 30 points by ceil(30 / 7) = 5.
  it.each([
    [0, []],
    [1, [0]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
    [8, [0, 2, 4, 6]],
    [30, [0, 5, 10, 15, 20, 25]],
  ])('%d points carry bottom labels at %o', (points, at) => {
    expect(bottomLabelIndices(points)).toEqual(at);
  });

  it.each([
    [AppLocale.id, '07 Mei', '03 Des'],
    [AppLocale.en, '07 May', '03 Dec'],
    [AppLocale.tr, '07 May', '03 Ara'],
  ])('labels the hours of one day and the days of a longer range, months in the language chosen (%s)', (locale, may, december) => {
    // The locale is shared state, so each case sets its own before formatting.
    LocaleSettings.setLocale(locale);
    const day = new Date(2024, 4, 1);
    expect(bottomLabel(new Date(2024, 4, 1, 9, 0), day, new Date(2024, 4, 1, 23, 59))).toBe('09:00');
    expect(bottomLabel(new Date(2024, 4, 7), day, new Date(2024, 4, 31))).toBe(may);
    expect(bottomLabel(new Date(2024, 11, 3), day, new Date(2024, 11, 31))).toBe(december);
  });

  it("writes the left labels short in the chosen language, and in Indonesian for an unknown one", () => {
    expect(compactNumber(1_500_000, 'en')).toBe('2M');
    // the Indonesian form separates the number and its unit with a non-breaking space
    expect(compactNumber(12_000, 'id')).toMatch(/^12\srb$/);
    // A malformed tag makes Intl.NumberFormat throw, and the format for "id" takes its place.
    expect(compactNumber(12_000, 'not a locale!')).toMatch(/^12\srb$/);
  });
});
