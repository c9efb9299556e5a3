/*
 * Runs the SMS code countdown on fake timers and reads the caption and the counting flag together
 * after each advance. Every test gets its own effect scope, which owns the countdown and stops it
 * when disposed. Time moves only when a test advances it, so a step is checked at the exact
 * millisecond it is due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { useSmsCodeCountdown, type SmsCodeCountdown } from './useSmsCodeCountdown.ts'

let scope: EffectScope

beforeEach(() => {
  vi.useFakeTimers()
  scope = effectScope()
})

afterEach(() => {
  // Before the real timers return, so a countdown still running is stopped on the fake ones.
  // Stopping a scope a second time does nothing.
  scope.stop()
  vi.useRealTimers()
})

function started(): SmsCodeCountdown {
  // Running inside the scope is what registers the countdown's dispose hook with it.
  const countdown = scope.run(useSmsCodeCountdown) as SmsCodeCountdown
  countdown.startCount()
  return countdown
}

/** What the send control shows and whether it refuses a tap. */
function control(countdown: SmsCodeCountdown): [caption: string, counting: boolean] {
  return [countdown.countBtnText.value, countdown.isCount.value]
}

describe('the code countdown', () => {
  it('reads "获取验证码" and takes taps before any countdown', () => {
    const countdown = scope.run(useSmsCodeCountdown) as SmsCodeCountdown
    expect(control(countdown)).toEqual(['获取验证码', false])
  })

  it.each([
    [0, '获取验证码', true],
    [999, '获取验证码', true],
    [1000, '剩余59秒', true],
    [2000, '剩余58秒', true],
    [59_000, '剩余1秒', true],
    [59_999, '剩余1秒', true],
    [60_000, '获取验证码', false],
    [65_000, '获取验证码', false],
  ])('%i ms after the start reads %j, refusing taps: %s', async (elapsed, caption, counting) => {
    const countdown = started()
    await vi.advanceTimersByTimeAsync(elapsed)
    expect(control(countdown)).toEqual([caption, counting])
  })

  it('a second countdown after the first reached 0 reads "获取验证码" until its own first step', async () => {
    const countdown = started()
    await vi.advanceTimersByTimeAsync(60_000)

    // The seconds left are still 0 from the first countdown, which counts as nothing to show.
    countdown.startCount()
    expect(control(countdown)).toEqual(['获取验证码', true])
    await vi.advanceTimersByTimeAsync(1000)
    expect(control(countdown)).toEqual(['剩余59秒', true])
  })

  it('stopped during a wait keeps its caption: the step already scheduled no longer reaches it', async () => {
    const countdown = started()
    await vi.advanceTimersByTimeAsync(2500)

    countdown.stopCount()
    await vi.advanceTimersByTimeAsync(60_000)

    expect(control(countdown)).toEqual(['剩余58秒', true])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reset takes taps at once, and a new countdown is not reached by the old one\'s last step', async () => {
    const countdown = started()
    await vi.advanceTimersByTimeAsync(10_500)

    countdown.resetCount()
    expect(control(countdown)).toEqual(['获取验证码', false])
    countdown.startCount()
    // The old step falls due here, 11 000 ms after the first start; the new countdown's own first
    // step needs another 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(control(countdown)).toEqual(['获取验证码', true])
    await vi.advanceTimersByTimeAsync(500)

    expect(control(countdown)).toEqual(['剩余59秒', true])
  })

  it('ends with its owner: nothing is scheduled once the owner is gone', async () => {
    started()
    await vi.advanceTimersByTimeAsync(3500)

    scope.stop()
    // Lets the step scheduled for 4000 ms fire; it must not schedule another.
    await vi.advanceTimersByTimeAsync(1000)

    expect(vi.getTimerCount()).toBe(0)
  })
})
