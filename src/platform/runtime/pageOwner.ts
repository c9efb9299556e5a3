/**
 * Work done on a page's behalf belongs to that page. A request is made for the page that sends it: the page in front
 * when a worker's touch, key or scroll or one of the page's own hooks (load, show, reach-bottom) sends it, or the page
 * whose reply is being handled. Its reply is handed back in that page's turn, which lasts to the end of the task, so
 * that the promise continuations the reply leads to are done for the same page.
 *
 * A reply that comes after its page has been left still reaches the page's callback: what it says (its toast) is
 * said, over whatever page is in front. Only what it would do to pages is dropped: in the turn of a page that had been
 * left when its reply came, `PageRouter` opens and leaves no page and `HttpService` and the upload send nothing more,
 * so that a late reply can neither move the page in front nor reload or write for a page that is gone. What is done
 * for the whole app (the sign-in page a 401 opens) is done outside any page's turn, with `forWholeApp`.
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
 * The running code works for a page that had been left before its turn began: it may still say what the reply says,
 * but it must open, leave and send nothing. A page that goes back in its own turn has not come too late.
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
  // Work for the whole app outside any page's turn (the message poll's reply) has no turn to begin or end.
  if (owner === null && turnOwner === null) {
    work()
    return
  }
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

/**
 * Runs `work` for the whole app, as if no page's reply were being handled: what it opens is opened whatever page the
 * turn is for, left or not. The turn goes on afterwards.
 */
export function forWholeApp(work: () => void): void {
  const owner = turnOwner
  const tooLate = turnTooLate
  turnOwner = null
  turnTooLate = false
  try {
    work()
  } finally {
    turnOwner = owner
    turnTooLate = tooLate
  }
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
