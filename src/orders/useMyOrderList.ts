import type { ShallowRef } from 'vue'
import { usePager, type Pager } from '../core/usePager.ts'
import { OrderMapper } from '../mapper/OrderMapper.ts'
import { MyOrderListDTO } from '../model/MyOrderListDTO.ts'
import type { OrderReceivingItemVO } from '../model/OrderReceivingItemVO.ts'
import type { UserInfoVO } from '../model/UserInfoVO.ts'
import { usePageScroll } from '../platform/runtime/index.ts'
import { useWorkerRecord } from '../account/useWorkerRecord.ts'

export interface MyOrderList {
  myOrderListDTO: MyOrderListDTO
  orderReceivingList: Pager<OrderReceivingItemVO>['rows']
  userInfo: ShallowRef<UserInfoVO>
  /** Asks for page 1 again with the filters as they are now. */
  refresh: Pager<OrderReceivingItemVO>['refresh']
  loadNext: Pager<OrderReceivingItemVO>['loadNext']
  fetchCurrentUserInfo: () => void
}

/**
 * The worker's own orders, ten a page, shared by the two pages that list them. The page fills the filters into the
 * request just before it goes out.
 */
export function useMyOrderList(fillRequest: (dto: MyOrderListDTO, page: number) => void): MyOrderList {
  const myOrderListDTO = new MyOrderListDTO()
  const { userInfo, fetch: fetchCurrentUserInfo } = useWorkerRecord()
  const pageScroll = usePageScroll()
  // An order that comes or goes between two page requests shifts the rows of the pages after it, so a row of one
  // page may come again on the next: the pager shows it once.
  const { rows, refresh, loadNext } = usePager<OrderReceivingItemVO>({
    fetchPage: (page, reply, noReply) => {
      fillRequest(myOrderListDTO, page)
      OrderMapper.fetchMyOrderList(myOrderListDTO, reply, noReply)
    },
    rowId: (order) => order.id,
    // A list read again from page 1 starts at its top, not at the offset of the longer list it replaces.
    onPage: (_rows, kept) => {
      if (kept === 0) pageScroll.scrollToTop()
    },
  })

  return { myOrderListDTO, orderReceivingList: rows, userInfo, refresh, loadNext, fetchCurrentUserInfo }
}
