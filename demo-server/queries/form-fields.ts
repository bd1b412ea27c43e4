import { parseDayText } from '../dates';
import { RequestRefused } from '../http/request-refused';

const WHOLE_NUMBER = /^\d{1,15}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const LEADING_DAY = /^(\d{4}-\d{2}-\d{2})(?!\d)/;

/** The fields of a query's form, each read as the query needs it or refused with a 400. */
export class FormFields {
  constructor(private readonly form: URLSearchParams) {}

  text(name: string): string {
    const value = this.form.get(name);
    if (value === null) throw new RequestRefused(400, `missing field "${name}"`);
    return value;
  }

  wholeNumber(name: string): number {
    const value = this.text(name);
    if (!WHOLE_NUMBER.test(value)) {
      throw new RequestRefused(400, `field "${name}" must be a whole number, not "${value}"`);
    }
    return Number(value);
  }

  /** A "yyyy-MM-dd" text naming a real day. */
  day(name: string): string {
    const value = this.text(name);
    if (parseDayText(value) === null) {
      throw new RequestRefused(400, `field "${name}" must be a day as yyyy-MM-dd, not "${value}"`);
    }
    return value;
  }

  /** A "yyyy-MM-dd hh:mm:ss" text, kept as it came. */
  dateTime(name: string): string {
    const value = this.text(name);
    if (!DATE_TIME.test(value)) {
      throw new RequestRefused(400, `field "${name}" must be yyyy-MM-dd hh:mm:ss, not "${value}"`);
    }
    return value;
  }

  /**
   * The day of a date-and-time text, which may come wrapped in single quotes. Only the day
   * counts: the booking fetches write the hour on the 12-hour clock without AM or PM.
   */
  dayOfDateTime(name: string): Date {
    const value = this.text(name);
    const unquoted = value.replace(/^'(.*)'$/s, '$1');
    const day = parseDayText(LEADING_DAY.exec(unquoted)?.[1] ?? '');
    if (day === null) {
      throw new RequestRefused(
        400,
        `field "${name}" must start with a day as yyyy-MM-dd, not "${value}"`,
      );
    }
    return day;
  }
}
