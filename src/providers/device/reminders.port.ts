import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { EMPTY, Observable, share } from 'rxjs';

/** A note the phone shows at a set time (or at once), whether or not the app is open. */
export interface Reminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Null for a note shown at once. */
  readonly at: Date | null;
  /** yyyy-MM-dd of the class it is for, or a word for a note of no class ("subscription"). */
  readonly day: string;
  /** Set on a note whose tap opens Classes on its day. */
  readonly opensDay?: boolean;
}

/** A tap on a note that opens Classes on its day. */
export interface DayNoteTap {
  /** yyyy-MM-dd. */
  readonly day: string;
}

/** A reminder the phone holds, waiting for its time. */
export interface PendingReminder {
  readonly id: number;
  /** yyyy-MM-dd of the class, or null for one the app did not mark. */
  readonly day: string | null;
}

/**
 * The phones' local notifications. In a browser there are none to offer: a web page cannot
 * show a note at a set time once it is closed.
 */
@Injectable()
class CapacitorReminders implements ReminderPort {
  readonly available = Capacitor.isNativePlatform();

  readonly dayTaps$: Observable<DayNoteTap> = this.available
    ? new Observable<DayNoteTap>((subscriber) => {
        const handle = LocalNotifications.addListener(
          'localNotificationActionPerformed',
          ({ notification }) => {
            const { day, opensDay } = (notification.extra ?? {}) as Record<string, unknown>;
            if (opensDay === true && typeof day === 'string') subscriber.next({ day });
          },
        );
        return () => void handle.then((listener) => listener.remove());
      }).pipe(share())
    : EMPTY;

  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async pending(): Promise<PendingReminder[]> {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map(({ id, extra }) => ({
      id,
      day: typeof extra?.day === 'string' ? extra.day : null,
    }));
  }

  async schedule(reminders: readonly Reminder[]): Promise<void> {
    if (reminders.length === 0) return;
    await LocalNotifications.schedule({
      notifications: reminders.map(({ id, title, body, at, day, opensDay = false }) => ({
        id,
        title,
        body,
        // Shown even while the phone dozes; an hour ahead, a few minutes late does no harm.
        ...(at === null ? {} : { schedule: { at, allowWhileIdle: true } }),
        extra: { day, opensDay },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }
}

/** Reminders the phone shows at a set time. */
@Injectable({ providedIn: 'root', useClass: CapacitorReminders })
export abstract class ReminderPort {
  /** False in a browser: nothing here may be called then. */
  abstract readonly available: boolean;
  /** Each tap on a note set with `opensDay`; none in a browser. */
  abstract readonly dayTaps$: Observable<DayNoteTap>;
  /** Asks the member once; true when the phone may show reminders. */
  abstract requestPermission(): Promise<boolean>;
  abstract pending(): Promise<PendingReminder[]>;
  abstract schedule(reminders: readonly Reminder[]): Promise<void>;
  abstract cancel(ids: readonly number[]): Promise<void>;
}
