/*
 * Checks both time formatters at their edges: carries between units, padding and dropped
 * fractions.
 */
import { describe, expect, it } from 'vitest'
import { TimeUtil } from './TimeUtil.ts'

describe('TimeUtil.timeSecondToHMS', () => {
  it.each([
    [0, '00:00:00'],
    [65, '00:01:05'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [36_000, '10:00:00'],
    [360_000, '100:00:00'],
    [0.5, '00:00:00'],
    [65.9, '00:01:05'],
  ])('writes %d seconds as %s', (seconds, expected) => {
    expect(TimeUtil.timeSecondToHMS(seconds)).toBe(expected)
  })
})

describe('TimeUtil.formatterYMDByTimeStamp', () => {
  // Months count from 0 in the constructor, so 2 is March. Dates are built and read in local time,
  // so the time zone does not matter.
  it.each([
    [new Date(2024, 2, 5, 0, 0, 1), '2024-03-05'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(2024, 9, 10, 12), '2024-10-10'],
  ])('writes the local date of %s as %s', (date, expected) => {
    expect(TimeUtil.formatterYMDByTimeStamp(date.getTime())).toBe(expected)
  })
})
