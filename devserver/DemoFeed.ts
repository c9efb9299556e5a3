import type { DevBackend } from './DevBackend.ts'
import { ReviewStatus } from './OrderStatus.ts'

const MIN_GAP_MS = 30_000
const MAX_GAP_MS = 60_000
const REVIEW_AFTER_MS = 20_000

/**
 * Demo mode only: now and then a customer places an order, sometimes one pays, and identity submissions
 * under review pass, so the hall's sounds and the review can be seen without a real platform.
 */
export class DemoFeed {
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly backend: DevBackend,
    private readonly random: () => number = Math.random,
  ) {}

  start(): void {
    this.stop()
    const gap = MIN_GAP_MS + this.random() * (MAX_GAP_MS - MIN_GAP_MS)
    this.timer = setTimeout(() => {
      this.tick()
      this.start()
    }, gap)
    this.timer.unref()
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  tick(): void {
    this.backend.arriveNewOrder()
    if (this.random() < 0.5) this.backend.payPendingOrder()
    this.backend.decideReviews(ReviewStatus.ACCESS, REVIEW_AFTER_MS)
  }
}
