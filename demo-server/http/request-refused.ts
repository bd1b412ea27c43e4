/** A request that the club refuses: answered with `status` and `{ error: message }`. */
export class RequestRefused extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
