import { computed, onScopeDispose, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { CountdownTimer } from './CountdownTimer.ts'

const SEND_CAPTION = '获取验证码'

export interface SmsCodeCountdown {
  /** A countdown is running: the send control takes no tap until it has reached 0. */
  isCount: Readonly<Ref<boolean>>
  /** "剩余" with the seconds left and "秒" while counting from 59 down to 1; "获取验证码" otherwise, 0 included. */
  countBtnText: ComputedRef<string>
  /** Begins a new countdown from 60, after the back end has accepted a code request. */
  startCount: () => void
  /** Ends the running countdown where it stands: nothing more reaches the caption, which keeps what it shows. */
  stopCount: () => void
  /** Ends the running countdown and starts afresh: the caption reads "获取验证码" and takes taps at once. */
  resetCount: () => void
}

/**
 * The wait before another SMS code may be asked for, shown on the control that asks. Ended by `stopCount` or with the
 * owner's scope; a stopped timer still fires the step it had scheduled, which no longer reaches the caption.
 */
export function useSmsCodeCountdown(): SmsCodeCountdown {
  const isCount = ref(false)
  /** The seconds left as the running countdown last reported them; null before its first report. */
  const time = ref<number | null>(null)
  const countBtnText = computed(() => (isCount.value && time.value ? `剩余${time.value}秒` : SEND_CAPTION))
  let count: CountdownTimer | null = null

  function startCount(): void {
    const timer = new CountdownTimer({
      onUpdate: (seconds) => {
        if (timer === count) updateCountBtn(seconds)
      },
      onFinish: () => {
        if (timer === count) finishCount()
      },
    })
    count = timer
    isCount.value = true
    timer.start()
  }

  function updateCountBtn(seconds: number): void {
    time.value = seconds
  }

  function finishCount(): void {
    isCount.value = false
  }

  function stopCount(): void {
    count?.stop()
    count = null
  }

  function resetCount(): void {
    stopCount()
    isCount.value = false
    time.value = null
  }

  onScopeDispose(stopCount)

  return { isCount: readonly(isCount), countBtnText, startCount, stopCount, resetCount }
}
