/*
 * Checks the shape of the banner's console arguments, not the drawing itself.
 */
import { describe, expect, it } from 'vitest'
import { StartupBanner } from './StartupBanner.ts'

describe('start-up banner', () => {
  it('is eight rows with one style per coloured part, five colours per row', () => {
    const [format, ...styles] = StartupBanner.consoleArguments()
    const rows = format.split('\n')

    expect(rows).toHaveLength(8)
    expect(format.match(/%c/g)).toHaveLength(styles.length)
    expect(new Set(styles).size).toBe(5)
    // Five "%c" marks cut a row into six pieces, the first one empty.
    expect(rows.every((row) => row.split('%c').length === 6)).toBe(true)
    expect(format).toContain('#')
  })
})
