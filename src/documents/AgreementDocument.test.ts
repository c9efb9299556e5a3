/*
 * Mounts the text pages and checks the HTML they show for a given list of documents. A test sets
 * the answer for the documents path first, then opens or shows a page, which fetches the list, and
 * waits for it to settle. The cases cover which document is chosen, the fetch at each show, and
 * what is removed from the markup before it is rendered.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { LoadingManager } from '../core/LoadingManager.ts'
import { useStandIn } from '../testing/StandInHarness.ts'
import { mountPage, type MountedPage } from '../testing/mountPage.ts'
import AboutUsPage from '../pages/about-us/AboutUsPage.vue'
import UserTermPage from '../pages/user-terms/UserTermPage.vue'
import AgreementPage from '../pages/agreement/AgreementPage.vue'

const DOCUMENTS_PATH = '/api/home/getSystemList'

const env = useStandIn()
const pages: MountedPage[] = []

afterEach(() => {
  // splice(0) empties the array as it hands the pages over, so none is unmounted again after a
  // later test.
  for (const page of pages.splice(0)) page.wrapper.unmount()
})

async function settle(): Promise<void> {
  await vi.waitFor(() => expect(LoadingManager.loadingCounter).toBe(0))
  // The counter can be back at 0 before Vue has rendered the result; this lets the pending updates
  // run.
  await flushPromises()
}

async function open(component: Component): Promise<MountedPage> {
  const page = mountPage(component)
  // Before opening, so the page is unmounted even when settling fails.
  pages.push(page)
  page.open()
  await settle()
  return page
}

/** The next document lists are these documents, in place of the stand-in's. */
function answerDocumentsWith(documents: { key: string; val: string }[]): void {
  env.standIn.answer(DOCUMENTS_PATH, documents.map((document, index) => ({ id: index + 1, remark: '', ...document })))
}

function content(page: MountedPage) {
  return page.wrapper.get('.agreement-document__content')
}

describe('the document a text page shows', () => {
  // Two entries share the key user_text, and the later one wins. The key user_terms, despite its
  // name, is not the one the user terms page looks for, so that page stays empty.
  const documents = [
    { key: 'user_text', val: '<p>关于我们 旧版</p>' },
    { key: 'yingsi', val: '<p>隐私政策</p>' },
    { key: 'user_text', val: '<p>关于我们 新版</p>' },
    { key: 'user_terms', val: '<p>不属于任何页面</p>' },
  ]

  it.each<[string, Component, string]>([
    ['the about page: the later of two documents of its key', AboutUsPage, '<p>关于我们 新版</p>'],
    ['the privacy page: its one document', AgreementPage, '<p>隐私政策</p>'],
    ['the user terms page: none of its key, so an empty page', UserTermPage, ''],
  ])('%s', async (_case, component, html) => {
    answerDocumentsWith(documents)

    const page = await open(component)

    expect(content(page).element.innerHTML).toBe(html)
  })

  it('is the back end\'s current text at every show, and stays as it was when a fetch fails', async () => {
    const page = await open(AgreementPage)
    expect(content(page).text()).toContain('我们仅为完成服务收集必要的信息')

    answerDocumentsWith([{ key: 'yingsi', val: '<p>隐私政策 第二版</p>' }])
    page.hide()
    page.show()
    await settle()
    expect(content(page).text()).toBe('隐私政策 第二版')

    // The failed answer carries a document with the right key, so the old text can remain only if
    // the failure itself is heeded.
    env.standIn.answer(DOCUMENTS_PATH, [{ id: 9, key: 'yingsi', remark: '', val: '<p>不该显示</p>' }], { code: 0, msg: '获取失败' })
    page.hide()
    page.show()
    await settle()
    expect(content(page).text()).toBe('隐私政策 第二版')
  })
})

describe('a hostile document', () => {
  it('is rendered without its script, event handlers and javascript: links', async () => {
    answerDocumentsWith([{
      key: 'user_text',
      val: '<h2>关于我们</h2><script>window.stolen = 1</script>' +
        '<img src="/uploads/demo/site-1.jpg" onerror="window.stolen = 2">' +
        '<a href="javascript:window.stolen = 3" onclick="window.stolen = 4">联系</a>',
    }])

    const page = await open(AboutUsPage)

    const rendered = content(page).element
    // Shows that the document was rendered at all; on an empty page the script check below would
    // pass too.
    expect(rendered.querySelector('h2')?.textContent).toBe('关于我们')
    expect(rendered.querySelector('script')).toBeNull()
    // The image has to survive: without it the optional chain gives undefined, which is not false.
    // The link's onclick check works the same way.
    expect(rendered.querySelector('img')?.hasAttribute('onerror')).toBe(false)
    expect(rendered.querySelector('a')?.hasAttribute('onclick')).toBe(false)
    expect(rendered.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript:/i)
  })
})
