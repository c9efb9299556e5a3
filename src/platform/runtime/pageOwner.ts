/**
 * Work done on a page's behalf belongs to that page. A request sent while a page is in front carries the page; its
 * reply is handled in the page's turn, and everything that turn leads to (a notice, a navigation, a further request)
 * is dropped once the page has been left, so that a late reply can neither move nor notify a page that is gone. A
 * worker's touch, key or scroll always acts for the page in front, and a page's own hooks (load, show, reach-bottom)
 * act for that page.
 */

/** The page that work was done for; it is left once popped from the stack. */
export interface PageOwner {
  readonly isLeft: boolean
}

/** The page loaded or shown last, which is the page in front. */
let front: PageOwner | null = null
/** The page whose reply is being handled in this task, with everything the reply leads to in it. */
let turnOwner: PageOwner | null = null
/** The turn's page had been left when its reply came: the reply came too late. */
let turnTooLate = false
let turnEndQueued = false
let inputListening = false

const INPUT_EVENTS = ['pointerdown', 'touchstart', 'mousedown', 'keydown', 'click', 'input', 'change', 'scroll', 'popstate'] as const

/** Called by the page life cycle when a page loads or comes to the front. */
export function setFrontPage(owner: PageOwner): void {
  front = owner
}

/** Called by the page life cycle when a page goes out of view. */
export function clearFrontPage(owner: PageOwner): void {
  if (front === owner) front = null
}

/** The page the running code works for: the one whose reply is being handled, else the page in front. */
export function currentPageOwner(): PageOwner | null {
  return turnOwner ?? front
}

/**
 * The running code works for a page that had been left before its turn began: it must show, open and send nothing.
 * A page that goes back in its own turn has not come too late: its notice that follows is still shown.
 */
export function isWorkingForLeftPage(): boolean {
  if (turnOwner) return turnTooLate
  return front?.isLeft ?? false
}

/**
 * Runs `work` in `owner`'s turn, which lasts to the end of the current task: promise continuations of `work` are
 * handled in it too, since they run before the next task. No owner (work for the whole app) means the page in front.
 */
export function inPageTurn(owner: PageOwner | null, work: () => void): void {
  listenToInput()
  turnOwner = owner
  turnTooLate = owner?.isLeft ?? false
  if (!turnEndQueued) {
    turnEndQueued = true
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      turnEndQueued = false
      turnOwner = null
      turnTooLate = false
    }
    channel.port2.postMessage(null)
  }
  work()
}

/** `settling`, settled in `owner`'s turn: what the caller does after awaiting it is done for that page. */
export function settleInPageTurn<T>(owner: PageOwner | null, settling: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    settling.then(
      (value) => inPageTurn(owner, () => resolve(value)),
      (error: unknown) => inPageTurn(owner, () => reject(error)),
    )
  })
}

/** A touch or key that arrives before a turn's task has ended belongs to the page in front. */
function listenToInput(): void {
  if (inputListening || typeof window === 'undefined') return
  inputListening = true
  const endTurn = (): void => {
    turnOwner = null
    turnTooLate = false
  }
  for (const type of INPUT_EVENTS) window.addEventListener(type, endTurn, { capture: true, passive: true })
}
