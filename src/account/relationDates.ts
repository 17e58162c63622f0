import { dateLocaleOf, dayjs } from '../i18n/dates';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * A backend date-time ("YYYY-MM-DD HH:mm:ss", UTC) as "MMM D" in the interface language. The
 * day is the one the backend wrote, whatever the device's time zone; a text that is not a date
 * gives an empty text.
 */
export function shortDate(value: unknown, locale: string): string {
  if (typeof value !== 'string') return '';
  const match = DATE_TIME.exec(value.trim());
  if (!match) return '';
  const [, year, month, day] = match;
  const date = dayjs(new Date(Number(year), Number(month) - 1, Number(day)));
  if (!date.isValid()) return '';
  return date.locale(dateLocaleOf(locale)).format('MMM D');
}
