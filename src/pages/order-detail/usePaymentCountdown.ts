import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { TimeUtil } from '../../util/TimeUtil.ts'
import { onUnload } from '../../platform/runtime/index.ts'
import { CountdownCounter } from './CountdownCounter.ts'

export interface PaymentCountdown {
  /** Seconds left to pay, as last reported; may hold a fraction and may be negative for a passed deadline. */
  remainingTime: Ref<number>
  countdownCounter: Readonly<Ref<CountdownCounter | undefined>>
  /** "hh:mm:ss" of the time left; 00:00:00 once less than a second is left or the deadline has passed. */
  countdownFormat: ComputedRef<string>
  /** Makes the page's one counter from `remainingTime` and starts it while time is left. */
  initCountdown: () => void
  pauseCountdown: () => void
}

/**
 * The payment countdown of the order detail page. The counter is stopped when the page is unloaded (and, for a
 * host that unmounts without unloading, when the page goes away), so no tick outlives the page.
 */
export function usePaymentCountdown(): PaymentCountdown {
  const countdownCounter = shallowRef<CountdownCounter>()
  const remainingTime = ref(0)

  const countdownFormat = computed(() => TimeUtil.timeSecondToHMS(Math.max(remainingTime.value, 0)))

  function onCountDownTimeOut(): void {
    pauseCountdown()
  }

  // A fractional start ends on a negative number, which is not shown: the header keeps the last value below 1,
  // which reads 00:00:00 anyway.
  function countdownCallback(countdownNumber: number): void {
    if (countdownNumber < 0) return
    remainingTime.value = countdownNumber
    if (countdownNumber === 0) onCountDownTimeOut()
  }

  function startCountDown(): void {
    if (remainingTime.value > 0) countdownCounter.value?.startCountdown()
  }

  // A detail that arrives after the page was left is still handed to it; it starts no counter then.
  let unloaded = false

  function initCountdown(): void {
    if (unloaded) return
    countdownCounter.value ??= new CountdownCounter(remainingTime.value, countdownCallback)
    startCountDown()
  }

  function pauseCountdown(): void {
    countdownCounter.value?.pauseCountdown()
  }

  function stopForGood(): void {
    unloaded = true
    pauseCountdown()
  }

  onUnload(stopForGood)
  onBeforeUnmount(stopForGood)

  return { remainingTime, countdownCounter, countdownFormat, initCountdown, pauseCountdown }
}
