/** Where the order hall's cards and its scroll container are found. */
export const HALL = {
  card: '.runtime-page[data-route="pages/index/IndexPage"] .order-card',
  scroller: '.runtime-page[data-route="pages/index/IndexPage"] .runtime-page__body',
} as const

/** The page-side collector, a plain script: it runs in the page before any of its own scripts. */
export const PAGE_COLLECTOR_PATH = new URL('./pageCollector.js', import.meta.url).pathname
