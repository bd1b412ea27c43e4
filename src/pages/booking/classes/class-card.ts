import { classHours } from '../class-times';
import { JsonValue } from '../../../providers/json-value';
import { ClassRecord } from '../../../providers/records';
import { longestWordLetters } from '../../../lib/title-letters';

/** How a class's button looks: its state mark (none when null) and its label. */
export interface ClassCard {
  readonly record: ClassRecord;
  readonly time: string;
  /** The letters of the title's longest word, which the title's size makes room for. */
  readonly titleLetters: number;
  readonly mark: 'active' | 'archived' | 'finished' | null;
  readonly label: string;
  /** Said after the label to a screen reader: the class, its start and its state in words. */
  readonly spoken: string;
}

/** True while places are left. */
function checkOccupancy(occupancy: JsonValue, classSize: JsonValue): boolean {
  return Number(occupancy) < Number(classSize);
}

/** The member's reservation outranks a full class, and a full class one with places left. */
export function classCard(record: ClassRecord, reserved: boolean): ClassCard {
  const full = Number(record.occupancy) === Number(record.class_size);
  const time = classHours(record.class_start, record.class_stop);
  let mark: ClassCard['mark'] = null;
  if (reserved) mark = 'archived';
  else if (full) mark = 'finished';
  else if (checkOccupancy(record.occupancy, record.class_size)) mark = 'active';
  const label = full
    ? $localize`:@@classes.full:Completed`
    : reserved
      ? $localize`:@@classes.delete:Delete`
      : $localize`:@@classes.join:Join`;
  return {
    record,
    time,
    titleLetters: longestWordLetters(record.class_title),
    mark,
    label,
    spoken: spokenState(record, full, reserved, mark),
  };
}

/** "Join" reads "Join Spinning at 19:00, places left"; the colour alone says nothing to a reader. */
function spokenState(
  record: ClassRecord,
  full: boolean,
  reserved: boolean,
  mark: ClassCard['mark'],
): string {
  const named = $localize`:@@classes.named:${String(record.class_title)}:class: at ${String(record.class_start).slice(0, 5)}:time:`;
  if (full && reserved)
    return $localize`:@@classes.fullHeldSpoken:: ${named}:class: is full, and you have a place; cancel your reservation`;
  if (full) return $localize`:@@classes.fullSpoken:: ${named}:class: is full`;
  if (reserved) return $localize`:@@classes.deleteSpoken: your reservation for ${named}:class:`;
  return mark === 'active'
    ? $localize`:@@classes.joinSpoken: ${named}:class:, places left`
    : ` ${named}`;
}
