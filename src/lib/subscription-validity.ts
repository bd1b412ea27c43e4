import { isJsonRecord, JsonValue } from '../providers/json-value';
import { SubscriptionData } from '../providers/records';
import { GlobalVars } from '../providers/global-vars';
import { parseLocalDateTime } from './date-texts';

/**
 * What the store keeps under `subscriptionData`, read as the subscription record; null when it
 * holds none, or anything that is no record. Each screen then asks its own rule below.
 */
export function subscriptionRecord(kept: JsonValue): SubscriptionData | null {
  return isJsonRecord(kept) ? (kept as SubscriptionData) : null;
}

/**
 * The booking screens' rule: valid unless now is past the end. A null end counts as long past;
 * a missing or unreadable end leaves the subscription valid.
 */
export function isValidForBooking(endDate: unknown): boolean {
  if (endDate === null) return false;
  const end = parseLocalDateTime(endDate);
  return end === null || Date.now() <= end.getTime();
}

/**
 * The profile's rule: valid while the end lies after now, so on the end date itself (from its
 * midnight on) it is no longer valid. A missing or unreadable end is not valid.
 */
export function isValidOnProfile(endDate: unknown): boolean {
  const end = parseLocalDateTime(endDate);
  return end !== null && end.getTime() > Date.now();
}

/** The subscription the store keeps for the member, read from it; null when it holds none. */
export async function keptSubscription(store: GlobalVars): Promise<SubscriptionData | null> {
  return subscriptionRecord(await store.get('subscriptionData'));
}
