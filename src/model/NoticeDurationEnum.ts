/** Display times of toasts, in milliseconds. */
export enum NoticeDurationEnum {
  NORMAL = 2000,
}
