import { vi } from 'vitest'
import { runLaunchSteps } from '../core/launch.ts'
import { LoadingManager } from '../core/LoadingManager.ts'
import { toast } from '../platform/feedback.ts'
import { HttpTransportError, request, type HttpReply, type HttpRequestOptions } from '../platform/http.ts'

/** What one list request carried. */
export interface SentListQuery {
  page: unknown
  limit: unknown
  type: unknown
  status: unknown
}

/** The fields of an order that the list pages' tests tell apart. */
export interface OrderJson {
  id: number
  status?: number
  order_type?: number
  is_quotation?: boolean
}

/** One page of a list reply: its number, the last page's number and the ids of its orders. */
export interface ListPage {
  page: number
  lastPage: number
  orders: readonly (number | OrderJson)[]
}

interface OpenListRequest {
  query: SentListQuery
  answer: (reply: HttpReply) => void
  drop: (failure: HttpTransportError) => void
}

const LIST_PATH = '/master/order/getMeOrderList'
const USER_INFO_PATH = '/master/user/getUserInfo'

function jsonReply(body: unknown): HttpReply {
  return { statusCode: 200, data: body, header: { 'Content-Type': 'application/json' }, errMsg: 'request:ok' }
}

function orderJson(order: number | OrderJson): OrderJson & { title: string } {
  const fields = typeof order === 'number' ? { id: order } : order
  return { status: 5, title: `订单${fields.id}`, ...fields }
}

/**
 * The back end of the worker's own orders at the edge of the platform's HTTP exchange: list requests wait until the
 * test answers them, in any order; the worker's record is answered at once with `workerJson`.
 */
export class MyOrdersBackEndFake {
  /**
   * Configures the request layer as the launch does and answers the platform's HTTP exchange from a new fake. The
   * test file mocks `request` of the HTTP module and `toast` of the feedback module.
   */
  static install(): MyOrdersBackEndFake {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    runLaunchSteps()
    LoadingManager.loadingCounter = 0
    vi.mocked(toast).mockClear()
    const backEnd = new MyOrdersBackEndFake()
    vi.mocked(request).mockImplementation(backEnd.request)
    return backEnd
  }

  readonly listRequests: OpenListRequest[] = []
  /** The "data" of the next worker-record replies; null answers them with a failure. */
  workerJson: Record<string, unknown> | null = { id: 7, nickname: '师傅', real: 1 }

  readonly request = (options: HttpRequestOptions): Promise<HttpReply> => {
    const path = new URL(options.url).pathname
    if (path === USER_INFO_PATH) {
      const body = this.workerJson ? { code: 1, msg: '', data: this.workerJson } : { code: 0, msg: '获取失败', data: {} }
      return Promise.resolve(jsonReply(body))
    }
    if (path !== LIST_PATH) return Promise.reject(new HttpTransportError(`request:fail no fake for ${path}`))
    const { page, limit, type, status } = options.data ?? {}
    return new Promise((resolve, reject) => {
      this.listRequests.push({ query: { page, limit, type, status }, answer: resolve, drop: reject })
    })
  }

  /** The queries of the list requests sent so far, in order. */
  get sentQueries(): SentListQuery[] {
    return this.listRequests.map((request) => request.query)
  }

  get lastQuery(): SentListQuery | undefined {
    return this.sentQueries.at(-1)
  }

  /** Answers the list request at `index` (the last one when left out) with one page. */
  answerList(listPage: ListPage, index = this.listRequests.length - 1): void {
    const data = { current_page: listPage.page, last_page: listPage.lastPage, data: listPage.orders.map(orderJson) }
    this.listRequests[index].answer(jsonReply({ code: 1, msg: '获取成功', data }))
  }

  /** Refuses the list request at `index` (the last one when left out) with a failed body code. */
  refuseList(index = this.listRequests.length - 1): void {
    this.listRequests[index].answer(jsonReply({ code: 0, msg: '获取失败', data: {} }))
  }

  /** Lets the list request at `index` (the last one when left out) go without a reply, as a lost connection does. */
  dropList(index = this.listRequests.length - 1): void {
    this.listRequests[index].drop(new HttpTransportError('request:fail connection lost'))
  }
}

/** Ids `from` to `from + count - 1`, one page of orders. */
export function orderIds(from: number, count = 10): number[] {
  return Array.from({ length: count }, (_, i) => from + i)
}
