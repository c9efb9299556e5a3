/*
 * Checks which page the running code is taken to work for: the one in front, or, during a turn,
 * the one the turn was opened for. Both are state shared across calls, so a front page set in one
 * test stays until it is cleared or replaced.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearFrontPage, currentPageOwner, forWholeApp, inPageTurn, isWorkingForLeftPage, setFrontPage, settleInPageTurn, type PageOwner } from './pageOwner.ts'

function page(): PageOwner & { isLeft: boolean } {
  return { isLeft: false }
}

describe('the page that work is done for', () => {
  it('is the page in front, or the page of the reply being handled until its task ends', async () => {
    const front = page()
    const replied = page()
    setFrontPage(front)
    expect(currentPageOwner()).toBe(front)

    inPageTurn(replied, () => expect(currentPageOwner()).toBe(replied))
    // A microtask still belongs to the same task, so the turn must outlast it.
    await Promise.resolve()
    expect(currentPageOwner()).toBe(replied)

    // The turn ends with its task: a message queued when it began.
    await vi.waitFor(() => expect(currentPageOwner()).toBe(front))
    clearFrontPage(front)
    expect(currentPageOwner()).toBeNull()
  })

  it('knows when the running code works for a page that has been left, also after an await', async () => {
    const left = page()
    const settled = settleInPageTurn(left, Promise.resolve('reply'))
    // The page is left only after the turn was requested, so the flag has to be read when asked
    // for, not copied beforehand.
    left.isLeft = true

    expect(await settled).toBe('reply')
    expect(isWorkingForLeftPage()).toBe(true)
    await vi.waitFor(() => expect(isWorkingForLeftPage()).toBe(false))
  })

  it('a touch that comes before the turn has ended acts for the page in front', () => {
    const front = page()
    setFrontPage(front)
    inPageTurn(page(), () => undefined)

    // Dispatch is synchronous, so the turn's task cannot have ended yet: the event itself must
    // hand ownership back.
    window.dispatchEvent(new Event('pointerdown'))

    expect(currentPageOwner()).toBe(front)
  })

  it('work for the whole app, done in the turn of a page that has been left, acts; the turn goes on after it', () => {
    const left = page()
    left.isLeft = true
    inPageTurn(left, () => {
      const acted: boolean[] = []
      // Collecting the result makes the test fail also when the callback does not run, as the list
      // would then be empty.
      forWholeApp(() => acted.push(!isWorkingForLeftPage()))

      expect(acted).toEqual([true])
      expect(isWorkingForLeftPage()).toBe(true)
      expect(currentPageOwner()).toBe(left)
    })
  })
})
