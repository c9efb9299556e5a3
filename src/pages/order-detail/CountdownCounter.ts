export type CountdownCallback = (countdownNumber: number) => void

/**
 * Counts a number of seconds down by one every 1000 ms and reports each new value. The number may hold a fraction
 * (a payment deadline is rarely a whole number of seconds away), so the counter stops at the first value of 0 or
 * less and reports that value too.
 */
export class CountdownCounter {
  static readonly STEP_MS = 1000

  countdownNumber: number
  id: ReturnType<typeof setInterval> | undefined
  callback: CountdownCallback

  constructor(countdownNumber: number, callback: CountdownCallback) {
    this.countdownNumber = countdownNumber
    this.callback = callback
  }

  /** A second call while running is ignored, so the count never speeds up. */
  startCountdown(): void {
    if (this.id !== undefined) return
    this.id = setInterval(() => this.tick(), CountdownCounter.STEP_MS)
  }

  stopCountdown(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return
    clearInterval(id)
    if (this.id === id) this.id = undefined
  }

  pauseCountdown(): void {
    this.stopCountdown(this.id)
  }

  private tick(): void {
    this.countdownNumber -= 1
    if (this.countdownNumber <= 0) this.stopCountdown(this.id)
    this.callback(this.countdownNumber)
  }
}
