export type PicturePriority = 'high' | 'low' | 'auto'

/**
 * The fetch priority of the picture of the card at `index` when the first `firstScreen` cards are those of the first
 * screen; with none given, the browser decides.
 */
export function picturePriority(index: number, firstScreen: number): PicturePriority {
  if (firstScreen <= 0) return 'auto'
  return index < firstScreen ? 'high' : 'low'
}
