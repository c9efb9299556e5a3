/* eslint-disable vue/one-component-per-file -- the fixture pages are defined in place */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo, onHide, onLaunch, onLoad, onReachBottom, onShow, onUnload, usePageScroll, type PageScroll } from './index.ts'
import { PageRuntime } from './PageRuntime.ts'
import type { PageConfig, RuntimeConfig } from './RuntimeConfig.ts'
import PageStackView from './PageStackView.vue'

// The shared set-up makes navigation inert for the tests above the runtime; here it is what is tested.
vi.unmock('./index.ts')

/**
 * Calls seen per page name. Setup is counted apart from load, so that a page kept in the document
 * can be told from one that was created again.
 */
interface HookCounts {
  setup: number
  load: number
  show: number
  hide: number
  unload: number
  reachBottom: number
}

/**
 * Both records start empty in each test. A name is missing until that page's setup has run, so an
 * undefined entry proves that the page was never created.
 */
let counts: Record<string, HookCounts>
let queries: Record<string, Record<string, string>>
const scrolls: Record<string, PageScroll> = {}

/** A page that counts its hook calls under its name. */
function countingPage(name: string): PageConfig['component'] {
  // Built once per configured page and reused by all tests. Its counts live outside the component,
  // so resetting the records is enough to start afresh.
  const component = defineComponent({
    name,
    setup() {
      // An existing record is kept: a second setup within one test raises the count to 2 instead
      // of starting over at 1.
      const own = (counts[name] ??= { setup: 0, load: 0, show: 0, hide: 0, unload: 0, reachBottom: 0 })
      own.setup++
      onLoad((query) => {
        own.load++
        queries[name] = query
      })
      onShow(() => own.show++)
      onHide(() => own.hide++)
      onUnload(() => own.unload++)
      onReachBottom(() => own.reachBottom++)
      scrolls[name] = usePageScroll()
      return () => h('p', { class: 'page-text' }, name)
    },
  })
  // Resolves to a module-like object with a default export, the shape a dynamic import gives, so
  // the page arrives asynchronously as a real chunk would.
  return () => Promise.resolve({ default: component })
}

function page(route: string, extra: Partial<PageConfig> = {}): PageConfig {
  // The last segment of the route names the page: "pages/hall/Hall" gives "Hall" and the title
  // "title of Hall".
  const name = route.split('/').at(-1) as string
  return { route, className: name, title: `title of ${name}`, component: countingPage(name), ...extra }
}

/**
 * Two tab pages and three pages to push. Photos has a bar colour of its own and Sign wants
 * landscape; the others fall back on the window defaults.
 */
const config: RuntimeConfig = {
  pages: [
    page('pages/hall/Hall', { isTabBar: true }),
    page('pages/orders/Orders', { isTabBar: true }),
    page('pages/detail/Detail'),
    page('pages/photos/Photos', { barBackground: '#EDEDED' }),
    page('pages/sign/Sign', { landscape: true }),
  ],
  tabBar: {
    color: '#959595',
    selectedColor: '#030303',
    backgroundColor: '#fff',
    borderTop: 'rgba(0,0,0,0.4)',
    height: '50px',
    list: [
      { route: 'pages/hall/Hall', text: 'Hall', iconPath: 'hall.png', selectedIconPath: 'hall-on.png' },
      { route: 'pages/orders/Orders', text: 'Orders', iconPath: 'orders.png', selectedIconPath: 'orders-on.png' },
    ],
  },
  windowDefaults: { barBackground: '#fff', windowBackground: '#F8F8F8' },
  entryPage: 'pages/hall/Hall',
}

let runtime: PageRuntime
let wrapper: VueWrapper

/**
 * Replacing the state sets the address without adding an entry or firing popstate. A null state
 * stands for an address the app did not make, while one with a pageIndex stands for a reload. The
 * view is attached to the body because the helpers below search the whole document.
 */
async function startApp(address = '/', state: unknown = null): Promise<void> {
  window.history.replaceState(state, '', address)
  runtime = new PageRuntime(config)
  wrapper = mount(PageStackView, { global: { plugins: [runtime] }, attachTo: document.body })
  await runtime.start()
  await flushPromises()
}

/**
 * Must be called before the traversal starts: popstate arrives later and only once, and a listener
 * added after it would wait for ever.
 */
function popState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }))
}

/** `navigateBack`, waiting for the browser to arrive, so that no traversal is left over for the next test. */
async function goBack(delta = 1): Promise<void> {
  const arrived = popState()
  navigateBack(delta)
  await arrived
  await flushPromises()
}

/**
 * Goes past navigateBack, straight to the browser, so the runtime can learn of the step only from
 * the popstate event.
 */
async function browserBack(): Promise<void> {
  const arrived = popState()
  window.history.back()
  await arrived
  await flushPromises()
}

function pageElement(name: string): HTMLElement | null {
  // The slash before the name makes the match cover the whole last segment of the route.
  return document.querySelector<HTMLElement>(`.runtime-page[data-route$="/${name}"]`)
}

/**
 * A page that is not in the document counts as not visible. One that is there must be neither
 * covered nor inert, since both keep it from the user.
 */
function isVisible(name: string): boolean {
  const element = pageElement(name)
  return element !== null && !element.classList.contains('runtime-page--covered') && !element.hasAttribute('inert')
}

function tabBarShown(): boolean {
  return document.querySelector('.runtime-tab-bar') !== null
}

async function selectTab(text: string): Promise<void> {
  const tab = wrapper.findAll('.runtime-tab-bar__item').find((item) => item.text() === text)
  await tab?.trigger('click')
  await flushPromises()
}

/**
 * Expected counts in the order load, show, hide, unload. Compared with toMatchObject, so the setup
 * and reach-bottom counts are left out of it.
 */
const hooks = (load: number, show: number, hide: number, unload: number) => ({ load, show, hide, unload })

beforeEach(() => {
  counts = {}
  queries = {}
})

// Takes the attached view out of the body, so that the next test's document searches do not find
// this one's pages.
afterEach(() => {
  wrapper?.unmount()
})

describe('page life cycle', () => {
  it('loads once, shows at every return to the front and unloads only popped pages', async () => {
    await startApp()
    expect(counts.Hall).toMatchObject(hooks(1, 1, 0, 0))
    expect(tabBarShown()).toBe(true)

    // The query is split at "&" and "=" before decoding, so the encoded ones inside the note stay
    // part of its value.
    await navigateTo('/pages/detail/Detail?id=25&note=a%26b%3Dc%20d')
    expect(counts.Hall).toMatchObject(hooks(1, 1, 1, 0))
    expect(counts.Detail).toMatchObject(hooks(1, 1, 0, 0))
    expect(queries.Detail).toEqual({ id: '25', note: 'a&b=c d' })
    expect(tabBarShown()).toBe(false)

    await goBack()
    // The hide count stays 0: unloading a page in front clears its shown state without running the
    // hide hook.
    expect(counts.Detail).toMatchObject(hooks(1, 1, 0, 1))
    expect(counts.Hall).toMatchObject(hooks(1, 2, 1, 0))
    expect(pageElement('Detail')).toBeNull()
    expect(isVisible('Hall')).toBe(true)
    expect(tabBarShown()).toBe(true)

    await selectTab('Orders')
    expect(counts.Hall).toMatchObject(hooks(1, 2, 2, 0))
    expect(counts.Orders).toMatchObject(hooks(1, 1, 0, 0))

    // Going to Hall and back to Orders adds one show and one hide to Hall, from 2 and 2 to 3 and
    // 3. Orders gains one of each as well, from 1 and 0 to 2 and 1.
    await selectTab('Hall')
    await selectTab('Orders')
    expect(counts.Hall).toMatchObject(hooks(1, 3, 3, 0))
    expect(counts.Orders).toMatchObject(hooks(1, 2, 1, 0))
    // Tab pages are created once and kept: no second setup, both still in the document.
    expect(counts.Hall.setup).toBe(1)
    expect(counts.Orders.setup).toBe(1)
    expect(pageElement('Hall')).not.toBeNull()
  })

  it('keeps covered pages mounted and out of sight, and returns to the page below on back', async () => {
    await startApp()
    await navigateTo('/pages/detail/Detail?id=1')
    await navigateTo('/pages/photos/Photos?id=1')
    expect(isVisible('Photos')).toBe(true)
    expect(isVisible('Detail')).toBe(false)
    expect(pageElement('Detail')).not.toBeNull()
    expect(counts.Detail).toMatchObject(hooks(1, 1, 1, 0))

    await goBack()
    expect(pageElement('Photos')).toBeNull()
    expect(isVisible('Detail')).toBe(true)
    expect(counts.Detail).toMatchObject(hooks(1, 2, 1, 0))
    expect(counts.Detail.setup).toBe(1)
    expect(tabBarShown()).toBe(false)
  })

  it('pops several pages at once, down to the tab page at most, and stays on a tab page', async () => {
    await startApp()
    await navigateTo('/pages/detail/Detail')
    await navigateTo('/pages/photos/Photos')
    // Five is more than the two pages above the tab, and the stack gives up pushed pages only, so
    // the step ends at Hall.
    await goBack(5)
    expect(counts.Detail.unload).toBe(1)
    expect(counts.Photos.unload).toBe(1)
    expect(counts.Photos.show).toBe(1)
    expect(counts.Hall).toMatchObject(hooks(1, 2, 1, 0))

    // Called without the goBack helper, which would wait for a popstate that need not come when
    // there is no page to leave.
    navigateBack()
    await flushPromises()
    expect(counts.Hall).toMatchObject(hooks(1, 2, 1, 0))
    expect(isVisible('Hall')).toBe(true)
  })

  it('fires reach-bottom on entering the last 50 px of the page, once per approach', async () => {
    await startApp()
    const body = pageElement('Hall')?.querySelector('.runtime-page__body') as HTMLElement
    // Fixed sizes make the distance to the end plain arithmetic: scroll height minus client height
    // minus offset. They are configurable so that the test can redefine them as the content grows.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 2000 })
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 700 })
    const scrollTo = async (top: number): Promise<void> => {
      body.scrollTop = top
      await wrapper.find('.runtime-page__body').trigger('scroll')
    }
    await scrollTo(1249) // 51 px from the end
    expect(counts.Hall.reachBottom).toBe(0)
    // 2000 - 700 - 1250 leaves exactly 50 px and 1300 leaves none. Both lie within the zone, yet
    // together they make one call.
    await scrollTo(1250)
    await scrollTo(1300)
    expect(counts.Hall.reachBottom).toBe(1)
    // A next page of content moves the end away; reaching it again fires again.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 3000 })
    // With a height of 3000 the offset 1400 is 900 px from the end, outside the zone, and 2290 is
    // 10 px from it: a new approach.
    await scrollTo(1400)
    await scrollTo(2290)
    expect(counts.Hall.reachBottom).toBe(2)
    // A jump straight to the new end, with no scroll event in between, fires as well.
    Object.defineProperty(body, 'scrollHeight', { configurable: true, value: 4000 })
    // 4000 - 700 - 3300 leaves 0 px. The previous event was inside the zone too, so the grown
    // height is what makes this a new approach.
    await scrollTo(3300)
    expect(counts.Hall.reachBottom).toBe(3)
  })

  it('holds reach-bottom back while the browser pulls the offset to the end of content that got shorter', async () => {
    await startApp()
    const body = pageElement('Hall')?.querySelector('.runtime-page__body') as HTMLElement
    // The height is set before the offset and the event, so the handler sees both changes
    // together, as after a redraw that shortened the content.
    const scrollTo = async (top: number, scrollHeight = 3000): Promise<void> => {
      Object.defineProperty(body, 'scrollHeight', { configurable: true, value: scrollHeight })
      body.scrollTop = top
      await wrapper.find('.runtime-page__body').trigger('scroll')
    }
    Object.defineProperty(body, 'clientHeight', { configurable: true, value: 700 })
    // 300 px from the end, outside the zone. The next step lands at 1500 - 700 - 800 = 0 px, but
    // through the shorter content and not through a scroll by the worker.
    await scrollTo(2000)
    // A list read again from its first page: the offset is pulled back to the new end.
    await scrollTo(800, 1500)
    expect(counts.Hall.reachBottom).toBe(0)
    // The worker leaves the end and comes back to it.
    await scrollTo(500, 1500)
    await scrollTo(800, 1500)
    expect(counts.Hall.reachBottom).toBe(1)

    scrolls.Hall.scrollToTop()
    expect(body.scrollTop).toBe(0)
  })

  it.each([
    ['an unknown route', '/pages/nowhere/Nowhere'],
    ['a tab page', '/pages/orders/Orders'],
  ])('refuses to push %s, leaving the stack and the history as they were', async (_case, url) => {
    await startApp()
    // Read after the start, so that what the start itself does to the history is not mistaken for
    // a trace of the refused push.
    const length = window.history.length
    await expect(navigateTo(url)).rejects.toThrow()
    await flushPromises()
    expect(window.history.length).toBe(length)
    expect(window.location.hash).toBe('#/pages/hall/Hall')
    expect(counts.Hall).toMatchObject(hooks(1, 1, 0, 0))
    expect(counts.Orders).toBeUndefined()
  })

  it('refuses hooks outside the setup of a page', () => {
    expect(() => onShow(() => undefined)).toThrow(/setup/)
    // This component does have a setup, but no page around it. The longer message expected below
    // tells this case from a call outside any setup.
    const stray = defineComponent({
      setup() {
        onLoad(() => undefined)
        return () => null
      },
    })
    expect(() => mount(stray)).toThrow(/setup of a page/)
  })
})

describe('browser history', () => {
  it('adds one entry per push, none per tab switch, and pops exactly one page per back step', async () => {
    await startApp()
    // A tab switch has to leave this length alone and change only the address, because tab pages
    // share the bottom entry.
    const base = window.history.length
    await selectTab('Orders')
    expect(window.history.length).toBe(base)
    expect(window.location.hash).toBe('#/pages/orders/Orders')

    await navigateTo('/pages/detail/Detail?id=25')
    // Entries after the current one (left by earlier tests) are dropped by the push, so count from here on.
    const afterFirstPush = window.history.length
    await navigateTo('/pages/photos/Photos?id=25')
    expect(window.history.length).toBe(afterFirstPush + 1)
    expect(window.location.hash).toBe('#/pages/photos/Photos?id=25')

    await browserBack()
    expect(counts.Photos.unload).toBe(1)
    expect(counts.Detail).toMatchObject(hooks(1, 2, 1, 0))
    expect(window.location.hash).toBe('#/pages/detail/Detail?id=25')

    await browserBack()
    expect(counts.Detail.unload).toBe(1)
    expect(isVisible('Orders')).toBe(true)
    // Shown when selected, hidden by the push of Detail and shown again on return; the step from
    // Photos to Detail in between does not touch it.
    expect(counts.Orders).toMatchObject(hooks(1, 2, 1, 0))
    expect(counts.Hall.unload).toBe(0)
  })

  it('keeps the history in step with navigateBack, so a push right after it lands on the page below', async () => {
    await startApp()
    await navigateTo('/pages/detail/Detail')
    const arrived = popState()
    // Deliberately not awaited: the push that follows has to wait for the browser to arrive. If it
    // went ahead, the Photos entry would lie above Detail's, and the back step below would end at
    // Detail instead of Hall.
    navigateBack()
    await navigateTo('/pages/photos/Photos')
    await arrived
    await flushPromises()
    expect(window.location.hash).toBe('#/pages/photos/Photos')
    await browserBack()
    expect(window.location.hash).toBe('#/pages/hall/Hall')
    expect(isVisible('Hall')).toBe(true)
  })

  it('opens an address above the first tab and creates that tab when going back to it', async () => {
    await startApp('/#/pages/detail/Detail?id=7')
    expect(counts.Detail).toMatchObject(hooks(1, 1, 0, 0))
    expect(queries.Detail).toEqual({ id: '7' })
    // Hall has a history entry below Detail for the back step to land on, but its setup has not
    // run yet.
    expect(counts.Hall).toBeUndefined()
    expect(tabBarShown()).toBe(false)

    await browserBack()
    expect(counts.Detail.unload).toBe(1)
    expect(counts.Hall).toMatchObject(hooks(1, 1, 0, 0))
    expect(tabBarShown()).toBe(true)
  })

  it('opens a typed page address on top and a typed tab address as that tab', async () => {
    await startApp()
    const typed = async (hash: string): Promise<void> => {
      const arrived = popState()
      // Setting the hash adds an entry without the app's state and fires popstate, just as an
      // address typed by hand does. Its position therefore reads as null, and the reconciler
      // treats it as a typed address.
      window.location.hash = hash
      await arrived
      await flushPromises()
    }
    await typed('#/pages/detail/Detail?id=9')
    expect(isVisible('Detail')).toBe(true)
    expect(queries.Detail).toEqual({ id: '9' })
    expect(counts.Hall).toMatchObject(hooks(1, 1, 1, 0))

    // A tab page cannot lie above a pushed one, so Detail is unloaded before Orders is selected.
    await typed('#/pages/orders/Orders')
    expect(counts.Detail.unload).toBe(1)
    expect(isVisible('Orders')).toBe(true)
    expect(document.title).toBe('title of Orders')
    expect(tabBarShown()).toBe(true)
  })

  it('reloads a pushed page on its own history entry, adding none', async () => {
    // Lays down the two entries a session would have left before a reload: the tab at position 0
    // and Detail at position 1.
    window.history.replaceState({ pageIndex: 0 }, '', '/#/pages/hall/Hall')
    window.history.pushState({ pageIndex: 1 }, '', '/#/pages/detail/Detail?id=3')
    const length = window.history.length
    // The recorded position 1 marks the entry as the app's own, so no tab entry has to be put
    // below it and the length stays the same.
    await startApp('/#/pages/detail/Detail?id=3', { pageIndex: 1 })
    expect(window.history.length).toBe(length)
    expect(queries.Detail).toEqual({ id: '3' })

    await browserBack()
    expect(isVisible('Hall')).toBe(true)
  })
})

describe('start', () => {
  it('draws the tab bar first and the entry page in the next task', async () => {
    window.history.replaceState(null, '', '/')
    runtime = new PageRuntime(config)
    wrapper = mount(PageStackView, { global: { plugins: [runtime] }, attachTo: document.body })
    // The promise is held back instead of awaited, which is why startApp is not used: the state
    // between the two drawing steps can be seen only while the start is under way.
    const started = runtime.start()
    await nextTick()
    expect([tabBarShown(), pageElement('Hall')]).toEqual([true, null])

    await started
    await flushPromises()
    expect(isVisible('Hall')).toBe(true)
  })
})

describe('window chrome and orientation', () => {
  it('shows the title and bar colour of the page in front', async () => {
    await startApp()
    expect(document.title).toBe('title of Hall')
    await navigateTo('/pages/photos/Photos')
    expect(document.title).toBe('title of Photos')
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#EDEDED')
    // Hall sets no bar colour, so going back has to bring in the window default rather than leave
    // the colour of Photos.
    await goBack()
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#fff')
  })

  it.each([
    ['refuses the lock', false],
    ['locks', true],
  ])('turns the landscape page while the browser %s, and restores the orientation on back', async (_case, locks) => {
    const unlock = vi.fn()
    const lock = vi.fn(() => (locks ? Promise.resolve() : Promise.reject(new Error('not in full screen'))))
    // Configurable, so that the second case can put its own pair of mocks in place of the first.
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock } })
    // The overlays outside the pages turn by the mark on the document root.
    const rootMarked = (): boolean => document.documentElement.classList.contains('runtime-quarter-turn')
    await startApp()
    await navigateTo('/pages/sign/Sign?id=1&phone=138')
    // Lets the lock promise settle: only then is it known whether the screen has turned or the
    // content has to be rotated instead.
    await flushPromises()
    expect(lock).toHaveBeenCalledWith('landscape')
    expect(pageElement('Sign')?.classList.contains('runtime-page--rotated')).toBe(!locks)
    expect(rootMarked()).toBe(!locks)

    await goBack()
    // A refused lock was never held, so the release has nothing to undo and must not call unlock.
    expect(unlock).toHaveBeenCalledTimes(locks ? 1 : 0)
    expect(pageElement('Hall')?.classList.contains('runtime-page--rotated')).toBe(false)
    expect(rootMarked()).toBe(false)
  })
})

describe('application hooks', () => {
  it('runs the launch hook synchronously before the entry page loads, and the hide hook when the app is hidden', async () => {
    window.history.replaceState(null, '', '/')
    runtime = new PageRuntime(config)
    const order: string[] = []
    const appHide = vi.fn()
    const App = defineComponent({
      setup() {
        // The text is made when the hook runs and so records how often Hall had loaded by then.
        // Hall has no record before its setup, which counts as 0.
        onLaunch(() => order.push(`launch, hall loaded ${counts.Hall?.load ?? 0} times`))
        runtime.addAppHideHook(appHide)
        return () => h(PageStackView)
      },
    })
    wrapper = mount(App, { global: { plugins: [runtime] } })
    // Nothing is awaited between this call and the check after it, so a launch hook put off to a
    // later task would fail here.
    runtime.launch()
    expect(order).toEqual(['launch, hall loaded 0 times'])
    await runtime.start()
    expect(counts.Hall.load).toBe(1)

    // An own property hides the document's read-only one. Changing it fires no event, so the event
    // is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' })
    document.dispatchEvent(new Event('visibilitychange'))
    expect(appHide).toHaveBeenCalledTimes(1)
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' })
  })
})
