/*
 * Checks the page table against the page components it loads and against the tab bar, so that a
 * route, class name or flag changed in one place only is noticed.
 */
import { describe, expect, it } from 'vitest'
import { entryPage, pages, tabBar } from './app.config.ts'

/**
 * Vue's compiler derives `__name` from the file name, while `name` is set explicitly and goes
 * first. A page whose `className` differs from its file name therefore needs an explicit `name`.
 */
interface LoadedPage {
  name?: string
  __name?: string
  __file?: string
}

describe('page table', () => {
  it.each(pages.map((page) => [page.route, page]))('%s loads the component of its own file, named as its class', async (route, page) => {
    const component = (await page.component()).default as LoadedPage
    expect(component.name ?? component.__name).toBe(page.className)
    expect(component.__file).toMatch(new RegExp(`/src/${route}\\.vue$`))
  })

  it('marks exactly the tab bar pages as tab pages, the entry page first', () => {
    const tabRoutes = tabBar.list.map((tab) => tab.route)
    expect(pages.filter((page) => page.isTabBar).map((page) => page.route)).toEqual(tabRoutes)
    expect(pages[0].route).toBe(entryPage)
    expect(tabRoutes[0]).toBe(entryPage)
  })

  it('turns only the signature page to landscape and stops scrolling only on the sign-in page', () => {
    expect(pages.filter((page) => page.landscape).map((page) => page.route)).toEqual(['pages/sign/SignPage'])
    expect(pages.filter((page) => page.disableScroll).map((page) => page.route)).toEqual(['pages/login/LoginPage'])
    // Counts distinct routes: adding a page means raising this number.
    expect(new Set(pages.map((page) => page.route)).size).toBe(21)
  })
})
