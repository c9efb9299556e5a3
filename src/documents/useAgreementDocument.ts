import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { CommonMapper } from '../mapper/CommonMapper.ts'
import type { AgreementKeyEnum } from '../model/AgreementKeyEnum.ts'
import { AgreementItemVO } from '../model/AgreementItemVO.ts'
import { onShow } from '../platform/runtime/index.ts'

export interface AgreementDocumentState {
  agreementItemVOS: Ref<AgreementItemVO[]>
  /** The last document of the page's key; without one, an empty document. */
  currentAgreement: ComputedRef<AgreementItemVO>
}

/**
 * The state of a text page, which differs from the other two only in its key. Called in the page's own setup, so
 * that its show hook is in place before the page is first shown.
 */
export function useAgreementDocument(agreementKey: AgreementKeyEnum): AgreementDocumentState {
  const agreementItemVOS = ref<AgreementItemVO[]>([])

  const currentAgreement = computed(() => {
    let chosen = new AgreementItemVO()
    for (const item of agreementItemVOS.value) {
      if (item.key === agreementKey) chosen = item
    }
    return chosen
  })

  // Fetched at every show, so coming back to the page shows the back end's current text.
  onShow(() => {
    fetchAgreement()
  })

  function fetchAgreement(): void {
    CommonMapper.fetchAgreement(fetchAgreementCallback)
  }

  function fetchAgreementCallback(success: boolean, agreements: AgreementItemVO[]): void {
    if (!success) return
    agreementItemVOS.value = agreements
  }

  return { agreementItemVOS, currentAgreement }
}
