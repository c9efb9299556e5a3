/**
 * The cards whose pictures a phone's first screen shows (390×844, below the tab strip and above the tab bar): their
 * pictures are asked for first and at high priority, those of the cards below only once they have come.
 */
export const FIRST_SCREEN_PICTURES = 3
