import { parseLocalDateTime } from './date-texts';
import { GlobalVars } from '../providers/global-vars';
import { isJsonRecord } from '../providers/json-value';
import { SubscriptionData } from '../providers/records';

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

/** The subscription the store keeps for the member, or null when it holds no record. */
export async function keptSubscription(store: GlobalVars): Promise<SubscriptionData | null> {
  const kept = await store.get('subscriptionData');
  return isJsonRecord(kept) ? (kept as SubscriptionData) : null;
}
