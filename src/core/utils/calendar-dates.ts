// ISO 8601 as the backend writes it: a date, optionally a time (fraction of any length) and an offset.
const ISO_8601 =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function parse(text: string): Date | undefined {
  const m = ISO_8601.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, oh, om] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (!zulu && !sign) {
    // No offset: a local wall-clock time, so a bare date is that day's local midnight.
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local;
  }
  const offsetMinutes = sign ? (sign === '-' ? -1 : 1) * (Number(oh) * 60 + Number(om ?? 0)) : 0;
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  return new Date(utc - offsetMinutes * 60_000);
}

/**
 * Calendar dates as the backend exchanges them. A date is held as a local date-time (a picked date at
 * local midnight) and travels as its local YYYY-MM-DD, so no time-zone conversion ever moves the day.
 */
export const CalendarDates = {
  /** A bare date (local midnight) or a full timestamp; absent, null or unreadable gives undefined. */
  parseLenient(value: unknown): Date | undefined {
    return typeof value === 'string' ? parse(value) : undefined;
  },

  /** A timestamp that must be there and well formed. */
  parseStrict(value: unknown): Date {
    if (typeof value !== 'string')
      throw new TypeError(`Expected a timestamp text, got ${value === null ? 'null' : typeof value}.`);
    const date = parse(value);
    if (!date) throw new RangeError(`Invalid date format: ${value}`);
    return date;
  },

  /** Local midnight of the given date's calendar day. */
  startOfDay(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  },
} as const;
