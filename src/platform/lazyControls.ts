/**
 * The kit's parts that no template names: its function calls (toast, modal dialog, image preview). Each comes with
 * the kit's own style entry for it, fetched the first time it is needed, so that none weighs on the first screen (the
 * toast's style entry alone carries the 28 KB glyph font).
 */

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
