/** The longest an idle task waits for the main thread to be free. */
const IDLE_WAIT_MS = 2000

/**
 * Runs `task` once the page has finished loading and the main thread is free: for work nobody waits for, which must
 * not hold up the first screen.
 */
export function whenIdle(task: () => void): void {
  const schedule = (): void => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => task(), { timeout: IDLE_WAIT_MS })
    else window.setTimeout(task, 0)
  }
  if (document.readyState === 'complete') schedule()
  else window.addEventListener('load', schedule, { once: true })
}

/**
 * Runs `task` in a task of its own, queued right after the current one (a message, which no timer clamp delays);
 * the returned function cancels it.
 */
export function inNextTask(task: () => void): () => void {
  const channel = new MessageChannel()
  let cancelled = false
  channel.port1.onmessage = () => {
    channel.port1.close()
    if (!cancelled) task()
  }
  channel.port2.postMessage(null)
  return () => {
    cancelled = true
    channel.port1.close()
  }
}

/** The longest work that waits for a drawn frame then waits for the main thread to be free. */
const AFTER_PAINT_IDLE_WAIT_MS = 100

/**
 * Runs `task` once the next frame has been drawn and the main thread is free (at most a tenth of a second later), so
 * that what the current task changed is on the screen before `task` adds to it; the returned function cancels it.
 * While the page is hidden no frame is drawn, and `task` waits until it shows again.
 */
export function whenPaintedAndIdle(task: () => void): () => void {
  let cancelTask = (): void => undefined
  // A frame's callbacks run just before it is drawn: what they queue runs after it.
  const frame = window.requestAnimationFrame(() => {
    if (typeof window.requestIdleCallback !== 'function') {
      cancelTask = inNextTask(task)
      return
    }
    const idle = window.requestIdleCallback(() => task(), { timeout: AFTER_PAINT_IDLE_WAIT_MS })
    cancelTask = () => window.cancelIdleCallback(idle)
  })
  return () => {
    window.cancelAnimationFrame(frame)
    cancelTask()
  }
}
