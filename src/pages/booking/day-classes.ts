import { inject, Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { dateText, parseLocalDateTime } from '../../lib/date-texts';
import { ScreenScope } from '../../lib/screen-scope';
import { readClassesAnswer } from '../../providers/classes-answer';
import { DataService, dayQueryText } from '../../providers/data-service';
import { GlobalVars } from '../../providers/global-vars';
import { isJsonRecord, JsonValue } from '../../providers/json-value';
import { memberClientId, memberCode } from '../../providers/kept-member';
import {
  AreaName,
  ClassesContext,
  ClassRecord,
  ClientData,
  ReservationRecord,
} from '../../providers/records';
import { BOOKING_CALL } from './booking-limit';
import { isAreaName } from './bookings';

/** Where Classes keeps the area's list it showed last, for when the club is away. */
export interface KeepShown {
  readonly scope: ScreenScope;
  readonly area: AreaName;
}

/** The list kept from the last good answer, with whose day and area it is when that is known. */
export interface KeptClasses {
  readonly list: ClassRecord[];
  readonly context: ClassesContext | null;
}

/** A day's classes: asked of the club, or read back from the list kept when it is away. */
@Injectable({ providedIn: 'root' })
export class DayClasses {
  private readonly data = inject(DataService);
  private readonly store = inject(GlobalVars);

  /**
   * The club's answer for the local day of `instant`, as it came (a null too), under the
   * booking limit. With `keep`, the area's list is kept with its member, day, area and the
   * member's reservations, and only while the store still holds the member it was fetched for:
   * one who left in another tab stays gone.
   */
  fetch(instant: string, client: ClientData | null, keep?: KeepShown): Observable<JsonValue> {
    const query = dayQueryText(parseLocalDateTime(instant) ?? new Date(instant));
    const answers = this.data.getFetchClasses(query, memberClientId(client), BOOKING_CALL);
    const code = memberCode(client);
    if (keep === undefined || code === null) return answers;
    return answers.pipe(
      tap((answer) => {
        const read = readClassesAnswer(answer);
        const list = read?.areas[keep.area];
        if (!read || !list) return;
        keep.scope.keepForMember(code, 'classes', list);
        keep.scope.keepForMember(code, 'classesContext', {
          client_id: memberClientId(client),
          day: dateText(instant, 'yyyy-MM-dd'),
          area: keep.area,
          client_reservations: read.reservations,
          fetched_at: new Date().toISOString(),
        });
      }),
    );
  }

  /** The last good list as the club sent it; null when the store holds none. */
  async kept(): Promise<KeptClasses | null> {
    const [list, context] = await Promise.all([
      this.store.get('classes'),
      this.store.get('classesContext'),
    ]);
    if (!Array.isArray(list)) return null;
    return {
      list: list.filter(isJsonRecord) as ClassRecord[],
      context: keptClassesContext(context),
    };
  }
}

/** The kept context, or null when the store holds none that reads as one. */
function keptClassesContext(value: JsonValue): ClassesContext | null {
  if (!isJsonRecord(value)) return null;
  const { client_id = null, day, area, client_reservations } = value;
  if (typeof day !== 'string' || !isAreaName(area) || !Array.isArray(client_reservations)) {
    return null;
  }
  const fetchedAt = value['fetched_at'];
  return {
    client_id,
    day,
    area,
    client_reservations: client_reservations.filter(isJsonRecord) as ReservationRecord[],
    fetched_at: typeof fetchedAt === 'string' ? fetchedAt : null,
  };
}
