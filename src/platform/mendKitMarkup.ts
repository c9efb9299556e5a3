/**
 * Names and roles that the kit's controls leave out of their markup, filled in where no option of theirs reaches.
 * The kit redraws parts of a control on its own (a picker's columns follow the chosen province, an uploader its list
 * of pictures), so a mend runs again whenever elements below the one it watches are added or removed.
 */
import type { Directive } from 'vue'

/** Fills in what is missing below `root`; sets an attribute only when it differs, so running it again is cheap. */
export type KitMend = (root: Element) => void

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value)
}

/** A picker column offers its options as buttons, which a list may not hold: the column's list is only a frame. */
export const plainPickerLists: KitMend = (root) => {
  for (const list of Array.from(root.querySelectorAll('.van-picker-column__wrapper'))) setAttribute(list, 'role', 'none')
}

/** An uploader's pictures, named by the caption of their section and their place in it: "完工图 1". */
export function uploaderPictureNames(caption: string): KitMend {
  return (root) => {
    root.querySelectorAll('.van-uploader__preview-image img').forEach((picture, index) => {
      setAttribute(picture, 'alt', `${caption} ${index + 1}`)
    })
  }
}

/** The preview's pictures, named as the preview counts them on screen: "1 / 3". */
export const previewPictureNames: KitMend = (root) => {
  const pictures = Array.from(root.querySelectorAll('.van-image-preview__image img'))
  pictures.forEach((picture, index) => setAttribute(picture, 'alt', `${index + 1} / ${pictures.length}`))
}

/** Runs the mend now and after every change of the elements below `root`, until the returned stop is called. */
export function keepMended(root: Element, mend: KitMend): () => void {
  mend(root)
  // The mend only sets attributes, which this observer does not watch: it never wakes itself.
  const observer = new MutationObserver(() => mend(root))
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}

interface Mending {
  mend: KitMend
  stop: () => void
}

const mendings = new WeakMap<Element, Mending>()

/** `v-mend-kit-markup="plainPickerLists"`: keeps the kit's markup below the element mended while it is mounted. */
export const vMendKitMarkup: Directive<Element, KitMend> = {
  mounted(element, { value }) {
    const mending: Mending = { mend: value, stop: () => undefined }
    mending.stop = keepMended(element, (root) => mending.mend(root))
    mendings.set(element, mending)
  },
  updated(element, { value }) {
    const mending = mendings.get(element)
    if (!mending) return
    mending.mend = value
    value(element)
  },
  unmounted(element) {
    mendings.get(element)?.stop()
    mendings.delete(element)
  },
}
