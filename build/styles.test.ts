// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { screenUnits } from './styles.ts'

/**
 * The path decides whether the plugins act: it must contain /src/ and no /node_modules/.
 */
const APP_FILE = '/repo/src/pages/a/A.vue'

async function convert(css: string, from = APP_FILE): Promise<postcss.Root> {
  return (await postcss(screenUnits()).process(css, { from })).root
}

/**
 * Wraps the value in a rule because the plugins work on declarations; the result therefore reads
 * "margin: ..." and not the bare value.
 */
async function convertValue(value: string): Promise<string> {
  const root = await convert(`.a { margin: ${value} }`)
  return (root.first as postcss.Rule).first?.toString() ?? ''
}

describe("the app's screen units", () => {
  // 30rpx is 30/750 of the width: 4vw, capped at 30/750 of 600px, which is 24px.
  it.each([
    ['750rpx, the content width, is the screen width up to the 600px column', '750rpx', 'margin: min(100vw, 600px)'],
    ['rpx scales with it, px stays as written', '30rpx 10px', 'margin: min(4vw, 24px) 10PX'],
    ['lengths inside addresses, strings and colours stay', '1px url(/x/2px.png) "4px" #123', 'margin: 1PX url(/x/2px.png) "4px" #123'],
  ])('%s', async (_case, value, expected) => {
    expect(await convertValue(value)).toBe(expected)
  })

  it("caps and centres the app's root, its written declarations sourced from the file", async () => {
    const root = await convert('#app { height: 10px }')
    expect(root.toString()).toBe('#app { max-width: 600px !important; margin-left: auto !important; margin-right: auto !important; height: 10PX }')
    // Covers the three declarations added by the width conversion too, which get their source from
    // the enclosing rule in the last plugin.
    root.walkDecls((decl) => expect(decl.source?.input.file).toBe(APP_FILE))
  })

  // Even an #app rule gets no cap here, since the file's path rules it out before selectors
  // matter.
  it("leaves the kit's styles as they are", async () => {
    const css = '#app { height: 10px } .van-cell { padding: 10px 32rpx }'
    expect((await convert(css, '/repo/node_modules/vant/es/cell/index.css')).toString()).toBe(css)
  })
})
