/*
 * Drives usePager through scripts of calls and replies and compares what the pager then shows with
 * the expected result. No request is answered by itself: pagerWithHeldRequests keeps its
 * callbacks, so a script can answer late, out of order or not at all. Every table row builds a
 * fresh pager, and nothing is awaited, since the pager handles a reply inside the callback.
 * Notices are read from the calls recorded on toast, which has to be a mock with no calls left
 * from an earlier test.
 */
import { describe, expect, it, vi } from 'vitest'
import { toast } from '../platform/feedback.ts'
import { usePager, type PageReply, type PagerOptions, type PagerOutcome, type PagerState } from './usePager.ts'

interface Row {
  id: string
}

/**
 * One request the pager has sent, with both of its callbacks. A script settles it through reply or
 * noReply, at whatever point the case needs.
 */
interface Asked {
  page: number
  reply: PageReply<Row>
  noReply: () => void
}

/** A pager over a back end that holds each request until the test answers it. */
function pagerWithHeldRequests(options: Omit<PagerOptions<Row>, 'fetchPage'> = { rowId: (row) => row.id }) {
  // In sending order, so an index counts requests and not pages: after firstPageIn and loadNext,
  // index 1 is the request for page 2.
  const asked: Asked[] = []
  const pager = usePager<Row>({ ...options, fetchPage: (page, reply, noReply) => asked.push({ page, reply, noReply }) })
  /** Answers request `index` with page `page` of `total`, holding the rows `ids`. */
  const answer = (index: number, page: number, total: number, ids: string): void =>
    asked[index].reply(true, { currentPage: page, totalPage: total, records: rows(ids) }, '')
  // The page passed along with a refusal is ignored: the pager's failure branch uses only the
  // message, so its page number and page count stay as they were.
  const refuse = (index: number, msg: string): void => asked[index].reply(false, { currentPage: 1, totalPage: 0, records: [] }, msg)
  /** The list is read, and its page 1 of `total` holds rows a and b. */
  const firstPageIn = (total: number): void => {
    // The answer below goes to request 0, so this has to be the first request of a script.
    pager.refresh()
    answer(0, 1, total, 'ab')
  }
  return { pager, asked, answer, refuse, firstPageIn }
}

type Held = ReturnType<typeof pagerWithHeldRequests>

/** Rows named by the letters of `ids`. */
function rows(ids: string): Row[] {
  // Spreading a string yields its characters: 'ab' gives two rows, and '' gives an empty page.
  return [...ids].map((id) => ({ id }))
}

function notices(): string[] {
  // vi.mocked changes only the type. On a toast that is not a mock, reading the calls would throw.
  return vi.mocked(toast).mock.calls.map(([options]) => options.title)
}

interface Outcome {
  rows: string
  page: number
  state: PagerState
  /**
   * Page numbers in sending order; a repeated number is a second request for that page.
   */
  asked: number[]
  notices: string[]
}

describe('paging through a list', () => {
  it.each<[string, (held: Held) => void, Outcome]>([
    ['the first page comes: the list has a next page', ({ firstPageIn }) => {
      firstPageIn(3)
    }, { rows: 'ab', page: 1, state: 'idle', asked: [1], notices: [] }],
    ['a next page is appended, and the last one makes the list done', ({ pager, answer, firstPageIn }) => {
      firstPageIn(2)
      pager.loadNext()
      answer(1, 2, 2, 'cd')
    }, { rows: 'abcd', page: 2, state: 'done', asked: [1, 2], notices: [] }],
    ['the end before the first reply: the last-page notice, and nothing asked', ({ pager }) => {
      pager.refresh()
      // The page count is 0 until the first reply, so 1 < 0 fails and the notice comes, even
      // though page 1 is on its way. Only requests above page 1 silence loadNext.
      pager.loadNext()
    }, { rows: '', page: 1, state: 'loading', asked: [1], notices: ['已经是最后一页了'] }],
    ['the end after the last page: the last-page notice, and nothing asked', ({ pager, firstPageIn }) => {
      firstPageIn(1)
      pager.loadNext()
    }, { rows: 'ab', page: 1, state: 'done', asked: [1], notices: ['已经是最后一页了'] }],
    ['the end reached three times while the next page is on its way: asked once, silently', ({ pager, firstPageIn }) => {
      firstPageIn(3)
      // This call sets the next-page token; the two after it find it set and return before they
      // reach the notice.
      pager.loadNext()
      pager.loadNext()
      pager.loadNext()
    }, { rows: 'ab', page: 1, state: 'loading', asked: [1, 2], notices: [] }],
    ['a row that a change moved onto the next page is shown once', ({ pager, answer, firstPageIn }) => {
      firstPageIn(2)
      pager.loadNext()
      // Rows a and b are shown already, so of 'bc' only c is added.
      answer(1, 2, 2, 'bc')
    }, { rows: 'abc', page: 2, state: 'done', asked: [1, 2], notices: [] }],
    ['a refused next page is said; rows and page stay, and the next end asks for it again', ({ pager, refuse, firstPageIn }) => {
      firstPageIn(3)
      pager.loadNext()
      refuse(1, '获取失败')
      // The refusal released the token and left page at 1, so page 2 is asked for again. That new
      // request is why the state reads loading and not failed.
      pager.loadNext()
    }, { rows: 'ab', page: 1, state: 'loading', asked: [1, 2, 2], notices: ['获取失败'] }],
    ['a next page without a reply leaves rows, page and silence, and is asked for again', ({ pager, asked, firstPageIn }) => {
      firstPageIn(3)
      pager.loadNext()
      // Fails the request like a refusal, but there is no message to hand on, hence no notice.
      asked[1].noReply()
    }, { rows: 'ab', page: 1, state: 'failed', asked: [1, 2], notices: [] }],
    ['a refused refresh keeps the rows shown', ({ pager, refuse, firstPageIn }) => {
      firstPageIn(3)
      pager.refresh()
      refuse(1, '系统繁忙')
    }, { rows: 'ab', page: 1, state: 'failed', asked: [1, 1], notices: ['系统繁忙'] }],
    ['page 1 of an earlier refresh that comes last is dropped', ({ pager, answer }) => {
      pager.refresh()
      pager.refresh()
      answer(1, 1, 1, 'cd')
      // Request 0 belongs to run 1 while run 2 is current, so it is dropped before it can touch
      // rows or page count.
      answer(0, 1, 3, 'ab')
    }, { rows: 'cd', page: 1, state: 'done', asked: [1, 1], notices: [] }],
    ['a next page of an earlier run that comes while the fresh page 1 is on its way is dropped', ({ pager, answer, firstPageIn }) => {
      firstPageIn(3)
      pager.loadNext()
      pager.refresh()
      // The dropped reply must not lower the count of requests on their way: refresh set that to 0
      // and counted its own page 1, which still keeps the state at loading.
      answer(1, 2, 3, 'xy')
    }, { rows: 'ab', page: 1, state: 'loading', asked: [1, 2, 1], notices: [] }],
    ['a refusal of an earlier run says nothing', ({ pager, answer, refuse }) => {
      pager.refresh()
      pager.refresh()
      refuse(0, '获取失败')
      answer(1, 1, 1, 'cd')
    }, { rows: 'cd', page: 1, state: 'done', asked: [1, 1], notices: [] }],
    ['a refresh while a next page is on its way asks for the next page of the fresh run; the old one is dropped',
      ({ pager, answer, firstPageIn }) => {
        firstPageIn(3)
        pager.loadNext()
        pager.refresh()
        answer(2, 1, 3, 'cd')
        // The refresh cleared the token of the old page 2, so that request, still unanswered, does
        // not block this one. This one becomes request 3.
        pager.loadNext()
        answer(3, 2, 3, 'ef')
        answer(1, 2, 3, 'xy')
      }, { rows: 'cdef', page: 2, state: 'idle', asked: [1, 2, 1, 2], notices: [] }],
    ['the list stays loading while one request of its run is still on its way', ({ pager, answer, firstPageIn }) => {
      firstPageIn(3)
      pager.refresh()
      // The page count 3 of the earlier run still stands here, so page 2 can be asked for before
      // the fresh page 1 is in. Two requests of the run are then open, and answering one leaves
      // the state at loading.
      pager.loadNext()
      answer(2, 2, 3, 'cd')
    }, { rows: 'abcd', page: 2, state: 'loading', asked: [1, 1, 2], notices: [] }],
    ['a reply that names page 1 for a next page starts the list again', ({ pager, answer, firstPageIn }) => {
      firstPageIn(2)
      pager.loadNext()
      // The pager goes by the page named, 1, so the rows are replaced instead of appended, and 1
      // of 1 makes the list done.
      answer(1, 1, 1, 'yz')
    }, { rows: 'yz', page: 1, state: 'done', asked: [1, 2], notices: [] }],
  ])('%s', (_case, script, expected) => {
    const held = pagerWithHeldRequests()

    script(held)

    const { pager, asked } = held
    // Compared as one object, so a failing case shows rows, page, state, requests and notices
    // together.
    expect({
      rows: pager.rows.value.map((row) => row.id).join(''),
      page: pager.page.value,
      state: pager.state.value,
      asked: asked.map((request) => request.page),
      notices: notices(),
    }).toEqual(expected)
  })
})

describe('what the rows shown stand for', () => {
  type Step = (held: Held) => void
  const refresh: Step = ({ pager }) => pager.refresh()

  // The outcomes list holds one entry per step, read right after it. A plain refresh changes the
  // state but not the outcome, so 'failed' stands until a page comes. A clearing refresh sets
  // 'none', and the late refusal of the earlier run is dropped before it could turn that into
  // 'failed'.
  it.each<[string, Step[], PagerOutcome[]]>([
    ['nothing until the first reply, then a page, also an empty one', [
      refresh,
      ({ answer }) => answer(0, 1, 1, ''),
    ], ['none', 'page']],
    ['a refused or unanswered read, until a later one brings a page, also while that one is on its way', [
      refresh,
      ({ refuse }) => refuse(0, '系统繁忙'),
      refresh,
      ({ asked }) => asked[1].noReply(),
      refresh,
      ({ answer }) => answer(2, 1, 1, 'ab'),
    ], ['none', 'failed', 'failed', 'failed', 'failed', 'page']],
    ['a page, kept while the next is on its way, then the next page refused', [
      ({ firstPageIn }) => firstPageIn(3),
      ({ pager }) => pager.loadNext(),
      ({ refuse }) => refuse(1, '获取失败'),
    ], ['page', 'page', 'failed']],
    ['nothing again after a refresh that clears, whatever a read of the run before then says', [
      ({ firstPageIn }) => firstPageIn(3),
      ({ pager }) => pager.loadNext(),
      ({ pager }) => pager.refresh({ clear: true }),
      ({ refuse }) => refuse(1, '获取失败'),
    ], ['page', 'page', 'none', 'none']],
  ])('%s', (_case, steps, expected) => {
    const held = pagerWithHeldRequests()
    const seen = steps.map((step) => {
      step(held)
      return held.pager.outcome.value
    })
    expect(seen).toEqual(expected)
  })
})

describe('what differs between the lists', () => {
  // Both rows get the same reply to the request for page 2: it names page 1 and holds b, y and z.
  // Taken as page 1 it replaces 'ab'. Taken as page 2 it is appended, and without rowId the second
  // b stays, giving 'abbyz'.
  it.each<[string, Omit<PagerOptions<Row>, 'fetchPage'>, string, number]>([
    ['the reply names the page, which starts the list again', { rowId: (row) => row.id }, 'byz', 1],
    ['the page asked for decides and every row is kept', { pageNumber: 'asked' }, 'abbyz', 2],
  ])('%s', (_case, options, shown, page) => {
    const { pager, answer, firstPageIn } = pagerWithHeldRequests(options)
    firstPageIn(2)
    pager.loadNext()

    answer(1, 1, 2, 'byz')

    expect(pager.rows.value.map((row) => row.id).join('')).toBe(shown)
    expect(pager.page.value).toBe(page)
  })

  it('hands a failure to its own handler instead of the notice', () => {
    const onFailure = vi.fn()
    const { pager, refuse } = pagerWithHeldRequests({ onFailure })
    pager.refresh()

    refuse(0, '获取失败')

    expect(onFailure).toHaveBeenCalledWith('获取失败')
    expect(notices()).toEqual([])
  })

  it('tells each page taken in with the rows there before it, and nothing of a dropped one', () => {
    const onPage = vi.fn()
    const { pager, answer, firstPageIn } = pagerWithHeldRequests({ rowId: (row) => row.id, onPage })
    firstPageIn(3)
    pager.loadNext()
    answer(1, 2, 3, 'bc')
    pager.loadNext()
    pager.refresh()
    // Request 2 asked for page 3 before the refresh, so its reply is dropped and onPage gets no
    // third call.
    answer(2, 3, 3, 'xy')

    // The lists are read only now, after later pages came. The first still reads 'ab' because a
    // page replaces the list instead of adding to it.
    expect(onPage.mock.calls.map(([list, kept]) => [list.map((row: Row) => row.id).join(''), kept])).toEqual([
      ['ab', 0],
      ['abc', 2],
    ])
  })

  it('takes the rows away at a refresh that clears, and keeps them at one that does not', () => {
    const { pager, firstPageIn } = pagerWithHeldRequests()
    firstPageIn(1)

    // Neither refresh gets a reply, so what changes in the rows is the work of refresh alone.
    pager.refresh()
    expect(pager.rows.value.map((row) => row.id)).toEqual(['a', 'b'])
    pager.refresh({ clear: true })
    expect(pager.rows.value).toEqual([])
  })
})

describe('reading the rest of a list', () => {
  interface RestOutcome {
    rows: string
    asked: number[]
    /**
     * One entry per call of the callback, so a single entry also shows that the reader was told
     * once.
     */
    ends: boolean[]
  }

  it.each<[string, (held: Held, loadRest: () => void) => void, RestOutcome]>([
    ['the pages after the last one taken in are read one after another', ({ answer, firstPageIn }, loadRest) => {
      firstPageIn(3)
      loadRest()
      // Taking page 2 in sends the request for page 3 from within the reply, so request 2 exists
      // by the next line.
      answer(1, 2, 3, 'cd')
      answer(2, 3, 3, 'e')
    }, { rows: 'abcde', asked: [1, 2, 3], ends: [true] }],
    ['a list already whole ends at once, asking nothing', ({ firstPageIn }, loadRest) => {
      firstPageIn(1)
      loadRest()
    }, { rows: 'ab', asked: [1], ends: [true] }],
    ['before the first reply it waits for page 1', ({ pager, answer }, loadRest) => {
      pager.refresh()
      // Page 1 is still on its way, so this only registers the callback; the reply to page 1 then
      // sets off page 2.
      loadRest()
      answer(0, 1, 2, 'ab')
      answer(1, 2, 2, 'c')
    }, { rows: 'abc', asked: [1, 2], ends: [true] }],
    ['a next page already on its way is not asked for twice', ({ pager, answer, firstPageIn }, loadRest) => {
      firstPageIn(2)
      pager.loadNext()
      loadRest()
      answer(1, 2, 2, 'c')
    }, { rows: 'abc', asked: [1, 2], ends: [true] }],
    ['a refused page ends it, the rows read so far kept', ({ answer, refuse, firstPageIn }, loadRest) => {
      firstPageIn(3)
      loadRest()
      answer(1, 2, 3, 'cd')
      refuse(2, '获取失败')
    }, { rows: 'abcd', asked: [1, 2, 3], ends: [false] }],
    ['a page without a reply ends it', ({ asked, firstPageIn }, loadRest) => {
      firstPageIn(2)
      loadRest()
      asked[1].noReply()
    }, { rows: 'ab', asked: [1, 2], ends: [false] }],
    ['a page that came back without its page count ends it; the next reading starts from page 1',
      ({ answer, firstPageIn }, loadRest) => {
        firstPageIn(2)
        loadRest()
        // Page 2 with a count of 0 cannot be the whole list, so the first reading ends with false.
        // The next loadRest finds 2 > 0 and starts again from page 1.
        answer(1, 2, 0, '')
        loadRest()
        answer(2, 1, 2, 'ab')
        answer(3, 2, 2, 'c')
      }, { rows: 'abc', asked: [1, 2, 1, 2], ends: [false, true] }],
    ['a reply naming another page than the one asked for ends it', ({ answer, firstPageIn }, loadRest) => {
      firstPageIn(3)
      loadRest()
      // Reading on after this would ask for page 2 again, without end if the reply kept naming
      // page 1.
      answer(1, 1, 3, 'ab')
    }, { rows: 'ab', asked: [1, 2], ends: [false] }],
    ['a refresh meanwhile reads the fresh run from page 1 to its end', ({ pager, answer, firstPageIn }, loadRest) => {
      firstPageIn(2)
      loadRest()
      pager.refresh()
      // Belongs to the run before the refresh: it is dropped and neither ends the reading nor
      // moves it on. The callback waits for the fresh run and hears true once.
      answer(1, 2, 2, 'xy')
      answer(2, 1, 2, 'ab')
      answer(3, 2, 2, 'c')
    }, { rows: 'abc', asked: [1, 2, 1, 2], ends: [true] }],
  ])('%s', (_case, script, expected) => {
    // No rowId is given, so repeated rows would show up in the result.
    const held = pagerWithHeldRequests({ pageNumber: 'reply' })
    const ends: boolean[] = []

    script(held, () => held.pager.loadRest((whole) => ends.push(whole)))

    expect({
      rows: held.pager.rows.value.map((row) => row.id).join(''),
      asked: held.asked.map((request) => request.page),
      ends,
    }).toEqual(expected)
  })
})
