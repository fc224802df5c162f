/** A range of local date-times, start and end. */
export interface DateTimeRange {
  readonly start: Date;
  readonly end: Date;
}

export function dateTimeRange(start: Date, end: Date): DateTimeRange {
  return { start, end };
}
