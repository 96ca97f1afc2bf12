import { serverTime } from './serverValues';

export type DateInput = Date | number | string;

function toDate(value: DateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  if (typeof value !== 'string') return new Date(Number.NaN);
  // Server times carry no zone and are UTC; engines would otherwise read "YYYY-MM-DD HH:MM:SS" as local time.
  return new Date(serverTime(value) ?? Number.NaN);
}

/**
 * The translation context's `formatDate` for one language. Making a formatter costs far more than using
 * one and lists format a date per row, so each set of options gets its formatter once.
 */
export function dateFormatter(intl: string) {
  const formats = new Map<string, Intl.DateTimeFormat>();
  return (value: DateInput, options?: Intl.DateTimeFormatOptions) => {
    const date = toDate(value);
    if (Number.isNaN(date.getTime())) return '';
    const key = options ? JSON.stringify(options) : '';
    let format = formats.get(key);
    if (!format) {
      format = new Intl.DateTimeFormat(intl, options);
      formats.set(key, format);
    }
    return format.format(date);
  };
}
