/**
 * Requests sent before the code that needs them has loaded (the hall's first two, from the small start-ahead script),
 * each reply read as it comes and kept for the first request that is the very same exchange.
 */
import { exchangeKey, exchangeOf, readReply, type Exchange, type ReadReply, type RequestDescription } from './exchange.ts'
import { inNextTask } from './scheduling.ts'

interface StartedAhead {
  reply: Promise<ReadReply>
  /** The reply has been read whole (or the exchange failed). */
  settled: boolean
  abort: () => void
}

/**
 * Where the start-ahead script, inlined in the page as a copy of its own, leaves its exchanges for the app's copy of
 * this module, which takes them when it loads.
 */
const HANDED_ON = Symbol.for('startedAhead')

type HandOnSlot = Record<typeof HANDED_ON, Map<string, StartedAhead> | undefined>

function takeHandedOn(): Map<string, StartedAhead> {
  const slot = globalThis as unknown as HandOnSlot
  const handed = slot[HANDED_ON]
  delete slot[HANDED_ON]
  return handed ?? new Map()
}

const startedAhead = takeHandedOn()
let acceptingAhead = true

/**
 * Sends a request now; its reply is kept for the first `request` that is the very same exchange, which then takes it
 * over instead of sending its own. Nothing is started once `stopStartingAhead` has run. Gives the reply to come, or
 * undefined when nothing was started.
 *
 * The reply is read whole as soon as it comes, while the app's script is still on its way: read by the request that
 * takes it over, its body came a task later, after a frame of the page without it.
 */
export function startAhead(options: RequestDescription): Promise<ReadReply> | undefined {
  if (!acceptingAhead) return undefined
  const exchange = exchangeOf(options)
  const key = exchangeKey(exchange)
  if (startedAhead.has(key)) return undefined
  const controller = new AbortController()
  const reply = fetch(exchange.url, { ...exchange.init, signal: controller.signal }).then(readReply)
  const started: StartedAhead = { reply, settled: false, abort: () => controller.abort() }
  // Whoever takes the exchange over sees its failure; one never taken over fails unseen.
  const settle = (): void => {
    started.settled = true
  }
  reply.then(settle, settle)
  startedAhead.set(key, started)
  return reply
}

/** Leaves the exchanges started so far for the app's copy of this module (see `HANDED_ON`). */
export function handOnStartedAhead(): void {
  ;(globalThis as unknown as HandOnSlot)[HANDED_ON] = startedAhead
}

/**
 * Ends the window in which replies started ahead are taken over: those no request has taken are abandoned, so a later
 * request never gets a reply from the start of the app.
 */
export function stopStartingAhead(): void {
  acceptingAhead = false
  for (const exchange of startedAhead.values()) exchange.abort()
  startedAhead.clear()
}

/** The hand-overs of replies that were already in when taken over, each ended once its task has run. */
const handOversUnderWay: Promise<unknown>[] = []

/**
 * The reply of the same exchange started ahead, taken out of the cache; undefined when there is none. The reply is
 * handed on in a task of its own: taken in the task that sent the request (the entry page's first show, drawing the
 * page), the page's first list was drawn in the same long task as the page.
 */
export function takeOverStartedAhead(exchange: Exchange, signal: AbortSignal): Promise<ReadReply> | undefined {
  // The key is built only while an exchange waits: the poll sends a request every few seconds.
  if (startedAhead.size === 0) return undefined
  const key = exchangeKey(exchange)
  const ahead = startedAhead.get(key)
  if (!ahead) return undefined
  startedAhead.delete(key)
  // The request's time-out counts for the exchange taken over as for its own.
  signal.addEventListener('abort', ahead.abort, { once: true })
  const handedOn = ahead.reply.then((reply) => new Promise<ReadReply>((resolve) => inNextTask(() => resolve(reply))))
  if (ahead.settled) handOversUnderWay.push(handedOn.catch(() => undefined))
  return handedOn
}

/**
 * Runs `task` in a task after those in which the replies already in when taken over were handed on, so after what
 * their requests did with them; in the next task when there are none. A reply still on its way is not waited for.
 */
export function afterRepliesHandedOn(task: () => void): void {
  const underWay = handOversUnderWay.splice(0)
  void Promise.all(underWay).then(() => inNextTask(task))
}
