/** Phases one request reports. */
export enum RequestPhaseEnum {
  /** A reply arrived, whatever its HTTP status. */
  SUCCESS = 0,
  /** No reply: no connection, refused, or timed out. */
  FAILED = 1,
  /** The request is over, after either of the others. */
  COMPLETE = 2,
}
