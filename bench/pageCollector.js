/**
 * Runs in the page before any of its scripts: records paints, long tasks, layout shifts and the moment the first ten
 * cards are in the DOM, and holds the 5 s poll timer so that the benchmark can fire its ticks one by one.
 * Self-contained: it is serialised into the page.
 */
(function pageCollector() {
  const card = '.runtime-page[data-route="pages/index/IndexPage"] .order-card'
  const period = 5000
  const longTasks = []
  let fcp = NaN
  let lcp = NaN
  let cls = 0
  let firstCards = NaN
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.hadRecentInput) cls += e.value
    }
  }).observe({ type: 'layout-shift', buffered: true })
  const cards = new MutationObserver(() => {
    if (document.querySelectorAll(card).length < 10) return
    firstCards = performance.now()
    cards.disconnect()
  })
  document.addEventListener('DOMContentLoaded', () => cards.observe(document.body, { childList: true, subtree: true }))

  const held = new Map()
  let nextHeld = -1
  const realSetInterval = window.setInterval.bind(window)
  const realClearInterval = window.clearInterval.bind(window)
  window.setInterval = (handler, timeout, ...args) => {
    if (timeout !== period || typeof handler !== 'function') return realSetInterval(handler, timeout, ...args)
    const id = nextHeld--
    held.set(id, () => handler(...args))
    return id
  }
  window.clearInterval = (id) => {
    if (id !== undefined && held.delete(id)) return
    realClearInterval(id)
  }

  const bytes = (kind, blockingOnly) =>
    performance.getEntriesByType('resource')
      .filter((e) => (kind === 'js' ? /\.m?js(\?|$)/ : /\.css(\?|$)/).test(e.name))
      .filter((e) => !blockingOnly || e.renderBlockingStatus === 'blocking')
      .filter((e) => Number.isNaN(firstCards) || e.startTime <= firstCards)
      .reduce((sum, e) => sum + e.encodedBodySize, 0)

  window.__bench = {
    /** Fires the held poll timers once, as their period would. */
    tick: () => {
      for (const fire of held.values()) fire()
    },
    figures: () => ({
      jsBytes: bytes('js', false),
      cssBytes: bytes('css', false),
      renderBlockingCssBytes: bytes('css', true),
      fcp,
      lcp,
      firstCards,
      tbt: longTasks.filter((t) => t.start >= fcp).reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      cls,
    }),
  }
})()
