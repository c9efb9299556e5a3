export enum OrderTypeEnum {
  /** Taken at the platform's price. */
  PLATFORM = 0,
  /** Quoted by the worker first. */
  OFFER = 1,
  /** A filter value only: both types. */
  ALL = 2,
}
