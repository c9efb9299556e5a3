/**
 * Kit controls that the first screen never shows, fetched with their styles the first time they are needed, so that
 * they weigh nothing on the start-up: the image preview, the modal dialog, the image, tab strip and area picker
 * controls and the icon font. The styles that the first screen already has (the kit's base, overlay and popup) are
 * not listed again.
 */
import { defineAsyncComponent, type Component } from 'vue'

type ShowImagePreview = typeof import('vant/es/image-preview')['showImagePreview']
type ShowDialog = typeof import('vant/es/dialog')['showDialog']

let imagePreview: Promise<ShowImagePreview> | undefined
let dialog: Promise<ShowDialog> | undefined
let iconFont: Promise<unknown> | undefined

export function loadImagePreview(): Promise<ShowImagePreview> {
  imagePreview ??= Promise.all([
    import('vant/es/image-preview'),
    import('vant/es/image/index.css'),
    import('vant/es/loading/index.css'),
    import('vant/es/swipe/index.css'),
    import('vant/es/swipe-item/index.css'),
    import('vant/es/image-preview/index.css'),
    loadIconFont(),
  ]).then(([module]) => module.showImagePreview)
  return imagePreview
}

export function loadDialog(): Promise<ShowDialog> {
  dialog ??= Promise.all([
    import('vant/es/dialog'),
    import('vant/es/button/index.css'),
    import('vant/es/action-bar/index.css'),
    import('vant/es/action-bar-button/index.css'),
    import('vant/es/dialog/index.css'),
  ]).then(([module]) => module.showDialog)
  return dialog
}

/**
 * The kit's icon glyphs come from a font of its own, about 28 KB even compressed: it is fetched after the first
 * screen (or when a control that draws glyphs opens), never in the way of the first paint.
 */
export function loadIconFont(): Promise<unknown> {
  iconFont ??= import('vant/es/icon/index.css')
  return iconFont
}

/** The image control, registered at start-up like the other kit controls but fetched when a page first draws it. */
export const LazyImage: Component = defineAsyncComponent(() =>
  Promise.all([import('vant/es/image'), import('vant/es/image/index.css')]).then(([module]) => module.Image),
)

const tabStyles = (): Promise<unknown> =>
  Promise.all([import('vant/es/sticky/index.css'), import('vant/es/tabs/index.css'), import('vant/es/tab/index.css')])

/** The tab strip and its tabs, fetched with the first page that draws them. */
export const LazyTabs: Component = defineAsyncComponent(() =>
  Promise.all([import('vant/es/tabs'), tabStyles()]).then(([module]) => module.Tabs),
)
export const LazyTab: Component = defineAsyncComponent(() =>
  Promise.all([import('vant/es/tab'), tabStyles()]).then(([module]) => module.Tab),
)

/** The area picker, registered at start-up like the other kit controls but fetched when a page first draws it. */
export const LazyArea: Component = defineAsyncComponent(() =>
  Promise.all([
    import('vant/es/area'),
    import('vant/es/picker/index.css'),
    import('vant/es/picker-group/index.css'),
    import('vant/es/loading/index.css'),
  ]).then(([module]) => module.Area),
)
