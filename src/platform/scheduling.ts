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
