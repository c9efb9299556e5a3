import { ref, type Ref, type ShallowRef } from 'vue'
import { NoticeUtil } from '../core/NoticeUtil.ts'
import { Lang } from '../model/Lang.ts'
import type { UserInfoVO } from '../model/UserInfoVO.ts'

export interface OfferDialogState {
  isShowOfferModel: Ref<boolean>
  onClickOfferBtn: () => void
  onCancelDoOffer: () => void
  onDoOfferSuccess: () => void
}

export interface OfferDialog extends Omit<OfferDialogState, 'onClickOfferBtn'> {
  currentChooseOrderId: Ref<string>
  onClickOfferBtn: (id: string) => void
}

/**
 * Whether a page shows its quote dialog: the page, not the dialog, hides it, on either of its events, and after a
 * quote the page asks the back end what it now shows (`onQuoted`).
 */
export function useOfferDialogState(onQuoted: () => void): OfferDialogState {
  const isShowOfferModel = ref(false)

  function onClickOfferBtn(): void {
    isShowOfferModel.value = true
  }

  function onCancelDoOffer(): void {
    isShowOfferModel.value = false
  }

  function onDoOfferSuccess(): void {
    isShowOfferModel.value = false
    onQuoted()
  }

  return { isShowOfferModel, onClickOfferBtn, onCancelDoOffer, onDoOfferSuccess }
}

/** The quote dialog of a page that lists offer orders: only an authenticated worker may open it, for one order. */
export function useOfferDialog(userInfo: ShallowRef<UserInfoVO>, onQuoted: () => void): OfferDialog {
  const dialog = useOfferDialogState(onQuoted)
  const currentChooseOrderId = ref('')

  function onClickOfferBtn(id: string): void {
    if (!userInfo.value.isRealName) {
      NoticeUtil.showNormalNotice(Lang.PLEASE_COMPLETE_REAL_NAME)
      return
    }
    currentChooseOrderId.value = id
    dialog.onClickOfferBtn()
  }

  return { ...dialog, currentChooseOrderId, onClickOfferBtn }
}
