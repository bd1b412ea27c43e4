/** A value already written as it goes on the wire; the form text takes it unchanged. */
export class EncodedValue {
  constructor(readonly text: string) {}
}

/** One field of a form body: its name and its value as the server reads it. */
export type FormField = readonly [name: string, value: string | number | EncodedValue];

// Characters that would split or change the form (&, =, +, %, #), control characters and
// anything outside ASCII. Everything else, blanks and colons included, goes as it is.
// eslint-disable-next-line no-control-regex -- control characters are exactly what it looks for
const UNSAFE_IN_FORM = /[&=+%#\u0000-\u001f\u007f]|[^\u0000-\u007f]/u;

/** The form text: name=value pairs in the order given, joined with "&". */
export function formText(fields: readonly FormField[]): string {
  return fields
    .map(([name, value]) => {
      const text = value instanceof EncodedValue ? value.text : formValue(String(value));
      return `${name}=${text}`;
    })
    .join('&');
}

function formValue(value: string): string {
  if (!UNSAFE_IN_FORM.test(value)) return value;
  let text = '';
  for (const character of value) {
    text += UNSAFE_IN_FORM.test(character) ? percentEncoded(character) : character;
  }
  return text;
}

function percentEncoded(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    // A lone surrogate has no UTF-8 form; it stands for the replacement character.
    return '%EF%BF%BD';
  }
}

/**
 * The date value that the booking fetches send: the text in single quotes, URI-encoded once,
 * so "2020-09-04 06:05:00" goes as '2020-09-04%2006:05:00'.
 */
export function quotedDateValue(text: string): EncodedValue {
  return new EncodedValue(encodeURI(`'${text}'`));
}
