/** The axis rules of the dashboard's line chart, kept apart from the drawing. */
import { formatDisplayDate } from '../../../../core/helpers/date_time_helper';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The step of the left labels: a ninth of the largest value, rounded up, and at least 1. */
export function intervalY(maxY: number): number {
  const step = Math.ceil(maxY / 9);
  return step > 0 ? step : 1;
}

/** The point indices that carry a bottom label: all of up to 7 points, else every step-th. */
export function bottomLabelIndices(points: number): number[] {
  if (points <= 0) return [];
  const step = points <= 7 ? 1 : Math.ceil(points / 7);
  const out: number[] = [];
  for (let i = 0; i < points; i += step) out.push(i);
  return out;
}

/**
 * "dd MMM" for the days of a range of a day or more, with the month named as the catalogue names
 * it in the chosen language, "HH:mm" for the hours of a single day.
 */
export function bottomLabel(date: Date, start: Date, end: Date): string {
  return formatDisplayDate(date, end.getTime() - start.getTime() >= DAY_MS ? 'dd MMM' : 'HH:mm');
}

/** The compact formats by locale: made once each, as every frame of the chart's easing writes its labels again. */
const compactFormats = new Map<string, Intl.NumberFormat>();

function compactFormat(locale: string): Intl.NumberFormat {
  let format = compactFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 0 });
    } catch {
      format = compactFormat('id');
    }
    compactFormats.set(locale, format);
  }
  return format;
}

/** A left label: the value in the locale's compact form, without decimals. */
export function compactNumber(value: number, locale: string): string {
  return compactFormat(locale).format(value);
}
