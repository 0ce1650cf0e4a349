type DateField = 'd' | 'M' | 'y';

interface FieldToken {
  field: DateField;
  width: number;
}

/** A literal piece of the pattern (a separator) or a numeric field with its letter count. */
type PatternToken = string | FieldToken;

function toToken(piece: string): PatternToken {
  return /^[dMy]/.test(piece) ? { field: piece[0] as DateField, width: piece.length } : piece;
}

/**
 * Builds the start of the given calendar day in local time. Out-of-range days and months roll over
 * (day 31 of month 2 is 3 March, month 13 is January of the next year). `setFullYear` repeats the fields
 * because `new Date` moves the years 0-99 into the 1900s. On a day whose midnight is skipped by a
 * daylight-saving change the result is the first local time of that day.
 */
function localDate(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * A date pattern of day (d), month (M) and year (y) fields and literal separators, such as "dd-MM-yyyy".
 *
 * Formatting writes the date's local fields, zero-padded to the letter count.
 *
 * Reading is lenient, field by field: each field is a run of ASCII digits and each separator must appear
 * as written. Day and month take any number of digits ("5-3-2024" is 5 March 2024) and values beyond their
 * range roll over. The year must have exactly as many digits as the pattern has letters, so "05-03-24" is
 * not read as the year 24, and a date in the other app pattern ("2024-03-05" read as "dd-MM-yyyy") is
 * refused rather than misread. Text after the last field is ignored ("2024-03-05 08:30:00" reads as
 * 5 March 2024).
 */
export class DatePattern {
  readonly pattern: string;
  private readonly tokens: readonly PatternToken[];

  constructor(pattern: string) {
    this.pattern = pattern;
    this.tokens = (pattern.match(/d+|M+|y+|[^dMy]+/g) ?? []).map(toToken);
  }

  /** Throws a RangeError for an invalid date or a year that does not fit the pattern's year field. */
  format(date: Date): string {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
    const values: Record<DateField, number> = {
      d: date.getDate(),
      M: date.getMonth() + 1,
      y: date.getFullYear(),
    };
    return this.tokens
      .map((token) => (typeof token === 'string' ? token : pad(values[token.field], token)))
      .join('');
  }

  /** The start of the local day the text names, or null when the text does not yield the fields. */
  parse(text: string): Date | null {
    const values: Record<DateField, number> = { d: 1, M: 1, y: 1970 };
    let position = 0;
    for (const token of this.tokens) {
      if (typeof token === 'string') {
        if (!text.startsWith(token, position)) return null;
        position += token.length;
      } else {
        const digits = /^\d*/.exec(text.slice(position))?.[0] ?? '';
        if (digits === '' || (token.field === 'y' && digits.length !== token.width)) return null;
        values[token.field] = Number(digits);
        position += digits.length;
      }
    }
    return localDate(values.y, values.M, values.d);
  }
}

function pad(value: number, token: FieldToken): string {
  const digits = String(value);
  if (value < 0 || digits.length > token.width) {
    throw new RangeError(`${value} does not fit a field of ${token.width} digits`);
  }
  return digits.padStart(token.width, '0');
}

function convert(text: string, from: DatePattern, to: DatePattern): string {
  try {
    const date = from.parse(text);
    return date === null ? text : to.format(date);
  } catch {
    return text;
  }
}

/** Converts between the dates the app shows (day-month-year) and the dates the portal uses (year-month-day). */
export class DateUtil {
  static readonly appDateFormat = new DatePattern('dd-MM-yyyy');
  static readonly serverDateFormat = new DatePattern('yyyy-MM-dd');

  static getAppDate(date: Date): string {
    return DateUtil.appDateFormat.format(date);
  }

  static getServerDate(date: Date): string {
    return DateUtil.serverDateFormat.format(date);
  }

  static appDateToDateTime(text: string): Date | null {
    return DateUtil.appDateFormat.parse(text);
  }

  static serverDateToDateTime(text: string): Date | null {
    return DateUtil.serverDateFormat.parse(text);
  }

  /** The portal form of an app date; the text unchanged when it cannot be converted. */
  static appDateToServerDate(text: string): string {
    return convert(text, DateUtil.appDateFormat, DateUtil.serverDateFormat);
  }

  /** The app form of a portal date; the text unchanged when it cannot be converted (for example "null"). */
  static serverDateToAppDate(text: string): string {
    return convert(text, DateUtil.serverDateFormat, DateUtil.appDateFormat);
  }
}
