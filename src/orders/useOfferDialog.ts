import { ref, type Ref, type ShallowRef } from 'vue'
import { NoticeUtil } from '../core/NoticeUtil.ts'
import { Lang } from '../model/Lang.ts'
import type { UserInfoVO } from '../model/UserInfoVO.ts'

export interface OfferDialog {
  isShowOfferModel: Ref<boolean>
  currentChooseOrderId: Ref<string>
  onClickOfferBtn: (id: string) => void
  onCancelDoOffer: () => void
  onDoOfferSuccess: () => void
}

/**
 * The quote dialog of a page that lists offer orders: only an authenticated worker may open it; the page, not the
 * dialog, hides it, and after a quote the page asks the back end what its list now shows (`onQuoted`).
 */
export function useOfferDialog(userInfo: ShallowRef<UserInfoVO>, onQuoted: () => void): OfferDialog {
  const isShowOfferModel = ref(false)
  const currentChooseOrderId = ref('')

  function onClickOfferBtn(id: string): void {
    if (!userInfo.value.isRealName) {
      NoticeUtil.showNormalNotice(Lang.PLEASE_COMPLETE_REAL_NAME)
      return
    }
    currentChooseOrderId.value = id
    isShowOfferModel.value = true
  }

  function onCancelDoOffer(): void {
    isShowOfferModel.value = false
  }

  function onDoOfferSuccess(): void {
    isShowOfferModel.value = false
    onQuoted()
  }

  return { isShowOfferModel, currentChooseOrderId, onClickOfferBtn, onCancelDoOffer, onDoOfferSuccess }
}
