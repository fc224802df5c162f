import { formatMoment } from '../../core/helpers/date_time_helper';

/** Local date and time of the settings screens, in the chosen language. */
export function formatLocaleTime(millis: number): string {
  return formatMoment(new Date(millis), 'd MMMM y, HH:mm');
}
