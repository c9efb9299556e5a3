import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { ArrayUtil } from '../util/ArrayUtil.ts'
import { NoticeUtil } from '../core/NoticeUtil.ts'
import { OrderMapper } from '../mapper/OrderMapper.ts'
import { Lang } from '../model/Lang.ts'
import { MyOrderListDTO } from '../model/MyOrderListDTO.ts'
import type { OrderListVO } from '../model/OrderListVO.ts'
import type { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import type { UserInfoVO } from '../model/UserInfoVO.ts'
import { useWorkerRecord } from '../account/useWorkerRecord.ts'

export interface MyOrderList {
  myOrderListDTO: MyOrderListDTO
  /** Replaced as a whole on every reply, so a page of cards costs one render and no deep tracking of the records. */
  orderReceivingList: ShallowRef<OrderReceivingItemVO[]>
  currentPage: Ref<number>
  totalPage: Ref<number>
  userInfo: ShallowRef<UserInfoVO>
  /** Asks for `page` (by default `currentPage`); asking for page 1 starts the list again. */
  fetchReceivingList: (page?: number) => void
  /** The next page while below the last one, else the last-page notice; nothing while a next page is on its way. */
  fetchNextPage: () => void
  fetchCurrentUserInfo: () => void
}

/**
 * The worker's own orders, ten a page, shared by the two pages that list them. The page fills the filters into the
 * request just before it goes out.
 */
export function useMyOrderList(fillRequest: (dto: MyOrderListDTO, page: number) => void): MyOrderList {
  const myOrderListDTO = new MyOrderListDTO()
  const orderReceivingList = shallowRef<OrderReceivingItemVO[]>([])
  const currentPage = ref(1)
  // No further page is known until the first reply.
  const totalPage = ref(0)
  const { userInfo, fetch: fetchCurrentUserInfo } = useWorkerRecord()

  // Each request for page 1 starts a new run of the list. A reply that belongs to an earlier run (a page asked for
  // before the worker came back or changed the filter) would put old rows into the fresh list, so it is dropped.
  let listRun = 0
  // The end of the list can be reached again before the next page is in (a second swipe, the bounce at the end);
  // that page is asked for once, and nothing more until its reply, or the news that none came, is in.
  let nextPageOnItsWay: object | undefined

  function fetchReceivingList(page = currentPage.value): void {
    if (page === 1) listRun += 1
    const run = listRun
    const request = {}
    nextPageOnItsWay = page === 1 ? undefined : request
    const settle = (): void => {
      if (nextPageOnItsWay === request) nextPageOnItsWay = undefined
    }
    fillRequest(myOrderListDTO, page)
    OrderMapper.fetchMyOrderList(
      myOrderListDTO,
      (success, list, msg) => {
        settle()
        if (run === listRun) fetchReceivingListCallback(success, list, msg)
      },
      settle,
    )
  }

  // The page number of the reply decides, not the one asked for.
  function fetchReceivingListCallback(success: boolean, list: OrderListVO, msg: string): void {
    // A failed page is said so; the list shown stays.
    if (!success) {
      NoticeUtil.showNormalNotice(msg)
      return
    }
    currentPage.value = list.currentPage
    totalPage.value = list.totalPage
    // An order that comes or goes between two page requests shifts the rows of the pages after it, so a row of one
    // page may come again on the next; it is shown once.
    const shown = list.currentPage === 1 ? [] : orderReceivingList.value
    const shownIds = new Set(shown.map((item) => item.id))
    const records = list.records.filter((item) => !shownIds.has(item.id))
    orderReceivingList.value = ArrayUtil.getReachBottomPagingList(list.currentPage, shown, records)
  }

  // The page number moves only with a successful reply: a page whose request failed is asked for again at the next
  // end of the list, instead of being skipped until the list starts again.
  function fetchNextPage(): void {
    if (nextPageOnItsWay !== undefined) return
    if (currentPage.value < totalPage.value) {
      fetchReceivingList(currentPage.value + 1)
    } else {
      NoticeUtil.showNormalNotice(Lang.ALREADY_IS_LAST_PAGE)
    }
  }

  return {
    myOrderListDTO,
    orderReceivingList,
    currentPage,
    totalPage,
    userInfo,
    fetchReceivingList,
    fetchNextPage,
    fetchCurrentUserInfo,
  }
}
