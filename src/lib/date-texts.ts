import { formatDate } from '@angular/common';

/** How the language in use writes dates; the club's own texts keep their own forms. */
export interface DateForms {
  /** The locale whose names of days and months are used (its data registered). */
  readonly locale: string;
  /** The date picker's `locale`: the phone's own with the club's texts. */
  readonly pickerLocale: string;
  /** 0 for Sunday, 1 for Monday: the month grid and the date picker. */
  readonly firstDayOfWeek: 0 | 1;
  /** The date button of Classes; null shows the day as yyyy-MM-dd. */
  readonly day: string | null;
  /** A session's start on Virtual, from its "yyyy-MM-dd HH:mm" text; null cuts the year off. */
  readonly sessionStart: string | null;
}

const CLUB_TEXTS_FORMS: DateForms = {
  locale: 'en-US',
  pickerLocale: 'default',
  firstDayOfWeek: 0,
  day: null,
  sessionStart: null,
};

let forms = CLUB_TEXTS_FORMS;

/**
 * Set once, before the framework starts, for a language of the app's own (its locale data
 * registered); null keeps the forms of the club's texts.
 */
export function useLanguageDates(locale: string | null, pickerLocale = locale): void {
  forms =
    locale === null
      ? CLUB_TEXTS_FORMS
      : {
          locale,
          pickerLocale: pickerLocale ?? locale,
          firstDayOfWeek: 1,
          day: 'EEE d MMM y',
          sessionStart: 'dd/MM HH:mm',
        };
}

export function dateForms(): DateForms {
  return forms;
}

/**
 * A local date and time written by pattern: yyyy, MM, dd, HH (0-23), H (no leading zero),
 * hh (12-hour clock, 01-12, no AM/PM marker), mm, ss; the names of days and months (EEE, MMM)
 * in the language in use.
 */
export function dateText(instant: Date | number | string, pattern: string): string {
  return formatDate(instant, pattern, forms.locale);
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/**
 * Reads the server's date texts as local time: "2020-09-30" is local midnight at the start of
 * that day, "2020-09-04 18:05:00" (or with a "T") that minute. Null when the text is no such date.
 */
export function parseLocalDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const parts = LOCAL_DATE_TIME.exec(text.trim());
  if (!parts) return null;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts
    .slice(1)
    .filter((part) => part !== undefined)
    .map(Number);
  const date = new Date(year, month - 1, day, hour, minute, second);
  const sameCalendarDay =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return sameCalendarDay && hour < 24 && minute < 60 && second < 60 ? date : null;
}
