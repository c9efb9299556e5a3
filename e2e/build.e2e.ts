/*
 * Fetches the built page over HTTP, pulls the addresses of its manifest, icon and entry script out
 * of the HTML, and resolves them against the page's own URL before checking what they lead to. The
 * script test also reads the build directory on disk, so the served build and that directory must
 * be the same one: globalSetup.ts takes E2E_DIST with the same default.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { packaging } from '../src/app.packaging.ts'
import { baseUrl } from './browser.ts'

// What the build writes beside the app's code. A fault in any of it shows nowhere on a screen.

const DIST = process.env.E2E_DIST ?? 'dist'

async function served(address: URL): Promise<Response> {
  const reply = await fetch(address)
  expect(reply.status, address.href).toBe(200)
  return reply
}

async function servedPage(): Promise<{ url: URL; html: string }> {
  const url = new URL(`${baseUrl()}/`)
  return { url, html: await (await served(url)).text() }
}

/** The value of `attribute` of the first `tag` element of the page whose opening tag holds `marker`. */
function attributeOf(html: string, tag: string, marker: string, attribute: string): string {
  // The marker is compared as plain text, so it must be spelled as the built HTML writes it,
  // quotes included.
  const element = [...html.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([text]) => text).find((text) => text.includes(marker))
  const value = element && new RegExp(`\\b${attribute}="([^"]*)"`).exec(element)?.[1]
  // An empty attribute value is falsy and ends here too, like a missing element.
  if (!value) throw new Error(`no <${tag} ${marker}> with ${attribute} in the page`)
  return value
}

/** Width by height of a PNG, as its header says. */
async function pngSize(reply: Response): Promise<string> {
  const bytes = new Uint8Array(await reply.arrayBuffer())
  expect(new TextDecoder().decode(bytes.subarray(1, 4))).toBe('PNG')
  // Eight signature bytes, then four of chunk length and four of chunk type, put the width at byte
  // 16 and the height at byte 20, both big-endian, which is what getUint32 reads by default.
  const view = new DataView(bytes.buffer)
  return `${view.getUint32(16)}x${view.getUint32(20)}`
}

describe('the web app manifest', () => {
  it('is linked from the page and names the app, with every icon a PNG of its stated size', async () => {
    const page = await servedPage()
    const manifestUrl = new URL(attributeOf(page.html, 'link', 'rel="manifest"', 'href'), page.url)
    const manifest = (await (await served(manifestUrl)).json()) as {
      name: string
      start_url: string
      icons: { src: string; sizes: string; type: string }[]
    }

    expect(manifest.name).toBe(packaging.displayName)
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(page.url.href)
    // The order counts as well: sizes of 192 and 512 would have to give "192x192", then "512x512".
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(packaging.iconSizes.map((size) => `${size}x${size}`))
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png')
      expect(await pngSize(await served(new URL(icon.src, manifestUrl)))).toBe(icon.sizes)
    }
    const homeScreenIcon = new URL(attributeOf(page.html, 'link', 'rel="apple-touch-icon"', 'href'), page.url)
    expect(await pngSize(await served(homeScreenIcon))).toBe('180x180')
  })
})

describe("the engine's hint to compile a script whole", () => {
  it("heads the app's entry script, on its first line, and no other script", async () => {
    const page = await servedPage()
    const entry = new URL(attributeOf(page.html, 'script', 'type="module"', 'src'), page.url)
    const scripts = readdirSync(`${DIST}/assets`).filter((file) => file.endsWith('.js'))
    const hinted = scripts.filter((file) => readFileSync(`${DIST}/assets/${file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'))

    // With a single script, "no other script" would hold without proving anything.
    expect(scripts.length).toBeGreaterThan(1)
    expect(hinted.map((file) => new URL(`assets/${file}`, page.url).href)).toEqual([entry.href])
  })
})
