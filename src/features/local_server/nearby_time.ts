import { format } from 'date-fns';
import { id } from 'date-fns/locale';

/** Local date and time of the settings screens, with Indonesian month names whatever the language. */
export function formatLocaleTime(millis: number): string {
  return format(new Date(millis), 'd MMMM y, HH:mm', { locale: id });
}
