import { ReadError } from './read_error';

// A date, then optionally a time after "T" or a space (seconds and a fraction optional), then
// optionally a zone: "Z" or an offset such as +07:00, +0700 or +07.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * A date-time text of the server as an instant. A text without a zone is the phone's local time.
 * Anything else, and a calendar value out of range (month 13, 31 April, 25:00), is a ReadError.
 */
export function parseServerDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw invalid(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', utc, sign, oh, om = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) throw invalid(text);
  if (hour > 23 || minute > 59 || second > 59) throw invalid(text);

  if (utc === undefined && sign === undefined) {
    return new Date(year, month - 1, day, hour, minute, second, ms);
  }
  const offsetMinutes = sign === undefined ? 0 : Number(oh) * 60 + Number(om);
  if (offsetMinutes >= 24 * 60 || Number(om) > 59) throw invalid(text);
  const utcMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utcMs - (sign === '-' ? -offsetMinutes : offsetMinutes) * 60_000);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function invalid(text: string): ReadError {
  return new ReadError(`Format tanggal tidak valid: "${text}"`);
}

const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** A moment as the phone's local day and time in Indonesian, e.g. "2 Jan 2027 07.15". */
export function shortDateTimeText(moment: Date): string {
  const hours = String(moment.getHours()).padStart(2, '0');
  const minutes = String(moment.getMinutes()).padStart(2, '0');
  return `${moment.getDate()} ${SHORT_MONTHS[moment.getMonth()]} ${moment.getFullYear()} ${hours}.${minutes}`;
}
