/** Review state of the worker's identity submission. */
export enum RealStatusEnum {
  WAIT = 0,
  ACCESS = 1,
  REJECT = 2,
  /** Nothing known yet: the record's value before any reply. */
  UNKNOWN = 3,
}
