// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DemoFeed } from './DemoFeed.ts'
import { DevBackend } from './DevBackend.ts'
import { ReviewStatus } from './OrderStatus.ts'

afterEach(() => {
  vi.useRealTimers()
})

describe('demo feed', () => {
  it('places a new order every 30 to 60 s, announced to every worker, and passes reviews that waited', () => {
    vi.useFakeTimers()
    const backend = new DevBackend({ testMode: false, log: () => {}, random: () => 0.9 })
    const newcomer = backend.state.workers[1]
    // Submitted at the fake clock's present, so the review is 45 s old at the first tick, past the
    // 20 s it must wait.
    newcomer.submission = { ...newcomer.submission!, status: ReviewStatus.WAIT, submittedAt: Date.now() }
    const orders = backend.state.orders.length
    // The same 0.5 also keeps each tick from paying an order, as that needs a number below 0.5.
    const feed = new DemoFeed(backend, () => 0.5) // gaps of 45 s

    feed.start()
    vi.advanceTimersByTime(44_000)
    expect(backend.state.orders).toHaveLength(orders)
    vi.advanceTimersByTime(1_000)
    expect(backend.state.orders).toHaveLength(orders + 1)
    expect(backend.state.workers.every((w) => w.inbox.newOrder)).toBe(true)
    expect(newcomer.submission?.status).toBe(ReviewStatus.ACCESS)

    vi.advanceTimersByTime(45_000)
    expect(backend.state.orders).toHaveLength(orders + 2)
    // Each tick schedules the next, so a timer is pending here; the 120 s that follow would
    // otherwise hold two more orders.
    feed.stop()
    vi.advanceTimersByTime(120_000)
    expect(backend.state.orders).toHaveLength(orders + 2)
  })
})
