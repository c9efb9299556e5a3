/** The side of the ID card that a tap means. */
export enum IdCardDirectionEnum {
  POSITIVE = 'positive',
  THE_OTHER_SIDE = 'the-other-side',
}
