import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { hideLoading, showLoading, showModal, toast } from './feedback.ts'

// The shared set-up mocks the feedback for every other test.
vi.unmock('./feedback.ts')

function visible(selector: string): string[] {
  return [...document.querySelectorAll<HTMLElement>(selector)]
    .filter((element) => element.style.display !== 'none' && !element.hidden)
    .map((element) => element.textContent ?? '')
}

function dialogButton(kind: 'confirm' | 'cancel'): HTMLElement | null {
  return document.querySelector<HTMLElement>(`.van-dialog__${kind}`)
}

afterEach(async () => {
  hideLoading()
  await vi.waitFor(() => expect(visible('.loading-indicator')).toEqual([]))
})

describe('toast and loading indicator', () => {
  it('show together, and closing the indicator leaves the toast', async () => {
    showLoading('加载中')
    toast({ title: '服务器内部错误，请联系管理员', duration: 2000, mask: false })
    // The toast is fetched on first use, so it appears a moment after it is asked for.
    await vi.waitFor(() => expect(visible('.van-toast--text')).toEqual(['服务器内部错误，请联系管理员']), { timeout: 5000 })
    expect(visible('.loading-indicator')).toEqual(['加载中'])

    hideLoading()

    await vi.waitFor(() => expect(visible('.loading-indicator')).toEqual([]))
    expect(visible('.van-toast--text')).toEqual(['服务器内部错误，请联系管理员'])
  })

  it('a new toast takes the place of one still showing', async () => {
    toast({ title: 'first', duration: 2000, mask: false })
    toast({ title: 'second', duration: 2000, mask: false })

    await vi.waitFor(() => expect(visible('.van-toast--text')).toEqual(['second']), { timeout: 5000 })
  })

  it('opens one indicator however often it is asked for', async () => {
    showLoading('加载中')
    showLoading('加载中')
    await nextTick()

    expect(visible('.loading-indicator')).toHaveLength(1)
  })
})

/** The dialog is fetched on first use, so it appears a moment after it is asked for. */
async function dialogShown(): Promise<void> {
  await vi.waitFor(() => expect(document.querySelector('.van-dialog')).not.toBeNull(), { timeout: 5000 })
  await nextTick()
}

describe('modal dialog outcomes', () => {
  it.each([
    ['OK', 'confirm'],
    ['Cancel', 'cancel'],
  ] as const)('%s settles as "%s"', async (_button, kind) => {
    const outcome = showModal({ title: '提示', content: '确定要退出吗？', showCancel: true })
    await dialogShown()

    dialogButton(kind)?.click()

    await expect(outcome).resolves.toBe(kind)
  })

  it('offers only OK without the Cancel flag', async () => {
    const outcome = showModal({ title: '登录提示', content: '未登录,请前往登录', showCancel: false })
    await dialogShown()

    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('未登录,请前往登录')
    expect(dialogButton('cancel')).toBeNull()
    dialogButton('confirm')?.click()
    await expect(outcome).resolves.toBe('confirm')
  })

  it('a close without a button settles as "dismiss"', async () => {
    const outcome = showModal({ title: '提示', content: '是否开始服务', showCancel: true })
    await dialogShown()

    window.dispatchEvent(new PopStateEvent('popstate'))

    await expect(outcome).resolves.toBe('dismiss')
  })
})

describe('toasts beside an open dialog', () => {
  const dialogOpen = (): boolean => document.documentElement.classList.contains('feedback--dialog-open')

  it.each([
    ['its OK', () => dialogButton('confirm')?.click()],
    ['the browser\'s back step', () => window.dispatchEvent(new PopStateEvent('popstate'))],
  ])('keep away from it from the moment it is asked for until it has gone, closed by %s', async (_close, close) => {
    const outcome = showModal({ title: '登录提示', content: '未登录,请前往登录', showCancel: false })
    // Before the kit's dialog has arrived: a toast asked for right after the dialog keeps away from it too.
    expect(dialogOpen()).toBe(true)
    await dialogShown()

    close()
    await outcome

    await vi.waitFor(() => expect(dialogOpen()).toBe(false))
  })
})

/** The dialog's name as a screen reader finds it: the elements its aria-labelledby names, else its aria-label. */
function dialogName(dialog: Element): string | null {
  const ids = dialog.getAttribute('aria-labelledby')
  if (ids) return ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim() || null
  return dialog.getAttribute('aria-label')
}

describe('the modal dialog\'s name', () => {
  it.each([
    ['its title', '登录提示', '未登录,请前往登录', '登录提示'],
    ['its message without a title', '', '确定要退出吗？', '确定要退出吗？'],
  ])('is %s', async (_, title, content, name) => {
    const outcome = showModal({ title, content, showCancel: false })
    await dialogShown()

    const dialog = document.querySelector('.van-dialog[role="dialog"]')
    expect(dialog && dialogName(dialog)).toBe(name)
    dialogButton('confirm')?.click()
    await outcome
  })
})
