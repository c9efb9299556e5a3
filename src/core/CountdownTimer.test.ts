/*
 * Drives the countdown with fake timers, so a minute passes at once and every step falls on an
 * exact millisecond. A helper builds a timer with a spy for each callback, and the tests compare
 * the reported seconds, the finish calls and the time left. The clock moves only when a test
 * advances it, so the order of start, advance and stop decides which step is still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CountdownTimer } from './CountdownTimer.ts'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

function timerWithSpies(time?: number): { timer: CountdownTimer; onUpdate: ReturnType<typeof vi.fn>; onFinish: ReturnType<typeof vi.fn> } {
  const onUpdate = vi.fn()
  const onFinish = vi.fn()
  return { timer: new CountdownTimer({ time, onUpdate, onFinish }), onUpdate, onFinish }
}

describe('CountdownTimer', () => {
  it.each([
    ['without options', new CountdownTimer()],
    ['with time 0', new CountdownTimer({ time: 0 })],
  ])('counts from 60 %s', (_case, timer) => {
    expect(timer.time).toBe(60)
  })

  it('reports 59 down to 0, one a second, then finishes once with 0', () => {
    const { timer, onUpdate, onFinish } = timerWithSpies()

    timer.start()
    vi.advanceTimersByTime(999)
    expect(onUpdate).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onUpdate).toHaveBeenLastCalledWith(59)
    // 1000 ms have passed, so 59000 more reach the 60th step, which reports 0 and calls onFinish
    // in the same timer callback.
    vi.advanceTimersByTime(59000)

    expect(onUpdate.mock.calls.map(([seconds]) => seconds)).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i))
    expect(onFinish).toHaveBeenCalledExactlyOnceWith(0)
    vi.advanceTimersByTime(5000)
    expect(onUpdate).toHaveBeenCalledTimes(60)
    expect(onFinish).toHaveBeenCalledOnce()
  })

  it('stopped during a wait reports that step once more, then nothing', () => {
    const { timer, onUpdate, onFinish } = timerWithSpies()
    timer.start()
    // Steps ran at 1000 and 2000 ms, giving 59 and 58. The third already waits for 3000 ms, and
    // stop() does not cancel it, so 57 still comes.
    vi.advanceTimersByTime(2500)

    timer.stop()
    vi.advanceTimersByTime(60000)

    expect(onUpdate.mock.calls.map(([seconds]) => seconds)).toEqual([59, 58, 57])
    expect(onFinish).not.toHaveBeenCalled()
    expect(timer.time).toBe(57)
  })

  it('stopped before it starts never calls back', () => {
    const { timer, onUpdate, onFinish } = timerWithSpies(3)

    timer.stop()
    timer.start()
    vi.advanceTimersByTime(60000)

    expect(onUpdate).not.toHaveBeenCalled()
    expect(onFinish).not.toHaveBeenCalled()
  })

  it('counts down silently to 0 without callbacks, and takes no step after it', () => {
    const timer = new CountdownTimer()
    // Both start() and the timer callback call this.update(), so a spy on the instance sees the
    // recursive calls too.
    const steps = vi.spyOn(timer, 'update')

    timer.start()
    vi.advanceTimersByTime(60000)
    expect(timer.time).toBe(0)
    vi.advanceTimersByTime(5000)

    // The start, then one step a second down to 0.
    expect(steps).toHaveBeenCalledTimes(61)
    expect(timer.time).toBe(0)
  })

  it('a finished timer started again finishes again at once', () => {
    const { timer, onUpdate, onFinish } = timerWithSpies(1)
    timer.start()
    vi.advanceTimersByTime(1000)

    // The time is still 0, so update() goes straight to onFinish and schedules nothing.
    timer.start()

    expect(onFinish).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(5000)
    expect(onFinish).toHaveBeenCalledTimes(2)
    expect(onUpdate).toHaveBeenCalledOnce()
  })
})
