import { inject, Injectable, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { sameClass } from '../../providers/classes-answer';
import { DiagnosticLog } from '../../providers/device/log.port';
import { GlobalVars, StoreKey } from '../../providers/global-vars';
import { isJsonRecord, JsonValue } from '../../providers/json-value';
import { KeptMember, memberClientId, memberCode, sameClientId } from '../../providers/kept-member';
import { Booking, ClientData, PlaceWatch } from '../../providers/records';
import { isBooking } from './bookings';

/** The store key of the member's watches for a place. */
export const PLACE_WATCHES_KEY = 'placeWatches' satisfies StoreKey;

/** A member watches at most this many full classes at once. */
export const MOST_WATCHES = 3;

/**
 * The full classes the member waits for a place in, as the store keeps them for the member.
 * Written only while the store still holds the member; "Change User" clears them with the rest.
 * What it last read or wrote is what the cards show.
 */
@Injectable({ providedIn: 'root' })
export class PlaceWatches {
  private readonly store = inject(GlobalVars);
  private readonly member = inject(KeptMember);
  private readonly log = inject(DiagnosticLog);
  private readonly kept = signal<readonly PlaceWatch[]>([]);
  private readonly added = new Subject<void>();
  private readonly days = new Subject<string>();
  /** The member's watches, as last read or written. */
  readonly watched = this.kept.asReadonly();
  /** After each watch begun. */
  readonly added$: Observable<void> = this.added.asObservable();
  /**
   * A day (yyyy-MM-dd) asked again for a booking made from the note of a free place, which has
   * no screen of its own: a screen that shows the day shows it anew.
   */
  readonly dayChanged$: Observable<string> = this.days.asObservable();

  /** The member's watches as the store holds them; another member's are none of theirs. */
  async load(client: ClientData | null): Promise<readonly PlaceWatch[]> {
    const watches = watchesOf(await this.store.get(PLACE_WATCHES_KEY), memberClientId(client));
    this.kept.set(watches);
    return watches;
  }

  /** Whether a watch of the class may begin: not watched yet, and fewer than three in all. */
  async offers(client: ClientData | null, booking: Booking): Promise<boolean> {
    try {
      const watches = await this.load(client);
      return watches.length < MOST_WATCHES && !watches.some((watch) => isWatchOf(watch, booking));
    } catch (failure) {
      this.log.error(`Could not read ${PLACE_WATCHES_KEY}:`, failure);
      return false;
    }
  }

  watch(client: ClientData | null, booking: Booking): Promise<void> {
    return this.change(client, (watches) => {
      if (watches.length >= MOST_WATCHES || watches.some((watch) => isWatchOf(watch, booking))) {
        return undefined;
      }
      return [...watches, watchOf(booking)];
    }).then((wrote) => {
      if (wrote) this.added.next();
    });
  }

  /** Ends the watches of these classes (the member stopped them, booked one, or it began). */
  stop(
    client: ClientData | null,
    ended: readonly Pick<Booking, 'day' | 'class_id'>[],
  ): Promise<void> {
    return this.change(client, (watches) => {
      const left = watches.filter((watch) => !ended.some((end) => isWatchOf(watch, end)));
      return left.length === watches.length ? undefined : left;
    }).then(() => undefined);
  }

  dayChanged(day: string): void {
    this.days.next(day);
  }

  /** The member left: the cards show no watch, whatever the store held. */
  forget(): void {
    this.kept.set([]);
  }

  private async change(
    client: ClientData | null,
    change: (watches: readonly PlaceWatch[]) => PlaceWatch[] | undefined,
  ): Promise<boolean> {
    const code = memberCode(client);
    if (code === null) return false;
    const clientId = memberClientId(client);
    let changed: PlaceWatch[] | undefined;
    try {
      const wrote = await this.member.updateForMember(code, PLACE_WATCHES_KEY, (value) => {
        changed = change(watchesOf(value, clientId));
        return changed && { client_id: clientId, watches: changed };
      });
      if (wrote && changed) this.kept.set(changed);
      return wrote;
    } catch (failure) {
      this.log.error(`Could not keep ${PLACE_WATCHES_KEY}:`, failure);
      return false;
    }
  }
}

export function isWatchOf(watch: PlaceWatch, booking: Pick<Booking, 'day' | 'class_id'>): boolean {
  return watch.day === booking.day && sameClass(watch.class_id, booking.class_id);
}

function watchOf(booking: Booking): PlaceWatch {
  const { day, area, class_id, class_title, class_start, class_stop } = booking;
  return { day, area, class_id, class_title, class_start, class_stop };
}

/** The watches kept for the member of `clientId`; none for another member or a broken entry. */
function watchesOf(value: JsonValue, clientId: JsonValue): PlaceWatch[] {
  if (!isJsonRecord(value) || !sameClientId(value['client_id'] ?? null, clientId)) return [];
  const watches = value['watches'];
  if (!Array.isArray(watches)) return [];
  return watches.filter(isBooking);
}
