/**
 * What a text's markup placeholders are given, so that its translation, whatever the order of
 * its words, still says where a marked stretch (bold words, a link) begins and ends. No club
 * text holds these control characters.
 */
export const MARK = { start: '\u0002', end: '\u0003' } as const;

/** A stretch of a text: a marked one is drawn in its element (`<b>`, `<a>`), the rest as text. */
export interface TextPart {
  readonly text: string;
  readonly marked: boolean;
}

const MARKS = new RegExp(`[${MARK.start}${MARK.end}]`);

/**
 * The parts of a translated text whose marked stretches were given `MARK.start` and
 * `MARK.end`, in order, with no empty one. The template draws them; nothing of the text is
 * read as markup.
 */
export function markedParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let marked = false;
  let rest = text;
  while (rest !== '') {
    const at = rest.search(MARKS);
    const stretch = at === -1 ? rest : rest.slice(0, at);
    if (stretch !== '') parts.push({ text: stretch, marked });
    if (at === -1) break;
    marked = rest[at] === MARK.start;
    rest = rest.slice(at + 1);
  }
  return parts;
}
