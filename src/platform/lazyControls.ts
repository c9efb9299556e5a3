/**
 * The kit's parts that no template names: its function calls (toast, modal dialog, image preview) and the controls
 * registered for every page. Each comes with the kit's own style entry for it, fetched the first time it is needed,
 * so that none weighs on the first screen (the toast's style entry alone carries the 28 KB glyph font).
 */
import { defineAsyncComponent, type App, type Component } from 'vue'

type ShowToast = typeof import('vant/es/toast')['showToast']
type ShowDialog = typeof import('vant/es/dialog')['showDialog']
type ShowImagePreview = typeof import('vant/es/image-preview')['showImagePreview']

/** Loads once; a load that failed (the network) is tried again at the next call. */
function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
}

/**
 * The toast, the dialog and the image preview draw over the popup's styles, and the dialog's buttons over the
 * button's, so theirs must come later in the page. Fetched together, the browser was handed a chunk's own styles
 * before those of the chunks it shares, and the popup's white background won over the toast's dark one (the button's
 * border over the dialog's plain buttons): the styles they draw over come first, on their own.
 */
const loadPopupStyles: () => Promise<unknown> = loadOnce(() => import('vant/es/popup/style/index'))
const loadButtonStyles: () => Promise<unknown> = loadOnce(() => import('vant/es/button/style/index'))

export const loadToast: () => Promise<ShowToast> = loadOnce(() =>
  Promise.all([import('vant/es/toast'), loadPopupStyles().then(() => import('vant/es/toast/style/index'))]).then(
    ([module]) => module.showToast,
  ),
)

export const loadDialog: () => Promise<ShowDialog> = loadOnce(() =>
  Promise.all([
    import('vant/es/dialog'),
    Promise.all([loadPopupStyles(), loadButtonStyles()]).then(() => import('vant/es/dialog/style/index')),
  ]).then(
    ([module]) => module.showDialog,
  ),
)

export const loadImagePreview: () => Promise<ShowImagePreview> = loadOnce(() =>
  Promise.all([import('vant/es/image-preview'), loadPopupStyles().then(() => import('vant/es/image-preview/style/index'))]).then(
    ([module]) => module.showImagePreview,
  ),
)

/**
 * The controls every page may use without naming them in a template's imports, in this order, each fetched with its
 * styles when a page first draws it. (A template's <VanX> tag is resolved by the build, with its styles, before the
 * registry is asked.)
 */
export function registerKitControls(app: App): void {
  const lazy = (load: () => Promise<Component>): Component => defineAsyncComponent(load)
  app.component('VanImage', lazy(() => Promise.all([import('vant/es/image'), import('vant/es/image/style/index')]).then(([m]) => m.Image)))
  app.component('VanIcon', lazy(() => Promise.all([import('vant/es/icon'), import('vant/es/icon/style/index')]).then(([m]) => m.Icon)))
  app.component('VanEmpty', lazy(() => Promise.all([import('vant/es/empty'), import('vant/es/empty/style/index')]).then(([m]) => m.Empty)))
  app.component('VanTabs', lazy(() => Promise.all([import('vant/es/tabs'), import('vant/es/tabs/style/index')]).then(([m]) => m.Tabs)))
  app.component('VanTab', lazy(() => Promise.all([import('vant/es/tab'), import('vant/es/tab/style/index')]).then(([m]) => m.Tab)))
  app.component('VanOverlay', lazy(() => Promise.all([import('vant/es/overlay'), import('vant/es/overlay/style/index')]).then(([m]) => m.Overlay)))
  app.component('VanArea', lazy(() => Promise.all([import('vant/es/area'), import('vant/es/area/style/index')]).then(([m]) => m.Area)))
}
