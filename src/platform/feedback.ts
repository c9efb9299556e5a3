/**
 * Toast, loading indicator and modal dialog. Toasts and the dialog are the kit's; the loading indicator is our own
 * (below), so that closing it can never close a toast shown while it was open (a request's error toast, for one).
 */
import type { DialogOptions } from 'vant'
import { loadDialog, loadToast } from './lazyControls.ts'
import './loadingIndicator.css'
import './toast.css'

/**
 * Above every dialog, sheet and popup of the app (the kit counts theirs up from 2000 as they open), so that the
 * loading indicator's mask takes every touch while it shows; toasts are drawn above the mask.
 */
const TOAST_Z_INDEX = 2_000_000_001

/**
 * Carried by the document root while the modal dialog is open: toasts then show in a band of their own, away from
 * the dialog (`toast.css`), since they are drawn above it and would cover its text and its button. That holds for a
 * toast already showing when the dialog opens, and for one asked for while it is open, as a command's own message is
 * right after the sign-in notice of its 401.
 */
const DIALOG_OPEN_CLASS = 'feedback--dialog-open'

let loadingIndicator: HTMLElement | null = null

export interface ToastOptions {
  title: string
  /** Display time in milliseconds. */
  duration: number
  /** Keeps taps off the screen while the toast shows. */
  mask: boolean
}

/** A text toast without icon; the kit keeps one toast, so it takes the place of a toast still showing. */
export function toast(options: ToastOptions): void {
  loadToast().then(
    (showToast) => {
      showToast({
        type: 'text',
        message: options.title,
        duration: options.duration,
        forbidClick: options.mask,
        className: options.mask ? undefined : 'toast--passes-taps',
        zIndex: TOAST_Z_INDEX,
      })
    },
    (error: unknown) => console.error('toast could not be shown:', options.title, error),
  )
}

/**
 * The loading indicator opens and closes around nearly every request, the first ones while the hall is being drawn,
 * so it is a few elements made once and shown or hidden, without the kit's transitions, which force a layout of the
 * whole page each time. Its mask keeps taps off the screen while it shows; toasts appear above it.
 */
function loadingElement(): HTMLElement {
  if (loadingIndicator?.isConnected) return loadingIndicator
  const mask = document.createElement('div')
  mask.className = 'loading-indicator'
  mask.hidden = true
  mask.setAttribute('role', 'status')
  mask.innerHTML = '<div class="loading-indicator__box"><span class="loading-indicator__spinner"></span><span class="loading-indicator__text"></span></div>'
  document.body.appendChild(mask)
  loadingIndicator = mask
  return mask
}

/** Opens the loading indicator with its mask; it stays until `hideLoading`. */
export function showLoading(title: string): void {
  const indicator = loadingElement()
  const text = indicator.querySelector('.loading-indicator__text')
  if (text) text.textContent = title
  indicator.hidden = false
}

export function hideLoading(): void {
  if (loadingIndicator) loadingIndicator.hidden = true
}

/** Attributes handed through the kit's dialog to its popup element. */
interface DialogName {
  'aria-label': string
  'aria-labelledby': undefined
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
  markDialogOpen(true)
  return new Promise((resolve) => {
    let settled = false
    const settle = (outcome: ModalOutcome): void => {
      if (settled) return
      settled = true
      resolve(outcome)
    }
    // Vant calls neither button's callback when the dialog is closed any other way; its popup still reports
    // "closed", which arrives after a button's answer has settled the promise. The kit points the dialog's
    // aria-labelledby at the title's text rather than at an element, which names nothing: the dialog is named
    // directly instead, by what it shows first. The kit has one dialog: one asked for while another is open takes
    // its place, and "closed" comes once, when the last has gone from the screen.
    const closed = (): void => {
      markDialogOpen(false)
      settle('dismiss')
    }
    const dialogOptions: DialogOptions & DialogName & { onClosed: () => void } = {
      title: options.title,
      message: options.content,
      showCancelButton: options.showCancel,
      'aria-label': options.title || options.content,
      'aria-labelledby': undefined,
      onClosed: closed,
    }
    loadDialog().then(
      (showDialog) =>
        showDialog(dialogOptions).then(
          (action) => settle(action === 'confirm' ? 'confirm' : 'dismiss'),
          (action: unknown) => settle(action === 'cancel' ? 'cancel' : 'dismiss'),
        ),
      closed,
    )
  })
}

function markDialogOpen(open: boolean): void {
  document.documentElement.classList.toggle(DIALOG_OPEN_CLASS, open)
}
