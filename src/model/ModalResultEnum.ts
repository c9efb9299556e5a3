/** Outcome of a modal dialog; callers act on `SUCCESS` alone. */
export enum ModalResultEnum {
  /** OK was pressed. */
  SUCCESS = 0,
  /** Closed without OK or Cancel, or the dialog could not be shown. */
  FAILED = 1,
  /** Cancel was pressed. */
  CANCEL = 2,
}
