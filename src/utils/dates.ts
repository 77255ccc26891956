// Apart from the other formatters: dayjs and its locale are only for screens that show dates,
// and the sign-in screen and Home need neither.
import dayjs from 'dayjs';
import 'dayjs/locale/pt-br';

/** An ISO 8601 date-time as "05/03/2024 às 14:07" in the device's time zone; '' when unreadable. */
export function formatCompleteDate(value?: string | null): string {
  // dayjs() with no argument is "now": a missing timestamp must not show the current time.
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.locale('pt-br').format('DD/MM/YYYY [às] HH:mm') : '';
}
