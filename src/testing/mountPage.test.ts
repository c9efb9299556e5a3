/*
 * Runs a small page through its life cycle by hand; each hook logs to one shared list, so a single
 * comparison checks both order and query.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onShow, onUnload } from '../platform/runtime/index.ts'
import { mountPage } from './mountPage.ts'

describe('mountPage', () => {
  it('drives a page through load, show and unload with its decoded query', () => {
    const seen: string[] = []
    const Page = defineComponent({
      setup() {
        const id = ref('')
        onLoad((query) => {
          id.value = query.id ?? ''
          seen.push(`load ${id.value}`)
        })
        onShow(() => seen.push('show'))
        onUnload(() => seen.push('unload'))
        return () => h('p', id.value)
      },
    })
    // %26 is an encoded ampersand: decoded before splitting, the query would yield id "a", not
    // "a&b".
    const page = mountPage(Page, { query: 'id=a%26b' })
    page.open()
    page.hide()
    page.show()
    page.unload()
    expect(seen).toEqual(['load a&b', 'show', 'show', 'unload'])
    page.wrapper.unmount()
  })
})
