/** A translation cut at its placeholders, as `$localize` joins it with the message's values. */
interface CutTranslation {
  readonly parts: TemplateStringsArray;
  readonly names: readonly string[];
}

/** Where `$localize` metadata opens and closes: `:@@profile.valid:`, `:day:`. */
const BLOCK_MARKER = ':';

/**
 * Gives `$localize` the translations, each found by the id that every message of the app
 * carries (`:@@profile.valid:`), with its values placed by their placeholders' names. A message
 * with no translation, or whose translation names a placeholder it lacks, keeps the club's text.
 *
 * `@angular/localize`'s own `loadTranslations` does the same, and also computes the digest id of
 * messages that carry none; that code shares its module with `$localize`, which the start's
 * main file holds, so it would land there too (1.6 kB gzip) for a start in the club's texts,
 * which translates nothing.
 */
export function translateMessages(translations: Readonly<Record<string, string>>): void {
  const cut = new Map(
    Object.entries(translations).map(([id, text]) => [id, cutAtPlaceholders(text)]),
  );
  $localize.translate = (parts, values) => {
    const translation = cut.get(messageId(parts));
    const byName = valuesByName(parts, values);
    if (translation === undefined || translation.names.some((name) => !byName.has(name))) {
      return [parts, values];
    }
    return [translation.parts, translation.names.map((name) => byName.get(name))];
  };
}

function messageId(parts: TemplateStringsArray): string {
  const block = blockOf(parts[0], parts.raw[0]);
  return block?.split('@@')[1] ?? '';
}

/** Each value under its placeholder's name (`${day}:day:`), or `PH`, `PH_1`, … where unnamed. */
function valuesByName(
  parts: TemplateStringsArray,
  values: readonly unknown[],
): Map<string, unknown> {
  return new Map(
    values.map((value, index) => {
      const block = blockOf(parts[index + 1], parts.raw[index + 1]);
      const name = block?.split('@@')[0] ?? (index === 0 ? 'PH' : `PH_${index}`);
      return [name, value];
    }),
  );
}

/** The metadata block that opens a part, or undefined; a colon escaped in the raw text is text. */
function blockOf(cooked: string, raw: string): string | undefined {
  if (raw.charAt(0) !== BLOCK_MARKER) return undefined;
  for (let at = 1, rawAt = 1; at < cooked.length; at++, rawAt++) {
    if (raw[rawAt] === '\\') rawAt++;
    else if (cooked[at] === BLOCK_MARKER) return cooked.substring(1, at);
  }
  return undefined;
}

/** `Ends in {$days} days` as the parts around `days`; a part that opens with a colon is text. */
function cutAtPlaceholders(text: string): CutTranslation {
  const pieces = text.split(/{\$([^}]*)}/);
  const cooked = pieces.filter((_, index) => index % 2 === 0);
  const names = pieces.filter((_, index) => index % 2 === 1);
  const raw = cooked.map((part) => (part.startsWith(BLOCK_MARKER) ? `\\${part}` : part));
  return { parts: Object.assign(cooked, { raw }), names };
}
