import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { Lang } from '../model/Lang.ts'
import { ArrayUtil } from '../util/ArrayUtil.ts'
import { NoticeUtil } from './NoticeUtil.ts'

/**
 * Where a list stands: `loading` while a request of its current run is on its way, `done` once its last page is in,
 * `failed` when its last request brought no page, `idle` otherwise.
 */
export type PagerState = 'idle' | 'loading' | 'done' | 'failed'

/**
 * What the rows shown stand for: `none` until a request of the list has ended (and again after a refresh that
 * clears), `page` when the last one that ended brought a page, `failed` when it brought none. Unlike `state` it stays
 * while the next request is on its way, so that an empty list can be told from a list that could not be read.
 */
export type PagerOutcome = 'none' | 'page' | 'failed'

/** One page as the back end tells it. */
export interface PageOfRows<T> {
  currentPage: number
  totalPage: number
  records: T[]
}

/** The reply to a page's request; `msg` is what a failed one has to say, empty when it has been said already. */
export type PageReply<T> = (success: boolean, page: PageOfRows<T>, msg: string) => void

export interface PagerOptions<T> {
  /** Sends the request for page `page`; `reply` takes the back end's answer, `noReply` hears that none came. */
  fetchPage: (page: number, reply: PageReply<T>, noReply: () => void) => void
  /** Given, a row whose id an earlier page of the run brought already is left out of a later page. */
  rowId?: (row: T) => string
  /** Which page a reply is taken for: the one it names (the default) or the one asked for. */
  pageNumber?: 'reply' | 'asked'
  /** What a failed reply does; by default its message is shown, unless it is empty: nothing is left to say. */
  onFailure?: (msg: string) => void
  /** Hears of the rows after each page taken in, the first `kept` of them being those there before it. */
  onPage?: (rows: T[], kept: number) => void
}

export interface Pager<T> {
  /** Replaced as a whole by each page, so a page of rows costs one render and no deep tracking of the records. */
  rows: Readonly<ShallowRef<T[]>>
  state: Readonly<Ref<PagerState>>
  outcome: Readonly<Ref<PagerOutcome>>
  /** The last page taken in; the next one asked for is the one after it. */
  page: Readonly<Ref<number>>
  /** Starts again from page 1; `clear` takes the rows away now rather than when page 1 is in. */
  refresh: (options?: { clear?: boolean }) => void
  /** The page after the last one taken in, else the last-page notice; nothing while a next page is on its way. */
  loadNext: () => void
  /**
   * Reads every page not taken in yet, one after another, and then tells whether the whole list is in: false once a
   * page of it fails or comes back without the page count that it was asked under.
   */
  loadRest: (onEnd: (whole: boolean) => void) => void
}

/** A paged list read page by page as the worker reaches its end. */
export function usePager<T>(options: PagerOptions<T>): Pager<T> {
  const { fetchPage, rowId, pageNumber = 'reply', onFailure = showNotice, onPage } = options
  const rows = shallowRef<T[]>([])
  const state = ref<PagerState>('idle')
  const outcome = ref<PagerOutcome>('none')
  const page = ref(1)
  // No further page is known until the first reply.
  let totalPage = 0

  // Each refresh starts a new run. A reply that belongs to an earlier run (a page asked for before the worker came
  // back or changed the filter) would put old rows into the fresh list, so it is dropped.
  let run = 0
  let onItsWay = 0
  // The end of the list can be reached again before the next page is in (a second swipe, the bounce at the end);
  // that page is asked for once, and nothing more until its reply, or the news that none came, is in.
  let nextPageOnItsWay: object | undefined
  // Whether a page of the current run has been taken in: until then the rows shown are not the run's.
  let takenInRun = false
  // Those waiting for the whole list; they outlive a refresh, whose run then reads it from page 1.
  let restWaiters: ((whole: boolean) => void)[] = []

  function request(asked: number): void {
    const requestRun = run
    const token = {}
    if (asked > 1) nextPageOnItsWay = token
    onItsWay += 1
    state.value = 'loading'
    // Tells whether the request still matters: one of an earlier run leaves the list as it is.
    const settle = (): boolean => {
      if (nextPageOnItsWay === token) nextPageOnItsWay = undefined
      if (requestRun !== run) return false
      onItsWay -= 1
      return true
    }
    fetchPage(
      asked,
      (success, reply, msg) => {
        if (!settle()) return
        if (success) {
          const taken = pageNumber === 'reply' ? reply.currentPage : asked
          takePage(taken, reply)
          if (taken === asked) readRest()
          else endRest(false)
          return
        }
        // What is shown stays, and the page number too: the page that failed is asked for again at the next end.
        fail()
        onFailure(msg)
        endRest(false)
      },
      () => {
        if (!settle()) return
        fail()
        endRest(false)
      },
    )
  }

  function takePage(taken: number, reply: PageOfRows<T>): void {
    takenInRun = true
    page.value = taken
    totalPage = reply.totalPage
    // Rows that come or go between two page requests shift the pages after them, so a row of one page may come
    // again on the next; it is shown once.
    const shown = taken === 1 ? [] : rows.value
    rows.value = ArrayUtil.getReachBottomPagingList(taken, shown, withoutShown(shown, reply.records))
    outcome.value = 'page'
    end(taken >= totalPage ? 'done' : 'idle')
    onPage?.(rows.value, shown.length)
  }

  function withoutShown(shown: T[], records: T[]): T[] {
    if (!rowId || shown.length === 0) return records
    const shownIds = new Set(shown.map(rowId))
    return records.filter((row) => !shownIds.has(rowId(row)))
  }

  function fail(): void {
    outcome.value = 'failed'
    end('failed')
  }

  /** The state a request of the run ended in, unless another of the run is still on its way. */
  function end(ended: Exclude<PagerState, 'loading'>): void {
    state.value = onItsWay > 0 ? 'loading' : ended
  }

  function refresh({ clear = false } = {}): void {
    run += 1
    onItsWay = 0
    nextPageOnItsWay = undefined
    takenInRun = false
    page.value = 1
    if (clear) {
      rows.value = []
      outcome.value = 'none'
    }
    request(1)
  }

  function loadNext(): void {
    if (nextPageOnItsWay !== undefined) return
    if (page.value < totalPage) request(page.value + 1)
    else NoticeUtil.showNormalNotice(Lang.ALREADY_IS_LAST_PAGE)
  }

  function loadRest(onEnd: (whole: boolean) => void): void {
    restWaiters.push(onEnd)
    // A page that came back with a page count below its own number (a reply that did not convert counts none) left
    // the list unknown: it is read again from page 1.
    if (page.value > totalPage) takenInRun = false
    readRest()
  }

  /** The next step of the reading for those waiting: a page, or the end once none is on its way. */
  function readRest(): void {
    if (restWaiters.length === 0 || onItsWay > 0) return
    if (!takenInRun) request(1)
    else if (page.value < totalPage) request(page.value + 1)
    else endRest(page.value === totalPage)
  }

  function endRest(whole: boolean): void {
    const waiters = restWaiters
    restWaiters = []
    for (const onEnd of waiters) onEnd(whole)
  }

  return { rows, state, outcome, page, refresh, loadNext, loadRest }
}

function showNotice(msg: string): void {
  if (msg !== '') NoticeUtil.showNormalNotice(msg)
}
