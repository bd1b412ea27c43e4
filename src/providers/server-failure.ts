/** What went wrong with a call to the club server. */
export type FailureKind = 'connection' | 'status' | 'not-json' | 'time-limit' | 'handling';

/**
 * A failed call: its kind, a member-readable description and, where the request was sent,
 * its address. Its text reads "Error: " and the description, as the sign-in dialog shows it.
 */
export class ServerFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly url?: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** A caller's own time limit ran out; its text is the message alone. */
export class TimeLimitReached extends Error {
  override toString(): string {
    return this.message;
  }
}
