/*
 * Holds one date range as an immutable state with value equality, and a cubit that starts at the
 * current moment unless given another state.
 */
import type { DateTimeRange } from '../models/date_time_range';
import { Cubit } from '../state/bloc';
import { declarePort } from '../di/get_it';
import { OutletDay } from '../helpers/outlet_day';

/** One date range held for the whole application. */
export class CalendarState {
  constructor(readonly dateRange: DateTimeRange) {
    Object.freeze(this);
  }

  /** Start and end both at the moment of creation. */
  static initial(now: Date = OutletDay.now()): CalendarState {
    // Each end gets its own Date copy, so changing one, or the `now` passed in, cannot move the
    // other.
    return new CalendarState({ start: new Date(now), end: new Date(now) });
  }

  /**
   * Compares timestamps because two Date objects for the same moment are not identical by
   * reference.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof CalendarState &&
      other.dateRange.start.getTime() === this.dateRange.start.getTime() &&
      other.dateRange.end.getTime() === this.dateRange.end.getTime()
    );
  }

  toString(): string {
    return `CalendarState(dateRange: ${this.dateRange.start.toISOString()} - ${this.dateRange.end.toISOString()})`;
  }
}

export class CalendarCubit extends Cubit<CalendarState> {
  constructor(initial: CalendarState = CalendarState.initial()) {
    super(initial);
  }
}
declarePort(CalendarCubit, 'root');
