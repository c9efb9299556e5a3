export interface CountdownTimerOptions {
  /** Seconds to count down; absent or 0 gives 60. */
  time?: number
  onUpdate?: (time: number) => void
  onFinish?: (time: number) => void
}

/**
 * Counts whole seconds down to 0 in 1000 ms steps, as the wait before another SMS code may be asked for. Each step
 * is scheduled after the previous one has been reported, so timer delays add up rather than being corrected.
 * One timer serves one countdown: a stopped timer stays stopped.
 */
export class CountdownTimer {
  static readonly DEFAULT_TIME = 60
  static readonly STEP_MS = 1000

  time: number
  isStop = false
  onUpdate?: (time: number) => void
  onFinish?: (time: number) => void

  constructor(options: CountdownTimerOptions = {}) {
    this.time = options.time || CountdownTimer.DEFAULT_TIME
    this.onUpdate = options.onUpdate
    this.onFinish = options.onFinish
  }

  start(): void {
    this.update()
  }

  update(): void {
    if (this.isStop) return
    if (this.time <= 0) {
      this.onFinish?.(0)
      return
    }
    setTimeout(() => {
      this.time -= 1
      this.onUpdate?.(this.time)
      this.update()
    }, CountdownTimer.STEP_MS)
  }

  /** No further step is scheduled; one already waiting still reports once, without the finish. */
  stop(): void {
    this.isStop = true
  }
}
