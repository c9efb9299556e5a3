/**
 * Toast, loading indicator and modal dialog, drawn by Vant.
 *
 * Vant keeps a single toast by default, so closing the loading indicator would also close a toast shown while it
 * was open (a request's error toast, for one). Multiple toasts are therefore allowed and each kind keeps its own
 * handle: a new toast replaces the previous toast, the indicator is opened and closed only through its handle.
 */
import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { DialogOptions, ToastWrapperInstance } from 'vant'
// The CSS files themselves, not Vant's "style" entry modules: those import CSS from inside node_modules, which the
// test runner loads without Vite and cannot read.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { loadDialog } from './lazyControls.ts'

allowMultipleToast()

let currentToast: ToastWrapperInstance | null = null
let loadingIndicator: ToastWrapperInstance | null = null

export interface ToastOptions {
  title: string
  /** Display time in milliseconds. */
  duration: number
  /** Keeps taps off the screen while the toast shows. */
  mask: boolean
}

/** A text toast without icon; it takes the place of a toast still showing. */
export function toast(options: ToastOptions): void {
  currentToast?.close()
  currentToast = showToast({
    type: 'text',
    message: options.title,
    duration: options.duration,
    forbidClick: options.mask,
  })
}

/** Opens the loading indicator with its mask; it stays until `hideLoading`. */
export function showLoading(title: string): void {
  if (loadingIndicator) return
  loadingIndicator = showLoadingToast({ message: title, duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  loadingIndicator?.close()
  loadingIndicator = null
}

export type ModalOutcome = 'confirm' | 'cancel' | 'dismiss'

export interface ModalOptions {
  title: string
  content: string
  showCancel: boolean
}

/**
 * Shows the modal dialog and settles once: "confirm" for OK, "cancel" for Cancel, "dismiss" for any other close
 * (the browser's back step closes the dialog without pressing a button) or a dialog that could not be shown.
 */
export function showModal(options: ModalOptions): Promise<ModalOutcome> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (outcome: ModalOutcome): void => {
      if (settled) return
      settled = true
      resolve(outcome)
    }
    // Vant calls neither button's callback when the dialog is closed any other way; its popup still reports
    // "closed", which arrives after a button's answer has settled the promise.
    const dialogOptions: DialogOptions & { onClosed: () => void } = {
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel,
      onClosed: () => settle('dismiss'),
    }
    loadDialog().then(
      (showDialog) =>
        showDialog(dialogOptions).then(
          (action) => settle(action === 'confirm' ? 'confirm' : 'dismiss'),
          (action: unknown) => settle(action === 'cancel' ? 'cancel' : 'dismiss'),
        ),
      () => settle('dismiss'),
    )
  })
}
