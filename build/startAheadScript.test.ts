// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { scriptElementText } from './startAheadScript.ts'

/**
 * Evaluates the text as a JavaScript expression, so escaped and plain code are compared by the
 * value they yield: in a string or template literal, a backslash before a slash adds nothing.
 */
const valueOf = (code: string): unknown => new Function(`return ${code}`)()

describe("the start-ahead script's text in the page", () => {
  it.each([
    ['an end tag in a string', '"</script>"'],
    ['end tags written in capitals, in any kind of string', '["</SCRIPT >", `</Script`, \'</scRipt\']'],
    ['several in one string', '"</script></script>"'],
  ])('holds no end of its element for %s, and the same code', (_case, code) => {
    const text = scriptElementText(code)
    expect(text).not.toMatch(/<\/script/i)
    expect(valueOf(text)).toEqual(valueOf(code))
  })
})
