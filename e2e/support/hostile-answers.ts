import type { ScriptedReply } from './fake-club';

/** One way a club server can answer badly. */
export interface HostileCase {
  name: string;
  reply: ScriptedReply;
  /**
   * Not a record, or no list where the app reads one: such an answer never replaces what the
   * store keeps. The others (long texts, markup, long lists) may be kept as they came.
   */
  malformed: boolean;
  /** No answer ever comes: the case moves the page's clock on past the screen's limit. */
  silent?: boolean;
}

/** Markup that would run or show if the app ever rendered a text as HTML. */
const MARKUP =
  '<img src=x data-hostile onerror="document.body.dataset.injected=1">' +
  '<script data-hostile>document.body.dataset.injected=1</script><b data-hostile>bold</b>';

const LONG_TEXT = 'W'.repeat(10_000);
const LIST_LENGTH = 10_000;
const FIVE_MB = 5 * 1024 * 1024;

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** The same kind of value, of another type: number for text, object for list, text for number. */
function wrongType(value: Json): Json {
  if (typeof value === 'string') return 12_345;
  if (typeof value === 'number') return 'twelve';
  if (typeof value === 'boolean') return 'yes';
  if (Array.isArray(value)) return { 0: value[0] ?? null };
  if (value === null) return {};
  return [value];
}

/**
 * Every text in the value, however deep, followed by another: a time or a date still begins
 * as it did, so the entry is still shown and its texts with it.
 */
function withTexts(value: Json, text: string): Json {
  if (typeof value === 'string') return value + text;
  if (Array.isArray(value)) return value.map((entry) => withTexts(entry, text));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withTexts(v, text)]));
  }
  return value;
}

function mapMembers(
  answer: Record<string, Json>,
  change: (value: Json) => Json,
): Record<string, Json> {
  return Object.fromEntries(Object.entries(answer).map(([key, value]) => [key, change(value)]));
}

/** The entries of every list, each member of another type. */
function recordsOfWrongTypes(answer: Record<string, Json>): Record<string, Json> {
  return mapMembers(answer, (value) =>
    Array.isArray(value)
      ? value.map((entry) =>
          entry !== null && typeof entry === 'object' && !Array.isArray(entry)
            ? mapMembers(entry, wrongType)
            : wrongType(entry),
        )
      : value,
  );
}

/**
 * Every bad answer tried for one query, built from a good answer of it and the members without
 * which the screen cannot use it. Cases that come out the same as the good answer (markup in an
 * answer without texts) are left out.
 */
export function hostileCases(answer: Record<string, unknown>, needs: string[]): HostileCase[] {
  const good = answer as Record<string, Json>;
  const json = (name: string, value: unknown, malformed: boolean): HostileCase => ({
    name,
    reply: { json: value },
    malformed,
  });
  const memberCases = Object.keys(good).flatMap((member) => {
    const { [member]: value, ...others } = good;
    const needed = needs.includes(member);
    return [
      json(`"${member}" missing`, others, needed),
      json(`"${member}" of the wrong type`, { ...good, [member]: wrongType(value) }, needed),
    ];
  });
  const goodText = JSON.stringify(good);
  const cases: HostileCase[] = [
    json('a JSON null', null, true),
    json('an empty object', {}, true),
    json('a list in place of the object', [good], true),
    ...memberCases,
    json(
      'every member null',
      mapMembers(good, () => null),
      needs.length > 0,
    ),
    json("the records' members of the wrong type", recordsOfWrongTypes(good), false),
    json('texts holding markup and script', withTexts(good, MARKUP), false),
    json('texts of 10 000 characters', withTexts(good, LONG_TEXT), false),
    json(
      'lists of 10 000 entries',
      mapMembers(good, (value) =>
        Array.isArray(value) && value.length > 0
          ? Array.from({ length: LIST_LENGTH }, () => value[0])
          : value,
      ),
      false,
    ),
    {
      name: 'a status 500 with an HTML body',
      reply: {
        status: 500,
        contentType: 'text/html',
        raw: `<html><body><h1>Internal Server Error</h1>${MARKUP}</body></html>`,
      },
      malformed: true,
    },
    {
      name: 'a 200 with a truncated JSON body',
      reply: { raw: goodText.slice(0, Math.floor(goodText.length / 2)) },
      malformed: true,
    },
    {
      name: 'a body of 5 MB',
      reply: { raw: `{"padding":"${'x'.repeat(FIVE_MB)}",${goodText.slice(1)}` },
      malformed: false,
    },
    { name: 'an answer that never comes', reply: { silent: true }, malformed: true, silent: true },
    {
      name: 'a connection closed mid-answer',
      reply: { json: good, cutOff: true },
      malformed: true,
    },
  ];
  const sameAsGood = ({ reply }: HostileCase) =>
    Object.keys(reply).join() === 'json' && JSON.stringify(reply.json) === goodText;
  return cases.filter((hostile) => !sameAsGood(hostile));
}
