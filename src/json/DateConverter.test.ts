/*
 * Checks the date converter under two device time zones, switched through process.env.TZ, because
 * it writes the device's local date. The factor is static state shared by all these tests, so each
 * one has it set before it reads a date.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ConverterConfig } from './ConverterConfig.ts'
import { DateConverter } from './DateConverter.ts'
import type { JsonValue } from './JsonValue.ts'

// 2024-03-04 22:13:00 UTC, which is already 5 March at UTC+8.
const LATE_EVENING_UTC = 1709590380
// 2024-09-09 10:00:00 UTC: month and day below 10.
const SEPTEMBER_NINTH = 1725876000

const converter = new DateConverter()
const originalZone = process.env.TZ

afterAll(() => {
  process.env.TZ = originalZone
})

describe.each([
  { zone: 'UTC', offset: 0, lateEvening: '2024-03-04' },
  // POSIX sign: Etc/GMT-8 is eight hours ahead of UTC and has no daylight saving.
  { zone: 'Etc/GMT-8', offset: -480, lateEvening: '2024-03-05' },
])('DateConverter on a device at $zone', ({ zone, offset, lateEvening }) => {
  beforeAll(() => {
    process.env.TZ = zone
  })

  beforeEach(() => {
    ConverterConfig.init(1000)
  })

  // Proves that the zone switch took effect, as the cases below depend on it. The offset counts
  // minutes behind UTC, so eight hours ahead is -480.
  it('runs in that time zone', () => {
    expect(new Date(0).getTimezoneOffset()).toBe(offset)
  })

  // 22:13 UTC plus eight hours is 06:13 on the next day, so the same count gives two dates.
  it.each<JsonValue>([LATE_EVENING_UTC, String(LATE_EVENING_UTC), ` ${LATE_EVENING_UTC} `])(
    'writes the local date of a second count given as %j',
    (value) => {
      expect(converter.deserialize(value)).toBe(lateEvening)
    },
  )

  it('writes a month and day below 10 with a leading zero', () => {
    expect(converter.deserialize(SEPTEMBER_NINTH)).toBe('2024-09-09')
  })

  it('writes 0 as the first day of 1970', () => {
    expect(converter.deserialize(0)).toBe('1970-01-01')
  })
})

describe('DateConverter factor and unreadable values', () => {
  beforeAll(() => {
    process.env.TZ = 'UTC'
  })

  // With no argument the factor is 0, and 1709590380 * 0 is time 0.
  it('reads every date as time 0 until the factor is set', () => {
    ConverterConfig.init()

    expect(DateConverter.conversionToSeconds).toBe(0)
    expect(converter.deserialize(LATE_EVENING_UTC)).toBe('1970-01-01')
  })

  // 1e300 * 1000 is a finite number but far beyond the range of a Date, so it gives no valid time
  // either.
  it.each<JsonValue>(['abc', '2024-03-04', [1], { s: 1 }, '1e400', 1e300])('gives the empty text for %j', (value) => {
    ConverterConfig.init(1000)

    expect(converter.deserialize(value)).toBe('')
  })
})
